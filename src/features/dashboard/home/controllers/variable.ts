// The dashboard's state: the shown page, the bell's counters, the inbox and the catalogue lists
// that the dashboard pages share. DashboardController builds on it.
import { makeObservable, observable, observableRef } from 'mobx';
import type { MainCategoryModel } from '../../../../models/main_category_model';
import type { NotificationModel } from '../../../../models/notification_model';
import type { CityModel } from '../../../../models/places/city_model';
import type { NeighborhoodModel } from '../../../../models/places/neighborhood_model';
import type { PolicyModel } from '../../../../models/policy_model';
import type { SubCategoryModel } from '../../../../models/sub_category_model';
import { UserModel } from '../../../../models/user_model';

export abstract class GneralControllerVariables {
  /** Translation key of the shown page's title. */
  pageTitle = 'home';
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

  constructor() {
    makeObservable(this, {
      pageTitle: observable,
      pageIndex: observable,
      user: observableRef,
      lastSeenNotificationId: observable,
      newestNotificationId: observable,
      languageCode: observable,
      darkMode: observable,
    });
  }
}
