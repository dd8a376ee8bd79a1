import { Server, type Socket as ServerSocket } from 'socket.io';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readSettings, setSettings, settings } from '@/config';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';
import { StaticValue, visitUser } from '@/statics_values';
import { setLogSink } from '@/core/utils/logger';
import { CallServerAPI } from './call_server_api';
import { RETRY_AFTER_REFUSAL_MS, SocketManager } from './socket_manager';
import { realTimers } from './timers';
import { envelope, FakeTimers, gate, startTestServer, type TestServer } from './test_kit';

// One node:http server answers the REST requests and carries the socket.io server.
let http: TestServer;
let io: Server;
let sockets: ServerSocket[];
let conns: { socketId: string; data: unknown; ack: boolean; profilesBefore: number }[];
/** Handshakes the server still refuses. */
let refusals = 0;
const base = settings();
const TOKEN = 'tok-9-abcdefgh';

let manager: SocketManager;
let timers: FakeTimers;
let events: string[];
let logs: string[];
let restoreLog: () => void;

const profiles = () => http.requests.filter((r) => r.url.endsWith('/api/entry/profile')).length;

function until<T>(check: () => T | undefined | false, ms = 5000): Promise<T> {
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

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  http = await startTestServer();
  io = new Server(http.server);
  io.use((_s, next) => {
    if (refusals <= 0) return next();
    refusals--;
    next(new Error('unauthorized'));
  });
  io.on('connection', (s) => {
    sockets.push(s);
    s.on('conn', (...args: unknown[]) => {
      conns.push({
        socketId: s.id,
        data: args[0],
        ack: typeof args[1] === 'function',
        profilesBefore: profiles(),
      });
    });
  });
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
  setPlatform(createFakePlatform());
  StaticValue.userData = UserModel.fromMap({ USR_ID: 9, AUTH_TOKEN: TOKEN, USR_DEVICE_ID: 'd-9' });
  http.script = () => envelope({ code: 200, data: {}, msg: '' });
  http.requests.length = 0;
  sockets = [];
  conns = [];
  refusals = 0;
  events = [];
  logs = [];
  restoreLog = setLogSink((l) => logs.push(l));
  timers = new FakeTimers();
  manager = new SocketManager({ timers });
  manager.onAny((name) => events.push(name), 'test');
});
afterEach(() => {
  manager.disconnect();
  CallServerAPI.timers = realTimers;
  restoreLog();
});

async function connected(): Promise<void> {
  manager.init('127.0.0.1');
  await until(() => conns.length >= 1);
}

describe('opening the connection', () => {
  it('makes no connection for a guest', async () => {
    StaticValue.userData = visitUser();
    manager.init('127.0.0.1');
    expect(manager.socket).toBeNull();
    await pause(100);
    expect(sockets).toHaveLength(0);
  });

  it('does nothing on a second init while a socket exists', async () => {
    await connected();
    const first = manager.socket;
    manager.init('127.0.0.1');
    expect(manager.socket).toBe(first);
    await pause(100);
    expect(sockets).toHaveLength(1);
  });

  it('opens one socket for two inits made while the client loads', async () => {
    manager.init('127.0.0.1');
    manager.init('127.0.0.1');
    await until(() => conns.length >= 1);
    await pause(100);
    expect(sockets).toHaveLength(1);
  });

  it('connects with the credentials of the user current at init, not of whoever is current later', async () => {
    manager.init('127.0.0.1');
    StaticValue.userData = visitUser();
    await until(() => conns.length >= 1);
    expect(sockets[0]!.handshake.auth).toEqual({ token: TOKEN, apiKey: settings().apiKey });
  });

  it('opens nothing when disconnected while the client loads; a later init connects', async () => {
    manager.init('127.0.0.1');
    manager.disconnect();
    await pause(100);
    expect(manager.socket).toBeNull();
    expect(sockets).toHaveLength(0);
    manager.init('127.0.0.1');
    await until(() => conns.length === 1);
    expect(sockets).toHaveLength(1);
  });

  it('connects over WebSocket only, with the credentials in headers and auth, and sends "conn" once', async () => {
    await connected();
    const s = sockets[0]!;
    expect(s.conn.transport.name).toBe('websocket');
    expect(s.handshake.headers['api-key']).toBe(settings().apiKey);
    expect(s.handshake.headers['authorization']).toBe(`Bearer ${TOKEN}`);
    expect(s.handshake.auth).toEqual({ token: TOKEN, apiKey: settings().apiKey });
    expect(conns).toEqual([
      { socketId: s.id, data: { token: TOKEN, apiKey: settings().apiKey }, ack: false, profilesBefore: 0 },
    ]);
    expect(profiles()).toBe(0);
    expect(events).toEqual(['forceReconnect']);
    expect(manager.lastSocketId).toBe(s.id);
    expect(logs).toContain('🔐 Socket Reconnect Data: token, apiKey');
    expect(logs.join('\n')).not.toContain(TOKEN);
    expect(logs.join('\n')).not.toContain(settings().apiKey);
  });
});

describe('drops and re-connections', () => {
  it('posts "entry/profile" on a re-connection with a new id and sends "conn" only after it ends', async () => {
    await connected();
    const release = gate();
    http.script = () => ({ ...envelope({ code: 200, data: {} }), hold: release.promise });
    const firstId = sockets[0]!.id;
    const profileArrived = http.nextRequest();
    sockets[0]!.conn.close();
    const req = await profileArrived;
    expect(req.url).toBe('/tovak/new_api/public/api/entry/profile');
    expect(JSON.parse(req.body.toString())).toMatchObject({ token: TOKEN, uid: '9' });
    await pause(100);
    expect(conns).toHaveLength(1);
    expect(events).toEqual(['forceReconnect', 'disconnect']);
    release.open();
    await until(() => conns.length === 2);
    expect(conns[1]).toMatchObject({ socketId: sockets[1]!.id, profilesBefore: 1 });
    expect(events).toEqual(['forceReconnect', 'disconnect', 'forceReconnect']);
    expect(logs).toContain(`🔐 Socket id is ${firstId} and new id is ${sockets[1]!.id}`);
  });

  it('keeps a disconnect during the profile request from making the next first connection post one', async () => {
    await connected();
    const release = gate();
    http.script = () => ({ ...envelope({ code: 200, data: {} }), hold: release.promise });
    const profileArrived = http.nextRequest();
    sockets[0]!.conn.close();
    await profileArrived;
    manager.disconnect();
    http.script = () => envelope({ code: 200, data: {} });
    release.open();
    await until(() => http.requests.length === 1 && sockets.every((s) => s.disconnected));
    await pause(100);
    expect(manager.lastSocketId).toBe('');
    manager.init('127.0.0.1');
    await until(() => conns.length === 2);
    expect(profiles()).toBe(1);
    expect(conns[1]).toMatchObject({ profilesBefore: 1 });
  });

  it('gives the profile request a time-out of 100 seconds', async () => {
    await connected();
    CallServerAPI.timers = timers;
    sockets[0]!.conn.close();
    await until(() => conns.length === 2);
    expect(timers.requested).toEqual([58_000, 100_000]);
  });

  it('counts a drop as long from 58 seconds on, not before; connects with a 60-second time-out', async () => {
    await connected();
    expect(manager.socket!.io.timeout()).toBe(60_000);
    // Time moves by hand while the client waits (about a second) before it tries again.
    sockets[0]!.conn.close();
    await until(() => events.includes('disconnect'));
    timers.advance(57_999);
    expect(manager.isReconnecting).toBe(false);
    timers.advance(1);
    expect(manager.isReconnecting).toBe(true);
  });

  it.each([
    ['a short drop', 10_000, ['forceReconnect', 'disconnect', 'forceReconnect']],
    ['a long drop', 70_000, ['forceReconnect', 'disconnect', 'reconnect', 'forceReconnect']],
  ])('reports %s to the listeners in order', async (_name, dropMs, expected) => {
    await connected();
    // The drop lasts while the client is down: time moves on as soon as the listeners hear of it.
    manager.onAny((name) => {
      if (name === 'disconnect') timers.advance(dropMs);
    }, 'clock');
    sockets[0]!.conn.close();
    await until(() => conns.length === 2);
    expect(events).toEqual(expected);
    expect(manager.isReconnecting).toBe(false);
    expect(timers.count).toBe(0);
  });
});

describe('a socket the server refuses or closes', () => {
  const cases: [string, () => Promise<void>][] = [
    [
      'a refused handshake',
      async () => {
        refusals = 1;
        manager.init('127.0.0.1');
        await until(() => events.includes('disconnect'));
      },
    ],
    [
      'a disconnect by the server',
      async () => {
        await connected();
        sockets[0]!.disconnect(true);
        await until(() => events.includes('disconnect'));
      },
    ],
  ];

  it.each(cases)(
    'after %s: told, forgotten, the account re-checked, a new socket 5 s later',
    async (_n, gone) => {
      http.script = () => envelope({ code: 200, data: { USR_ID: 9, AUTH_TOKEN: TOKEN } });
      await gone();
      const before = sockets.length;
      expect(manager.socket).toBeNull();
      expect(events.at(-1)).toBe('disconnect');
      expect(logs.some((l) => l.startsWith('⚠️ Socket '))).toBe(true);
      expect(logs.join('\n')).not.toContain(TOKEN);
      await until(() => profiles() === 1);
      expect(JSON.parse(http.requests.at(-1)!.body.toString())).toMatchObject({ token: TOKEN, uid: '9' });
      await until(() => timers.requested.includes(RETRY_AFTER_REFUSAL_MS));
      timers.advance(4_999);
      await pause(100);
      expect(manager.socket).toBeNull();
      expect(sockets).toHaveLength(before);
      timers.advance(1);
      await until(() => sockets.length > before && conns.at(-1)?.socketId === sockets.at(-1)!.id);
      expect(sockets).toHaveLength(before + 1);
      expect(events.at(-1)).toBe('forceReconnect');
      // The re-check came before: the new socket's first connection posts no second one.
      expect(profiles()).toBe(1);
    },
  );

  it('waits twice as long after a second refusal in a row: 10 s, not less', async () => {
    http.script = () => envelope({ code: 200, data: { USR_ID: 9, AUTH_TOKEN: TOKEN } });
    refusals = 2;
    manager.init('127.0.0.1');
    await until(() => timers.requested.includes(5_000));
    timers.advance(5_000);
    await until(() => timers.requested.includes(10_000));
    expect(profiles()).toBe(2);
    timers.advance(9_999);
    await pause(100);
    expect(sockets).toHaveLength(0);
    timers.advance(1);
    await until(() => conns.length === 1);
  });

  it.each<[string, () => void, number | null]>([
    ['a failed re-check waits for the next init', () => (http.script = () => ({ status: 500 })), 0],
    [
      'a banned account becomes the visitor and stays off',
      () => (http.script = () => envelope({ code: 310 })),
      null,
    ],
  ])('%s', async (_n, script, userAfter) => {
    script();
    refusals = 1;
    manager.init('127.0.0.1');
    await until(() => profiles() === 1);
    await pause(50);
    timers.advance(RETRY_AFTER_REFUSAL_MS);
    await pause(100);
    expect(manager.socket).toBeNull();
    expect(sockets).toHaveLength(0);
    if (userAfter === null) {
      expect(StaticValue.userData).toBe(visitUser());
      return;
    }
    manager.init('127.0.0.1');
    await until(() => conns.length === 1);
  });
});

describe('server events', () => {
  it('decodes JSON text, passes other data as it is, and drops events without data', async () => {
    await connected();
    const seen: [string, unknown][] = [];
    manager.onAny((name, data) => seen.push([name, data]), 'reader');
    const s = sockets[0]!;
    s.emit('send_notification', JSON.stringify({ notifiaction: { NOT_ID: 1 } }));
    s.emit('plain', 'not json');
    s.emit('nothing');
    s.emit('nulled', null);
    s.emit('change_chat_state', { data: { CH_ID: 2 } });
    s.emit('end', 1);
    await until(() => seen.some(([n]) => n === 'end'));
    expect(seen).toEqual([
      ['send_notification', { notifiaction: { NOT_ID: 1 } }],
      ['plain', 'not json'],
      ['change_chat_state', { data: { CH_ID: 2 } }],
      ['end', 1],
    ]);
  });

  it('gives one owner registered twice each event once', async () => {
    await connected();
    const got: unknown[] = [];
    const owner = {};
    manager.onAny((_n, d) => got.push(['old', d]), owner);
    manager.onAny((_n, d) => got.push(d), owner);
    sockets[0]!.emit('ping_me', { a: 1 });
    await until(() => got.length >= 1);
    await pause(50);
    expect(got).toEqual([{ a: 1 }]);
  });

  it('forgets listeners and the socket on disconnect; a later init connects anew', async () => {
    await connected();
    manager.disconnect();
    expect(manager.socket).toBeNull();
    expect(manager.lastSocketId).toBe('');
    expect(manager.isReconnecting).toBe(true);
    manager.emit('send_notification', { a: 1 });
    expect(events).toEqual(['forceReconnect']);
    await until(() => sockets[0]!.disconnected);
    manager.init('127.0.0.1');
    await until(() => conns.length === 2);
    expect(sockets).toHaveLength(2);
    // A first connection after disconnect: no profile request.
    expect(profiles()).toBe(0);
  });
});
