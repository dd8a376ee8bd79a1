// The pattern of the catalogue pages (cities, neighbourhoods, categories, policies): the rows are
// one of the dashboard's shared lists, emptied and refilled in place; twenty a page with a search;
// one record in the add/edit sheet; a save and a soft delete under "dashboardcrud/".
import { action, computed, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { FormKey } from '@/core/framework/form_key';
import { registry, type Controller } from '@/core/framework/registry';
import { TextController } from '@/core/framework/text_controller';
import { CallServerAPI, type UploadFile } from '@/core/server/call_server_api';
import { deleteMessage } from '@/core/utils/delete_dialog';
import { done, error } from '@/core/utils/snakbar_dialog';
import { getFromBoolOrInt } from '@/core/utils/value_readers';
import { readInt, readRowList, type WireRow } from '@/core/utils/wire';
import { t } from '@/i18n';
import type { GeneralModel } from '@/models/general_model';
import { DashboardController } from '@/features/dashboard/home/controllers/dashboard_controller';
import {
  closerOfTop,
  fetchOffsetPage,
  PAGE_SIZE,
} from '@/features/dashboard/paged_list/paged_list_controller';
import { meetsRules, type SaveRule } from './catalogue_rules';

export type CatalogueGroup = 'cities' | 'neighborhoods' | 'main_categories' | 'sub_categories' | 'policies';

/** What a save sends beyond "group" and "items", and whether it waits behind the wait dialog. */
export interface SaveExtras {
  data?: Record<string, unknown>;
  file?: UploadFile | null;
  fileName?: string;
  showWait?: boolean;
}

export abstract class CatalogueController<T> implements Controller {
  isEdit = false;
  readonly searchController = new TextController();
  readonly nameController = new TextController();
  readonly limit = PAGE_SIZE;
  offset = 0;
  hasMore = true;
  isLoading = false;
  /** The record in the sheet: a blank one or a copy of the edited row, never the row itself. */
  record: T;
  formKey = new FormKey();
  refreshPending = false;

  protected abstract readonly group: CatalogueGroup;
  protected abstract readRow(row: WireRow): T;
  protected abstract nameOf(record: T): GeneralModel;
  protected abstract toMap(record: T, stamp: boolean): WireRow;
  /** A blank record, as "addNew" starts from. */
  protected abstract blank(): T;
  protected abstract copyOf(record: T): T;
  abstract idOf(record: T): number | null;
  /** What "save" waits for on this page's record; an empty list offers it always. */
  protected abstract readonly saveRules: readonly SaveRule<T>[];

  constructor() {
    this.record = this.blank();
    makeObservable<CatalogueController<T>>(this, {
      isEdit: observable,
      offset: observable,
      hasMore: observable,
      isLoading: observable,
      record: observableRef,
      setRecord: action,
      prepareAdd: action,
      prepareEdit: action,
      canSave: computed,
    });
  }

  onInit(): void {
    this.formKey = new FormKey();
    void this.fetch(true);
  }

  /** The dashboard's shared list this page shows. */
  abstract get rows(): IObservableArray<T>;

  protected get dashboard(): DashboardController {
    return registry.find(DashboardController);
  }

  /** The first page again with the search text (`refresh`), or the next one. */
  fetch(refresh = true): Promise<void> {
    // A refresh after a save waits for the page under way, so the saved row shows.
    return fetchOffsetPage(
      this,
      refresh,
      async (offset) => {
        const reply = await CallServerAPI.post('dashboardcrud/items', {
          group: this.group,
          search: this.searchController.text,
          limit: PAGE_SIZE,
          offset,
        });
        return readRowList(reply, 'items');
      },
      (row) => this.readRow(row),
    );
  }

  /** Replaces the sheet's record, so the sheet redraws. */
  setRecord(record: T): void {
    this.record = record;
  }

  /** The name field shows the record's title (the interface language's name), or "". */
  refreshName(): void {
    this.nameController.setText(this.nameOf(this.record).getTitle ?? '');
  }

  /** Typing replaces the main name only; the English name is never edited here. */
  setName(text: string): void {
    this.nameOf(this.record).name = text;
  }

  prepareAdd(): void {
    this.record = this.blank();
    this.refreshName();
    this.isEdit = false;
  }

  prepareEdit(row: T): void {
    this.record = this.copyOf(row);
    this.refreshName();
    this.isEdit = true;
  }

  /** The sheet offers "save" only while the record meets every rule of the page. */
  get canSave(): boolean {
    return meetsRules(this.record, this.saveRules);
  }

  /** What the save sends besides the record; categories add their image here. */
  protected saveExtras(): SaveExtras {
    return {};
  }

  /** The sheet's save: check the form, close the sheet, post, report by the id, refresh. */
  async save(): Promise<void> {
    const closeSheet = closerOfTop();
    if (!this.formKey.validate()) return;
    const extras = this.saveExtras();
    closeSheet();
    const reply = await CallServerAPI.post(
      'dashboardcrud/save',
      { group: this.group, items: JSON.stringify(this.toMap(this.record, this.isEdit)), ...extras.data },
      extras.showWait ?? false,
      extras.file ? { file: extras.file, fileFieldName: 'image', fileName: extras.fileName ?? null } : {},
    );
    void ((readInt(reply['id']) ?? 0) < 1 ? error() : done());
    await this.fetch(true);
  }

  /** Whether the back end confirmed the delete. */
  async remove(id: number | null): Promise<boolean> {
    const reply = await CallServerAPI.post('dashboardcrud/softDelete', { group: this.group, id });
    return getFromBoolOrInt(reply['deleted']);
  }

  /** The text of the delete dialog: "areYouSureFor delete <title>". */
  deleteText(row: T): string {
    return [t('areYouSureFor'), t('delete'), this.nameOf(row).getTitle ?? ''].join(' ');
  }

  /**
   * The row's delete after its dialog; `done` only when the back end confirmed it. Policies close
   * the dialog first; the other pages when the delete has answered.
   */
  confirmDelete(row: T, closeFirst = false): Promise<void> {
    return deleteMessage(
      this.deleteText(row),
      (close) => close(),
      async () => {
        const close = closerOfTop();
        if (closeFirst) close();
        const deleted = await this.remove(this.idOf(row));
        if (!closeFirst) close();
        await this.fetch(true);
        void (deleted ? done() : error());
      },
      true,
      t('confirm'),
      { deleteButton: t('delete') },
    );
  }
}
