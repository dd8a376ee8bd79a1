// The neighbourhoods page: each with its city and its point.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openBottomSheet } from '@/core/utils/swip_page';
import { t } from '@/i18n';
import type { NeighborhoodModel } from '@/models/places/neighborhood_model';
import {
  CataloguePage,
  locationColumn,
  operationColumn,
  textColumn,
} from '@/features/dashboard/cities/catalogue_page';
import { AddUpdateNeighborhood } from './add_update_neighborhood';
import {
  putNeighborhoodController,
  type NeighborhoodController,
} from './controllers/neighborhood_controller';

function openSheet(c: NeighborhoodController, row?: NeighborhoodModel) {
  if (row) c.prepareEdit(row);
  else c.prepareAdd();
  void openBottomSheet(<AddUpdateNeighborhood />);
}

export const NeighborhoodScreen = observer(function NeighborhoodScreen() {
  const [c] = useState(() => putNeighborhoodController());
  const rows = [...c.rows];
  return (
    <CataloguePage
      c={c}
      isPage
      testId="neighborhoods-page"
      onAdd={() => openSheet(c)}
      columns={[
        textColumn(t('neighborhoodNumber'), rows, (r) => String(r.neighborhoodId ?? '')),
        textColumn(t('neighborhoodName'), rows, (r) => r.neighborhoodName.getTitle ?? ''),
        textColumn(t('followCity'), rows, (r) => r.city.cityName.getTitle ?? ''),
        locationColumn(
          rows,
          (r) => r.latLng,
          (r) => r.neighborhoodId,
        ),
        operationColumn(c, rows, (r) => openSheet(c, r)),
      ]}
    />
  );
});
