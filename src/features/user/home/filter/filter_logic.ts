// The filter sheet's rules, apart from its drawing: its sizes, the defaults it writes, and how
// typed bounds and chosen values are stored in the home's filter values.
import { readDecimal } from '@/core/utils/wire';
import { readNumberText } from '@/core/widgets/number_text';

export type FilterItem = Record<string, unknown>;
export type FilterValues = {
  get(key: string): unknown;
  set(key: string, value: unknown): unknown;
  has(key: string): boolean;
  delete(key: string): unknown;
};

/** Heights as parts of the screen: where the sheet starts, how far down and up it may be dragged. */
export interface SheetSizes {
  initial: number;
  min: number;
  max: number;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** n items (1 without an entry): starts at min(1, 0.1n + 0.2), drags from 0.2 to min(1, 0.1n + 0.3). */
export function filterSheetSizes(items: readonly FilterItem[] | null): SheetSizes {
  const n = items ? items.length : 1;
  return { initial: Math.min(1, round2(0.1 * n + 0.2)), min: 0.2, max: Math.min(1, round2(0.1 * n + 0.3)) };
}

export const itemKey = (item: FilterItem): string =>
  typeof item['item_key'] === 'string' ? item['item_key'] : '';
export const upperKey = (key: string): string => `${key}2`;

/** A number of the descriptor ("min_number", "max_number"); 0 when it is not one. */
export function itemNumber(item: FilterItem, name: string): number {
  return readDecimal(item[name]) ?? 0;
}

/** The items the sheet shows: choices and ranges, none whose key ends in "2" (a range's upper bound). */
export function shownItems(items: readonly FilterItem[]): FilterItem[] {
  return items.filter(
    (item) =>
      (item['item_type'] === 'multi_options' || item['item_type'] === 'range_with_values') &&
      !itemKey(item).endsWith('2'),
  );
}

/** The first showing of an item writes its default: an empty choice, or the item's full range. */
export function writeDefaults(values: FilterValues, item: FilterItem): void {
  const key = itemKey(item);
  if (item['item_type'] === 'multi_options') {
    if (!values.has(key)) values.set(key, []);
  } else if (item['item_type'] === 'range_with_values') {
    if (!values.has(key)) values.set(key, itemNumber(item, 'min_number'));
    if (!values.has(upperKey(key))) values.set(upperKey(key), itemNumber(item, 'max_number'));
  }
}

/** The typed lower bound: a real number (Arabic-Indic digits too), the minimum when it is none or below it. */
export function lowerBound(text: string, item: FilterItem): number {
  const min = itemNumber(item, 'min_number');
  const value = readNumberText(text);
  return value === null ? min : Math.max(min, value);
}

/** The typed upper bound: a real number, the maximum when it is none or above it. */
export function upperBound(text: string, item: FilterItem): number {
  const max = itemNumber(item, 'max_number');
  const value = readNumberText(text);
  return value === null ? max : Math.min(max, value);
}

/** A bound as the fields show it: without decimals. */
export function boundText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(0) : '';
}

/** The chosen texts of a multiple choice, with `value` added or removed; a new list each time. */
export function toggled(list: unknown, value: string): string[] {
  const current = Array.isArray(list) ? list.map(String) : [];
  return current.includes(value) ? current.filter((v) => v !== value) : [...current, value];
}

/**
 * "reSet": the values of the entry's own item keys go, a range's upper bound with it (else a
 * narrowed range would outlive its reset); other categories' values stay.
 */
export function resetEntry(values: FilterValues, items: readonly FilterItem[]): void {
  for (const item of items) {
    values.delete(itemKey(item));
    if (item['item_type'] === 'range_with_values') values.delete(upperKey(itemKey(item)));
  }
}
