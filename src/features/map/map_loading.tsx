// Shown for the moment the map screens' code loads.
import styles from './map.module.css';
import { Spinner } from '@/core/widgets/spinner';

export function MapLoading() {
  return (
    <div className={styles.screen} data-testid="map-loading">
      <header className={styles.appBar} />
      <div className={styles.loading}>
        <Spinner />
      </div>
    </div>
  );
}
