// A one-colour vector of the app's own assets, drawn inside the page and tinted by the CSS `color`.
// As a CSS mask or an <img>, each picture becomes a document of its own, built while the first
// screen's styles are worked out; inline it costs no more than any other element.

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
}: {
  /** From tintable(). */
  markup: string;
  className?: string | undefined;
  testId?: string;
}) {
  return (
    <span
      aria-hidden
      className={className}
      data-testid={testId}
      // Our own build-time assets, never outside text.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
