import { describe, expect, it, vi } from 'vitest';
import { ColumnCellType } from '@/statics_values';
import { ColumnCellModel, ColumnModel } from './column_model';
import {
  deriveRow,
  headerCollapsedHeight,
  headerExpandedHeight,
  LoadMoreGate,
  rowCount,
  shouldLoadMore,
  type ScrollMetrics,
} from './layout_logic';

describe('header height', () => {
  it.each([
    // tabs, filters, buttons, shown, expected at sh 1, expected at sh 0.5
    { tabs: 1, filters: 1, buttons: 0, showHeader: true, at1: 210, atHalf: 170 },
    { tabs: 0, filters: 0, buttons: 0, showHeader: true, at1: 90, atHalf: 80 },
    { tabs: 2, filters: 3, buttons: 1, showHeader: true, at1: 260, atHalf: 220 },
    { tabs: 0, filters: 0, buttons: 2, showHeader: true, at1: 140, atHalf: 130 },
    { tabs: 0, filters: 1, buttons: 1, showHeader: false, at1: 40, atHalf: 30 },
    { tabs: 1, filters: 0, buttons: 0, showHeader: false, at1: 120, atHalf: 80 },
  ])('tabs $tabs, filters $filters, buttons $buttons, shown $showHeader', ({ at1, atHalf, ...shape }) => {
    expect(headerExpandedHeight(shape, 1)).toBe(at1);
    expect(headerExpandedHeight(shape, 0.5)).toBe(atHalf);
  });

  it('keeps the toolbar and the search and tab block when collapsed', () => {
    expect(headerCollapsedHeight({ tabs: 1, filters: 0, buttons: 0, showHeader: true })).toBe(56 + 90);
    expect(headerCollapsedHeight({ tabs: 0, filters: 0, buttons: 0, showHeader: true })).toBe(56 + 40);
    expect(headerCollapsedHeight({ tabs: 1, filters: 0, buttons: 0, showHeader: false })).toBe(56);
  });
});

const cell = (value: string, cellType: ColumnCellType = ColumnCellType.TEXT) =>
  new ColumnCellModel({ value, cellType });

describe('rows from columns', () => {
  const image = new ColumnModel('', [[cell('a.png', 'IMAGE'), cell('b.png', 'IMAGE')]]);
  const name = new ColumnModel('name', [[cell('Ali'), cell('Sara')], [], [cell('ali@x'), cell('sara@x')]]);
  // Its second inner list is one row short.
  const phone = new ColumnModel('phone', [[cell('1'), cell('2')], [cell('mobile')]]);
  const actions = new ColumnModel('', [[cell('block', 'GENERAL_BUTTON'), cell('block', 'GENERAL_BUTTON')]]);
  const hidden = new ColumnModel('hidden', [[], [cell('never')]]);
  const customA = new ColumnModel('', [[cell('x', 'CUSTOM'), cell('y', 'CUSTOM')]]);
  const customB = new ColumnModel('', [[cell('z', 'CUSTOM'), cell('w', 'CUSTOM')]]);
  const columns = [name, image, phone, hidden, actions, customA, customB];

  it('counts the rows by the first inner list of the first column', () => {
    expect(rowCount(columns)).toBe(2);
    expect(rowCount([])).toBe(0);
    expect(rowCount([new ColumnModel('', [])])).toBe(0);
    expect(rowCount([new ColumnModel('', [[]]), image])).toBe(0);
  });

  it('places each kind of column and skips empty lists without touching the page', () => {
    const before = columns.map((c) => c.cells.map((l) => l.length));
    const row = deriveRow(columns, 1);
    const values = (s: { column: number; cells: (ColumnCellModel | null)[] }) => [
      s.column,
      s.cells.map((c) => c?.value ?? null),
    ];
    expect(row.leading?.map(values)).toEqual([[1, ['b.png']]]);
    expect(row.texts.map((b) => [b.title, ...values(b)])).toEqual([
      ['name', 0, ['Sara', 'sara@x']],
      ['phone', 2, ['2', null]],
    ]);
    expect(row.buttons.map(values)).toEqual([[4, ['block']]]);
    expect(row.custom && values(row.custom)).toEqual([5, ['y']]);
    expect(columns.map((c) => c.cells.map((l) => l.length))).toEqual(before);
  });

  it('has no leading or custom part when no column asks for one', () => {
    const row = deriveRow([name], 0);
    expect(row.leading).toBeNull();
    expect(row.custom).toBeNull();
    expect(row.buttons).toEqual([]);
  });

  it('gives an empty place for a cell beyond a short list', () => {
    const short = new ColumnModel('', [[cell('only', 'IMAGE')]]);
    expect(deriveRow([name, short], 1).leading).toEqual([{ column: 1, cells: [null] }]);
  });
});

describe('loading the next page', () => {
  const near: ScrollMetrics = { offset: 880, maxOffset: 1000, laidOut: true };

  it.each([
    { hasMore: true, loading: false, m: near, expected: true },
    { hasMore: true, loading: false, m: { offset: 879, maxOffset: 1000, laidOut: true }, expected: false },
    { hasMore: false, loading: false, m: near, expected: false },
    { hasMore: true, loading: true, m: near, expected: false },
    { hasMore: true, loading: false, m: { ...near, laidOut: false }, expected: false },
  ])(
    'hasMore $hasMore, loading $loading, offset $m.offset → $expected',
    ({ hasMore, loading, m, expected }) => {
      expect(shouldLoadMore(hasMore, loading, m)).toBe(expected);
    },
  );

  function deferred() {
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('asks once while the user keeps scrolling near the end, and again after the load ends', async () => {
    const gate = new LoadMoreGate();
    const pending = deferred();
    const load = vi.fn(() => pending.promise);
    const first = gate.onScroll(true, near, load);
    void gate.onScroll(true, { ...near, offset: 950 }, load);
    void gate.onScroll(true, { ...near, offset: 1000 }, load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(gate.loading).toBe(true);
    pending.resolve();
    await first;
    expect(gate.loading).toBe(false);
    await gate.onScroll(true, { ...near, offset: 100 }, load);
    expect(load).toHaveBeenCalledTimes(1);
    const second = vi.fn(() => Promise.resolve());
    await gate.onScroll(true, near, second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('frees the gate when a load fails', async () => {
    const gate = new LoadMoreGate();
    await gate.onScroll(true, near, () => Promise.reject(new Error('offline')));
    expect(gate.loading).toBe(false);
    const load = vi.fn(() => Promise.resolve());
    await gate.onScroll(true, near, load);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
