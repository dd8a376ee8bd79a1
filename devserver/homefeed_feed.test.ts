import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed.ts';
import type { DevServer } from './server.ts';
import { control, login, post, startForTest } from './test_client.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startForTest();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'reset', {});
});

type Row = Record<string, unknown>;
const feed = async (body: Row) => {
  const r = await post(server, 'homefeed/ads', {
    exclude_ids: '[]',
    city_ids: '[]',
    neighborhood_ids: '[]',
    main_category_id: 0,
    sub_category_id: 0,
    just_videos: false,
    just_news: false,
    just_close: false,
    search: '',
    lat: 0,
    lng: 0,
    filter_values: '{}',
    filter_items: '[]',
    ...body,
  });
  expect(r.code).toBe(200);
  return (r.data?.ads ?? []) as Row[];
};
const details = (row: Row) => JSON.parse(String(row.AD_DETALIS)) as Row;

describe('homefeed/ads', () => {
  it('pages the accepted ads by exclusion, 20 at a time, each once', async () => {
    const seen: number[] = [];
    for (;;) {
      const page = await feed({ exclude_ids: JSON.stringify(seen) });
      seen.push(...page.map((r) => r.AD_ID as number));
      if (page.length < 20) break;
      expect(page).toHaveLength(20);
    }
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThanOrEqual(60);
    expect(seen).not.toContain(6); // cancelled
  });

  it.each([
    ['cities', { city_ids: '[2]' }, (r: Row) => r.CTY_ID === 2],
    ['neighbourhoods', { neighborhood_ids: '[1,3]' }, (r: Row) => r.NE_ID === 1 || r.NE_ID === 3],
    [
      'main and sub category',
      { main_category_id: 1, sub_category_id: 2 },
      (r: Row) => r.MCAT_ID === 1 && r.SCAT_ID === 2,
    ],
    [
      'search text in either language',
      { search: 'corolla' },
      (r: Row) => String(r.AD_TITLE_EN).includes('Corolla'),
    ],
    [
      'multiple choice against the server descriptors',
      { main_category_id: 1, filter_values: '{"brand":["كيا","تويوتا"],"year":1990.0,"year2":2025.0}' },
      (r: Row) => ['كيا', 'تويوتا'].includes(String(details(r).brand)),
    ],
    [
      'range bounds',
      { main_category_id: 2, filter_values: '{"area":100.0,"area2":200.0}' },
      (r: Row) => Number(details(r).area) >= 100 && Number(details(r).area) <= 200,
    ],
    ['nearby by lat and lng', { just_close: true, lat: 36.21, lng: 37.15 }, (r: Row) => r.CTY_ID === 2],
  ])('honours %s', async (_name, body, keep) => {
    const page = await feed(body);
    expect(page.length).toBeGreaterThan(0);
    expect(page.every(keep)).toBe(true);
  });

  it('"just_news" keeps the last seven days only; a filter value is data, never code', async () => {
    const news = await feed({ just_news: true });
    expect(news.length).toBeGreaterThan(0);
    expect(news.every((r) => Number(r.AD_ID) > 9)).toBe(true);
    expect(await feed({ main_category_id: 1, filter_values: '{"brand":["process.exit()"]}' })).toEqual([]);
    const bad = await post(server, 'homefeed/ads', { exclude_ids: '[1,"x"]' });
    expect(bad.code).toBe(400);
  });

  it('the ads of a deleted account leave the feed', async () => {
    const owners = async () => {
      const all: Row[] = [];
      for (;;) {
        const page = await feed({ exclude_ids: JSON.stringify(all.map((r) => r.AD_ID)) });
        all.push(...page);
        if (page.length < 20) return new Set(all.map((r) => r.USR_ID));
      }
    };
    expect(await owners()).toContain(3);
    const token = await login(server, SEED_USERS.sara.email);
    expect((await post(server, 'settings/deleteAccount', {}, { token })).code).toBe(200);
    expect(await owners()).not.toContain(3);
  });

  it('the test route seeds any number of ads', async () => {
    const r = await control(server, 'seedAds', { count: 1000 });
    expect(((await r.json()) as { added: number[] }).added).toHaveLength(1000);
    expect(await feed({ exclude_ids: '[]' })).toHaveLength(20);
  });
});

describe('homefeed/initial and homefeed/notifications', () => {
  it('fills the home for a guest without rooms, and pages a user’s notifications by limit and offset', async () => {
    const guest = await post(server, 'homefeed/initial', { user_type: 'USER', just_news: false });
    expect((guest.data?.ads as Row[]).length).toBe(20);
    expect(guest.data?.rooms).toEqual([]);
    expect((guest.data?.notifications as Row[]).every((n) => n.USR_ID === null)).toBe(true);

    const token = await login(server, SEED_USERS.ahmad.email);
    const initial = await post(
      server,
      'homefeed/initial',
      { user_type: 'USER', just_news: false },
      { token },
    );
    const first = initial.data?.notifications as Row[];
    expect(first).toHaveLength(20);
    const rooms = initial.data?.rooms as Row[];
    expect(rooms.map((r) => [r.us_USR_ID, r.ur_USR_ID])).toEqual([
      [6, 2],
      [2, 3],
    ]);
    const more = await post(
      server,
      'homefeed/notifications',
      { user_type: 'USER', limit: 20, offset: 20 },
      { token },
    );
    const rest = more.data?.notifications as Row[];
    expect(rest.length).toBeGreaterThan(0);
    expect(rest.length).toBeLessThan(20);
    expect(new Set([...first, ...rest].map((n) => n.NOT_ID)).size).toBe(first.length + rest.length);
  });
});
