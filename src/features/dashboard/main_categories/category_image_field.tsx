// The picture of a category sheet: a pick replaces it (a cancelled pick empties it), remove clears it.
import { observer } from 'mobx-react-lite';
import { MdOutlineImage } from 'react-icons/md';
import { ChooseImage, type ChosenImage } from '@/core/utils/choose_image';
import { t } from '@/i18n';
import styles from './category_image_field.module.css';

export const CategoryImageField = observer(function CategoryImageField({
  file,
  onImage,
  testId,
}: {
  file: ChosenImage;
  onImage: (image: ChosenImage) => void;
  testId: string;
}) {
  return (
    <ChooseImage
      label={t('categoryImage')}
      height={120}
      icon={<MdOutlineImage size={40} className={styles.icon} />}
      file={file}
      onPicked={(picked) => onImage({ path: picked.path, name: picked.name, file: picked.file })}
      onRemove={() => onImage({ path: '' })}
      testId={testId}
    />
  );
});
