// The user home's one long-lived controller: its start, the first load, the feed and its filters,
// notifications, the open ad and the user's lists. Its state, real-time handling and chat live in
// the classes it builds on (variable, listeners, socket_controller).
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { AdModel } from '@/models/ad/ad_model';
import { CommentModel } from '@/models/ad/comment_model';
import { navigator } from '@/core/framework/navigator';
import { registry, type Controller } from '@/core/framework/registry';
import { CallServerAPI } from '@/core/server/call_server_api';
import { getCurrentPosition } from '@/core/utils/device_helpers';
import { debugLog } from '@/core/utils/logger';
import { withTimeLimit } from '@/core/utils/time_limit';
import {
  isEmptyReply,
  now,
  readInt,
  readRowList,
  readRows,
  readText,
  realsJsonObject,
  type WireRow,
} from '@/core/utils/wire';
import { settings } from '@/config';
import { MainCategoryModel } from '@/models/main_category_model';
import { NotificationModel } from '@/models/notification_model';
import { CityModel } from '@/models/places/city_model';
import { NeighborhoodModel } from '@/models/places/neighborhood_model';
import { PolicyModel } from '@/models/policy_model';
import { SubCategoryModel } from '@/models/sub_category_model';
import { platform } from '@/platform';
import { StaticValue } from '@/statics_values';
import { fetchAppConfigs } from '@/features/app_routes';
import { isGuest, showGuestPrompt } from '../components/guest_prompt';
import { HomeListeners } from './listeners';

/** The first page of an ad's comments comes with its details; later pages are longer. */
const FIRST_COMMENTS_PAGE = 10;
const COMMENTS_PAGE = 20;

export const PAGE_SIZE = 20;
export const FEED_PAGE_LIMIT_MS = 10_000;
export const RECONNECT_LIMIT_MS = 15_000;
/** The feed scrolls back to the top this way when its filters change. */
export const SCROLL_TOP_MS = 200;
export const SCROLL_TOP_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The "filterDetails" entry of a main category: the first whose "id" is that integer. */
export function filterEntryFor(mainCategoryId: number): Record<string, unknown> | null {
  return (
    StaticValue.categoriesFilterDetails.find(
      (entry) => typeof entry['id'] === 'number' && entry['id'] === mainCategoryId,
    ) ?? null
  );
}

/** The entry's "items" as the configuration gave them (none when absent). */
export function filterItemsOf(entry: Record<string, unknown> | null): Record<string, unknown>[] {
  return entry ? readRowList(entry, 'items') : [];
}

/**
 * The JSON text of the filter values, in the order their keys were first set; a range bound is a
 * real number written with its ".0" when whole, as the back end expects.
 */
export function filterValuesJson(values: ReadonlyMap<string, unknown>): string {
  return realsJsonObject(values);
}

async function socketManager() {
  return (await import('@/core/server/socket_manager')).SocketManager;
}

function adFromRow(row: WireRow): AdModel {
  return AdModel.fromMapWithImages(row);
}

export class HomeController extends HomeListeners implements Controller {
  /** False once the real-time client reports a lost connection; a resume then reconnects. */
  connected = true;
  /** The first load or a feed page is under way (the empty feed then shows a spinner). */
  feedLoading = true;
  /** The first load has not given the notifications yet (the empty list then shows a spinner). */
  notificationsFirstLoading = true;

  /** Bumped whenever the feed is emptied for other filters: a page of an older state is dropped. */
  private feedGeneration = 0;
  /** The feed page under way, so a refetch can wait for it instead of being dropped. */
  private pageUnderWay: Promise<void> | null = null;
  private watchingConnection = false;

  constructor() {
    super();
    makeObservable(this, {
      connected: observable,
      feedLoading: observable,
      notificationsFirstLoading: observable,
      showFeedSpinner: computed,
    });
  }

  // --- Start, first load and notifications ------------------------------------------------

  async onInit(): Promise<void> {
    const kv = platform().kv;
    if (kv.getString('last_not') === null) await kv.setString('last_not', '0');
    const lastSeen = readInt(kv.getString('last_not')) ?? 0;
    runInAction(() => (this.lastSeenNotificationId = lastSeen));
    // Registration runs inside the home's first render: the configuration's code and request start
    // in a task of their own, so that frame's task does not carry them (the first load runs beside).
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    try {
      await fetchAppConfigs();
    } catch (e) {
      // Without the configuration this controller gets neither the real-time set-up nor paging.
      debugLog('⚠️ The app configuration failed: ', e);
      return;
    }
    if ((StaticValue.userData.userId ?? 0) !== 0) await this.sochetListener();
    this.scrollController.addListener(this.onFeedScroll);
  }

  onClose(): void {
    this.scrollController.removeListener(this.onFeedScroll);
  }

  private readonly onFeedScroll = async (): Promise<void> => {
    const position = this.scrollController;
    if (position.offset === position.maxExtent && position.offset > 0) await this.fetchAllAds();
    if (position.offset > 0) this.savedScrollOffset = position.offset;
  };

  async fetchAll(): Promise<void> {
    // A refetch for other filters while this loads makes its ads those of an older state.
    const generation = this.feedGeneration;
    const reply = await CallServerAPI.post(
      'homefeed/initial',
      { user_type: StaticValue.userData.userType, just_news: this.justNews },
      false,
    );
    runInAction(() => {
      this.notifications.clear();
      this.notificationsOffset = 0;
      this.hasMoreNotifications = true;
      this._appendNotifications(readRowList(reply, 'notifications'));
      this.notificationsFirstLoading = false;
      const first = this.notifications[0];
      if (first) this.newestNotificationId = first.notificationId ?? 0;
      this.neighborhoods.replace(readRows(reply, 'neighborhoods', NeighborhoodModel.fromMap));
      this.mainCategories.replace(readRows(reply, 'main_categories', MainCategoryModel.fromMap));
      this.subCategories.replace(readRows(reply, 'sub_categories', SubCategoryModel.fromMap));
      this.cities.replace(readRows(reply, 'cities', CityModel.fromMap));
      if (generation === this.feedGeneration) {
        // A page of the feed still under way belongs to the list replaced here.
        this.feedGeneration++;
        this.feedLoading = false;
        this.ads.replace(readRows(reply, 'ads', adFromRow));
      }
      this.rooms.clear();
      this.roomsOffset = 0;
      this.hasMoreRooms = true;
      this._appendRooms(readRowList(reply, 'rooms'));
      this.policies.replace(readRows(reply, 'policies', PolicyModel.fromMap));
    });
    await fetchAppConfigs();
  }

  _appendNotifications(rows: WireRow[]): void {
    runInAction(() => {
      this.hasMoreNotifications = rows.length === PAGE_SIZE;
      this.notificationsOffset += rows.length;
      // A notification that arrived live shifts the server's pages: its rows may repeat listed ones.
      const listed = new Set(this.notifications.map((n) => n.notificationId).filter((id) => id !== null));
      const fresh = rows
        .map((row) => NotificationModel.fromMap({ ...row }))
        .filter((n) => n.notificationId === null || !listed.has(n.notificationId));
      this.notifications.push(...fresh);
    });
  }

  async fetchMoreNotifications(): Promise<void> {
    if (this.notificationsLoading || !this.hasMoreNotifications) return;
    this.notificationsLoading = true;
    try {
      const reply = await CallServerAPI.post(
        'homefeed/notifications',
        { user_type: StaticValue.userData.userType, limit: PAGE_SIZE, offset: this.notificationsOffset },
        false,
      );
      this._appendNotifications(readRowList(reply, 'notifications'));
    } finally {
      this.notificationsLoading = false;
    }
  }

  async sochetListener(): Promise<void> {
    // The real-time client loads only for a signed-in user.
    const socket = (await socketManager()).instance;
    socket.init(settings().backendHost);
    this.userListener();
    if (this.watchingConnection) return;
    this.watchingConnection = true;
    socket.on('disconnect', () => runInAction(() => (this.connected = false)));
    // The client's own reconnection brought the connection back.
    socket.on('forceReconnect', () => runInAction(() => (this.connected = true)));
  }

  /** On resume: while the connection is marked lost, set up the real-time connection again. */
  async reconnectOnResume(): Promise<void> {
    if (this.connected) return;
    runInAction(() => (this.connected = true));
    try {
      await withTimeLimit(this.sochetListener(), RECONNECT_LIMIT_MS);
    } catch (e) {
      debugLog('⚠️ Reconnection on resume failed: ', e);
      runInAction(() => (this.connected = false));
    }
  }

  // --- Feed paging and filter selection -----------------------------------------------------

  /** The spinner at the feed's end: more may come after a full first page or more. */
  get showFeedSpinner(): boolean {
    return this.ads.length >= PAGE_SIZE && this.hasMoreAds;
  }

  /** The ids of the feed's ads, each once, in list order. */
  get feedIds(): number[] {
    const ids: number[] = [];
    const seen = new Set<number>();
    for (const ad of this.ads) {
      const id = ad.adId;
      if (id === null || seen.has(id)) continue;
      seen.add(id);
      ids.push(id);
    }
    return ids;
  }

  /** The feed page request, in the back end's key order. */
  feedRequest(): Record<string, unknown> {
    const entry = filterEntryFor(this.selectedMainCategoryId);
    return {
      exclude_ids: JSON.stringify(this.feedIds),
      city_ids: JSON.stringify([...this.selectedCityIds]),
      neighborhood_ids: JSON.stringify([...this.selectedNeighborhoodIds]),
      main_category_id: this.selectedMainCategoryId,
      sub_category_id: this.selectedSubCategoryId,
      just_videos: false,
      just_news: this.justNews,
      just_close: this.justClose,
      search: this.searchMode ? this.searchController.text : '',
      lat: this.currentPosition?.latitude ?? 0.0,
      lng: this.currentPosition?.longitude ?? 0.0,
      filter_values: filterValuesJson(this.filterValues),
      filter_items: JSON.stringify(filterItemsOf(entry)),
    };
  }

  async fetchAllAds(): Promise<void> {
    if (this.adsLoading) return;
    this.adsLoading = true;
    const run = this.fetchPage();
    this.pageUnderWay = run;
    try {
      await run;
    } finally {
      if (this.pageUnderWay === run) this.pageUnderWay = null;
    }
  }

  private async fetchPage(): Promise<void> {
    runInAction(() => (this.feedLoading = true));
    try {
      if (!this.hasMoreAds && this.ads.length > 0) return;
      if (this.justClose && this.currentPosition === null) {
        const position = await getCurrentPosition();
        runInAction(() => {
          this.currentPosition = position;
          if (position === null) this.justClose = false;
        });
      }
      const generation = this.feedGeneration;
      let late = false;
      const page = CallServerAPI.post('homefeed/ads', this.feedRequest(), false).then((reply) => {
        // A reply past its limit, or for filters changed meanwhile, would mix into another feed.
        if (late || generation !== this.feedGeneration) return;
        const rows = readRowList(reply, 'ads');
        runInAction(() => {
          this.hasMoreAds = rows.length === PAGE_SIZE;
          this.ads.push(...rows.map(adFromRow));
        });
      });
      try {
        await withTimeLimit(page, FEED_PAGE_LIMIT_MS);
      } catch (e) {
        late = true;
        debugLog('⚠️ Feed page dropped: ', e);
      }
    } catch (e) {
      debugLog('⚠️ Feed page failed: ', e);
    } finally {
      this.adsLoading = false;
      runInAction(() => (this.feedLoading = false));
    }
  }

  async cleanAndRefetchAds(): Promise<void> {
    runInAction(() => {
      this.feedGeneration++;
      this.ads.clear();
    });
    this.scrollController.animateTo(0, SCROLL_TOP_MS, SCROLL_TOP_EASING);
    // The page under way ends first (its rows are dropped), so this refetch is not lost to it.
    const underWay = this.pageUnderWay;
    if (underWay) await underWay;
    await this.fetchAllAds();
  }

  async onSelectMainCategory(mainCategory: MainCategoryModel): Promise<void> {
    runInAction(() => {
      this.selectedMainCategoryId = mainCategory.mainCategoryId ?? 0;
      this.selectedSubCategoryId = 0;
    });
    await this.cleanAndRefetchAds();
  }

  async onSelectSubCategory(subCategory: SubCategoryModel): Promise<void> {
    runInAction(() => (this.selectedSubCategoryId = subCategory.subCategoryId ?? 0));
    await this.cleanAndRefetchAds();
  }

  async onSelectMainAndSubCategory(mainCategoryId: number, subCategory: SubCategoryModel): Promise<void> {
    runInAction(() => {
      this.selectedMainCategoryId = mainCategoryId;
      this.selectedSubCategoryId = subCategory.subCategoryId ?? 0;
    });
    await this.cleanAndRefetchAds();
  }

  async onSelectCity(values: readonly number[] | null | undefined): Promise<void> {
    if (values == null) return;
    runInAction(() => {
      this.selectedCityIds.replace([...values]);
      this.selectedNeighborhoodIds.clear();
      this.cityNeighborhoods.replace(
        this.neighborhoods.filter((n) => n.city.cityId !== null && values.includes(n.city.cityId)),
      );
    });
    await this.cleanAndRefetchAds();
  }

  async onSelectNeighborhood(values: readonly number[] | null | undefined): Promise<void> {
    if (values == null) return;
    runInAction(() => this.selectedNeighborhoodIds.replace([...values]));
    await this.cleanAndRefetchAds();
  }

  // --- The open ad: details and comments --------------------------------------------------

  /** A comment page is on its way; another one is dropped meanwhile. */
  private commentsLoading = false;
  /** Counts the ads opened, so a comment page of an ad no longer open is not added. */
  private openedAdCount = 0;

  /** Opens an ad's page with its first comments, its like and follow state and similar ads. */
  async showAdDetails(ad: AdModel): Promise<void> {
    this.commentController.clear();
    this.openedAdCount++;
    // The page's code loads beside the request (it is not part of the home's start).
    const screen = import('@/features/user/ad/ad_details_screen');
    const reply = await CallServerAPI.post(
      'homefeed/details',
      { ad_id: ad.adId, owner_id: ad.owner.userId },
      true,
    );
    const rows = readRowList(reply, 'comments');
    runInAction(() => {
      this.comments.replace(rows.map((row) => CommentModel.fromMap(row)));
      this.hasMoreComments = rows.length === FIRST_COMMENTS_PAGE;
    });
    const { openAdDetailsScreen } = await screen;
    // The page on top goes (a similar ad replaces the ad page it was listed on). It is closed by
    // its id, so a snackbar on screen does not take the step instead.
    const top = navigator.top;
    if (navigator.stack.length > 1 && top) navigator.remove(top.id);
    ad.followers = readInt(reply['followers']);
    // Only the boolean true counts.
    ad.followingOwner = reply['following_owner'] === true;
    ad.liked = reply['liked'] === true;
    ad.similarAds = this.ads.slice(0, 3).filter((other) => other.adId !== ad.adId);
    openAdDetailsScreen(ad);
    if ((StaticValue.userData.userId ?? 0) !== 0) {
      void CallServerAPI.post('legacysocket/handle', {
        message_type: 'new_click',
        AD_ID: ad.adId,
        CLK_TYPE: 'WATCH_AD',
      });
    }
  }

  /** The next page of the open ad's comments, excluding those loaded. */
  async fetchAllComments(ad: AdModel): Promise<void> {
    if (!this.hasMoreComments && this.comments.length > 0) return;
    if (this.commentsLoading) return;
    this.commentsLoading = true;
    const opened = this.openedAdCount;
    try {
      const loaded = [...new Set(this.comments.map((c) => c.commentId))];
      const reply = await CallServerAPI.post('homefeed/comments', {
        ad_id: ad.adId,
        exclude_ids: JSON.stringify(loaded),
      });
      if (opened !== this.openedAdCount) return;
      const rows = readRowList(reply, 'comments');
      runInAction(() => {
        this.hasMoreComments = rows.length === COMMENTS_PAGE;
        this.comments.push(...rows.map((row) => CommentModel.fromMap(row)));
      });
    } finally {
      this.commentsLoading = false;
    }
  }

  /** Posts the typed comment; a sent one goes on top, a failed one keeps its text in the field. */
  async sendComment(ad: AdModel): Promise<void> {
    if (isGuest()) {
      await showGuestPrompt();
      return;
    }
    const comment = new CommentModel({
      commentId: null,
      commentText: this.commentController.text,
      commentDate: null,
      user: StaticValue.userData,
      adId: ad.adId,
      reportCount: null,
    });
    const reply = await CallServerAPI.post('homefeed/sendComment', comment.toMap(), true, {
      withSnakbar: true,
    });
    if (isEmptyReply(reply)) return;
    comment.commentId = readInt(readText(reply['id'])) ?? 0;
    comment.commentDate = now();
    runInAction(() => {
      this.commentController.clear();
      this.comments.unshift(comment);
    });
  }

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
        this.hasMoreMyAds = ads.length === PAGE_SIZE;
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
        this.hasMoreFavoriteAds = ads.length === PAGE_SIZE;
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

/** The registered home controller, made and started (permanent, until sign-out) on first use. */
export function putHomeController(): HomeController {
  return registry.put(HomeController, () => new HomeController(), { permanent: true });
}
