/*
 * Tests the administrator's first load and the live relay of notifications. HTTP requests and
 * socket connections both carry a token from a normal login, and the account behind it decides
 * what is allowed. Sockets opened by a test are collected in a shared list and closed after it,
 * while the server lasts for the whole file.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed.ts';
import type { DevServer } from './server.ts';
import { API_KEY, control, login, post, startForTest } from './test_client.ts';

let server: DevServer;
const open: Socket[] = [];

beforeAll(async () => {
  server = await startForTest();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'reset', {});
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the sockets over, so the next test starts with none.
  for (const s of open.splice(0)) s.disconnect();
});

describe('dashboard/initial', () => {
  it("gives an administrator the catalogue and their own and everyone's notifications, newest first", async () => {
    const token = await login(server, SEED_USERS.admin.email);
    const r = await post(server, 'dashboard/initial', { user_type: 'SUPER_ADMIN' }, { token });
    expect(r.code).toBe(200);
    const data = r.data as Record<string, Record<string, unknown>[]>;
    // The key is passed as the message, so a failure names the empty list.
    for (const key of ['cities', 'policies', 'neighborhoods', 'main_categories', 'sub_categories'])
      expect(data[key]!.length, key).toBeGreaterThan(0);
    expect(data['cities']![0]).toMatchObject({ CTY_ID: expect.any(Number), CTY_NAME: 'دمشق' });
    expect(data['notifications']!.map((n) => n['NOT_ID'])).toEqual([4, 1]);
    expect(JSON.stringify(data)).not.toMatch(/PASSWORD|AUTH_TOKEN/);
  });

  // The first row claims the administrator type in the body; the 403 shows that the account's own
  // type counts.
  it.each([
    ['a user claiming the administrator type', SEED_USERS.ahmad.email, 'SUPER_ADMIN'],
    ['a user', SEED_USERS.sara.email, 'USER'],
  ])('refuses %s with 403', async (_, email, userType) => {
    const token = await login(server, email);
    expect((await post(server, 'dashboard/initial', { user_type: userType }, { token })).code).toBe(403);
  });
});

describe("the administrator's real-time events", () => {
  async function online(email: string): Promise<Socket> {
    const token = await login(server, email);
    const s = io(`http://127.0.0.1:${server.socketPort}`, {
      transports: ['websocket'],
      auth: { token, apiKey: API_KEY },
    });
    // Registered before the connection is awaited, so a socket that never connects is closed as
    // well.
    open.push(s);
    await new Promise<void>((r) => s.once('connect', () => r()));
    return s;
  }

  it('relays a broadcast notification for administrators to their sockets', async () => {
    const admin = await online(SEED_USERS.admin.email);
    const token = await login(server, SEED_USERS.admin.email);
    // Listening starts before the post, since the event may arrive ahead of the HTTP reply.
    const got = new Promise<unknown>((r) => admin.once('send_notification', r));
    const notifiaction = JSON.stringify({ NOT_ID: 4, NOT_TITLE: 'x' });
    const r = await post(
      server,
      'legacysocket/handle',
      { message_type: 'send_notification', type: 'topic', list: '["SUPER_ADMIN"]', notifiaction },
      { token },
    );
    expect(r.code).toBe(200);
    // The request said 'x', but the stored title of notification 4 arrives: the id selects the row
    // and the sent title is not relayed.
    expect(await got).toMatchObject({ notifiaction: { NOT_ID: 4, NOT_TITLE: 'سؤال جديد' } });
  });
});
