// The seed as a person meets it in the demo: ads filed where they belong, with pictures, and
// records inside the windows the administration's lists open with.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from './server.ts';
import { post, startForTest, login } from './test_client.ts';
import { SEED_USERS } from './seed.ts';

/**
 * One server serves the whole run, so the tests compare its store with what it answers over HTTP.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startForTest();
});
afterAll(() => server.close());

const DAY = 24 * 3_600_000;

describe('the seed', () => {
  it("files each kind of ad under one sub category, of the ad's own main category", () => {
    const { ads, subCategories } = server.store.data;
    // Collects the sub category ids seen per kind; a set with more than one id means the kind is
    // spread.
    const kinds = new Map<string, Set<number | null>>();
    for (const ad of ads) {
      // "Toyota Corolla 17" and "Toyota Corolla 23" are one kind.
      const kind = ad.titleEn.replace(/\s*\d+$/, '');
      // Set.add returns the set itself, so a new kind gets its set and first id in one expression.
      kinds.set(kind, (kinds.get(kind) ?? new Set()).add(ad.subCategoryId));
      const sub = subCategories.find((s) => s.id === ad.subCategoryId);
      // An id that matches no sub category leaves `sub` undefined, which fails here too.
      expect(sub?.mainCategoryId, `ad ${ad.id}`).toBe(ad.mainCategoryId);
    }
    const spread = [...kinds].filter(([, subs]) => subs.size > 1).map(([kind]) => kind);
    expect(spread).toEqual([]);
  });

  it('gives every ad a picture that is served', async () => {
    const { ads, adImages } = server.store.data;
    const without = ads.filter((ad) => !adImages.some((i) => i.adId === ad.id)).map((ad) => ad.id);
    expect(without).toEqual([]);
    // Ads can share a picture, as seed_account.ts reuses paths, so each distinct path is fetched
    // once.
    const paths = [...new Set(adImages.map((i) => i.path))];
    const statuses = await Promise.all(
      paths.map(async (p) => (await fetch(`${server.url}/images/${p}`)).status),
    );
    expect(statuses.filter((s) => s !== 200)).toEqual([]);
  });

  it('dates accounts from 2025-01-01 and ads, comments and questions within the last 90 days', () => {
    const now = Date.now();
    const { users, ads, comments, questions } = server.store.data;
    // Months count from 0 here, so this is local midnight on 1 January 2025.
    const usersWindow = new Date(2025, 0, 1).getTime();
    expect(users.filter((u) => u.created.getTime() < usersWindow || u.created.getTime() > now)).toEqual([]);
    for (const rows of [ads, comments, questions])
      expect(rows.filter((r) => r.created.getTime() < now - 90 * DAY || r.created.getTime() > now)).toEqual(
        [],
      );
  });

  it('lets the users page find the seeded accounts in its first window', async () => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, not toISOString, whose UTC day can differ from the local one.
    // getMonth counts from 0, hence the + 1.
    const to = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())} 23:59:00.000`;
    const token = await login(server, SEED_USERS.admin.email);
    const found = await post(
      server,
      'dashboardrecords/users',
      { search: 'ahmad@', from: '2025-01-01 00:00:00.000', to, limit: 20, offset: 0 },
      { token },
    );
    // Compares the full list, so an extra account matching 'ahmad@' fails as surely as a missing
    // one.
    expect((found.data?.users as { USR_ID: number }[]).map((u) => u.USR_ID)).toEqual([SEED_USERS.ahmad.id]);
  });
});
