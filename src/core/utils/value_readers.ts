// Readers of loose server values: flags that arrive as 1, "1", "true" or a boolean, and date texts.
import { parseWireDate } from './wire';

/** True for the integer 1, the texts "1" and "true" (case matters) and `true`; false otherwise. */
export function getFromBoolOrInt(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  return value === '1' || value === 'true';
}

/** The date-time a text reads as (wire form, local unless it names a zone), or null. */
export function getFromDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseWireDate(value) : null;
}
