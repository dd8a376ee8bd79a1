// The first screens that start-up and sign-in open, each by its route name. Each screen's code is
// loaded when it is first opened, so start-up carries only the splash decision.
import { navigator } from '@/core/framework/navigator';
import { debugLog } from '@/core/utils/logger';
import { onFirstCall } from '@/core/utils/on_first_call';

export const ROUTES = {
  splash: '/SplashScreen',
  home: '/HomeSceren',
  dashboard: '/DashboardScreen',
  entry: '/EntryScreen',
  noInternet: '/NoInternetScreen',
} as const;

type HomeModule = typeof import('@/features/user/home/home_sceren');
let home: HomeModule | null = null;
const loadHome = onFirstCall(() => import('@/features/user/home/home_sceren').then((m) => (home = m)));

/**
 * Opens the user home, replacing the whole stack (or only the top, for a new guest). Its
 * controller sets up the real-time connection for a signed-in user. Each import() settles in a
 * task of its own, so the home opens at once when its code is in, and otherwise when the one
 * load (started ahead by start-up) settles, not a task after that.
 */
export function openHome(options: { onlyTop?: boolean } = {}): void {
  if (home) home.showHomeSceren(options);
  else void loadHome().then((m) => m.showHomeSceren(options));
}

/** Loads the user home's code ahead of openHome (which then finds it ready); nothing is shown. */
export function prefetchHome(): void {
  loadHome().catch((e: unknown) => debugLog('⚠️ The home could not be loaded: ', e));
}

/** Opens the dashboard, replacing the whole stack; its controller opens the real-time connection. */
export function openDashboard(): void {
  void import('@/features/dashboard/home/dashboard_screen')
    .then(({ openDashboardScreen }) => openDashboardScreen())
    .catch((e: unknown) => debugLog('⚠️ The dashboard could not be loaded: ', e));
}

/** Opens the entry screen on its login page. */
export function openEntry(): Promise<void> {
  return import('@/features/entry/entry_screen').then(({ openEntryScreen }) => {
    openEntryScreen();
  });
}

/** The app configuration (the entry screen's fetch) for screens outside the entry feature. */
export function fetchAppConfigs(): Promise<void> {
  return import('@/features/entry/controllers/entry_controller').then((m) => m.fetchAppConfigs());
}

/** Replaces the whole stack with the no-internet screen (its code loads with the first use). */
export function openNoInternet(): void {
  void import('@/features/no_internet_screen/no_internet_screen').then(({ NoInternetScreen }) => {
    navigator.replaceAll(<NoInternetScreen />, { name: ROUTES.noInternet });
  });
}
