// A stand-in for the shared full-width GeneralButton until src/core/widgets provides it.
import styles from './no_internet_screen.module.css';

export function RefreshButton({
  title,
  onPressed,
  testId,
}: {
  title: string;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.button} data-testid={testId} onClick={onPressed}>
      {title}
    </button>
  );
}
