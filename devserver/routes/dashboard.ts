// The "dashboard/" paths: the dashboard's first load.
import { ok, type Routes } from '../api.ts';
import { seesNotification } from '../model.ts';
import {
  cityRow,
  mainCategoryRow,
  neighborhoodRow,
  notificationRow,
  policyRow,
  subCategoryRow,
} from '../rows.ts';

export const dashboardRoutes: Routes = {
  // The catalogue lists and the administrator's notifications (addressed to them or to everyone),
  // newest first. The administrator is the token's user; "user_type" is not trusted.
  'dashboard/initial': {
    auth: 'admin',
    handle: ({ store, user }) => {
      const { data } = store;
      const notifications = data.notifications
        .filter((n) => seesNotification(n, user))
        .sort((a, b) => b.id - a.id);
      return ok({
        cities: data.cities.map(cityRow),
        policies: data.policies.map(policyRow),
        neighborhoods: data.neighborhoods.map((n) => neighborhoodRow(store, n)),
        main_categories: data.mainCategories.map(mainCategoryRow),
        sub_categories: data.subCategories.map((s) => subCategoryRow(store, s)),
        notifications: notifications.map((n) => notificationRow(store, n)),
      });
    },
  },
};
