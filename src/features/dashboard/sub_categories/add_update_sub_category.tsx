// The add and edit sheet of a sub category: main category (from its picker), name, span, picture.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openBottomSheet } from '@/core/utils/swip_page';
import { Form } from '@/core/widgets/form';
import { InputField } from '@/core/widgets/input_field';
import { t } from '@/i18n';
import { AddUpdateLayout } from '@/features/dashboard/add_update_layout/add_update_layout';
import { ChooseButtonOrCard } from '@/features/dashboard/add_update_layout/choose_button_or_card';
import { NameField, SheetBody } from '@/features/dashboard/cities/catalogue_page';
import catalogue from '@/features/dashboard/cities/catalogue_page.module.css';
import { CategoryImageField } from '@/features/dashboard/main_categories/category_image_field';
import { MainCategoryScreen } from '@/features/dashboard/main_categories/main_category_screen';
import { putSubCategoryController, type SubCategoryController } from './controllers/sub_category_controller';

async function pickMainCategory(c: SubCategoryController) {
  const value = await openBottomSheet(
    <AddUpdateLayout
      showSaveButton={false}
      sheetBody={
        <div className={catalogue.picker}>
          <MainCategoryScreen isPage={false} />
        </div>
      }
    />,
  );
  c.chooseMainCategory(value);
}

const GAP = <div className={catalogue.fieldGap} />;

export const AddUpdateSubCategory = observer(function AddUpdateSubCategory() {
  const [c] = useState(() => putSubCategoryController());
  return (
    <AddUpdateLayout
      showSaveButton
      onSave={c.canSave ? () => c.addUpdateNeighborhood() : undefined}
      sheetBody={
        <SheetBody testId="sub-category-sheet">
          <Form formKey={c.formKey}>
            <ChooseButtonOrCard
              buttonTitle={t('chooseMainCategory')}
              chosenTitle={c.chosenMainTitle}
              onChoose={() => pickMainCategory(c)}
              onChanged={(chosen) => {
                if (chosen !== true) c.removeMainCategory();
              }}
              testId="sub-category-main"
            />
            {GAP}
            <NameField c={c} label={t('subCategoryName')} testId="sub-category-name" />
            {GAP}
            <InputField
              controller={c.flexController}
              required
              numbersOnly
              label={t('Flex Size')}
              hint={t('Flex Size')}
              writeHint
              keyboardType="number"
              maxLength={100}
              onChanged={(v) => c.setFlex(v)}
              testId="sub-category-flex"
            />
            {GAP}
            <CategoryImageField
              file={c.imageFile}
              onImage={(i) => c.setImage(i)}
              testId="sub-category-image"
            />
          </Form>
        </SheetBody>
      }
    />
  );
});
