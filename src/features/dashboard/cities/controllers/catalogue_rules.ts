// What a catalogue sheet's "save" waits for: each page lists its rules, the base runs them.
import type { LatLng } from '@/models/lat_lng';

/**
 * One condition on the sheet's record; "save" is offered only while all of them hold.
 * `point`: both coordinates other than 0 (a point with one coordinate still counts as unset).
 * `chosen`: a record picked in another sheet, whose id is other than 0 (none counts as 0).
 */
export type SaveRule<T> =
  | { readonly check: 'point'; readonly of: (record: T) => LatLng }
  | { readonly check: 'chosen'; readonly of: (record: T) => number | null };

export function isChosen(id: number | null): boolean {
  return (id ?? 0) !== 0;
}

function holds<T>(rule: SaveRule<T>, record: T): boolean {
  switch (rule.check) {
    case 'point': {
      const p = rule.of(record);
      return p.latitude !== 0 && p.longitude !== 0;
    }
    case 'chosen':
      return isChosen(rule.of(record));
  }
}

/** Whether every rule holds for `record`; no rules, always. */
export function meetsRules<T>(record: T, rules: readonly SaveRule<T>[]): boolean {
  return rules.every((rule) => holds(rule, record));
}
