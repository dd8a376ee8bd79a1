// The ads page of the dashboard (not the user side's ad form controller): ads by moderation state,
// ticks, and the state changes that are then relayed ad by ad to their owners.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { CallServerAPI } from '@/core/server/call_server_api';
import { deleteMessage } from '@/core/utils/delete_dialog';
import { done, snakbarDialog } from '@/core/utils/snakbar_dialog';
import { getFromBoolOrInt } from '@/core/utils/value_readers';
import { now, type WireRow } from '@/core/utils/wire';
import { t } from '@/i18n';
import { AdModel } from '@/models/ad/ad_model';
import { AdState } from '@/statics_values';
import {
  daysAgo,
  closerOfTop,
  PagedListController,
} from '@/features/dashboard/paged_list/paged_list_controller';

/** The price cell: one decimal, empty without a price. */
export function priceText(price: number | null): string {
  return price === null ? '' : price.toFixed(1);
}

export class AdController extends PagedListController<AdModel> {
  protected readonly path = 'dashboardrecords/ads';
  protected readonly replyKey = 'ads';
  /** The ticked ads' ids, in ticking order. */
  readonly ids = observable.array<number>([]);
  selectedState: AdState = AdState.ALL;

  constructor() {
    super();
    makeObservable(this, {
      selectedState: observable,
      shownAds: computed,
      showCompleteButton: computed,
      setState: action,
      tick: action,
      tickOnly: action,
      applyState: action,
    });
  }

  get ads() {
    return this.rows;
  }

  protected readRow(row: WireRow): AdModel {
    return AdModel.fromMapWithImages(row);
  }

  refereshFilters(): void {
    this.setWindow(daysAgo(90), now());
    this.setState(AdState.ALL);
  }

  fetchAllAds(refresh = true): Promise<void> {
    return this.fetchPage(refresh);
  }

  setState(state: AdState): void {
    this.selectedState = state;
  }

  get shownAds(): AdModel[] {
    if (this.selectedState === AdState.ALL) return [...this.ads];
    return this.ads.filter((a) => a.adState === this.selectedState);
  }

  /** Every ticked ad is loaded and accepted. */
  get showCompleteButton(): boolean {
    if (this.ids.length === 0) return false;
    const ready = this.ads.filter(
      (a) => a.adId !== null && this.ids.includes(a.adId) && a.adState === AdState.ACCEPTED,
    );
    return ready.length === this.ids.length;
  }

  isTicked(ad: AdModel): boolean {
    return ad.adId !== null && this.ids.includes(ad.adId);
  }

  tick(ad: AdModel, ticked: boolean): void {
    if (ad.adId === null) return;
    if (ticked && !this.ids.includes(ad.adId)) this.ids.push(ad.adId);
    if (!ticked) this.ids.remove(ad.adId);
  }

  tickOnly(id: number): void {
    this.ids.replace([id]);
  }

  applyState(id: number, state: AdState): AdModel | undefined {
    let changed: AdModel | undefined;
    this.ads.forEach((a, i) => {
      if (a.adId !== id) return;
      changed = a.copyWith({ adState: state });
      this.ads[i] = changed;
    });
    return changed;
  }

  /** The state for every ticked ad: one update, then one relay per loaded ad in ticking order. */
  async updateOrdersState(state: AdState, message = ''): Promise<void> {
    const ticked = [...this.ids];
    const reply = await CallServerAPI.post('dashboardrecords/updateAdsState', {
      ids: JSON.stringify(ticked),
      state,
    });
    if (!getFromBoolOrInt(reply['updated'])) {
      // Red with the white cancel icon, the snackbar's default.
      void snakbarDialog(10, t('errorTitle'));
      return;
    }
    for (const id of ticked) {
      const ad = this.applyState(id, state);
      if (!ad) continue;
      await CallServerAPI.post('legacysocket/handle', {
        AD_ID: String(id),
        USR_ID: String(ad.owner.userId ?? ''),
        ORD_STATE: state,
        message_type: 'change_order_state',
        message,
      });
    }
    runInAction(() => this.ids.clear());
    void done();
  }

  /** The row's "COMPLETED": only this ad, no confirmation. */
  completeAd(ad: AdModel): Promise<void> {
    if (ad.adId === null) return Promise.resolve();
    this.tickOnly(ad.adId);
    return this.updateOrdersState(AdState.COMPLETED);
  }

  /** The row's "cancel": a required reason, then only this ad. */
  cancelAd(ad: AdModel): Promise<void> {
    return deleteMessage(
      '',
      (close) => close(),
      async (reason) => {
        const close = closerOfTop();
        if (ad.adId === null) return;
        this.tickOnly(ad.adId);
        await this.updateOrdersState(AdState.CANCELED, reason);
        close();
      },
      true,
      t('areYouSureYouWantToCancelThisAd'),
      { deleteButton: t('cancel'), resonText: t('cancelAdReson') },
    );
  }
}
