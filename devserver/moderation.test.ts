/*
 * Exercises the dashboard's moderation routes over HTTP against one running server, and the socket
 * relay through a real client. The server starts once, but its data is reset and the administrator
 * signs in again before each test, so no test may lean on rows or tokens left by another. Requests
 * go through one helper that attaches the current administrator token; tests about other accounts
 * sign in separately. Expected ids come from the seeds, so changing those seeds can break the
 * assertions here.
 */
import { io } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from './server.ts';
import { SEED_USERS } from './seed.ts';
import { MODERATION_IDS } from './seed_dashboard.ts';
import { API_KEY, control, login, post, startForTest } from './test_client.ts';

let server: DevServer;
let admin: string;
beforeAll(async () => {
  server = await startForTest();
});
afterAll(() => server.close());
// The reset comes before the login, so the token is issued against the fresh data rather than the
// previous test's.
beforeEach(async () => {
  await control(server, 'reset', {});
  admin = await login(server, SEED_USERS.admin.email);
});

/**
 * Reads the token at call time, so it picks up the one from the latest login.
 */
const asAdmin = (path: string, body: Record<string, unknown>) => post(server, path, body, { token: admin });
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Works in local time. Months count from 0, hence the + 1, and padding turns 2025-3-7 into
 * 2025-03-07.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe('the moderation lists', () => {
  it('pages by offset within the window, newest first, and a search is only compared', async () => {
    const today = day(new Date());
    const window = { from: '2025-01-01 00:00:00.000', to: `${today} 23:59:00.000`, search: '' };
    // Other areas may seed recent ads too: page to the end, then look at this area's rows.
    type AdRow = { AD_ID: number; AD_CREATED_DATE: string };
    const pages: AdRow[][] = [];
    // With no page yet, the last length is undefined, which is not 0, so the first request goes
    // out. The loop ends after an empty page; the offset cap stops it at 50 requests if none
    // comes.
    for (let offset = 0; pages.at(-1)?.length !== 0 && offset < 1000; offset += 20)
      pages.push(
        (await asAdmin('dashboardrecords/ads', { ...window, limit: 20, offset })).data?.ads as AdRow[],
      );
    // The last page is empty and the one before it may be short, so both are left out: 45 rows
    // would give 20, 20, 5, 0, and just the two full pages are checked.
    expect(pages.slice(0, -2).every((p) => p.length === 20)).toBe(true);
    const all = pages.flat();
    const ids = all.map((r) => r.AD_ID);
    // A row repeated across two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    const dates = all.map((r) => r.AD_CREATED_DATE);
    // Text order matches time order as long as dates are written year first at fixed width. The
    // copy matters: sort and reverse work in place, so without it the array would be compared with
    // itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    const mine = ids.filter((id) => id >= MODERATION_IDS.ad && id < MODERATION_IDS.ad + 45);
    // Ids rise while dates fall: the first id of the block is its newest ad. The 45 rows cannot
    // fit on two pages of 20, so this also covers the page joins.
    expect(mine).toEqual(Array.from({ length: 45 }, (_, i) => MODERATION_IDS.ad + i));

    // The base seed's ad 1 is 39 days old: in this window, outside one of the last 30 days.
    const camry = async (from: string) =>
      (
        (await asAdmin('dashboardrecords/ads', { ...window, from, search: 'Camry 2018' })).data
          ?.ads as AdRow[]
      ).map((r) => r.AD_ID);
    expect(await camry(window.from)).toEqual([1]);
    const since = new Date();
    // A day below 1 rolls back into the previous month: 10 March minus 30 gives day -20, which is
    // 8 February in a common year.
    since.setDate(since.getDate() - 30);
    expect(await camry(`${day(since)} 00:00:00.000`)).toEqual([]);
    const hostile = await asAdmin('dashboardrecords/ads', {
      ...window,
      search: "' OR 1=1 --",
      limit: 20,
      offset: 0,
    });
    // Text taken as part of a query would match every row; compared literally, it matches no ad.
    expect(hostile.data?.ads).toEqual([]);
    // The @ ends the number, so a longer one such as member1050@ cannot match.
    const one = await asAdmin('dashboardrecords/users', { search: 'member105@', limit: 20, offset: 0 });
    expect((one.data?.users as Record<string, unknown>[]).map((u) => u.USR_ID)).toEqual([105]);
  });

  // Each body holds one bad field and nothing else, so the 400 can be put down to that field.
  // Month 13 has the right shape but is no real date.
  it.each([
    ['a malformed date', { from: '2025-13-01 00:00:00.000' }],
    ['a limit over 100', { limit: 1000 }],
    ['a negative offset', { offset: -1 }],
  ])('refuses %s', async (_label, body) => {
    expect((await asAdmin('dashboardrecords/comments', body)).code).toBe(400);
  });

  it('is for administrators only and never carries secrets in user rows', async () => {
    const user = await login(server, SEED_USERS.ahmad.email);
    expect((await post(server, 'dashboardrecords/users', {}, { token: user })).code).toBe(403);
    const rows = (await asAdmin('dashboardrecords/users', { limit: 100, offset: 0 })).data?.users;
    // Searching the serialized rows covers keys and values alike, so a password hash is caught
    // under any column name by its scrypt prefix.
    expect(JSON.stringify(rows)).not.toMatch(/PASSWORD|USR_OTP|AUTH_TOKEN|USR_TOKEN|scrypt/);
  });
});

describe('the moderation updates', () => {
  it('checks an identity against other accounts only and names just the values sent', async () => {
    const check = (body: Record<string, unknown>) => asAdmin('dashboardrecords/checkUserIdentity', body);
    // Account 2 is ahmad himself, so his own e-mail is no clash, and the empty phone matches
    // nobody.
    expect(
      (await check({ email: SEED_USERS.ahmad.email, phone: '', exclude_user_id: 2 })).data,
    ).toMatchObject({
      exists: false,
    });
    // Excluding 0 leaves ahmad in the comparison, and the leading space is dropped before it. The
    // exact match fails if the answer reveals any further column.
    expect(
      (await check({ email: ` ${SEED_USERS.ahmad.email}`, phone: '+963944000003', exclude_user_id: 0 })).data,
    ).toEqual({ exists: true, user: { USR_EMAIL: SEED_USERS.ahmad.email, USR_PHONE: '+963944000003' } });
  });

  it('adds an employee, edits it without touching its password, and refuses a taken e-mail', async () => {
    const row = { USR_ID: null, USR_NAME: 'موظف', USR_EMAIL: 'staff@souq.example', USR_PHONE: '0933123456' };
    const saved = await asAdmin('dashboardrecords/saveUser', {
      items: JSON.stringify({ ...row, USR_PASSWORD: 'Staff@2024', USR_TYPE: 'SUPER_ADMIN' }),
    });
    const id = saved.data?.id as number;
    expect(id).toBeGreaterThan(0);
    // The id makes this an edit instead of an addition, and the empty password means keep the
    // present one, which the login below proves.
    const edited = await asAdmin('dashboardrecords/saveUser', {
      items: JSON.stringify({ ...row, USR_ID: id, USR_NAME: 'موظف جديد', USR_PASSWORD: '' }),
    });
    expect(edited.data).toEqual({ id });
    await expect(login(server, 'staff@souq.example', 'Staff@2024')).resolves.toBeTruthy();
    const taken = await asAdmin('dashboardrecords/saveUser', {
      items: JSON.stringify({ ...row, USR_EMAIL: SEED_USERS.sara.email, USR_PASSWORD: 'Staff@2024' }),
    });
    expect(taken.code).toBe(409);
  });

  it("blocks an account, whose sessions are then refused, but never the administrator's own", async () => {
    // Signs in before the block, so the token tested afterwards belongs to a session that was
    // already open.
    const sara = await login(server, SEED_USERS.sara.email);
    expect(
      (
        await asAdmin('dashboardrecords/updateUserState', {
          user_id: 3,
          state: 'BLOCKED',
          clear_identity: false,
        })
      ).data,
    ).toEqual({ updated: true });
    expect((await post(server, 'entry/cities', {}, { token: sara })).code).toBe(310);
    expect((await asAdmin('dashboardrecords/updateUserState', { user_id: 1, state: 'BLOCKED' })).code).toBe(
      403,
    );
  });

  it('sets the state of every listed ad, or of none when one is unknown', async () => {
    const ok = await asAdmin('dashboardrecords/updateAdsState', { ids: '[1001,1002]', state: 'COMPLETED' });
    expect(ok.data).toEqual({ updated: true });
    const bad = await asAdmin('dashboardrecords/updateAdsState', { ids: '[1003,99999]', state: 'CANCELED' });
    expect(bad.code).toBe(404);
    const list = (
      await asAdmin('dashboardrecords/ads', { search: 'Yamaha motorcycle 1', limit: 5, offset: 0 })
    ).data?.ads as Record<string, unknown>[];
    // Looked up by id because the search text can also fit longer titles, such as one ending in
    // 10.
    expect(list.find((a) => a.AD_ID === 1001)?.AD_STATE).toBe('COMPLETED');
  });

  it("relays an order state to the ad's owner as the store knows it, not the id the body names", async () => {
    const owner = await login(server, SEED_USERS.sara.email);
    const socket = io(`http://127.0.0.1:${server.socketPort}`, {
      transports: ['websocket'],
      auth: { token: owner, apiKey: API_KEY },
    });
    try {
      // The relay is posted only once the socket is connected, since an event sent earlier would
      // not reach it.
      await new Promise<void>((r) => socket.once('connect', () => r()));
      // Listens before the request goes out and is awaited after it, so an event arriving ahead of
      // the HTTP answer is not missed.
      const got = new Promise<Record<string, unknown>>((r) => socket.once('change_order_state', r));
      // Ad 2 belongs to sara; the body names ahmad.
      const relay = await asAdmin('legacysocket/handle', {
        AD_ID: '2',
        USR_ID: '2',
        ORD_STATE: 'CANCELED',
        message_type: 'change_order_state',
        message: 'صور مخالفة',
      });
      expect(relay.code).toBe(200);
      // The ad id went in as text and comes out as a number, and ORD_STATE arrives as AD_STATE.
      expect(await got).toMatchObject({ data: { AD_ID: 2, AD_STATE: 'CANCELED' }, message: 'صور مخالفة' });
    } finally {
      // Runs even when an expectation fails, so the connection does not outlive the test.
      socket.disconnect();
    }
  });
});
