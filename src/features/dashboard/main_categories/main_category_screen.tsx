// The main categories page, and in picker mode the list from which the sub category sheet takes one.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openBottomSheet } from '@/core/utils/swip_page';
import { t } from '@/i18n';
import type { MainCategoryModel } from '@/models/main_category_model';
import {
  CataloguePage,
  closePicker,
  imageColumn,
  operationColumn,
  textColumn,
} from '@/features/dashboard/cities/catalogue_page';
import { AddUpdateMainCategory } from './add_update_main_category';
import {
  putMainCategoryController,
  type MainCategoryController,
} from './controllers/main_category_controller';

function openSheet(c: MainCategoryController, row?: MainCategoryModel) {
  if (row) c.prepareEdit(row);
  else c.prepareAdd();
  void openBottomSheet(<AddUpdateMainCategory />);
}

export const MainCategoryScreen = observer(function MainCategoryScreen({
  isPage = true,
}: {
  isPage?: boolean;
}) {
  const [c] = useState(() => putMainCategoryController());
  const rows = [...c.rows];
  return (
    <CataloguePage
      c={c}
      isPage={isPage}
      testId={isPage ? 'main-categories-page' : 'main-categories-picker'}
      onAdd={() => openSheet(c)}
      onPick={isPage ? undefined : (m: MainCategoryModel) => closePicker(m.copyWith())}
      columns={[
        textColumn(t('categoryNumber'), rows, (r) => String(r.mainCategoryId ?? '')),
        textColumn(t('categoryName'), rows, (r) => r.mainCategoryName.getTitle ?? ''),
        imageColumn(rows, (r) => r.mainCategoryImage),
        operationColumn(c, rows, (r) => openSheet(c, r)),
      ]}
    />
  );
});
