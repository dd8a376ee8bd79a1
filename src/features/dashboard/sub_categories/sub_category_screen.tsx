// The sub categories page: each with its main category, picture and tile span.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openBottomSheet } from '@/core/utils/swip_page';
import { t } from '@/i18n';
import type { SubCategoryModel } from '@/models/sub_category_model';
import {
  CataloguePage,
  imageColumn,
  operationColumn,
  textColumn,
} from '@/features/dashboard/cities/catalogue_page';
import { AddUpdateSubCategory } from './add_update_sub_category';
import { putSubCategoryController, type SubCategoryController } from './controllers/sub_category_controller';

function openSheet(c: SubCategoryController, row?: SubCategoryModel) {
  if (row) c.prepareEdit(row);
  else c.prepareAdd();
  void openBottomSheet(<AddUpdateSubCategory />);
}

export const SubCategoryScreen = observer(function SubCategoryScreen() {
  const [c] = useState(() => putSubCategoryController());
  const rows = [...c.rows];
  return (
    <CataloguePage
      c={c}
      isPage
      testId="sub-categories-page"
      onAdd={() => openSheet(c)}
      columns={[
        textColumn(t('subCategoryName'), rows, (r) => r.subCategoryName.getTitle ?? ''),
        textColumn(t('followMainCategory'), rows, (r) => r.mainCategory.mainCategoryName.getTitle ?? ''),
        imageColumn(rows, (r) => r.subCategoryImage),
        operationColumn(c, rows, (r) => openSheet(c, r)),
      ]}
    />
  );
});
