// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { SocketManager } from '@/core/server/socket_manager';
import { t } from '@/i18n';
import { NotificationModel } from '@/models/notification_model';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { pushMessage, setPlatform, type FakePlatform } from '@/platform';
import { MessagingConfig } from '@/controllers/firebase_controller';
import { StaticValue, visitUser } from '@/statics_values';
import { DashboardController } from './controllers/dashboard_controller';
import { dashboardLogout } from './dashboard_logout';
import { DashboardScreen, dashboardBack } from './dashboard_screen';
import { openDashboardNotificationScreen } from './dashboard_notification_screen';

const opened: string[] = [];
const seenAtOpen: Record<string, unknown>[] = [];
vi.mock('@/features/app_routes', () => ({
  ROUTES: { dashboard: '/DashboardScreen' },
  openEntry: () => {
    seenAtOpen.push({
      registered: registry.isRegistered(DashboardController),
      socket: SocketManager.instance.socket,
      user: StaticValue.userData,
    });
    opened.push('entry');
    return Promise.resolve();
  },
}));

// Two pages plugged in for the test: one that fails to draw and one that draws.
function Broken(): never {
  throw new Error('broken page');
}
vi.mock('./dashboard_pages', async (actual) => {
  const real = await actual<typeof import('./dashboard_pages')>();
  const pages: Record<number, () => ReactNode> = { 50: () => <Broken />, 51: () => <p>fine page</p> };
  return { ...real, pageContent: (index: number) => pages[index] ?? real.pageContent(index) };
});

let fake: FakePlatform;
let controller: DashboardController;

/** A registered controller that starts nothing (no configuration, no socket). */
function registered(): DashboardController {
  return registry.put(
    DashboardController,
    () => Object.assign(new DashboardController(), { onInit: () => Promise.resolve() }),
    { permanent: true },
  );
}

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  navigator.replaceAll(<div />, { name: '/DashboardScreen' });
  controller = registered();
  opened.length = 0;
  seenAtOpen.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  registry.deleteAll({ force: true });
  navigator.replaceAll(<div />);
});

describe('the app bar and the body', () => {
  it.each([
    [3, 4, true],
    [4, 4, false],
    [5, 4, false],
  ])('seen %i of newest %i: the bell dot %s', (seen, newest, shown) => {
    controller.lastSeenNotificationId = seen;
    controller.newestNotificationId = newest;
    render(<DashboardScreen />);
    expect(screen.queryByTestId('bell-dot') !== null).toBe(shown);
  });

  it.each([0, 12, 99])('index %i without a page shows the home page', (index) => {
    controller.onSelectPage(index, index === 0 ? 'home' : 'users');
    render(<DashboardScreen />);
    expect(screen.getByTestId('home-menu')).toBeInTheDocument();
    expect(screen.getByTestId('dashboard-title')).toHaveTextContent(t(index === 0 ? 'home' : 'users'));
  });

  it('loses only a page that fails to draw, and the next page draws', async () => {
    controller.onSelectPage(50, 'users');
    render(<DashboardScreen />);
    expect(screen.getByTestId('page-error')).toHaveTextContent(t('errorOcoredPleaseTryAgain'));
    expect(screen.getByTestId('bell')).toBeInTheDocument();
    await act(async () => {
      controller.onSelectPage(51, 'ads');
      await Promise.resolve();
    });
    expect(screen.getByText('fine page')).toBeInTheDocument();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });

  it('shows the not-connected view while the connection is lost', async () => {
    render(<DashboardScreen />);
    await act(async () => {
      runInAction(() => (controller.connected = false));
      await Promise.resolve();
    });
    expect(screen.getByTestId('not-connected')).toHaveTextContent(t('youAreNotConnected'));
    expect(screen.queryByTestId('home-menu')).toBeNull();
  });

  it('"referesh" waits 10 seconds under the wait dialog for a connection, then shows the view again', async () => {
    vi.useFakeTimers();
    // A visitor gets no socket, so the connection never comes.
    StaticValue.userData = visitUser();
    render(<DashboardScreen />);
    await act(async () => {
      runInAction(() => (controller.connected = false));
      await Promise.resolve();
    });
    await act(async () => void fireEvent.click(screen.getByTestId('not-connected-refresh')));
    expect(navigator.isDialogOpen).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(navigator.isDialogOpen).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigator.isDialogOpen).toBe(false);
    expect(screen.getByTestId('not-connected')).toBeInTheDocument();
  });
});

describe('the system back', () => {
  it('closes the side menu, then goes home, then asks before closing, and never leaves', () => {
    controller.onSelectPage(6, 'cities');
    controller.scaffoldKey.openDrawer();
    expect(dashboardBack()).toBe(false);
    expect(controller).toMatchObject({ pageIndex: 6, scaffoldKey: { drawerOpen: false } });
    expect(dashboardBack()).toBe(false);
    expect(controller).toMatchObject({ pageIndex: 0, pageTitle: 'home' });
    expect(navigator.isDialogOpen).toBe(false);
    expect(dashboardBack()).toBe(false);
    expect(navigator.top?.name).toBe('/DeleteDialog');
  });
});

describe('the inbox', () => {
  it('stores the newest id under "last_not" after its first frame', async () => {
    controller.newestNotificationId = 12;
    void openDashboardNotificationScreen().catch(() => undefined);
    expect(navigator.top?.name).toBe('/DashboardNotificationScreen');
    render(<>{navigator.top?.content}</>);
    expect(fake.kv.getString('last_not')).toBeNull();
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(controller.lastSeenNotificationId).toBe(12);
    expect(fake.kv.getString('last_not')).toBe('12');
  });

  it('draws loading, then its empty text, then the rows', async () => {
    runInAction(() => (controller.loading = true));
    void openDashboardNotificationScreen().catch(() => undefined);
    render(<>{navigator.top?.content}</>);
    expect(screen.getByTestId('list-loading')).toBeInTheDocument();
    await act(() => runInAction(() => (controller.loading = false)));
    expect(screen.getByTestId('list-empty')).toHaveTextContent(t('thereAreNoData'));
    await act(() =>
      runInAction(() =>
        controller.notifications.push(NotificationModel.fromMap({ NOT_ID: 3, NOT_TITLE: 'تنبيه' })),
      ),
    );
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(screen.getByTestId('inbox-row-title')).toHaveTextContent('تنبيه');
  });

  it('a tapped notification opens it once the dashboard has started, and nothing before', async () => {
    StaticValue.userData = UserModel.fromMap({ USR_ID: 1, USR_TYPE: 'SUPER_ADMIN' });
    registry.deleteAll({ force: true });
    MessagingConfig.resetForTest();
    await MessagingConfig.initFirebaseMessaging();
    fake.push.deliverForeground(pushMessage('t', 'b'));
    await waitFor(() => expect(fake.localNotifications.shown).toHaveLength(1));
    fake.localNotifications.tap();
    await new Promise((r) => setTimeout(r, 50));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/DashboardScreen']);
    registered();
    fake.localNotifications.tap();
    await waitFor(() =>
      expect(navigator.stack.map((r) => r.name)).toEqual([
        '/DashboardScreen',
        '/DashboardNotificationScreen',
      ]),
    );
  });

  it('opens nothing before the dashboard has started', async () => {
    registry.deleteAll({ force: true });
    await expect(openDashboardNotificationScreen()).resolves.toBeUndefined();
    expect(navigator.top?.name).toBe('/DashboardScreen');
    expect(fake.kv.getString('last_not')).toBeNull();
  });
});

describe('logout', () => {
  it('forgets the user, disconnects and removes every controller before the login page opens', async () => {
    StaticValue.userData = UserModel.fromMap({ USR_ID: 1, USR_TYPE: 'SUPER_ADMIN', AUTH_TOKEN: 't' });
    await fake.secure.set('user', '{"USR_ID":1}');
    const disconnect = vi.spyOn(SocketManager.instance, 'disconnect');
    await dashboardLogout();
    expect(await fake.secure.get('user')).toBeNull();
    expect(disconnect).toHaveBeenCalledOnce();
    expect(opened).toEqual(['entry']);
    expect(seenAtOpen).toEqual([{ registered: false, socket: null, user: visitUser() }]);
  });
});
