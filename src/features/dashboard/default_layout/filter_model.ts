// One filter chip of a list page.
import { tDynamic } from '@/i18n';
import { FilterType } from '@/statics_values';
import { indexOfValue, sameValue } from '@/core/utils/same_value';

/** What a chip reports: a value, a list of values (several choices), or null for nothing. */
export type FilterSelection<T> = T | T[] | null;

// Method syntax makes the callback bivariant, so a chip of cities fits a list of any chips.
type SelectionCallback<T> = { bivarianceHack(value: FilterSelection<T>): void }['bivarianceHack'];

export interface FilterInit<T> {
  title: string;
  filterType: FilterType;
  onSelected: SelectionCallback<T>;
  isSelected?: boolean;
  multiChooices?: boolean;
  values?: readonly T[] | null;
  titles?: readonly string[] | null;
  value?: FilterSelection<T>;
}

export class FilterModel<T = unknown> {
  readonly title: string;
  readonly filterType: FilterType;
  readonly onSelected: SelectionCallback<T>;
  readonly isSelected: boolean;
  readonly multiChooices: boolean;
  readonly values: readonly T[] | null;
  readonly titles: readonly string[] | null;
  /** What is chosen now; with several choices, the list the sheet ticks in place. */
  readonly value: FilterSelection<T>;

  constructor(init: FilterInit<T>) {
    this.title = init.title;
    this.filterType = init.filterType;
    this.onSelected = init.onSelected;
    this.isSelected = init.isSelected ?? false;
    this.multiChooices = init.multiChooices ?? false;
    this.values = init.values ?? null;
    this.value = init.value ?? null;
    // A choice list without labels shows each value's text form, translated.
    this.titles =
      init.titles ??
      (init.filterType === FilterType.LIST && this.values
        ? this.values.map((v) => tDynamic(String(v)))
        : null);
  }

  /** The label of the value at `index` (its text form when no label is given). */
  titleAt(index: number): string {
    return this.titles?.[index] ?? String(this.values?.[index] ?? '');
  }

  /** The value is the one chosen, or one of the chosen list. */
  isChosen(candidate: T): boolean {
    const value = this.value;
    if (Array.isArray(value)) return indexOfValue(value, candidate) >= 0;
    return value !== null && sameValue(value, candidate);
  }
}
