// The picker: tap the map to choose a point, "save" to return it. A cross-hair stays where the
// map was tapped; while the map moves, a second label reads the point 250 pixels down its middle.
import { Marker, type Map as MapLibreMap, type MapMouseEvent } from 'maplibre-gl';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { MdCropFree } from 'react-icons/md';
import { useCloseRoute } from '@/core/framework/own_route';
import { GeneralButton } from '@/core/widgets/buttons';
import { t } from '@/i18n';
import type { LatLng } from '@/models/lat_lng';
import {
  isUsablePoint,
  pickerCentre,
  PICKER_ZOOM,
  pointLabel,
  samePoint,
  SHOWN_POINT_DEPTH,
} from './map_points';
import { MapFrame } from './map_frame';
import { MapAttribution, MapView } from './map_view';
import styles from './map.module.css';

export interface PickAddressScreenProps {
  /** The current choice; a zero latitude or longitude means none. */
  point: LatLng | null;
  /** Where the map opens, when both its coordinates are non-zero. */
  centre: LatLng | null;
}

interface ScreenPosition {
  x: number;
  y: number;
}

const toLatLng = (ll: { lat: number; lng: number }): LatLng => ({ latitude: ll.lat, longitude: ll.lng });

/** A marker whose content React draws; it sits on `at` while `at` is set. */
function useMarker(map: MapLibreMap | null, at: LatLng | null): HTMLElement {
  const [element] = useState(() => {
    const el = document.createElement('div');
    // Taps go through to the map.
    el.style.pointerEvents = 'none';
    return el;
  });
  const [marker] = useState(() => new Marker({ element, anchor: 'center' }));
  useEffect(() => {
    if (!map || !at) {
      marker.remove();
      return;
    }
    marker.setLngLat([at.longitude, at.latitude]).addTo(map);
  }, [map, at, marker]);
  useEffect(() => () => void marker.remove(), [marker]);
  return element;
}

export function PickAddressScreen({ point, centre }: PickAddressScreenProps) {
  const [mapCentre] = useState(() => pickerCentre(centre));
  const close = useCloseRoute();
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const [picked, setPicked] = useState<LatLng | null>(null);
  const [shown, setShown] = useState<LatLng | null>(null);
  const [tap, setTap] = useState<ScreenPosition | null>(null);
  const dot = useMarker(map, picked);
  const label = useMarker(map, picked);

  useEffect(() => {
    if (!map) return;
    const select = (at: LatLng, position: ScreenPosition) => {
      setPicked(at);
      setTap(position);
      setShown(at);
    };
    const onClick = (e: MapMouseEvent) => select(toLatLng(e.lngLat.wrap()), { x: e.point.x, y: e.point.y });
    const onMove = () => {
      const width = map.getContainer().clientWidth;
      setShown(toLatLng(map.unproject([width / 2, SHOWN_POINT_DEPTH]).wrap()));
    };
    map.on('click', onClick);
    map.on('move', onMove);
    // After the first frame, a given point is chosen as if it had been tapped.
    let frame = 0;
    if (isUsablePoint(point)) {
      frame = requestAnimationFrame(() => {
        const at = map.project([point.longitude, point.latitude]);
        select(point, { x: at.x, y: at.y });
      });
    }
    return () => {
      cancelAnimationFrame(frame);
      map.off('click', onClick);
      map.off('move', onMove);
    };
    // The given point is read once, when the map first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  const labelHigh = samePoint(shown, picked);
  return (
    <MapFrame testId="pick-address-screen">
      <MapView centre={mapCentre} zoom={PICKER_ZOOM} onMap={setMap} className={styles.pickerMap}>
        <MapAttribution />
        {tap && (
          <MdCropFree
            className={styles.crossHair}
            size={60}
            color="#000"
            style={{ left: tap.x - 30, top: tap.y - 30 }}
            data-testid="map-cross-hair"
          />
        )}
        {tap && shown && !samePoint(shown, picked) && (
          <div
            className={styles.movingLabel}
            style={{ left: tap.x - 55, top: tap.y - 45 }}
            data-testid="map-moving-label"
          >
            {pointLabel(shown)}
          </div>
        )}
      </MapView>
      {picked &&
        createPortal(
          <div className={styles.dotBox} data-testid="map-picked-dot">
            <div className={styles.dot} />
          </div>,
          dot,
        )}
      {picked &&
        createPortal(
          <div
            className={`${styles.pickedLabel} ${labelHigh ? styles.pickedLabelHigh : ''}`}
            data-testid="map-picked-label"
          >
            {pointLabel(picked)}
          </div>,
          label,
        )}
      <div className={`${styles.fixed} ${styles.saveRow}`}>
        <GeneralButton
          testId="pick-address-save"
          title={t('save')}
          insets={13}
          margin={20}
          onPressed={async () => close(picked)}
        />
      </div>
    </MapFrame>
  );
}
