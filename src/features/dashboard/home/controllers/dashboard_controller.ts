// The dashboard's one long-lived controller: the shown page, the inbox, the shared catalogue
// lists and the administrator's real-time events.
import { action, makeObservable, runInAction } from 'mobx';
import { settings } from '@/config';
import type { Controller } from '@/core/framework/registry';
import { applyTheme } from '@/core/theme/theme';
import { CallServerAPI, type ServerMap } from '@/core/server/call_server_api';
import { SocketManager } from '@/core/server/socket_manager';
import { withTimeLimit } from '@/core/utils/time_limit';
import { readInt, readRows } from '@/core/utils/wire';
import { currentLanguage, type TranslationKey } from '@/i18n';
import { MainCategoryModel } from '@/models/main_category_model';
import { NotificationModel } from '@/models/notification_model';
import { CityModel } from '@/models/places/city_model';
import { NeighborhoodModel } from '@/models/places/neighborhood_model';
import { PolicyModel } from '@/models/policy_model';
import { SubCategoryModel } from '@/models/sub_category_model';
import { platform } from '@/platform';
import { StaticValue } from '@/statics_values';
import { fetchAppConfigs } from '@/features/app_routes';
import { Listeners } from './listeners';
import { ScaffoldKey } from './variable';

/** How long a reconnection may take when the app comes back to the foreground. */
export const RESUME_RECONNECT_MS = 15_000;
/** How long the not-connected view's refresh waits for the connection. */
export const REFRESH_RECONNECT_MS = 10_000;

export class DashboardController extends Listeners implements Controller {
  constructor() {
    super();
    makeObservable(this, { onSelectPage: action });
  }

  async onInit(): Promise<void> {
    const kv = platform().kv;
    if (kv.getString('last_not') === null) await kv.setString('last_not', '0');
    runInAction(() => {
      this.lastSeenNotificationId = readInt(kv.getString('last_not')) ?? 0;
      this.darkMode = kv.getBool('darkMode');
      this.languageCode = currentLanguage();
      this.scaffoldKey = new ScaffoldKey();
      this.user = StaticValue.userData;
    });
    // Not awaited here: fetchAll waits for it.
    fetchAppConfigs().catch(() => undefined);
    await this.sochetListener();
  }

  /** Loads the six shared lists; a failed app configuration ends it before the request. */
  async fetchAll(): Promise<void> {
    await fetchAppConfigs();
    runInAction(() => (this.loading = true));
    let reply: ServerMap;
    try {
      reply = await CallServerAPI.post(
        'dashboard/initial',
        { user_type: StaticValue.userData.userType },
        false,
      );
    } finally {
      runInAction(() => (this.loading = false));
    }
    runInAction(() => {
      this.cities.replace(readRows(reply, 'cities', CityModel.fromMap));
      this.policies.replace(readRows(reply, 'policies', PolicyModel.fromMap));
      this.neighborhoods.replace(readRows(reply, 'neighborhoods', NeighborhoodModel.fromMap));
      this.mainCategories.replace(readRows(reply, 'main_categories', MainCategoryModel.fromMap));
      this.subCategories.replace(readRows(reply, 'sub_categories', SubCategoryModel.fromMap));
      this.notifications.replace(readRows(reply, 'notifications', NotificationModel.fromMap));
      // The newest loaded id, so opening the inbox stores it (an event may already have raised it).
      for (const n of this.notifications)
        this.newestNotificationId = Math.max(this.newestNotificationId, n.notificationId ?? 0);
    });
  }

  /** Starts the real-time connection (not awaited) and registers the dashboard's event handling. */
  async sochetListener(): Promise<void> {
    SocketManager.instance.init(settings().backendHost);
    this.superAdminListener();
    return Promise.resolve();
  }

  onSelectPage(index: number, title: TranslationKey): void {
    this.pageTitle = title;
    this.pageIndex = index;
  }

  /** The side menu's switch: the theme now, and the choice kept under "darkMode". */
  async changeDarkMode(on: boolean): Promise<void> {
    applyTheme(on);
    runInAction(() => (this.darkMode = on));
    await platform().kv.setBool('darkMode', on);
  }

  /** The inbox was opened: everything listed counts as seen, also after a restart. */
  markNotificationsSeen(): void {
    runInAction(() => (this.lastSeenNotificationId = this.newestNotificationId));
    void platform().kv.setString('last_not', String(this.newestNotificationId));
  }

  /** The app came back to the foreground: connect again when the connection was lost. */
  resumed(): void {
    if (!this.connected) void this.reconnect(RESUME_RECONNECT_MS);
  }

  /**
   * Connects again; the flag is true meanwhile and false again when no connection comes within
   * the limit. Never reports anything.
   */
  async reconnect(limitMs: number): Promise<void> {
    runInAction(() => (this.connected = true));
    try {
      await withTimeLimit(
        this.sochetListener().then(() => whenConnected()),
        limitMs,
      );
    } catch {
      runInAction(() => (this.connected = false));
    }
  }
}

function whenConnected(): Promise<void> {
  const manager = SocketManager.instance;
  if (manager.socket?.connected) return Promise.resolve();
  return new Promise((resolve) => manager.once('forceReconnect', () => resolve()));
}
