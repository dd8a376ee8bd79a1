// The cities page, and in picker mode the list from which the neighbourhood sheet takes a city.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openBottomSheet } from '@/core/utils/swip_page';
import { t } from '@/i18n';
import type { CityModel } from '@/models/places/city_model';
import { AddUpdateCity } from './add_update_city';
import { CataloguePage, closePicker, locationColumn, operationColumn, textColumn } from './catalogue_page';
import { putCityController, type CityController } from './controllers/city_controller';

function openAdd(c: CityController) {
  c.prepareAdd();
  void openBottomSheet(<AddUpdateCity />);
}

function openEdit(c: CityController, city: CityModel) {
  c.prepareEdit(city);
  void openBottomSheet(<AddUpdateCity />);
}

export const CityScreen = observer(function CityScreen({ isPage = true }: { isPage?: boolean }) {
  const [c] = useState(() => putCityController());
  const rows = [...c.rows];
  return (
    <CataloguePage
      c={c}
      isPage={isPage}
      testId={isPage ? 'cities-page' : 'cities-picker'}
      onAdd={() => openAdd(c)}
      onPick={isPage ? undefined : (city: CityModel) => closePicker(city.copyWith())}
      columns={[
        textColumn(t('cityId'), rows, (r) => String(r.cityId ?? '')),
        textColumn(t('cityName'), rows, (r) => r.cityName.getTitle ?? ''),
        locationColumn(
          rows,
          (r) => r.latLng,
          (r) => r.cityId,
        ),
        operationColumn(c, rows, (r) => openEdit(c, r)),
      ]}
    />
  );
});
