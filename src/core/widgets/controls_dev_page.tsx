// A development and test page that hosts the shared controls the way their screens will: the
// language screen, an image field and the full-screen gallery. Only a development or end-to-end
// build links to it.
import { useState } from 'react';
import { MdOutlineImage } from 'react-icons/md';
import { ChooseImage, type ChosenImage } from '../utils/choose_image';
import { openDialog, swipToPage } from '../utils/swip_page';
import { ImagePreview } from '../image/image_gallery';
import {
  LANGUAGE_SELECTION_ROUTE,
  LanguageSelectionScreen,
} from '../../features/user/settings/language_selection_screen';

export const DEV_GALLERY_IMAGES = ['ads/1.png', 'ads/2.png', 'ads/3.png'];

export function ControlsDevPage() {
  const [file, setFile] = useState<ChosenImage>({ path: '' });
  return (
    <div
      data-testid="controls-dev-page"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}
    >
      <button
        type="button"
        data-testid="dev-open-language"
        onClick={() => void swipToPage(<LanguageSelectionScreen />, LANGUAGE_SELECTION_ROUTE)}
      >
        LanguageSelectionScreen
      </button>
      <button
        type="button"
        data-testid="dev-open-gallery"
        onClick={() => openDialog(<ImagePreview images={DEV_GALLERY_IMAGES} />)}
      >
        ImagePreview
      </button>
      <ChooseImage
        label="ChooseImage"
        height={120}
        icon={<MdOutlineImage />}
        file={file}
        onPicked={(picked) => setFile(picked)}
        onRemove={() => setFile({ path: '' })}
      />
      <output data-testid="dev-picked-name">{file.name ?? ''}</output>
    </div>
  );
}
