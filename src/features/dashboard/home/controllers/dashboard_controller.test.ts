import { Server, type Socket as ServerSocket } from 'socket.io';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSettings, setSettings, settings } from '@/config';
import { SocketManager } from '@/core/server/socket_manager';
import { envelope, gate, startTestServer, type TestServer } from '@/core/server/test_kit';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { appValues, StaticValue, visitUser } from '@/statics_values';
import { DashboardController, RESUME_RECONNECT_MS } from './dashboard_controller';
import { setOnlineRowsLookup, type OnlineRows } from './listeners';

// One node:http server answers the REST requests and carries the socket.io server.
let http: TestServer;
let io: Server;
let sockets: ServerSocket[];
const base = settings();
const TOKEN = 'tok-1-admin';
let fake: FakePlatform;
let controller: DashboardController;
let marked: [number, boolean][];

const CONFIG = envelope({ code: 200, data: { config: {}, filterDetails: [] }, msg: '' });
const pathOf = (url: string) => url.replace(/^.*\/api\//, '');
const bodyOf = (i: number) => JSON.parse(http.requests[i]!.body.toString()) as Record<string, unknown>;
const requestedPaths = () => http.requests.map((r) => pathOf(r.url));

function until<T>(check: () => T | undefined | false, ms = 15_000): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      const v = check();
      if (v !== undefined && v !== false) resolve(v);
      else if (Date.now() - started > ms) reject(new Error('timed out waiting'));
      else setTimeout(tick, 10);
    };
    tick();
  });
}

const row = (id: number, title = `n${id}`) => ({ NOT_ID: id, NOT_TITLE: title, NOT_DETAILS: 'd' });

beforeAll(async () => {
  http = await startTestServer();
  io = new Server(http.server);
  io.on('connection', (s) => sockets.push(s));
  setSettings(
    readSettings({
      ...import.meta.env,
      VITE_API_BASE_URL: `http://127.0.0.1:${http.port}/tovak/new_api/public/`,
      VITE_SOCKET_PORT: String(http.port),
    }),
  );
});
afterAll(async () => {
  await io.close();
  await http.close();
  setSettings(base);
});
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  appValues.appConfig = null;
  StaticValue.userData = UserModel.fromMap({ USR_ID: 1, USR_TYPE: 'SUPER_ADMIN', AUTH_TOKEN: TOKEN });
  http.script = (req) =>
    pathOf(req.url) === 'homefeed/config' ? CONFIG : envelope({ code: 200, data: {}, msg: '' });
  http.requests.length = 0;
  sockets = [];
  marked = [];
  setOnlineRowsLookup(() => undefined);
  controller = new DashboardController();
});
afterEach(() => {
  SocketManager.instance.disconnect();
  vi.useRealTimers();
});

/** A started controller whose socket the server holds. */
async function started(): Promise<ServerSocket> {
  await controller.onInit();
  return until(() => sockets[0]);
}

describe('onInit', () => {
  it.each([
    ['absent', null, 0, '0'],
    ['stored', '7', 7, '7'],
  ])(
    'with "last_not" %s reads the seen mark, dark mode, language and user, then connects',
    async (_, stored, seen, after) => {
      if (stored !== null) await fake.kv.setString('last_not', stored);
      await fake.kv.setBool('darkMode', false);
      // The configuration is started but not awaited: onInit ends while it is held.
      const held = gate();
      http.script = () => ({ ...CONFIG, hold: held.promise });
      await controller.onInit();
      expect(fake.kv.getString('last_not')).toBe(after);
      expect(controller).toMatchObject({ lastSeenNotificationId: seen, darkMode: false, languageCode: 'ar' });
      expect(controller.user).toBe(StaticValue.userData);
      await until(() => http.requests.length === 1);
      expect(requestedPaths()).toEqual(['homefeed/config']);
      const s = await until(() => sockets[0]);
      expect(s.handshake.auth).toMatchObject({ token: TOKEN });
      held.open();
    },
  );
});

describe('fetchAll', () => {
  const full = {
    cities: [{ CTY_ID: 1, CTY_NAME: 'دمشق' }, { CTY_ID: 2 }],
    policies: [{ POL_ID: 4 }],
    neighborhoods: [{ NE_ID: 5, CTY_ID: 1 }],
    main_categories: [{ MCAT_ID: 6 }],
    sub_categories: [{ SCAT_ID: 7, MCAT_ID: 6 }],
    notifications: [row(12), row(30), row(3)],
  };
  const answer = (data: unknown) => {
    http.script = (req) =>
      pathOf(req.url) === 'homefeed/config' ? CONFIG : envelope({ code: 200, data, msg: '' });
  };
  const ids = () => ({
    cities: controller.cities.map((c) => c.cityId),
    policies: controller.policies.map((p) => p.policyId),
    neighborhoods: controller.neighborhoods.map((n) => n.neighborhoodId),
    mainCategories: controller.mainCategories.map((m) => m.mainCategoryId),
    subCategories: controller.subCategories.map((s) => s.subCategoryId),
    notifications: controller.notifications.map((n) => n.notificationId),
  });

  it('waits for the configuration, asks with the user type and fills the six lists in reply order', async () => {
    answer(full);
    await controller.fetchAll();
    expect(requestedPaths()).toEqual(['homefeed/config', 'dashboard/initial']);
    expect(bodyOf(1)).toMatchObject({ user_type: 'SUPER_ADMIN', token: TOKEN });
    expect(ids()).toEqual({
      cities: [1, 2],
      policies: [4],
      neighborhoods: [5],
      mainCategories: [6],
      subCategories: [7],
      notifications: [12, 30, 3],
    });
    // The newest loaded id, so the inbox stores it rather than 0.
    expect(controller.newestNotificationId).toBe(30);
    expect(controller.lastSeenNotificationId).toBe(0);
  });

  it('empties a list whose key is missing and still fills the others', async () => {
    answer(full);
    await controller.fetchAll();
    const { policies: _, ...withoutPolicies } = full;
    answer(withoutPolicies);
    await controller.fetchAll();
    expect(ids()).toMatchObject({ policies: [], cities: [1, 2], subCategories: [7] });
  });

  it('empties all six lists on a failed request', async () => {
    answer(full);
    await controller.fetchAll();
    http.script = (req) => (pathOf(req.url) === 'homefeed/config' ? CONFIG : { status: 500 });
    await controller.fetchAll();
    expect(Object.values(ids()).flat()).toEqual([]);
  });

  it('ends with the failure of the configuration, before the request, changing nothing', async () => {
    answer(full);
    await controller.fetchAll();
    appValues.appConfig = null;
    http.requests.length = 0;
    http.script = () => envelope({ code: 200, data: { config: {} }, msg: '' });
    await expect(controller.fetchAll()).rejects.toThrow();
    expect(requestedPaths()).toEqual(['homefeed/config']);
    expect(ids().cities).toEqual([1, 2]);
  });
});

describe('real-time events', () => {
  const notificationIds = () => controller.notifications.map((n) => n.notificationId);
  /** Emits the events in order, then a marker that the test's own listener waits for. */
  async function deliver(s: ServerSocket, ...events: [string, unknown][]): Promise<void> {
    let seen = false;
    SocketManager.instance.onAny((event) => {
      if (event === 'marker') seen = true;
    }, 'test');
    for (const [event, payload] of events) s.emit(event, payload);
    s.emit('marker', {});
    await until(() => seen);
  }

  it('adds a notification sorted by id, keeps the highest as newest and lowers a seen mark at or past it', async () => {
    await fake.kv.setString('last_not', '50');
    const s = await started();
    await deliver(s, ['send_notification', { notifiaction: row(9) }]);
    expect(controller.newestNotificationId).toBe(9);
    expect(controller.lastSeenNotificationId).toBe(8);
    expect(fake.kv.getString('last_not')).toBe('50');

    await deliver(
      s,
      ['send_notification', JSON.stringify({ notifiaction: row(20) })],
      ['send_notification', { notifiaction: row(4) }],
    );
    expect(notificationIds()).toEqual([20, 9, 4]);
    expect(controller.newestNotificationId).toBe(20);
    expect(controller.lastSeenNotificationId).toBe(8);
  });

  it.each([
    ['above', '8', 8],
    ['equal to', '9', 8],
    ['below', '12', 8],
  ])('a notification whose id is %s the last seen shows the dot', async (_n, lastNot, seen) => {
    await fake.kv.setString('last_not', lastNot);
    const s = await started();
    await deliver(s, ['send_notification', { notifiaction: row(9) }]);
    expect([controller.newestNotificationId, controller.lastSeenNotificationId]).toEqual([9, seen]);
  });

  it('adds one notification per event after a second registration', async () => {
    const s = await started();
    await controller.sochetListener();
    await deliver(s, ['send_notification', { notifiaction: row(5) }]);
    expect(notificationIds()).toEqual([5]);
  });

  it('ignores a notification event without a row and "change_statistics"', async () => {
    const s = await started();
    await deliver(
      s,
      ['send_notification', { notifiaction: 'not a row' }],
      ['send_notification', 17],
      ['change_statistics', { change_code: 'x' }],
    );
    expect(notificationIds()).toEqual([]);
    expect(controller).toMatchObject({ newestNotificationId: 0, lastSeenNotificationId: 0, pageIndex: 0 });
  });

  it('marks the users page rows online and offline by the "user" text, also while another page is shown', async () => {
    const s = await started();
    controller.onSelectPage(2, 'ads');
    const rows: OnlineRows = { setOnline: (id, online) => marked.push([id, online]) };
    setOnlineRowsLookup(() => rows);
    await deliver(
      s,
      ['connected', JSON.stringify({ user: '17' })],
      ['disconnected', { user: '17' }],
      // None of these names a user.
      ['connected', 17],
      ['connected', { user: 17 }],
      ['connected', { user: 'x17' }],
      ['connected', {}],
    );
    expect(marked).toEqual([
      [17, true],
      [17, false],
    ]);
  });

  it('changes nothing and throws nothing for "connected" while the users page has no controller', async () => {
    const s = await started();
    const throwing: OnlineRows = {
      setOnline: () => {
        throw new Error('no such row');
      },
    };
    await deliver(s, ['connected', { user: '17' }]);
    setOnlineRowsLookup(() => throwing);
    await deliver(s, ['connected', { user: '17' }], ['send_notification', { notifiaction: row(3) }]);
    expect(notificationIds()).toEqual([3]);
  });

  it('turns the connected flag false on a lost connection and true when the client is back', async () => {
    const s = await started();
    await until(() => controller.connected);
    s.conn.close();
    await until(() => !controller.connected);
    await until(() => controller.connected && sockets.length === 2);
  });
});

describe('_socketResult', () => {
  it.each([
    ['JSON text of a map', '{"user":"17"}', { user: '17', event: 'connected' }],
    ['text that is not JSON', 'hello', { event: 'connected', data: 'hello' }],
    ['a number', 17, { event: 'connected', data: 17 }],
    ['a list', [1], { event: 'connected', data: [1] }],
    ['a map with its own event', { event: 'other', a: 1 }, { event: 'other', a: 1 }],
    ['a map with a null event', { event: null }, { event: 'connected' }],
  ])('%s', (_, data, expected) => {
    expect(controller._socketResult('connected', data)).toEqual(expected);
  });
});

describe('reconnection', () => {
  it('on resume with a lost connection connects again and keeps the flag true once connected', async () => {
    await started();
    controller.connected = false;
    controller.resumed();
    expect(controller.connected).toBe(true);
    await controller.reconnect(RESUME_RECONNECT_MS);
    expect(controller.connected).toBe(true);
  });

  it('sets the flag false again when no connection comes within 15 seconds', async () => {
    vi.useFakeTimers();
    // A visitor gets no socket, so the connection never comes.
    StaticValue.userData = visitUser();
    controller.connected = false;
    controller.resumed();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(controller.connected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.connected).toBe(false);
  });

  it('does nothing on resume while connected', async () => {
    const spy = vi.spyOn(controller, 'sochetListener');
    controller.resumed();
    expect(spy).not.toHaveBeenCalled();
  });
});
