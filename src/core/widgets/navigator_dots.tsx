// The page indicator of multi-page forms: the current dot is a wide bar; tapping a dot reports it.
import styles from './navigator_dots.module.css';

export interface NavigatorDotsProps {
  length: number;
  currentIndex: number;
  /** The row's width, in pixels. */
  width: number;
  onTap: (index: number) => void;
}

export function NavigatorDots({ length, currentIndex, width, onTap }: NavigatorDotsProps) {
  return (
    <div data-testid="navigator-dots" className={styles.row} style={{ width }}>
      {Array.from({ length }, (_, i) => {
        const current = i === currentIndex;
        return (
          <button
            key={i}
            type="button"
            aria-label={String(i + 1)}
            aria-current={current}
            data-testid={`dot-${i}`}
            className={`${styles.dot} ${current ? styles.current : ''}`}
            onClick={() => onTap(i)}
          />
        );
      })}
    </div>
  );
}
