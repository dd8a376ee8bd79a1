/*
 * Tests the administrator's catalogue and notification routes, and checks each change from the
 * side that should notice it: the user home, the configuration, a user's notification list or a
 * live socket. One server runs for the file; before each test its data is reset and the
 * administrator signs in again. The helpers send every catalogue and notification write with that
 * token. The last test follows one notification from saving through its audience, the socket relay
 * and the push record to its deletion.
 */
import { io } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from './server.ts';
import { SEED_USERS } from './seed.ts';
import { API_KEY, control, login, PNG_1x1, post, startForTest } from './test_client.ts';

let server: DevServer;
let admin: string;
beforeAll(async () => {
  server = await startForTest();
});
afterAll(() => server.close());
// The login follows the reset, so the token is issued on the data the test will run against.
beforeEach(async () => {
  await control(server, 'reset', {});
  admin = await login(server, SEED_USERS.admin.email);
});

/**
 * Reads `admin` when called, not when defined, and so uses the token of the current test.
 */
const asAdmin = (path: string, body: Record<string, unknown> | FormData) =>
  post(server, path, body, { token: admin });
/**
 * The item goes as JSON text beside the group name. `extra` is spread last, so it can add fields
 * or replace these two.
 */
const save = (group: string, items: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  asAdmin('dashboardcrud/save', { group, items: JSON.stringify(items), ...extra });

describe('the catalogue paths', () => {
  it('a saved city, neighbourhood and sub category show in the user home; a delete removes them', async () => {
    // A null key asks for a new row, and the reply's id is the key it was given; the neighbourhood
    // below is tied to the city by that id.
    const cityId = (
      await save('cities', { CTY_ID: null, CTY_NAME: 'درعا', CTY_LATITUDE: '32.6', CTY_LONGITUDE: '36.1' })
    ).data?.id as number;
    const ne = await save('neighborhoods', {
      NE_ID: null,
      NE_NAME: 'المحطة',
      NE_LATITUDE: '32.61',
      NE_LONGITUDE: '36.11',
      CTY_ID: cityId,
    });
    const home = (await post(server, 'homefeed/initial', {})).data!;
    expect((home.cities as { CTY_NAME: string }[]).map((c) => c.CTY_NAME)).toContain('درعا');
    expect(home.neighborhoods).toContainEqual(
      expect.objectContaining({ NE_ID: ne.data?.id, CTY_ID: cityId }),
    );
    const del = await asAdmin('dashboardcrud/softDelete', { group: 'cities', id: cityId });
    expect(del.data).toEqual({ deleted: true });
    // The home is fetched again after the delete, because the earlier reply still holds the city.
    const after = (await post(server, 'homefeed/initial', {})).data!;
    expect((after.cities as { CTY_ID: number }[]).map((c) => c.CTY_ID)).not.toContain(cityId);
  });

  it('a deleted main category leaves the user home and its detail descriptors leave the configuration', async () => {
    // Gives a pair for category 2: whether its filter descriptor is in the configuration, and
    // whether the category is in the home. Both replies are fetched on each call, so the pair can
    // be compared before and after the delete.
    const ids = async () => {
      const config = (await post(server, 'homefeed/config', {})).data!;
      const home = (await post(server, 'homefeed/initial', {})).data!;
      return [
        (config.filterDetails as { id: number }[]).some((f) => f.id === 2),
        (home.main_categories as { MCAT_ID: number }[]).some((m) => m.MCAT_ID === 2),
      ];
    };
    expect(await ids()).toEqual([true, true]);
    await asAdmin('dashboardcrud/softDelete', { group: 'main_categories', id: 2 });
    expect(await ids()).toEqual([false, false]);
  });

  // "constructor" is reachable on any plain object through its prototype, so a group looked up by
  // bare key would seem to exist. The limit row names a real group, which leaves the limit as the
  // reason for the refusal.
  it.each([
    ['an unknown group', { group: 'users; DROP TABLE', search: '' }],
    ['a group that is an object key', { group: 'constructor', search: '' }],
    ['a limit over 100', { group: 'cities', limit: 500 }],
  ])('items refuses %s', async (_l, body) => {
    expect((await asAdmin('dashboardcrud/items', body)).code).toBe(400);
  });

  it('is for administrators only', async () => {
    const user = await login(server, SEED_USERS.ahmad.email);
    const r = await post(server, 'dashboardcrud/items', { group: 'cities' }, { token: user });
    expect(r.code).not.toBe(200);
  });

  it('names an uploaded picture itself and never takes "last_image" or a foreign path as the image', async () => {
    const form = new FormData();
    form.set('group', 'main_categories');
    form.set('items', JSON.stringify({ MCAT_ID: null, MCAT_NAME: 'كتب', MCAT_IMAGE_PATH: '' }));
    // Both this field and the file name below try to climb out of the upload folder. The pattern
    // checked later allows one name of word characters and hyphens after uploads/catalogue/, so
    // neither a further slash nor ".." can match.
    form.set('last_image', '../../etc/passwd');
    form.set('image', new Blob([PNG_1x1], { type: 'image/png' }), '../../evil.png');
    const id = (await asAdmin('dashboardcrud/save', form)).data?.id as number;
    const items = (await asAdmin('dashboardcrud/items', { group: 'main_categories', search: 'كتب' })).data!
      .items as { MCAT_ID: number; MCAT_IMAGE_PATH: string }[];
    const path = items.find((m) => m.MCAT_ID === id)!.MCAT_IMAGE_PATH;
    expect(path).toMatch(/^uploads\/catalogue\/[\w-]+\.png$/);
    // Pointing the row at a path outside its own picture is refused, even for an administrator.
    const moved = await save('main_categories', {
      MCAT_ID: id,
      MCAT_NAME: 'كتب',
      MCAT_IMAGE_PATH: 'users/1.png',
    });
    expect(moved.code).toBe(400);
    // Sending back the path the row already has is accepted without a new upload, as an edit of
    // the name alone would do.
    const kept = await save(
      'main_categories',
      { MCAT_ID: id, MCAT_NAME: 'كتب', MCAT_IMAGE_PATH: path },
      { last_image: 'x' },
    );
    expect(kept.data?.id).toBe(id);
  });

  // Coordinates are sent as text. "12a" must fail as a whole, although parseFloat would read 12
  // from it, and 91.0 fails because latitude ends at 90.
  it.each([
    ['whole numbers with ".0"', '36.0', '37.0', 200],
    ['a map click at full precision', '3.4600057196551814', '0.09401646133961171', 200],
    ['a latitude beyond 90', '91.0', '36.0', 400],
    ['a coordinate that is not a number', '36.0', '12a', 400],
  ])('a city at %s (%s, %s) answers %i', async (_l, lat, lng, code) => {
    const r = await save('cities', { CTY_ID: null, CTY_NAME: 'x', CTY_LATITUDE: lat, CTY_LONGITUDE: lng });
    expect(r.code).toBe(code);
  });

  // The rest of the row is the same in both cases, so the span alone decides the answer.
  it.each([
    [0, 400],
    [2, 200],
  ])('a sub category span of %i answers %i', async (flex, code) => {
    const r = await save('sub_categories', {
      SCAT_ID: null,
      MCAT_ID: 1,
      SCAT_NAME: 'x',
      SCAT_IMAGE_PATH: '',
      SCAT_FLEX_COUNT: flex,
    });
    expect(r.code).toBe(code);
  });
});

describe('composed notifications', () => {
  it('are listed with their sender, reach only their audience, and relay live by topic and by id', async () => {
    const ahmadToken = await login(server, SEED_USERS.ahmad.email);
    const saraToken = await login(server, SEED_USERS.sara.email);
    // The item claims sender 999, but the list below must show the administrator's id, taken from
    // the token. The receivers are a separate JSON list, here Ahmad alone.
    const saved = await asAdmin('dashboardrecords/saveNotification', {
      items: JSON.stringify({ NOT_ID: null, NOT_TITLE: 'لك', NOT_DETAILS: 'فقط', USR_ID: 999 }),
      receivers: JSON.stringify([{ USR_ID: SEED_USERS.ahmad.id, NOT_TYPE: 'USER', NOT_ID: 0 }]),
    });
    const id = saved.data?.id as number;
    const list = (await asAdmin('dashboardrecords/notifications', { search: 'لك', limit: 20, offset: 0 }))
      .data!;
    expect(list.notifications).toEqual([
      expect.objectContaining({ NOT_ID: id, USR_ID: SEED_USERS.admin.id }),
    ]);
    // Looks for the notification in the list of the token's own user; Ahmad must have it and Sara
    // must not.
    const seen = async (token: string) =>
      (
        (await post(server, 'homefeed/notifications', { limit: 50, offset: 0 }, { token })).data!
          .notifications as { NOT_ID: number }[]
      ).some((n) => n.NOT_ID === id);
    expect([await seen(ahmadToken), await seen(saraToken)]).toEqual([true, false]);

    const socket = io(`http://127.0.0.1:${server.socketPort}`, {
      transports: ['websocket'],
      auth: { token: ahmadToken, apiKey: API_KEY },
    });
    try {
      // The relay reaches connected sockets, so the test waits for the connection before it sends
      // anything.
      await new Promise<void>((r) => socket.once('connect', () => r()));
      // The listener is set before the relay is requested, or the event could arrive with nobody
      // waiting. The spelling `notifiaction` is the key on the wire and must stay as it is.
      const got = new Promise<{ notifiaction: Record<string, unknown> }>((r) =>
        socket.once('send_notification', r),
      );
      // Addresses Ahmad by id, with an empty device token in `list`. The request carries just
      // NOT_ID, yet the event must arrive with the title, which the server therefore adds from the
      // saved notification.
      const relay = await asAdmin('legacysocket/handle', {
        message_type: 'send_notification',
        type: 'token',
        list: [''],
        ids_list: JSON.stringify([SEED_USERS.ahmad.id]),
        notifiaction: JSON.stringify({ NOT_ID: id }),
      });
      expect(relay.data).toEqual({ sent: 1 });
      const pushes = (await (await control(server, 'pushes')).json()) as { pushes: unknown[] };
      expect(pushes.pushes).toEqual([expect.objectContaining({ type: 'token', to: [''], userIds: [2] })]);
      expect((await got).notifiaction).toMatchObject({ NOT_ID: id, NOT_TITLE: 'لك' });
    } finally {
      // Runs after a failed expectation too, so no open connection is left behind for the server's
      // shutdown.
      socket.close();
    }
    expect((await asAdmin('dashboardrecords/deleteNotification', { notification_id: id })).data).toEqual({
      deleted: true,
    });
    expect(await seen(ahmadToken)).toBe(false);
  });
});
