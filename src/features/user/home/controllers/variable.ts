// The user home's state: one set of fields shared by the home, the feed, notifications, the open
// ad's comments, the user's lists and chat. HomeListeners, MessageController and HomeController
// build on it, so the four make one class.
import {
  makeObservable,
  observable,
  observableShallow,
  type IObservableArray,
  type ObservableMap,
} from 'mobx';
import { PageViewController } from '@/core/framework/page_view';
import { ScrollController } from '@/core/framework/scroll_controller';
import { TextController } from '@/core/framework/text_controller';
import type { AdModel } from '@/models/ad/ad_model';
import type { CommentModel } from '@/models/ad/comment_model';
import type { RoomModel } from '@/models/chat/room_model';
import type { MainCategoryModel } from '@/models/main_category_model';
import type { NotificationModel } from '@/models/notification_model';
import type { CityModel } from '@/models/places/city_model';
import type { NeighborhoodModel } from '@/models/places/neighborhood_model';
import type { PolicyModel } from '@/models/policy_model';
import type { SubCategoryModel } from '@/models/sub_category_model';
import type { ChatViewMessage } from '@/features/user/chat/controllers/view_message';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export abstract class HomeControllerVariables {
  ads = observable.array<AdModel>([], { deep: false });
  /** 0 home, 1 search, 3 chat, 4 settings (2 is the add button). */
  tabIndex = 0;
  selectedMainCategoryId = 0;
  departmentMainCategoryId = 0;
  selectedSubCategoryId = 0;
  lastSeenNotificationId = 0;
  newestNotificationId = 0;
  notifications = observable.array<NotificationModel>([], { deep: false });
  cities = observable.array<CityModel>([], { deep: false });
  policies = observable.array<PolicyModel>([], { deep: false });
  selectedCityIds = observable.array<number>([], { deep: false });
  neighborhoods = observable.array<NeighborhoodModel>([], { deep: false });
  justNews = false;
  justClose = false;
  mainCategories = observable.array<MainCategoryModel>([], { deep: false });
  subCategories = observable.array<SubCategoryModel>([], { deep: false });
  hasMoreAds = true;
  hasMoreFavoriteAds = true;
  hasMoreMyAds = true;
  hasMoreComments = true;
  hasMoreNotifications = true;
  hasMoreRooms = true;
  notificationsLoading = false;
  roomsLoading = false;
  notificationsOffset = 0;
  roomsOffset = 0;
  selectedRoomIndex = -1;
  chatOpened = false;
  rooms = observable.array<RoomModel>([], { deep: false });
  scrollController = new ScrollController();
  savedScrollOffset = 0;
  searchMode = false;
  currentPosition: DevicePosition | null = null;
  adsLoading = false;

  // The filter values, the lists of other screens, the search and comment fields and the chat's
  // pages are made on first use: the home's first frame shows none of them, and each costs MobX
  // set-up there.
  private made: {
    filterValues?: ObservableMap<string, unknown>;
    favoriteAds?: IObservableArray<AdModel>;
    myAds?: IObservableArray<AdModel>;
    cityNeighborhoods?: IObservableArray<NeighborhoodModel>;
    selectedNeighborhoodIds?: IObservableArray<number>;
    chatMessages?: IObservableArray<ChatViewMessage>;
    comments?: IObservableArray<CommentModel>;
    chatPageController?: PageViewController;
    searchController?: TextController;
    commentController?: TextController;
  } = {};

  get favoriteAds(): IObservableArray<AdModel> {
    return (this.made.favoriteAds ??= observable.array<AdModel>([], { deep: false }));
  }

  get myAds(): IObservableArray<AdModel> {
    return (this.made.myAds ??= observable.array<AdModel>([], { deep: false }));
  }

  get cityNeighborhoods(): IObservableArray<NeighborhoodModel> {
    return (this.made.cityNeighborhoods ??= observable.array<NeighborhoodModel>([], { deep: false }));
  }

  get selectedNeighborhoodIds(): IObservableArray<number> {
    return (this.made.selectedNeighborhoodIds ??= observable.array<number>([], { deep: false }));
  }

  get chatMessages(): IObservableArray<ChatViewMessage> {
    return (this.made.chatMessages ??= observable.array<ChatViewMessage>([], { deep: false }));
  }

  get comments(): IObservableArray<CommentModel> {
    return (this.made.comments ??= observable.array<CommentModel>([], { deep: false }));
  }

  /** Chosen values of the category filters by item key, in the order keys were first set. */
  get filterValues(): ObservableMap<string, unknown> {
    return (this.made.filterValues ??= observable.map<string, unknown>(new Map(), { deep: false }));
  }

  get chatPageController(): PageViewController {
    return (this.made.chatPageController ??= new PageViewController(0));
  }

  get searchController(): TextController {
    return (this.made.searchController ??= new TextController());
  }

  get commentController(): TextController {
    return (this.made.commentController ??= new TextController());
  }

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      selectedMainCategoryId: observable,
      departmentMainCategoryId: observable,
      selectedSubCategoryId: observable,
      lastSeenNotificationId: observable,
      newestNotificationId: observable,
      justNews: observable,
      justClose: observable,
      hasMoreAds: observable,
      hasMoreFavoriteAds: observable,
      hasMoreMyAds: observable,
      hasMoreComments: observable,
      hasMoreNotifications: observable,
      hasMoreRooms: observable,
      selectedRoomIndex: observable,
      chatOpened: observable,
      currentPosition: observableShallow,
    });
  }
}
