// The add and edit sheet of a neighbourhood: its city (from the city picker), name and point.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GetLocation } from '@/core/utils/get_location';
import { openBottomSheet } from '@/core/utils/swip_page';
import { Form } from '@/core/widgets/form';
import { t } from '@/i18n';
import { AddUpdateLayout } from '@/features/dashboard/add_update_layout/add_update_layout';
import { ChooseButtonOrCard } from '@/features/dashboard/add_update_layout/choose_button_or_card';
import { NameField, SheetBody } from '@/features/dashboard/cities/catalogue_page';
import catalogue from '@/features/dashboard/cities/catalogue_page.module.css';
import { CityScreen } from '@/features/dashboard/cities/city_screen';
import {
  putNeighborhoodController,
  type NeighborhoodController,
} from './controllers/neighborhood_controller';

async function pickCity(c: NeighborhoodController) {
  const value = await openBottomSheet(
    <AddUpdateLayout
      showSaveButton={false}
      sheetBody={
        <div className={catalogue.picker}>
          <CityScreen isPage={false} />
        </div>
      }
    />,
  );
  c.chooseCity(value);
}

export const AddUpdateNeighborhood = observer(function AddUpdateNeighborhood() {
  const [c] = useState(() => putNeighborhoodController());
  return (
    <AddUpdateLayout
      showSaveButton
      onSave={c.canSave ? () => c.addUpdateNeighborhood() : undefined}
      sheetBody={
        <SheetBody testId="neighborhood-sheet">
          <Form formKey={c.formKey}>
            <ChooseButtonOrCard
              buttonTitle={t('chooseCity')}
              chosenTitle={c.chosenCityTitle}
              onChoose={() => pickCity(c)}
              onChanged={(chosen) => {
                if (chosen !== true) c.removeCity();
              }}
              testId="neighborhood-city"
            />
            <div className={catalogue.fieldGap} />
            <NameField c={c} label={t('neighborhoodName')} testId="neighborhood-name" />
            <div className={catalogue.fieldGap} />
            <GetLocation
              title={`${t('neighborhoodCenter')} *`}
              point={c.neighborhood.latLng}
              centre={c.mapCentre}
              onLocation={(lat, lng) => c.setPoint(lat, lng)}
              testId="neighborhood-location"
            />
          </Form>
        </SheetBody>
      }
    />
  );
});
