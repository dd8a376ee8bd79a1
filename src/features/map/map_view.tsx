// The map view of both map screens: OpenStreetMap raster tiles through MapLibre GL, opened on a
// centre and zoom, north up, with the screens' gestures. Loaded only with the map screens.
import { Map as MapLibreMap, setWorkerUrl } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '@/config';
import { debugLog } from '@/core/utils/logger';
import type { LatLng } from '@/models/lat_lng';
import { platform } from '@/platform';
import { MAP_GESTURES, OSM_ATTRIBUTION, openStreetMapTileLayer } from './open_street_map_tile_layer';
import styles from './map.module.css';

let workerReady = false;

/**
 * MapLibre counts zoom in 512-pixel tiles; the OSM tiles are 256 pixels, so its zoom z asks for
 * level z + 1. A screen's zoom names the tile level, so the map runs one below it.
 */
const TILE_LEVEL_OFFSET = Math.log2(512 / 256);
export interface MapViewProps {
  centre: LatLng;
  /** The tile level to open at. */
  zoom: number;
  /** Called with the map once it exists, and with null when it goes. */
  onMap: (map: MapLibreMap | null) => void;
  /** Drawn over the map, inside its box. */
  children?: ReactNode;
  /** Extra class of the map's box (its place on the screen). */
  className?: string | undefined;
}

/** Writes the camera on the map's box (zoom as the tile level), where journeys and tests can read it. */
function reportCamera(map: MapLibreMap, box: HTMLElement): void {
  const c = map.getCenter().wrap();
  box.dataset['center'] = `${c.lat.toFixed(7)},${c.lng.toFixed(7)}`;
  box.dataset['zoom'] = (map.getZoom() + TILE_LEVEL_OFFSET).toFixed(2);
  box.dataset['bearing'] = map.getBearing().toFixed(1);
}

export function MapView({ centre, zoom, onMap, className, children }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvasBox = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // The map opens on the first centre and zoom; later ones do not move it.
  const [start] = useState(() => ({ centre, zoom }));
  const onMapRef = useRef(onMap);
  useEffect(() => {
    onMapRef.current = onMap;
  });

  useEffect(() => {
    const container = canvasBox.current;
    const outer = box.current;
    if (!container || !outer) return;
    if (!workerReady) {
      setWorkerUrl(workerUrl);
      workerReady = true;
    }
    let map: MapLibreMap;
    try {
      map = new MapLibreMap({
        container,
        style: openStreetMapTileLayer(),
        center: [start.centre.longitude, start.centre.latitude],
        zoom: start.zoom - TILE_LEVEL_OFFSET,
        bearing: 0,
        pitch: 0,
        attributionControl: false,
        ...MAP_GESTURES,
      });
    } catch (e) {
      // No WebGL on this device: the screen keeps its bar, so the user can go back.
      debugLog('the map could not start', e);
      // The library reports a missing WebGL only by throwing from its constructor, after mount.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setFailed(true);
      return;
    }
    const report = () => reportCamera(map, outer);
    report();
    map.on('move', report);
    map.once('load', () => outer.setAttribute('data-loaded', 'true'));
    onMapRef.current(map);
    return () => {
      onMapRef.current(null);
      map.remove();
    };
  }, [start]);

  return (
    <div ref={box} className={`${styles.mapBox} ${className ?? ''}`} data-testid="map-view">
      <div ref={canvasBox} className={styles.canvas} />
      {failed ? null : children}
    </div>
  );
}

/** The tile provider's credit, which its licence asks for on every map; a tap opens the licence. */
export function MapAttribution() {
  return (
    <button
      type="button"
      className={styles.attribution}
      data-testid="map-attribution"
      onClick={() => void platform().launcher.openUrl(settings().mapAttributionUrl)}
    >
      {OSM_ATTRIBUTION}
    </button>
  );
}
