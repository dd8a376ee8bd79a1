// The raster tile layer both map screens draw: OpenStreetMap tiles from the address template of
// the settings ("{z}", "{x}" and "{y}": zoom level, column, row).
import type { MapOptions } from 'maplibre-gl';
import { settings } from '@/config';

export type MapStyle = Exclude<MapOptions['style'], string | undefined>;

export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';

export function openStreetMapTileLayer(tileUrl: string = settings().mapTileUrl): MapStyle {
  return {
    version: 8,
    sources: {
      osm: { type: 'raster', tiles: [tileUrl], tileSize: 256, minzoom: 0, maxzoom: 19 },
    },
    layers: [{ id: 'osm', type: 'raster', source: 'osm' }],
  };
}

/**
 * The gestures of both maps: dragging, flinging, pinch moving and zooming, double-tap-and-drag
 * zooming, scroll-wheel zooming and rotating; no double-tap zoom and no tilt.
 */
export const MAP_GESTURES = {
  dragPan: true,
  dragRotate: true,
  touchZoomRotate: true,
  scrollZoom: true,
  doubleClickZoom: false,
  touchPitch: false,
  pitchWithRotate: false,
  maxPitch: 0,
  boxZoom: false,
  keyboard: false,
} satisfies Partial<MapOptions>;
