// The dashboard's state: the shown page, the bell's counters, the inbox and the catalogue lists
// that the dashboard pages share. DashboardController builds on it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MainCategoryModel } from '@/models/main_category_model';
import type { NotificationModel } from '@/models/notification_model';
import type { CityModel } from '@/models/places/city_model';
import type { NeighborhoodModel } from '@/models/places/neighborhood_model';
import type { PolicyModel } from '@/models/policy_model';
import type { SubCategoryModel } from '@/models/sub_category_model';
import type { TranslationKey } from '@/i18n';
import { UserModel } from '@/models/user_model';

/** Opens and closes the dashboard's side menu from anywhere (the menu button, a chosen entry, back). */
export class ScaffoldKey {
  drawerOpen = false;

  constructor() {
    makeObservable(this, { drawerOpen: observable, openDrawer: action, closeDrawer: action });
  }

  openDrawer(): void {
    this.drawerOpen = true;
  }

  closeDrawer(): void {
    this.drawerOpen = false;
  }
}

export abstract class GneralControllerVariables {
  /** Translation key of the shown page's title. */
  pageTitle: TranslationKey = 'home';
  scaffoldKey = new ScaffoldKey();
  /** 0 is the home page with the menu entries. */
  pageIndex = 0;
  user: UserModel = UserModel.initialize();
  lastSeenNotificationId = 0;
  newestNotificationId = 0;
  languageCode = '';
  darkMode = true;
  notifications = observable.array<NotificationModel>([], { deep: false });
  cities = observable.array<CityModel>([], { deep: false });
  policies = observable.array<PolicyModel>([], { deep: false });
  neighborhoods = observable.array<NeighborhoodModel>([], { deep: false });
  mainCategories = observable.array<MainCategoryModel>([], { deep: false });
  subCategories = observable.array<SubCategoryModel>([], { deep: false });
  /** The first load is under way (the inbox shows its spinner while it has no rows). */
  loading = false;
  /** False while the real-time connection is lost; the dashboard then shows its not-connected view. */
  connected = true;

  constructor() {
    makeObservable(this, {
      pageTitle: observable,
      scaffoldKey: observableRef,
      pageIndex: observable,
      user: observableRef,
      lastSeenNotificationId: observable,
      newestNotificationId: observable,
      languageCode: observable,
      darkMode: observable,
      loading: observable,
      connected: observable,
    });
  }
}
