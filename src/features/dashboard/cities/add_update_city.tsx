// The add and edit sheet of a city: its name and its centre on the map.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GetLocation } from '@/core/utils/get_location';
import { Form } from '@/core/widgets/form';
import { t } from '@/i18n';
import { StaticValue } from '@/statics_values';
import { AddUpdateLayout } from '@/features/dashboard/add_update_layout/add_update_layout';
import { NameField, SheetBody } from './catalogue_page';
import catalogue from './catalogue_page.module.css';
import { putCityController } from './controllers/city_controller';

export const AddUpdateCity = observer(function AddUpdateCity() {
  const [c] = useState(() => putCityController());
  return (
    <AddUpdateLayout
      showSaveButton
      onSave={c.canSave ? () => c.addUpdateCity() : undefined}
      sheetBody={
        <SheetBody testId="city-sheet">
          <Form formKey={c.formKey}>
            <NameField c={c} label={t('cityName')} testId="city-name" />
            <div className={catalogue.fieldGap} />
            <GetLocation
              title={`${t('cityCenter')} *`}
              point={c.city.latLng}
              centre={StaticValue.userData.city.latLng}
              onLocation={(lat, lng) => c.setPoint(lat, lng)}
              testId="city-location"
            />
          </Form>
        </SheetBody>
      }
    />
  );
});
