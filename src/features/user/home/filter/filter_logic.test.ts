import { describe, expect, it } from 'vitest';
import {
  boundText,
  filterSheetSizes,
  lowerBound,
  resetEntry,
  shownItems,
  toggled,
  upperBound,
  writeDefaults,
} from './filter_logic';

const range = {
  item_type: 'range_with_values',
  item_key: 'area',
  item_lable: 'المساحة',
  min_number: 0,
  max_number: 10,
  required: false,
};
const options = {
  item_type: 'multi_options',
  item_key: 'rooms',
  item_lable: 'الغرف',
  values: ['1', '2'],
  required: true,
};

describe('the filter sheet', () => {
  it.each([
    ['no entry', null, { initial: 0.3, min: 0.2, max: 0.4 }],
    ['7 items', Array(7).fill(range), { initial: 0.9, min: 0.2, max: 1 }],
    ['8 items', Array(8).fill(range), { initial: 1, min: 0.2, max: 1 }],
  ])('sizes with %s', (_name, items, sizes) => {
    expect(filterSheetSizes(items)).toEqual(sizes);
  });

  it('shows choices and ranges, not a range whose key ends in "2" nor an unknown type', () => {
    const items = [options, range, { ...range, item_key: 'area2' }, { item_type: 'date', item_key: 'd' }];
    expect(shownItems(items).map((i) => i.item_key)).toEqual(['rooms', 'area']);
  });

  it.each([
    ['a choice', options],
    ['a range', range],
  ])('never shows %s whose key ends in "2"', (_name, item) => {
    const twin = { ...item, item_key: `${item.item_key}2` };
    expect(shownItems([twin, item]).map((i) => i.item_key)).toEqual([item.item_key]);
  });

  it('writes defaults only where no value is held: an empty choice and the full range', () => {
    const values = new Map<string, unknown>([['area2', 7]]);
    writeDefaults(values, options);
    writeDefaults(values, range);
    expect([...values]).toEqual([
      ['area2', 7],
      ['rooms', []],
      ['area', 0],
    ]);
  });

  it.each([
    ['below the minimum', '-5', 'lower', 0],
    ['cleared', '', 'lower', 0],
    ['a real number', '1.6', 'lower', 1.6],
    ['above the maximum', '12', 'upper', 10],
    ['not a number', '3a', 'upper', 10],
    ['in Arabic-Indic digits', '٣٫٥', 'lower', 3.5],
    ['in extended Arabic-Indic digits', '۷', 'upper', 7],
  ])('a bound typed %s', (_name, text, which, stored) => {
    expect(which === 'lower' ? lowerBound(text, range) : upperBound(text, range)).toBe(stored);
  });

  it('shows bounds without decimals', () => {
    expect([boundText(1.6), boundText(1990), boundText(undefined)]).toEqual(['2', '1990', '']);
  });

  it('toggles a choice into a new list', () => {
    const chosen = ['1'];
    expect(toggled(chosen, '2')).toEqual(['1', '2']);
    expect(toggled(chosen, '1')).toEqual([]);
    expect(chosen).toEqual(['1']);
  });

  it('"reSet" removes the entry’s values, a range’s upper bound with it, and keeps other categories’', () => {
    const values = new Map<string, unknown>([
      ['brand', ['كيا']],
      ['rooms', ['2']],
      ['area', 3],
      ['area2', 8],
    ]);
    resetEntry(values, [options, range]);
    expect([...values]).toEqual([['brand', ['كيا']]]);
  });
});
