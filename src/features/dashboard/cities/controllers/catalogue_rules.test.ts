/*
 * Runs `meetsRules` over a table of rule lists and records and compares the answer with the
 * expected offer of "save". The point and chosen rules are tried alone and then together, where
 * one unmet rule is enough to refuse.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '@/models/lat_lng';
import { meetsRules, type SaveRule } from './catalogue_rules';

interface Sheet {
  point: LatLng;
  picked: number | null;
}

const POINT: SaveRule<Sheet> = { check: 'point', of: (s) => s.point };
const CHOSEN: SaveRule<Sheet> = { check: 'chosen', of: (s) => s.picked };
/**
 * `picked` defaults to null, so rows that test only the point can leave it out.
 */
const sheet = (latitude: number, longitude: number, picked: number | null = null): Sheet => ({
  point: { latitude, longitude },
  picked,
});

describe('the save rules of a catalogue sheet', () => {
  // `sheet(0, 36.3)` is refused because latitude 0 fails although the longitude is set, while
  // (-33.9, -70.6) passes: the rule compares with 0 and not with a sign.
  it.each([
    ['no rules, nothing set', [], sheet(0, 0), true],
    ['a point at (0, 0)', [POINT], sheet(0, 0), false],
    ['a point with latitude 0 only', [POINT], sheet(0, 36.3), false],
    ['a point with longitude 0 only', [POINT], sheet(33.5, 0), false],
    ['a point just off both zeros', [POINT], sheet(0.5, 0.5), true],
    ['a point west and south of zero', [POINT], sheet(-33.9, -70.6), true],
    ['nothing chosen', [CHOSEN], sheet(0, 0, null), false],
    ['a choice with id 0', [CHOSEN], sheet(0, 0, 0), false],
    ['a choice with id 1', [CHOSEN], sheet(0, 0, 1), true],
    ['a point but no choice', [POINT, CHOSEN], sheet(33.5, 36.3, null), false],
    ['a choice but no point', [POINT, CHOSEN], sheet(33.5, 0, 3), false],
    ['a point and a choice', [POINT, CHOSEN], sheet(33.5, 36.3, 3), true],
  ] as const)('%s: save offered %s', (_l, rules, record, offered) => {
    expect(meetsRules(record, rules)).toBe(offered);
  });
});
