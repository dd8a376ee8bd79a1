// The user home's one long-lived controller: its start, the first load, the feed and its filters,
// notifications, the open ad and the user's lists. Its state, real-time handling and chat live in
// the classes it builds on (variable, listeners, socket_controller).
import { runInAction } from 'mobx';
import { AdModel } from '../../../../models/ad/ad_model';
import type { Controller } from '../../../../core/framework/registry';
import { CallServerAPI } from '../../../../core/server/call_server_api';
import { readRows } from '../../../../core/utils/wire';
import { HomeListeners } from './listeners';

/** Rows per page of the user's own and liked ads. */
const USER_LIST_PAGE = 20;

export class HomeController extends HomeListeners implements Controller {
  constructor() {
    super();
  }

  // --- Start, first load and notifications ------------------------------------------------

  onInit(): Promise<void> {
    return Promise.resolve();
  }

  // --- Feed paging and filter selection -----------------------------------------------------

  // --- The open ad: details and comments --------------------------------------------------

  /** Opens an ad's page. (Stand-in: the ads work completes it.) */
  async showAdDetails(_ad: AdModel): Promise<void> {}

  // --- The user's lists: own ads and liked ads --------------------------------------------

  /** A page of the own (liked) ads is under way: another request is dropped. */
  private myAdsLoading = false;
  private favoriteAdsLoading = false;

  /** The next page of the user's own ads, excluding those loaded; nothing once the list is complete. */
  async fetchAllMyAds(): Promise<void> {
    if (!(this.hasMoreMyAds || this.myAds.length === 0) || this.myAdsLoading) return;
    this.myAdsLoading = true;
    try {
      const ids = [...new Set(this.myAds.map((ad) => ad.adId))];
      const reply = await CallServerAPI.post('homefeed/myAds', { exclude_ids: JSON.stringify(ids) });
      const ads = readRows(reply, 'ads', (row) => AdModel.fromMapWithImages(row));
      runInAction(() => {
        this.hasMoreMyAds = ads.length === USER_LIST_PAGE;
        this.myAds.push(...ads);
      });
    } finally {
      this.myAdsLoading = false;
    }
  }

  /**
   * The next page of the liked ads, excluding those loaded. The page empties the list when it
   * opens (resetFavoriteAds), so each opening starts from the first page.
   */
  async fetchAllFavoriteAds(): Promise<void> {
    if (!(this.hasMoreFavoriteAds || this.favoriteAds.length === 0) || this.favoriteAdsLoading) return;
    this.favoriteAdsLoading = true;
    try {
      const ids = [...new Set(this.favoriteAds.map((ad) => ad.adId))];
      const reply = await CallServerAPI.post('homefeed/favoriteAds', { exclude_ids: JSON.stringify(ids) });
      // Liked ads carry their image paths only; their images have no ids here.
      const ads = readRows(reply, 'ads', ({ all_images_ids: _ids, ...row }) =>
        AdModel.fromMapWithImages(row),
      );
      runInAction(() => {
        this.hasMoreFavoriteAds = ads.length === USER_LIST_PAGE;
        this.favoriteAds.push(...ads);
      });
    } finally {
      this.favoriteAdsLoading = false;
    }
  }

  /** Empties the liked ads before the page loads them from the first page. */
  resetFavoriteAds(): void {
    runInAction(() => {
      this.favoriteAds.clear();
      this.hasMoreFavoriteAds = true;
    });
  }
}
