// Strict readers and writers of the back end's wire values: local date-time text, integers,
// decimals, texts and JSON objects. A value that does not read as the expected kind gives null.

/** One flat row of the back end: text keys to JSON values. */
export type WireRow = Record<string, unknown>;

// Date, optionally a time with 0 to 6 fraction digits, optionally a zone (only after a time).
const WIRE_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The current time; a function so that fake timers in tests control every default. */
export function now(): Date {
  return new Date();
}

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS" (JS dates carry no microseconds). */
// Written by hand: every request carries dates, and a pattern formatter would weigh on start-up.
export function formatWireDate(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC avoids zone effects.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads wire date-time text: "yyyy-MM-dd", or "yyyy-MM-dd HH:mm:ss" with 0 to 6 fraction digits,
 * as local time unless the text names a zone. Never `new Date(text)`: that reads a date alone as
 * UTC and the space form differently per engine. Fraction digits beyond milliseconds are dropped.
 */
export function parseWireDate(text: string): Date | null {
  const m = WIRE_DATE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  const d = new Date(0);
  if (zone !== undefined) {
    const offset = zoneOffsetMinutes(zone);
    if (Math.abs(offset) > 18 * 60) return null;
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offset, second, ms);
  } else {
    // setFullYear keeps years below 100 as written (the Date constructor would add 1900).
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  }
  return d;
}

/** An integer: a JSON integer, or text holding only one (surrounding blanks allowed). */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!INTEGER_TEXT.test(t)) return null;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A decimal number: a finite JSON number, or text holding only one ("", "12a", "NaN" are none). */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!DECIMAL_TEXT.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A text: a JSON string as it is, a finite number in its text form; anything else none. */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

import { isPlainObject } from './plain_object';

export { isPlainObject };

// --- Replies ----------------------------------------------------------------------------------
// The REST client never rejects: a failure is the empty map. Callers read replies through these.

/** The empty map of a failed request. */
export function isEmptyReply(reply: Record<string, unknown>): boolean {
  return Object.keys(reply).length === 0;
}

/** The object rows of a reply's list (none when the key is absent or not a list). */
export function readRowList(reply: Record<string, unknown>, key: string): WireRow[] {
  const rows = reply[key];
  return Array.isArray(rows) ? rows.filter(isPlainObject).map((row) => ({ ...row })) : [];
}

/** The rows of a reply's list, each read by a record's reader. */
export function readRows<T>(reply: Record<string, unknown>, key: string, fromMap: (row: WireRow) => T): T[] {
  return readRowList(reply, key).map((row) => fromMap(row));
}

/** A JSON object given as JSON text (or already decoded); anything else none. */
export function readJsonObject(value: unknown): Record<string, unknown> | null {
  if (isPlainObject(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isPlainObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** A real number as text, keeping ".0" when it is whole ("36.0"), as the back end shows it. */
export function decimalToText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The JSON text of a flat map, keys in their order, whose numbers are real numbers written with
 * their ".0" when whole, as the back end expects them; other values as JSON writes them.
 */
export function realsJsonObject(entries: Iterable<readonly [string, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const text =
      typeof value === 'number' && Number.isFinite(value)
        ? decimalToText(value)
        : JSON.stringify(value ?? null);
    parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}
