// The policies page and its add and edit sheet (a name only).
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openBottomSheet } from '@/core/utils/swip_page';
import { Form } from '@/core/widgets/form';
import { t } from '@/i18n';
import type { PolicyModel } from '@/models/policy_model';
import { AddUpdateLayout } from '@/features/dashboard/add_update_layout/add_update_layout';
import {
  CataloguePage,
  NameField,
  operationColumn,
  SheetBody,
  textColumn,
} from '@/features/dashboard/cities/catalogue_page';
import catalogue from '@/features/dashboard/cities/catalogue_page.module.css';
import { putPolicyController, type PolicyController } from './controllers/policy_controller';

export function AddUpdatePolicy() {
  const [c] = useState(() => putPolicyController());
  return (
    <AddUpdateLayout
      showSaveButton
      onSave={() => c.addUpdatePolicy()}
      sheetBody={
        <SheetBody testId="policy-sheet">
          <Form formKey={c.formKey}>
            <NameField c={c} label={t('policyName')} testId="policy-name" />
            <div className={catalogue.fieldGap} />
          </Form>
        </SheetBody>
      }
    />
  );
}

function openSheet(c: PolicyController, row?: PolicyModel) {
  if (row) c.prepareEdit(row);
  else c.prepareAdd();
  void openBottomSheet(<AddUpdatePolicy />);
}

export const PolicyScreen = observer(function PolicyScreen() {
  const [c] = useState(() => putPolicyController());
  const rows = [...c.rows];
  return (
    <CataloguePage
      c={c}
      isPage
      testId="policies-page"
      onAdd={() => openSheet(c)}
      columns={[
        textColumn(t('policyId'), rows, (r) => String(r.policyId ?? '')),
        textColumn(t('policyName'), rows, (r) => r.policyName.getTitle ?? ''),
        operationColumn(c, rows, (r) => openSheet(c, r)),
      ]}
    />
  );
});
