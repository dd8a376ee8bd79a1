// The first screens that start-up and sign-in open, each by its route name. Each screen's code is
// loaded when it is first opened, so start-up carries only the splash decision.
// The user home and the dashboard replace their placeholders as they are built.
import { navigator } from '../core/framework/navigator';
import { PageTemplete } from './page_templete/page_templete';
import { t } from '../i18n';
import { settings } from '../config';
import { useNotificationAfterFirstFrame } from '../controllers/firebase_controller';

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

/**
 * Opens the user home, replacing the whole stack (or only the top, for a new guest). Its
 * controller sets up the real-time connection for a signed-in user.
 */
export function openHome(options: { onlyTop?: boolean } = {}): void {
  void import('./user/home/home_sceren').then(({ showHomeSceren }) => showHomeSceren(options));
}

export function openDashboard(): void {
  navigator.replaceAll(<HomePlaceholder testId="dashboard-screen" />, { name: ROUTES.dashboard });
  connect();
}

/** Opens the entry screen on its login page. */
export function openEntry(): Promise<void> {
  return import('./entry/entry_screen').then(({ openEntryScreen }) => {
    openEntryScreen();
  });
}

/** The app configuration (the entry screen's fetch) for screens outside the entry feature. */
export function fetchAppConfigs(): Promise<void> {
  return import('./entry/controllers/entry_controller').then((m) => m.fetchAppConfigs());
}

/** Replaces the whole stack with the no-internet screen (its code loads with the first use). */
export function openNoInternet(): void {
  void import('./no_internet_screen/no_internet_screen').then(({ NoInternetScreen }) => {
    navigator.replaceAll(<NoInternetScreen />, { name: ROUTES.noInternet });
  });
}
