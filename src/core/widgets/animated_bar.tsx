// The marker of the selected menu entry: grows to 20 high when selected, in 200 ms.
import styles from './animated_bar.module.css';

export function AnimatedBar({ isSelected }: { isSelected: boolean }) {
  return (
    <div
      data-testid="animated-bar"
      data-selected={isSelected}
      className={`${styles.bar} ${isSelected ? styles.selected : ''}`}
    />
  );
}
