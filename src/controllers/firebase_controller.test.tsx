// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { setLogSink } from '@/core/utils/logger';
import { ROUTES } from '@/features/app_routes';
import { swipToPage } from '@/core/utils/swip_page';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { pushMessage, setPlatform, type FakePlatform } from '@/platform';
import { appValues, StaticValue, UserTypes, visitUser } from '@/statics_values';
import {
  consumeOpenedFromNotification,
  getToken,
  MessagingConfig,
  useNotificationAfterFirstFrame,
} from './firebase_controller';

// The user's notification screen itself is tested beside it; here only which route opens.
vi.mock('@/features/user/home/notifications/user_notification_screen', () => ({
  openUserNotificationScreen: () => swipToPage(null, '/UserNotificationScreen'),
}));

let fake: FakePlatform;
let lines: string[];
let restoreLog: () => void;

const admin = () => UserModel.initialize({ userId: 1, userType: UserTypes.SUPER_ADMIN });
const names = () => navigator.stack.map((r) => r.name);
const flush = () => new Promise((r) => setTimeout(r, 0));

function Home() {
  useNotificationAfterFirstFrame();
  return <div>home</div>;
}

async function start(): Promise<void> {
  MessagingConfig.resetForTest();
  await MessagingConfig.initFirebaseMessaging();
}

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  StaticValue.userData = visitUser();
  appValues.openedFromNotification = false;
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  navigator.replaceAll(null, { name: ROUTES.splash });
});
afterEach(() => restoreLog());

describe('the set-up', () => {
  it('creates the high-importance channel with its exact fields', async () => {
    await start();
    expect(fake.localNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 5,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
  });

  it.each([
    ['authorized', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
  ] as const)('logs a %s permission', async (permission, line) => {
    fake.push.permission = permission;
    await start();
    expect(lines).toContain(line);
  });

  it('runs once per process', async () => {
    MessagingConfig.resetForTest();
    await Promise.all([MessagingConfig.initFirebaseMessaging(), MessagingConfig.initFirebaseMessaging()]);
    expect(fake.push.permissionRequests).toBe(1);
  });
});

describe('foreground messages', () => {
  it('shows each message as a local notification, two equal messages under two ids', async () => {
    await start();
    fake.push.deliverForeground(pushMessage('عرض', 'سيارة جديدة'));
    fake.push.deliverForeground(pushMessage('عرض', 'سيارة جديدة'));
    await flush();
    const shown = fake.localNotifications.shown;
    expect(shown).toHaveLength(2);
    expect(shown[0]).toEqual({
      id: expect.any(Number),
      title: 'عرض',
      body: 'سيارة جديدة',
      icon: '@mipmap/ic_launcher',
      channelId: 'high_importance_channel',
      extra: null,
    });
    expect(shown[0]!.id).not.toBe(shown[1]!.id);
  });

  it('shows nothing for a message without a notification part, and survives a failing display', async () => {
    await start();
    fake.push.deliverForeground({ notification: null, data: { a: 1 } });
    fake.localNotifications.failWith = new Error('denied');
    fake.push.deliverForeground(pushMessage('t', 'b'));
    await flush();
    expect(fake.localNotifications.shown).toEqual([]);
    expect(lines.some((l) => l.startsWith('⚠️ Showing a notification failed'))).toBe(true);
  });
});

describe('opening notifications', () => {
  it.each([
    ['a guest', () => visitUser(), '/UserNotificationScreen'],
    ['a user', () => UserModel.initialize({ userId: 3 }), '/UserNotificationScreen'],
  ])(
    'a tap on a shown notification opens the screen for %s, leaving the mark unset',
    async (_n, user, route) => {
      StaticValue.userData = user();
      await start();
      fake.push.deliverForeground(pushMessage('t', 'b'));
      await flush();
      fake.localNotifications.tap();
      // The screen's code loads on first use.
      await waitFor(() => expect(names()).toEqual([ROUTES.splash, route]));
      expect(appValues.openedFromNotification).toBe(false);
    },
  );

  it('opens a notification tapped in the background at once when a home is up, and only once', async () => {
    navigator.replaceAll(null, { name: ROUTES.home });
    const home = render(<Home />);
    await start();
    fake.push.tapNotification(pushMessage('t', 'b'));
    await waitFor(() => expect(names()).toEqual([ROUTES.home, '/UserNotificationScreen']));
    expect(appValues.openedFromNotification).toBe(false);
    consumeOpenedFromNotification();
    await flush();
    expect(names()).toEqual([ROUTES.home, '/UserNotificationScreen']);
    home.unmount();
  });

  it('leaves a notification tapped before any home to the home that starts', async () => {
    await start();
    fake.push.tapNotification(pushMessage('t', 'b'));
    expect(names()).toEqual([ROUTES.splash]);
    expect(appValues.openedFromNotification).toBe(true);
  });

  it('opens the launch message once, after the home first draws', async () => {
    fake.push.setLaunchMessage(pushMessage('t', 'b'));
    await start();
    expect(appValues.openedFromNotification).toBe(true);
    expect(names()).toEqual([ROUTES.splash]);
    navigator.replaceAll(null, { name: ROUTES.home });
    const first = render(
      <StrictMode>
        <Home />
      </StrictMode>,
    );
    await waitFor(() => expect(names()).toEqual([ROUTES.home, '/UserNotificationScreen']));
    expect(appValues.openedFromNotification).toBe(false);
    first.unmount();
    const second = render(<Home />);
    await new Promise((r) => setTimeout(r, 50));
    expect(names()).toEqual([ROUTES.home, '/UserNotificationScreen']);
    second.unmount();
  });
});

describe('getToken', () => {
  it('subscribes to "allsystem" and then the user type, and keeps the token out of logs and requests', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    StaticValue.userData = admin();
    fake.push.token = 'push-token-abcdef';
    expect(await getToken()).toBe('push-token-abcdef');
    expect(fake.push.topics).toEqual(['allsystem', 'SUPER_ADMIN']);
    StaticValue.userData = UserModel.initialize({ userId: 3 });
    await getToken();
    expect(fake.push.topics).toEqual(['allsystem', 'SUPER_ADMIN', 'allsystem', 'USER']);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(lines.join('\n')).not.toContain('push-token-abcdef');
  });

  it.each([
    ['no network', (f: FakePlatform) => (f.push.failWith = new Error('offline'))],
    ['no token', (f: FakePlatform) => (f.push.token = '')],
  ])('gives "" with %s', async (_n, breakIt) => {
    StaticValue.userData = admin();
    breakIt(fake);
    expect(await getToken()).toBe('');
  });
});
