// The dashboard controller against the development back end: its first load over HTTP and the
// administrator's events over its Socket.IO server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readSettings, setSettings, settings } from '@/config';
import { SocketManager } from '@/core/server/socket_manager';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';
import { appValues, StaticValue } from '@/statics_values';
import { DashboardController } from './dashboard_controller';
import { setOnlineRowsLookup } from './listeners';

interface DevServerLike {
  url: string;
  socketPort: number;
  close(): Promise<void>;
}
const DEVSERVER = '../../../../../devserver/server.ts';
const base = settings();
let server: DevServerLike;
let rest: string;
const elsewhere = new SocketManager();

function until(check: () => boolean, ms = 5000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error('timed out waiting'));
      else setTimeout(tick, 10);
    };
    tick();
  });
}

async function call(
  path: string,
  body: Record<string, unknown>,
  token = '',
): Promise<Record<string, unknown>> {
  const res = await fetch(`${rest}api/${path}`, {
    method: 'POST',
    headers: { 'API-KEY': base.apiKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

beforeAll(async () => {
  const mod = (await import(/* @vite-ignore */ DEVSERVER)) as {
    startDevServer(o: { port: number; socketPort: number; testMode: boolean }): Promise<DevServerLike>;
  };
  server = await mod.startDevServer({ port: 0, socketPort: 0, testMode: true });
  rest = `${server.url.replace(/\/$/, '')}/tovak/new_api/public/`;
  setSettings(
    readSettings({
      ...import.meta.env,
      VITE_API_BASE_URL: rest,
      VITE_SOCKET_PORT: String(server.socketPort),
    }),
  );
});
afterAll(async () => {
  await server.close();
  setSettings(base);
});
beforeEach(async () => {
  await fetch(`${server.url.replace(/\/$/, '')}/__test/reset`, { method: 'POST', body: '{}' });
  setPlatform(createFakePlatform());
  appValues.appConfig = null;
  StaticValue.userData = UserModel.fromMap(
    await call('entry/login', { login: 'admin@souq.example', password: 'Souq@2024' }),
  );
});
afterEach(() => {
  SocketManager.instance.disconnect();
  elsewhere.disconnect();
  setOnlineRowsLookup(() => undefined);
});

describe('the dashboard on the development back end', () => {
  it('loads its lists, then marks a user online while signed in elsewhere and offline after', async () => {
    const controller = new DashboardController();
    await controller.onInit();
    await controller.fetchAll();
    expect(controller.cities.length).toBeGreaterThan(0);
    expect(controller.notifications.map((n) => n.notificationId)).toEqual([4, 1]);
    expect(controller.newestNotificationId).toBe(4);
    await until(() => SocketManager.instance.socket?.connected === true);

    const marks: string[] = [];
    setOnlineRowsLookup(() => ({ setOnline: (id, online) => marks.push(`${id}:${online}`) }));
    // The user signs in on another device: its own connection to the same server.
    const admin = StaticValue.userData;
    StaticValue.userData = UserModel.fromMap(
      await call('entry/login', { login: 'ahmad@souq.example', password: 'Souq@2024' }),
    );
    elsewhere.init('127.0.0.1');
    StaticValue.userData = admin;
    await until(() => marks.includes('2:true'));
    elsewhere.disconnect();
    await until(() => marks.includes('2:false'));
    expect(marks).toEqual(['2:true', '2:false']);
  });

  it('adds a notification the back end relays to administrators', async () => {
    const controller = new DashboardController();
    await controller.onInit();
    await until(() => SocketManager.instance.socket?.connected === true);
    await call(
      'legacysocket/handle',
      {
        message_type: 'send_notification',
        type: 'topic',
        list: '["SUPER_ADMIN"]',
        notifiaction: JSON.stringify({ NOT_ID: 40, NOT_TITLE: 'مرحبا', NOT_DETAILS: 'تفاصيل' }),
      },
      StaticValue.userData.authToken,
    );
    await until(() => controller.notifications.length === 1);
    expect(controller.notifications[0]).toMatchObject({ notificationId: 40, notificationTitle: 'مرحبا' });
    expect(controller.newestNotificationId).toBe(40);
    expect(controller.lastSeenNotificationId).toBe(0);
  });
});
