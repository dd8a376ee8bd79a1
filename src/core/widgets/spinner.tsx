// The circular progress spinner, in the theme's progress colour.
import styles from './spinner.module.css';

export function Spinner() {
  return <div className={styles.spinner} role="progressbar" />;
}
