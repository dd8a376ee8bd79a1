// The list page's pure rules: the header's height, the rows drawn from the columns, and when
// to ask for the next page.
import { debugLog } from '@/core/utils/logger';
import { ColumnCellType } from '@/statics_values';
import type { ColumnCellModel, ColumnModel } from './column_model';

// --- Header ---------------------------------------------------------------------------------

export const TOOLBAR_HEIGHT = 56;

export interface HeaderShape {
  showHeader: boolean;
  tabs: number;
  filters: number;
  buttons: number;
}

/** The header's full height; `sh` is the screen's height scale (1 on the design screen). */
export function headerExpandedHeight(shape: HeaderShape, sh: number): number {
  let height = (shape.tabs > 0 ? 80 : 20) * sh;
  height += 20;
  if (shape.showHeader && shape.buttons > 0) height += 80;
  if (shape.showHeader && shape.filters > 0) height += 80;
  if (shape.filters === 0) height += 20;
  if (shape.showHeader && shape.buttons === 0) height += 30;
  return height;
}

/** The block pinned at the header's foot (search box and tabs); none when the header is hidden. */
export function headerBottomHeight(shape: HeaderShape): number {
  if (!shape.showHeader) return 0;
  return shape.tabs > 0 ? 90 : 40;
}

/** The header's height collapsed: the toolbar and the pinned block. */
export function headerCollapsedHeight(shape: HeaderShape): number {
  return TOOLBAR_HEIGHT + headerBottomHeight(shape);
}

// --- Rows -----------------------------------------------------------------------------------

/** The number of rows: the length of the first column's first inner list. */
export function rowCount(columns: readonly ColumnModel[]): number {
  return columns[0]?.cells[0]?.length ?? 0;
}

/** A column's kind: the type of the first cell of its first inner list; none when that is empty. */
export function columnKind(column: ColumnModel): ColumnCellType | null {
  return column.cells[0]?.[0]?.cellType ?? null;
}

const LEADING_KINDS: readonly ColumnCellType[] = [ColumnCellType.IMAGE, ColumnCellType.CUSTOM_SELECT];
const BUTTON_KINDS: readonly ColumnCellType[] = [
  ColumnCellType.BUTTON,
  ColumnCellType.GENERAL_BUTTON,
  ColumnCellType.BUTTON_WITH_ICON,
  ColumnCellType.ICON_BUTTON,
];

/** The cells one column gives a row: one per non-empty inner list, null where a list is short. */
export interface CellSlot {
  /** The column's index in the page's columns. */
  column: number;
  cells: (ColumnCellModel | null)[];
}

export interface TextBlock extends CellSlot {
  title: string;
}

/** What one card shows, from its start to its end. */
export interface RowLayout {
  /** Image and selection columns: the cell of each one's first inner list. */
  leading: CellSlot[] | null;
  texts: TextBlock[];
  buttons: CellSlot[];
  /** The first custom column. */
  custom: CellSlot | null;
}

function slot(column: ColumnModel, index: number, i: number): CellSlot {
  // Empty inner lists are skipped here rather than removed from the page's column.
  const lists = column.cells.filter((list) => list.length > 0);
  return { column: index, cells: lists.map((list) => list[i] ?? null) };
}

/** Row i of the page; the page's columns stay as it gave them. */
export function deriveRow(columns: readonly ColumnModel[], i: number): RowLayout {
  const shown = columns.map((column, index) => ({ column, index, kind: columnKind(column) }));
  const of = (kinds: readonly ColumnCellType[]) =>
    shown.filter((c) => c.kind !== null && kinds.includes(c.kind));
  const leading = of(LEADING_KINDS).map(({ column, index }) => ({
    column: index,
    cells: [column.cells[0]?.[i] ?? null],
  }));
  const custom = of([ColumnCellType.CUSTOM])[0];
  return {
    leading: leading.length ? leading : null,
    texts: of([ColumnCellType.TEXT]).map(({ column, index }) => ({
      title: column.title,
      ...slot(column, index, i),
    })),
    buttons: of(BUTTON_KINDS).map(({ column, index }) => slot(column, index, i)),
    custom: custom ? slot(custom.column, custom.index, i) : null,
  };
}

// --- Loading the next page ------------------------------------------------------------------

/** How near the end (in pixels) a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 120;

export interface ScrollMetrics {
  offset: number;
  maxOffset: number;
  /** The list has its size (it has been laid out). */
  laidOut: boolean;
}

export function shouldLoadMore(hasMore: boolean, loading: boolean, m: ScrollMetrics): boolean {
  return hasMore && !loading && m.laidOut && m.offset >= m.maxOffset - LOAD_MORE_DISTANCE;
}

/** Runs at most one load at a time from scrolling; a load that fails still frees the gate. */
export class LoadMoreGate {
  private running = false;

  get loading(): boolean {
    return this.running;
  }

  /** One scroll change; resolves when the load it started (if any) ends. */
  async onScroll(hasMore: boolean, metrics: ScrollMetrics, load: () => Promise<void>): Promise<void> {
    if (!shouldLoadMore(hasMore, this.running, metrics)) return;
    this.running = true;
    try {
      await load();
    } catch (e) {
      debugLog('loading the next page failed', e);
    } finally {
      this.running = false;
    }
  }
}
