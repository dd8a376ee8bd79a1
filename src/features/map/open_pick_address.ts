// How the rest of the app opens the two map screens. The screens, and the map library with them,
// load on first use so the start-up bundle stays small.
import { createElement, lazy, Suspense } from 'react';
import { swipToPage } from '@/core/utils/swip_page';
import type { LatLng } from '@/models/lat_lng';
import { MapLoading } from './map_loading';

export const PICK_ADDRESS_ROUTE = '/PickAddressScreen';
export const OPEN_ADDRESS_ROUTE = '/OpenAddressScreen';

const PickAddressScreen = lazy(() =>
  import('./pick_address_sceen').then((m) => ({ default: m.PickAddressScreen })),
);
const OpenAddressScreen = lazy(() =>
  import('./open_address_screen').then((m) => ({ default: m.OpenAddressScreen })),
);

export interface PickAddressInitial {
  /** The current choice; a zero latitude or longitude means none. */
  point?: LatLng | null;
  /** Where the map opens, when both its coordinates are non-zero. */
  centre?: LatLng | null;
}

/** Opens the picker and resolves with the saved point, or null when nothing was saved. */
export async function openPickAddress(initial: PickAddressInitial = {}): Promise<LatLng | null> {
  const screen = createElement(
    Suspense,
    { fallback: createElement(MapLoading) },
    createElement(PickAddressScreen, { point: initial.point ?? null, centre: initial.centre ?? null }),
  );
  const result = await swipToPage<LatLng | null>(screen, PICK_ADDRESS_ROUTE);
  return result ?? null;
}

/** Shows one stored point; resolves when the viewer closes. */
export async function openAddress(point: LatLng): Promise<void> {
  const screen = createElement(
    Suspense,
    { fallback: createElement(MapLoading) },
    createElement(OpenAddressScreen, { point }),
  );
  await swipToPage(screen, OPEN_ADDRESS_ROUTE);
}
