// Shown for the moment the map screens' code loads.
import styles from './map.module.css';

export function MapLoading() {
  return (
    <div className={styles.screen} data-testid="map-loading">
      <header className={styles.appBar} />
      <div className={styles.loading}>
        <div className={styles.spinner} role="progressbar" />
      </div>
    </div>
  );
}
