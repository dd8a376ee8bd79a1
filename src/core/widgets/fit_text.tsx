// One line of text that shrinks to fit its box instead of wrapping or being cut.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { shownText } from '@/core/utils/shown_text';
import styles from './fit_text.module.css';

export function FitText({
  text: full,
  className,
  style,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
}) {
  // Cut before it is measured: fitting a very long line would keep the page busy.
  const text = shownText(full);
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    const fit = () => {
      line.style.transform = '';
      const room = box.clientWidth;
      const need = line.scrollWidth;
      if (room > 0 && need > room) line.style.transform = `scale(${room / need})`;
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // The observer's first report comes after the frame's layout and before its paint: fitting
    // then reads no layout of its own, where fitting here would force one inside the render.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={outer}
      className={className === undefined ? styles.box : `${styles.box} ${className}`}
      style={style}
    >
      <span ref={inner} className={styles.line}>
        {text}
      </span>
    </span>
  );
}
