// The map screens' rules on points: where the picker opens, what counts as a chosen point, and
// how a point is written in the labels.
import type { LatLng } from '@/models/lat_lng';

export const DEFAULT_CENTRE: LatLng = { latitude: 33.5138073, longitude: 36.2765279 };
export const PICKER_ZOOM = 6;
export const VIEWER_ZOOM = 15;
/** The moving label reads the point this far down the map's middle. */
export const SHOWN_POINT_DEPTH = 250;

/** Both coordinates are non-zero (one zero coordinate counts as no point here). */
export function isUsablePoint(point: LatLng | null | undefined): point is LatLng {
  return !!point && point.latitude !== 0 && point.longitude !== 0;
}

/** Where the picker opens: `centre` when usable, else the default centre. */
export function pickerCentre(centre: LatLng | null | undefined): LatLng {
  return isUsablePoint(centre) ? centre : DEFAULT_CENTRE;
}

/** "(lat,lng)" with three decimals each. */
export function pointLabel(point: LatLng): string {
  return `(${point.latitude.toFixed(3)},${point.longitude.toFixed(3)})`;
}

export function samePoint(a: LatLng | null, b: LatLng | null): boolean {
  if (!a || !b) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
