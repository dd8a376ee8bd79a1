// The shared behaviour of the administration lists: pages of 20 rows by offset, a search text and
// a window of whole days. Each list page's controller extends it with its path, reply key and row.
import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import type { Controller } from '@/core/framework/registry';
import { TextController } from '@/core/framework/text_controller';
import { CallServerAPI } from '@/core/server/call_server_api';
import { selectFromToDate } from '@/core/utils/date_picker';
import { formatWireDate, now, readRowList, type WireRow } from '@/core/utils/wire';
import { t } from '@/i18n';
import { FilterType } from '@/statics_values';
import { FilterModel } from '@/features/dashboard/default_layout/filter_model';

export const PAGE_SIZE = 20;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The present moment less `days` whole 24-hour days. */
export function daysAgo(days: number): Date {
  return new Date(now().getTime() - days * DAY_MS);
}

/** The calendar day of `date` at the given local hour and minute. */
function onDay(date: Date, hours: number, minutes: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, 0, 0);
}

/** The window sent: the first day from 00:00, the last one until 23:59. */
export function wholeDays(from: Date, to: Date): { from: string; to: string } {
  return { from: formatWireDate(onDay(from, 0, 0)), to: formatWireDate(onDay(to, 23, 59)) };
}

/** A phone number kept left to right inside right-to-left text ("+963…" otherwise shows "…963+"). */
export function isolated(text: string | null | undefined): string {
  return text ? `\u2068${text}\u2069` : '';
}

// Closes the dialog or sheet on top by its route id (the app-wide Back would take a snackbar first).
export { closerOfTop } from '@/core/framework/own_route';

/** The paging state of an administration list: pages of 20 rows by offset. */
export interface OffsetPaging<T> {
  offset: number;
  hasMore: boolean;
  isLoading: boolean;
  /** A refresh asked for while a page loads; it runs when that page ends. */
  refreshPending: boolean;
  readonly rows: IObservableArray<T>;
}

/**
 * The first page again (`refresh`, emptying the rows at once) or the next one. A load-more is
 * dropped while a page loads; a refresh then waits and runs when that page ends, with the state it
 * finds then. `request` posts for the given offset and gives the reply's rows.
 */
export async function fetchOffsetPage<T>(
  list: OffsetPaging<T>,
  refresh: boolean,
  request: (offset: number) => Promise<WireRow[]>,
  readRow: (row: WireRow) => T,
): Promise<void> {
  if (list.isLoading) {
    if (refresh) list.refreshPending = true;
    return;
  }
  if (!list.hasMore && !refresh) return;
  runInAction(() => {
    list.isLoading = true;
    if (refresh) {
      list.offset = 0;
      list.hasMore = true;
      list.rows.clear();
    }
  });
  try {
    const rows = await request(list.offset);
    runInAction(() => {
      list.hasMore = rows.length === PAGE_SIZE;
      list.offset += rows.length;
      for (const row of rows) list.rows.push(readRow(row));
    });
  } finally {
    runInAction(() => (list.isLoading = false));
  }
  if (list.refreshPending) {
    list.refreshPending = false;
    await fetchOffsetPage(list, true, request, readRow);
  }
}

export abstract class PagedListController<T> implements Controller {
  readonly rows = observable.array<T>([], { deep: false });
  readonly searchController = new TextController();
  fromDate: Date = now();
  toDate: Date = now();
  readonly limit = PAGE_SIZE;
  offset = 0;
  hasMore = true;
  isLoading = false;
  refreshPending = false;

  protected abstract readonly path: string;
  protected abstract readonly replyKey: string;
  protected abstract readRow(row: WireRow): T;
  /** Puts the date window (and, per page, other filters) back to their defaults; fetches nothing. */
  abstract refereshFilters(): void;

  /** Whether the requests carry the date window. */
  protected get sendsDateRange(): boolean {
    return true;
  }

  constructor() {
    makeObservable(this, {
      fromDate: observableRef,
      toDate: observableRef,
      offset: observable,
      hasMore: observable,
      isLoading: observable,
      setWindow: action,
    });
  }

  onInit(): void | Promise<void> {
    this.refereshFilters();
    void this.fetchPage(true);
  }

  setWindow(from: Date, to: Date): void {
    this.fromDate = from;
    this.toDate = to;
  }

  /** The first page again (`refresh`), or the next one. */
  async fetchPage(refresh = true): Promise<void> {
    await fetchOffsetPage(
      this,
      refresh,
      async (offset) => {
        const data: Record<string, unknown> = { search: this.searchController.text };
        if (this.sendsDateRange) Object.assign(data, wholeDays(this.fromDate, this.toDate));
        data['limit'] = PAGE_SIZE;
        data['offset'] = offset;
        return readRowList(await CallServerAPI.post(this.path, data), this.replyKey);
      },
      (row) => this.readRow(row),
    );
  }

  /** The date chip: pick a range, then reload from the first page (also when nothing was picked). */
  async selectDate(): Promise<void> {
    const range = await selectFromToDate(this.fromDate, this.toDate);
    if (range) this.setWindow(range[0], range[1]);
    await this.fetchPage(true);
  }

  /** The one chip of the pages that filter by date. */
  dateFilter(): FilterModel<Date> {
    return new FilterModel<Date>({
      title: t('date'),
      filterType: FilterType.DATE,
      onSelected: () => void this.selectDate(),
    });
  }
}
