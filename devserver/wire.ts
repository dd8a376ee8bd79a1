// Wire conventions shared by every route: local date-time text, strict readers of request values.

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local "yyyy-MM-dd HH:mm:ss.SSS", the form the app parses. */
export function wireDate(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A local date-time from its parts (seed data is written this way so it reads the same in any zone). */
export function localDate(y: number, mo: number, d: number, h = 12, mi = 0, s = 0): Date {
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * A local time `days` calendar days before today: seed rows the administration lists show by
 * default are dated inside their windows (the last 90 days), whenever the server starts.
 */
export function daysAgo(days: number, h = 12, mi = 0): Date {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(h, mi, 0, 0);
  return d;
}

/** An integer from a JSON integer or a text of digits; anything else is null. */
export function readInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** A text value; numbers are taken as their text (multipart fields are always text). */
export function readText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** Trimmed text, "" when absent. */
export function readTrimmed(v: unknown): string {
  return (readText(v) ?? '').trim();
}

export function readFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** A JSON value sent as text (lists and records travel so), or the value itself when it is not text. */
export function readJsonText(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

/** One of the names of a closed set, exactly as written; null otherwise. */
export function readName<T extends string>(v: unknown, names: readonly T[]): T | null {
  return typeof v === 'string' && (names as readonly string[]).includes(v) ? (v as T) : null;
}

// A plain e-mail shape check: enough to refuse junk, not a full address grammar.
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export function isEmail(v: string): boolean {
  return v.length <= 254 && EMAIL.test(v);
}

export const normEmail = (v: string) => v.trim().toLowerCase();

/**
 * The longest id list a request may carry ("exclude_ids" and the like), on every path: far more
 * than the app's lists hold (it pages by 20), far less than a body could.
 */
export const ID_LIST_MAX = 10_000;
