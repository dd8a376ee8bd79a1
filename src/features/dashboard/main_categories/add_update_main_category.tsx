// The add and edit sheet of a main category: its name and picture.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Form } from '@/core/widgets/form';
import { t } from '@/i18n';
import { AddUpdateLayout } from '@/features/dashboard/add_update_layout/add_update_layout';
import { NameField, SheetBody } from '@/features/dashboard/cities/catalogue_page';
import catalogue from '@/features/dashboard/cities/catalogue_page.module.css';
import { CategoryImageField } from './category_image_field';
import { putMainCategoryController } from './controllers/main_category_controller';

export const AddUpdateMainCategory = observer(function AddUpdateMainCategory() {
  const [c] = useState(() => putMainCategoryController());
  return (
    <AddUpdateLayout
      showSaveButton
      onSave={() => c.addUpdateMainCategory()}
      sheetBody={
        <SheetBody testId="main-category-sheet">
          <Form formKey={c.formKey}>
            <NameField c={c} label={t('categoryName')} testId="main-category-name" />
            <div className={catalogue.fieldGap} />
            <CategoryImageField
              file={c.imageFile}
              onImage={(i) => c.setImage(i)}
              testId="main-category-image"
            />
          </Form>
        </SheetBody>
      }
    />
  );
});
