// The page indicator of multi-page forms: the current dot is a wide bar; tapping a dot reports it.
import { r, w, h } from '@/core/theme/responsive';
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
    <div
      data-testid="navigator-dots"
      style={{ width, margin: '0 auto', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {Array.from({ length }, (_, i) => {
        const current = i === currentIndex;
        return (
          <button
            key={i}
            type="button"
            aria-label={String(i + 1)}
            aria-current={current}
            data-testid={`dot-${i}`}
            className={styles.dot}
            onClick={() => onTap(i)}
            style={{
              flex: 'none',
              padding: 0,
              border: 'none',
              cursor: 'pointer',
              height: h(10),
              borderRadius: r(5),
              width: current ? w(22) : w(11),
              marginInline: current ? 0 : w(5),
              background: current ? 'var(--primary)' : 'var(--secondary)',
              transition: 'width 500ms, margin 500ms, background-color 500ms',
            }}
          />
        );
      })}
    </div>
  );
}
