// The viewer: one stored point under a red pin, at zoom 15, with a button that turns the map
// back to north up.
import type { Map as MapLibreMap } from 'maplibre-gl';
import { Marker } from 'maplibre-gl';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { MdNavigation, MdOutlineLocationOn } from 'react-icons/md';
import type { LatLng } from '@/models/lat_lng';
import { VIEWER_ZOOM } from './map_points';
import { t } from '@/i18n';
import { MapFrame } from './map_frame';
import { MapAttribution, MapView } from './map_view';
import styles from './map.module.css';

export function OpenAddressScreen({ point }: { point: LatLng }) {
  const [start] = useState(point);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const [pin] = useState(() => {
    const el = document.createElement('div');
    el.style.pointerEvents = 'none';
    return el;
  });

  useEffect(() => {
    if (!map) return;
    const marker = new Marker({ element: pin, anchor: 'center' })
      .setLngLat([start.longitude, start.latitude])
      .addTo(map);
    return () => void marker.remove();
  }, [map, pin, start]);

  return (
    <MapFrame testId="open-address-screen">
      <MapView centre={start} zoom={VIEWER_ZOOM} onMap={setMap}>
        <MapAttribution />
        <button
          type="button"
          className={styles.north}
          data-testid="map-north"
          aria-label={t('pointNorth')}
          // Keeps the position and the zoom.
          onClick={() => map?.rotateTo(0)}
        >
          <MdNavigation size={24} color="#fff" />
        </button>
      </MapView>
      {createPortal(
        <div className={styles.pinBox} data-testid="map-pin">
          <MdOutlineLocationOn size={30} color="#E10000" />
        </div>,
        pin,
      )}
    </MapFrame>
  );
}
