import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed.ts';
import type { DevServer } from './server.ts';
import type { ConnectionInfo } from './socket_hub.ts';
import { API_KEY, control, login, PNG_1x1, post, startForTest } from './test_client.ts';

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
  for (const s of open.splice(0)) s.disconnect();
});

function connect(auth?: Record<string, unknown>): Socket {
  const s = io(`http://127.0.0.1:${server.socketPort}`, {
    transports: ['websocket'],
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
    ...(auth ? { auth } : {}),
  });
  open.push(s);
  return s;
}

const next = <T = unknown>(s: Socket, event: string) => new Promise<T>((resolve) => s.once(event, resolve));

async function connections(): Promise<ConnectionInfo[]> {
  return ((await (await control(server, 'sockets')).json()) as { connections: ConnectionInfo[] }).connections;
}

async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('condition not met');
}

/** A connected socket of a signed-in seed user, mapped by the server. */
async function online(email: string): Promise<{ socket: Socket; token: string }> {
  const token = await login(server, email);
  const socket = connect({ token, apiKey: API_KEY });
  await next(socket, 'connect');
  await until(async () => (await connections()).some((c) => c.socketId === socket.id && c.userId !== null));
  return { socket, token };
}

describe('connections', () => {
  it('maps a socket to its user by the token in the handshake auth and delivers events to that user', async () => {
    const { socket } = await online(SEED_USERS.ahmad.email);
    expect((await connections()).find((c) => c.socketId === socket.id)).toMatchObject({
      userId: 2,
      via: 'handshake',
      transport: 'websocket',
    });
    const got = next(socket, 'send_notification');
    const r = await control(server, 'emit', {
      userId: 2,
      event: 'send_notification',
      payload: { notifiaction: { NOT_ID: 9 } },
    });
    expect(await r.json()).toEqual({ delivered: 1 });
    expect(await got).toEqual({ notifiaction: { NOT_ID: 9 } });
  });

  it('maps a socket by the "conn" event, and drops one whose "conn" carries a bad token', async () => {
    const token = await login(server, SEED_USERS.sara.email);
    const good = connect();
    await next(good, 'connect');
    expect((await connections()).find((c) => c.socketId === good.id)?.userId).toBeNull();
    good.emit('conn', { token, apiKey: API_KEY });
    await until(async () => (await connections()).find((c) => c.socketId === good.id)?.userId === 3);

    const bad = connect();
    await next(bad, 'connect');
    const dropped = next<string>(bad, 'disconnect');
    bad.emit('conn', { token, apiKey: 'wrong' });
    expect(await dropped).toBe('io server disconnect');
  });

  it.each([
    ['an unknown token', { token: 'nope', apiKey: API_KEY }],
    ['a wrong API key', { token: 'set below', apiKey: 'wrong' }],
  ])('refuses a handshake with %s', async (_label, auth) => {
    const token = auth.token === 'set below' ? await login(server, SEED_USERS.ahmad.email) : auth.token;
    const s = connect({ ...auth, token });
    s.io.opts.reconnection = false;
    expect((await next<Error>(s, 'connect_error')).message).toBe('unauthorized');
  });

  it('lets a dropped client reconnect by itself, and tells administrators who came and went', async () => {
    const admin = await online(SEED_USERS.admin.email);
    const came = next(admin.socket, 'connected');
    const { socket } = await online(SEED_USERS.ahmad.email);
    expect(await came).toEqual({ user: '2' });

    const firstId = socket.id;
    const went = next(admin.socket, 'disconnected');
    const back = next(socket, 'connect');
    expect(await (await control(server, 'dropSocket', { userId: 2 })).json()).toEqual({ dropped: 1 });
    expect(await went).toEqual({ user: '2' });
    await back;
    expect(socket.id).not.toBe(firstId);
    await until(async () => (await connections()).some((c) => c.socketId === socket.id && c.userId === 2));
  });
});

describe('legacysocket/handle relays', () => {
  it('stores a chat message from the token user and delivers it to both parties', async () => {
    const sara = await online(SEED_USERS.sara.email);
    const ahmad = await online(SEED_USERS.ahmad.email);
    const toSara = next<{ data: Record<string, unknown> }>(sara.socket, 'change_chat_state');
    const r = await post(
      server,
      'legacysocket/handle',
      // "USR_SENDER" claims someone else: the server takes the token's user.
      {
        CH_ID: 0,
        CH_TEXT: 'مرحبا',
        CH_TYPE: 'TEXT',
        CH_CATEGORY: 'CONTACT',
        CH_STATE: 'WAIT',
        USR_SENDER: 1,
        USR_RECEIVER: 3,
        AD_ID: 3,
        message_type: 'send_chat_message',
      },
      { token: ahmad.token },
    );
    const chat = r.data?.chat as Record<string, unknown>;
    expect(chat).toMatchObject({ CH_TEXT: 'مرحبا', CH_STATE: 'SEND', CH_ID: expect.any(Number) });
    expect((await toSara).data).toMatchObject({
      CH_ID: chat.CH_ID,
      USR_SENDER: 2,
      USR_RECEIVER: 3,
      AD_ID: 3,
      CH_STATE: 'SEND',
    });

    // Only the receiver reports delivery; the sender then hears of it.
    const receipt = {
      CH_ID: chat.CH_ID,
      CH_STATE: 'RECIVED',
      USR_SENDER: 2,
      USR_RECEIVER: 2,
      message_type: 'change_chat_state',
    };
    expect((await post(server, 'legacysocket/handle', receipt, { token: ahmad.token })).code).toBe(403);
    const toAhmad = next<{ data: Record<string, unknown> }>(ahmad.socket, 'change_chat_state');
    expect(
      (await post(server, 'legacysocket/handle', receipt, { token: sara.token })).data?.chat,
    ).toMatchObject({ CH_STATE: 'RECIVED' });
    expect((await toAhmad).data).toMatchObject({ CH_ID: chat.CH_ID, CH_STATE: 'RECIVED' });
  });

  it('sends an image message as an upload and relays its server path', async () => {
    const sara = await online(SEED_USERS.sara.email);
    const token = await login(server, SEED_USERS.ahmad.email);
    const form = new FormData();
    for (const [k, v] of Object.entries({
      CH_ID: '0',
      CH_TEXT: '/sdcard/p.png',
      CH_TYPE: 'IMAGE',
      CH_CATEGORY: 'CONTACT',
      CH_STATE: 'WAIT',
      USR_SENDER: '2',
      USR_RECEIVER: '3',
      AD_ID: '3',
      message_type: 'send_chat_message',
    }))
      form.set(k, v);
    form.set('image', new Blob([PNG_1x1]), '22-2024-05-01-45-07-2.png');
    const toSara = next<{ data: Record<string, unknown> }>(sara.socket, 'change_chat_state');
    const r = await post(server, 'legacysocket/handle', form, { token });
    const path = (r.data?.chat as Record<string, unknown>).CH_TEXT as string;
    expect(path).toMatch(/^uploads\/chats\//);
    expect((await toSara).data).toMatchObject({ CH_TYPE: 'IMAGE', CH_TEXT: path });
    expect((await fetch(`${server.url}/images/${path}`)).status).toBe(200);
  });

  it('lets only administrators send notifications, to the ids named', async () => {
    const ahmad = await online(SEED_USERS.ahmad.email);
    const adminToken = await login(server, SEED_USERS.admin.email);
    const relay = {
      message_type: 'send_notification',
      list: '["tok"]',
      ids_list: '[2]',
      type: 'token',
      title: 'عرض',
      body: 'تفاصيل',
      data: '',
      notifiaction: JSON.stringify({
        NOT_ID: 50,
        NOT_TITLE: 'عرض',
        NOT_DETAILS: 'تفاصيل',
        NOT_DATA: '',
        NOT_CATEGORY: 'NOTIFICATION',
        USR_ID: null,
      }),
    };
    expect((await post(server, 'legacysocket/handle', relay, { token: ahmad.token })).code).toBe(403);
    const got = next<{ notifiaction: Record<string, unknown> }>(ahmad.socket, 'send_notification');
    expect((await post(server, 'legacysocket/handle', relay, { token: adminToken })).code).toBe(200);
    expect((await got).notifiaction).toMatchObject({
      NOT_ID: 50,
      NOT_TITLE: 'عرض',
      NOT_CATEGORY: 'NOTIFICATION',
    });
  });
});

describe('sessions that end', () => {
  const sara = SEED_USERS.sara;
  const asAdmin = async (path: string, body: Record<string, unknown>) =>
    post(server, path, body, { token: await login(server, SEED_USERS.admin.email) });

  it.each([
    [
      'blocked by an administrator',
      () => asAdmin('dashboardrecords/updateUserState', { user_id: 3, state: 'BLOCKED' }),
    ],
    [
      'deleted by an administrator',
      () =>
        asAdmin('dashboardrecords/updateUserState', { user_id: 3, state: 'DELETED', clear_identity: true }),
    ],
    ['deleted by its owner', (token: string) => post(server, 'settings/deleteAccount', {}, { token })],
  ])('close the sockets of an account %s, which then gets no messages', async (_label, end) => {
    const { socket, token } = await online(sara.email);
    const closed = next<string>(socket, 'disconnect');
    expect((await end(token)).code).toBe(200);
    expect(await closed).toBe('io server disconnect');
    const emit = await control(server, 'emit', { userId: 3, event: 'change_chat_state', payload: {} });
    expect(await emit.json()).toEqual({ delivered: 0 });
  });

  it('keep the sockets of an account made inactive, and of the session that changed the password', async () => {
    const stays = await online(sara.email);
    const ends = await online(sara.email);
    const closed = next<string>(ends.socket, 'disconnect');
    const change = { old_password: 'Souq@2024', new_password: 'new-pass-1' };
    expect((await post(server, 'settings/changePassword', change, { token: stays.token })).code).toBe(200);
    expect(await closed).toBe('io server disconnect');
    expect((await asAdmin('dashboardrecords/updateUserState', { user_id: 3, state: 'INACTIVE' })).code).toBe(
      200,
    );
    await new Promise((r) => setTimeout(r, 50));
    expect((await connections()).filter((c) => c.userId === 3).map((c) => c.socketId)).toEqual([
      stays.socket.id,
    ]);
  });
});
