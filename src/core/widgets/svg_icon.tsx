// A vector of the app's own assets drawn inside the page, a one-colour one tinted by the CSS `color`.
// As a CSS mask or an <img>, each picture becomes a document of its own, built while the first
// screen's styles are worked out; inline it costs no more than any other element.
import type { CSSProperties } from 'react';

/** The markup of an asset imported with `?raw`, its black drawn in the current text colour. */
export function tintable(markup: string): string {
  return markup
    .replace(/#000(?:000)?\b/g, 'currentColor')
    .replace('<svg ', '<svg width="100%" height="100%" ');
}

export function SvgIcon({
  markup,
  className,
  testId,
  style,
}: {
  /** From tintable(). */
  markup: string;
  className?: string | undefined;
  testId?: string;
  /** Only sizes known while drawing. */
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden
      className={className}
      data-testid={testId}
      style={style}
      // Our own build-time assets, never outside text.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
