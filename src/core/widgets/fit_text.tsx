// One line of text that shrinks to fit its box instead of wrapping or being cut.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export function FitText({
  text,
  className,
  style,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
}) {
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
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={outer}
      className={className}
      style={{ display: 'flex', justifyContent: 'center', minWidth: 0, overflow: 'hidden', ...style }}
    >
      <span ref={inner} style={{ flex: 'none', transformOrigin: 'center', whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </span>
  );
}
