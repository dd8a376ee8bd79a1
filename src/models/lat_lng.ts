// A point on the map, in decimal degrees.
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}
