// The home controller against the development back end, started in this process: the first load,
// a filtered page and the notification pages go over real HTTP with the keys both sides use.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readSettings, setSettings, settings } from '@/config';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';
import { appValues, StaticValue, visitUser } from '@/statics_values';
import { HomeController } from './home_controller';

interface DevServerLike {
  url: string;
  close(): Promise<void>;
}
// Outside the app's sources, so loaded by address rather than type-checked with them.
const DEVSERVER = '../../../../../devserver/server.ts';

let server: DevServerLike;
const base = settings();

beforeAll(async () => {
  const mod = (await import(/* @vite-ignore */ DEVSERVER)) as {
    startDevServer(o: { port: number; socketPort: number; testMode: boolean }): Promise<DevServerLike>;
  };
  server = await mod.startDevServer({ port: 0, socketPort: 0, testMode: true });
  setSettings(
    readSettings({
      ...import.meta.env,
      VITE_API_BASE_URL: `${server.url.replace(/\/?$/, '/')}tovak/new_api/public/`,
    }),
  );
});
afterAll(async () => {
  setSettings(base);
  await server.close();
});
beforeEach(async () => {
  setPlatform(createFakePlatform());
  StaticValue.userData = visitUser();
  appValues.appConfig = null;
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});

async function signedIn(email: string): Promise<void> {
  const res = await fetch(`${server.url}/tovak/new_api/public/api/entry/login`, {
    method: 'POST',
    headers: { 'API-KEY': settings().apiKey, Authorization: 'Bearer ', 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: email, password: 'Souq@2024' }),
  });
  const row = ((await res.json()) as { data: Record<string, unknown> }).data;
  StaticValue.userData = UserModel.fromMap(row);
}

describe('the home against the back end', () => {
  it('a guest’s first load fills the lists; a filtered page pages on from it', async () => {
    const c = new HomeController();
    await c.fetchAll();
    expect(c.ads).toHaveLength(20);
    expect([c.cities.length, c.neighborhoods.length, c.mainCategories.length, c.policies.length]).toEqual([
      6, 13, 6, 3,
    ]);
    expect(c.rooms).toHaveLength(0);
    expect(StaticValue.categoriesFilterDetails.length).toBeGreaterThan(0);

    await c.fetchAllAds();
    expect(c.ads).toHaveLength(40);
    expect(new Set(c.ads.map((a) => a.adId)).size).toBe(40);

    await c.onSelectMainCategory(c.mainCategories[1]!);
    c.filterValues.set('rooms', ['3']);
    await c.cleanAndRefetchAds();
    expect(c.ads.length).toBeGreaterThan(0);
    expect(c.ads.every((a) => a.mainCategory.mainCategoryId === 2 && a.adDetails?.['rooms'] === '3')).toBe(
      true,
    );
    expect(c.ads[0]!.images[0]?.imageStatus).toBe('S');
  });

  it('a user’s notifications page on by 20 until a short page', async () => {
    await signedIn('ahmad@souq.example');
    const c = new HomeController();
    await c.fetchAll();
    expect(c.notifications).toHaveLength(20);
    expect(c.hasMoreNotifications).toBe(true);
    expect(c.rooms.map((r) => r.user.userId)).toEqual([6, 3]);
    await c.fetchMoreNotifications();
    expect(c.notifications.length).toBeGreaterThan(20);
    expect(c.hasMoreNotifications).toBe(false);
  });
});
