// A text drawn in a box of a few lines: cut before the browser measures it, since laying out a
// 100,000-character text in a clamped or fitted box keeps the page busy for seconds.

/** More than any box of a few lines shows, on the widest screen. */
export const SHOWN_TEXT_MAX = 1000;

/** The text up to `max` characters, with "…" where it was cut; a surrogate pair is never split. */
export function shownText(text: string, max = SHOWN_TEXT_MAX): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}
