// A development and test page that opens the two map screens the way their hosts do (the ad
// form's and the catalogue forms' location control, the catalogue lists' location cell) and shows
// what the picker returned. Only a development or end-to-end build links to it.
import { useState } from 'react';
import type { LatLng } from '../../models/lat_lng';
import { openAddress, openPickAddress } from './open_pick_address';

export const DEV_VIEWER_POINT: LatLng = { latitude: 36.2021047, longitude: 37.1342603 };

export function MapDevPage() {
  const [result, setResult] = useState('');
  const pick = async (point: LatLng | null, centre: LatLng | null) => {
    setResult('');
    const picked = await openPickAddress({ point, centre });
    setResult(picked ? `${picked.latitude},${picked.longitude}` : 'null');
  };
  return (
    <div
      data-testid="map-dev-page"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}
    >
      <button type="button" data-testid="dev-open-picker" onClick={() => void pick(null, null)}>
        PickAddressScreen
      </button>
      <button
        type="button"
        data-testid="dev-open-picker-with-point"
        onClick={() => void pick(DEV_VIEWER_POINT, null)}
      >
        PickAddressScreen (point)
      </button>
      <button type="button" data-testid="dev-open-viewer" onClick={() => void openAddress(DEV_VIEWER_POINT)}>
        OpenAddressScreen
      </button>
      <output data-testid="dev-pick-result">{result}</output>
    </div>
  );
}
