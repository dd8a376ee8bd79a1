/** An ARGB colour such as 0xFFE10000 as CSS text. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const ERROR_RED = 0xffe10000;
export const SUCCESS_GREEN = 0xff3fcc8a;
export const PRIMARY_BLUE = 0xff276cf5;
