// The first screens that start-up and sign-in open, each by its route name. Each screen's code is
// loaded when it is first opened, so start-up carries only the splash decision.
// The user home and the dashboard replace their placeholders as they are built.
import { navigator } from '../core/framework/navigator';
import { PageTemplete } from './page_templete/page_templete';
import { t } from '../i18n';
import { settings } from '../config';
import { useNotificationAfterFirstFrame } from '../controllers/firebase_controller';
import { debugLog } from '../core/utils/logger';

export const ROUTES = {
  splash: '/SplashScreen',
  home: '/HomeSceren',
  dashboard: '/DashboardScreen',
  entry: '/EntryScreen',
  noInternet: '/NoInternetScreen',
} as const;

function HomePlaceholder({ testId }: { testId: string }) {
  useNotificationAfterFirstFrame();
  return (
    <PageTemplete
      title={t('appName')}
      showBack={false}
      body={<div data-testid={testId}>{t('appName')}</div>}
    />
  );
}

// The homes hold the one real-time connection; the socket manager refuses it for a guest.
function connect(): void {
  void import('../core/server/socket_manager').then(({ SocketManager }) =>
    SocketManager.instance.init(settings().backendHost),
  );
}

/** Opens the user home, replacing the whole stack (or only the top, for a new guest). */
export function openHome(options: { onlyTop?: boolean } = {}): void {
  const page = <HomePlaceholder testId="home-screen" />;
  if (options.onlyTop) navigator.replace(page, { name: ROUTES.home });
  else navigator.replaceAll(page, { name: ROUTES.home });
  connect();
}

/** Opens the dashboard, replacing the whole stack; its controller opens the real-time connection. */
export function openDashboard(): void {
  void import('./dashboard/home/dashboard_screen')
    .then(({ openDashboardScreen }) => openDashboardScreen())
    .catch((e: unknown) => debugLog('⚠️ The dashboard could not be loaded: ', e));
}

/** Pushes the dashboard's inbox (its code loads with the first use). */
export function openDashboardInbox(): Promise<unknown> {
  return import('./dashboard/home/dashboard_notification_screen').then((m) =>
    m.openDashboardNotificationScreen(),
  );
}

/** Opens the entry screen on its login page. */
export function openEntry(): Promise<void> {
  return import('./entry/entry_screen').then(({ openEntryScreen }) => {
    openEntryScreen();
  });
}

/** Replaces the whole stack with the no-internet screen (its code loads with the first use). */
export function openNoInternet(): void {
  void import('./no_internet_screen/no_internet_screen').then(({ NoInternetScreen }) => {
    navigator.replaceAll(<NoInternetScreen />, { name: ROUTES.noInternet });
  });
}

/** The app configuration, fetched once per run; the homes and the dashboard wait for it. */
export function fetchAppConfigs(): Promise<void> {
  return import('./entry/controllers/entry_controller').then((m) => m.fetchAppConfigs());
}
