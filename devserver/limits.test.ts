// The back end under abuse: wrong passwords, guessed codes, large uploads and bodies, idle sockets.
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ImageStore } from './images.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { SEED_PASSWORD, SEED_USERS } from './seed.ts';
import { API_PREFIX, startDevServer, type DevServer } from './server.ts';
import { API_KEY, control, login, PNG_1x1, post } from './test_client.ts';

let clock = 1_000_000_000;
const pendingTimers: { fn: () => void; ms: number }[] = [];
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({
    port: 0,
    socketPort: 0,
    testMode: true,
    now: () => clock,
    socket: {
      timers: {
        setTimeout: (fn, ms) => pendingTimers.push({ fn, ms }),
        clearTimeout: () => undefined,
      },
    },
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'reset', {});
  clock = 1_000_000_000;
  pendingTimers.length = 0;
});

const { ahmad, admin } = SEED_USERS;
const tryLogin = (login: string, password: string) => post(server, 'entry/login', { login, password });

describe('wrong passwords', () => {
  it('lock an account after five for 15 minutes, the right password included, then let it in', async () => {
    for (let i = 0; i < 5; i++) expect((await tryLogin(ahmad.email, 'wrong-pass')).code).toBe(401);
    expect((await tryLogin(ahmad.email, SEED_PASSWORD)).code).toBe(429);
    // The other accounts are untouched.
    expect((await tryLogin(admin.email, SEED_PASSWORD)).code).toBe(200);
    clock += 15 * 60_000 - 1;
    expect((await tryLogin(ahmad.email, SEED_PASSWORD)).code).toBe(429);
    clock += 1;
    expect((await tryLogin(ahmad.email, SEED_PASSWORD)).code).toBe(200);
  });

  it('a success clears the count: four wrong, the right one, four wrong again still get in', async () => {
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await tryLogin(ahmad.email, 'wrong-pass');
      expect((await tryLogin(ahmad.email, SEED_PASSWORD)).code).toBe(200);
    }
  });

  it('are counted before the hash is checked: of 60 at once, five are checked and the right one is locked out', async () => {
    const attempts = [...Array<string>(59).fill('wrong-pass'), SEED_PASSWORD];
    const codes = (await Promise.all(attempts.map((p) => tryLogin(ahmad.email, p)))).map((r) => r.code);
    expect(codes.at(-1)).toBe(429);
    expect(codes.filter((c) => c === 401)).toHaveLength(5);
  });

  it('lock an address after twenty, whichever accounts they named', async () => {
    for (let i = 0; i < 20; i++) expect((await tryLogin(`nobody${i}@souq.example`, 'x')).code).toBe(401);
    expect((await tryLogin(admin.email, SEED_PASSWORD)).code).toBe(429);
  });

  it('do not count a right password against the address: nineteen wrong, then two right ones get in', async () => {
    for (let i = 0; i < 19; i++) await tryLogin(`nobody${i}@souq.example`, 'x');
    expect((await tryLogin(admin.email, SEED_PASSWORD)).code).toBe(200);
    expect((await tryLogin(ahmad.email, SEED_PASSWORD)).code).toBe(200);
  });

  it('are hashed without holding the event loop', async () => {
    let turns = 0;
    const tick = setInterval(() => turns++, 0);
    const hash = await hashPassword('a password');
    expect(await verifyPassword('a password', hash)).toBe(true);
    clearInterval(tick);
    expect(turns).toBeGreaterThan(0);
  });
});

describe('one-time codes', () => {
  const otp = (action: 'send' | 'verify', body: Record<string, unknown>) =>
    fetch(`${server.url}/otp/${action}`, { method: 'POST', body: JSON.stringify(body) }).then(
      (r) => r.json() as Promise<{ ok: boolean; expired?: boolean }>,
    );
  const lastCode = async (email: string) =>
    ((await (await control(server, `otp?email=${encodeURIComponent(email)}`)).json()) as { code: string })
      .code;
  const email = ahmad.email;

  it('have six digits whatever length the caller asks for', async () => {
    for (const length of [4, 64]) {
      expect(await otp('send', { email, length, type: 'numeric' })).toEqual({ ok: true });
      expect(await lastCode(email)).toMatch(/^\d{6}$/);
    }
  });

  it('go out five times an hour to one address, not six', async () => {
    for (let i = 0; i < 5; i++) expect(await otp('send', { email })).toEqual({ ok: true });
    expect(await otp('send', { email })).toEqual({ ok: false });
    expect(await otp('send', { email: admin.email })).toEqual({ ok: true });
    clock += 60 * 60_000 - 1;
    expect(await otp('send', { email })).toEqual({ ok: false });
    clock += 1;
    expect(await otp('send', { email })).toEqual({ ok: true });
  });

  it('count wrong entries per address across codes, also in the password change, for 15 minutes', async () => {
    await otp('send', { email });
    for (let i = 0; i < 3; i++) await otp('verify', { email, code: 'x' });
    await otp('send', { email });
    for (let i = 0; i < 2; i++)
      expect(
        (await post(server, 'entry/changePassword', { email, USR_OTP: 'x', password: 'new-pass-1' })).code,
      ).toBe(400);
    await otp('send', { email });
    const code = await lastCode(email);
    expect(await otp('verify', { email, code })).toEqual({ ok: false, expired: true });
    clock += 15 * 60_000;
    await otp('send', { email });
    expect(await otp('verify', { email, code: await lastCode(email) })).toEqual({ ok: true, expired: false });
  });
});

describe('uploads and large bodies', () => {
  const png = (size: number) => Buffer.concat([PNG_1x1, Buffer.alloc(size - PNG_1x1.length)]);

  it('caps one file, one owner and the whole store', () => {
    const store = new ImageStore(new Map(), { perFile: 1000, perOwner: 2500, total: 4000 });
    expect(store.saveUpload('chats', png(1000), 'a')).toMatch(/^uploads\/chats\//);
    expect(() => store.saveUpload('chats', png(1001), 'a')).toThrow(/file too large/);
    store.saveUpload('chats', png(1000), 'a');
    expect(() => store.saveUpload('chats', png(501), 'a')).toThrow(/quota/);
    store.saveUpload('chats', png(500), 'a');
    store.saveUpload('chats', png(1000), 'b');
    expect(() => store.saveUpload('chats', png(501), 'c')).toThrow(/full/);
    store.reset();
    expect(store.saveUpload('chats', png(1000), 'a')).not.toBeNull();
  });

  it('answers a file over 10 MB with the envelope and code 413, registering nobody', async () => {
    const form = new FormData();
    form.set('USR_NAME', 'منى');
    form.set('USR_EMAIL', 'mona@souq.example');
    form.set('USR_PASSWORD', 'password-1');
    form.set('image', new Blob([png(10 * 1024 * 1024 + 1)]), 'big.png');
    expect(await post(server, 'entry/register', form)).toMatchObject({ code: 413 });
    expect((await post(server, 'entry/checkIdentity', { email: 'mona@souq.example' })).data).toMatchObject({
      exists: false,
    });
  });

  it.each([
    ['JSON over 2 MB', 'application/json', 2 * 1024 * 1024 + 1],
    ['multipart over 25 MB', 'multipart/form-data; boundary=x', 25 * 1024 * 1024 + 1],
  ])('answers %s with the envelope and code 413, not a reset', async (_n, type, size) => {
    const res = await fetch(server.url + API_PREFIX + 'entry/cities', {
      method: 'POST',
      headers: { 'API-KEY': API_KEY, 'Content-Type': type },
      body: Buffer.alloc(size, 0x20),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 413 });
  });
});

describe('id lists', () => {
  const ids = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => 100_000 + i));
  it.each([
    ['homefeed/ads', {}],
    ['homefeed/comments', { ad_id: 10 }],
    ['homefeed/myAds', {}],
    ['homefeed/favoriteAds', {}],
    ['settings/followers', {}],
    ['settings/following', {}],
  ])('%s takes 10,000 excluded ids and refuses 10,001', async (path, body) => {
    const token = await login(server, ahmad.email);
    const send = (n: number) => post(server, path, { ...body, exclude_ids: ids(n) }, { token });
    expect((await send(10_000)).code).toBe(200);
    expect((await send(10_001)).code).toBe(400);
  });
});

describe('sockets', () => {
  const open: Socket[] = [];
  afterEach(() => {
    for (const s of open.splice(0)) s.disconnect();
  });
  const connect = (auth?: Record<string, unknown>) => {
    const s = io(`http://127.0.0.1:${server.socketPort}`, {
      transports: ['websocket'],
      reconnection: false,
      ...(auth ? { auth } : {}),
    });
    open.push(s);
    return s;
  };
  const settled = (s: Socket) =>
    new Promise<string>((resolve) => {
      s.once('connect', () => resolve('connected'));
      s.once('connect_error', (e) => resolve(e.message));
    });

  it('closes one that has not identified itself within 10 seconds; one that did stays', async () => {
    const silent = connect();
    expect(await settled(silent)).toBe('connected');
    const token = await login(server, ahmad.email);
    const known = connect({ token, apiKey: API_KEY });
    expect(await settled(known)).toBe('connected');
    expect(pendingTimers.map((t) => t.ms)).toEqual([10_000]);
    const closed = new Promise((r) => silent.once('disconnect', r));
    pendingTimers[0]!.fn();
    await closed;
    await new Promise((r) => setTimeout(r, 50));
    expect(known.connected).toBe(true);
  });

  it('takes twenty from one address and refuses the twenty-first', async () => {
    const first = Array.from({ length: 20 }, () => connect());
    expect(await Promise.all(first.map(settled))).toEqual(Array(20).fill('connected'));
    expect(await settled(connect())).toBe('too many connections');
    const gone = new Promise((r) => first[0]!.once('disconnect', r));
    first[0]!.disconnect();
    await gone;
    await new Promise((r) => setTimeout(r, 50));
    expect(await settled(connect())).toBe('connected');
  });
});

describe('the shared upload space', () => {
  // Small caps, so that a few kilobytes reach them: 1000 a file, 2500 an account or address.
  let small: DevServer;
  let smallClock = 1_000_000_000;
  beforeAll(async () => {
    small = await startDevServer({
      port: 0,
      socketPort: 0,
      testMode: true,
      now: () => smallClock,
      uploads: { perFile: 1000, perOwner: 2500, total: 4000 },
    });
  });
  afterAll(() => small.close());
  beforeEach(async () => {
    await control(small, 'reset', {});
    smallClock = 1_000_000_000;
  });

  const picture = () => new Blob([Buffer.concat([PNG_1x1, Buffer.alloc(1000 - PNG_1x1.length)])]);
  const register = (i: number) =>
    post(small, 'entry/register', {
      USR_NAME: `n${i}`,
      USR_EMAIL: `n${i}@souq.example`,
      USR_PASSWORD: 'password-1',
    });
  const profilePicture = async (token: string) => {
    const form = new FormData();
    form.set('image', picture(), 'p.png');
    const r = await post(small, 'settings/updateImage', form, { token });
    return { code: r.code, path: r.data?.image as string | undefined };
  };
  const adPicture = async (token: string, ADI_ID: number | null) => {
    const form = new FormData();
    form.append('image', JSON.stringify({ ADI_ID, ADI_PATH: '', AD_ID: 10 }));
    form.append('image', picture(), 'a.png');
    const r = await post(small, 'userads/saveImage', form, { token });
    return { code: r.code, path: r.data?.image as string | undefined, id: r.data?.image_id as number };
  };
  const served = async (path: string) => (await fetch(`${small.url}/images/${path}`)).status;

  it('keeps accounts made from one address within its share: the third picture of three accounts is refused', async () => {
    const tokens = await Promise.all(
      [1, 2, 3].map(async (i) => (await register(i)).data!.AUTH_TOKEN as string),
    );
    const codes = [];
    for (const token of tokens) codes.push((await profilePicture(token)).code);
    expect(codes).toEqual([200, 200, 413]);
  });

  it.each([
    ['a profile picture replaced', async () => profilePicture(await login(small, ahmad.email))],
    [
      "an ad's picture replaced",
      async () => {
        const token = await login(small, ahmad.email);
        const id = small.store.data.adImages.find((i) => i.adId === 10)!.id;
        return adPicture(token, id);
      },
    ],
    [
      "an ad's picture removed",
      async () => {
        const token = await login(small, ahmad.email);
        small.store.data.adImages = small.store.data.adImages.filter((i) => i.adId !== 10);
        const added = await adPicture(token, null);
        await post(small, 'userads/deleteImages', { ids: JSON.stringify([added.id]) }, { token });
        return added;
      },
    ],
    [
      "a category's picture replaced",
      async () => {
        const form = new FormData();
        form.set('group', 'main_categories');
        form.set('items', JSON.stringify({ MCAT_ID: 1, MCAT_NAME: 'سيارات', MCAT_IMAGE_PATH: '' }));
        form.set('image', picture(), 'c.png');
        const r = await post(small, 'dashboardcrud/save', form, { token: await login(small, admin.email) });
        const path = small.store.data.mainCategories.find((m) => m.id === 1)!.image ?? undefined;
        return { code: r.code, path };
      },
    ],
  ])('gives back the space of %s, which is then no longer served', async (_label, round) => {
    const rounds = [await round(), await round(), await round()];
    expect(rounds.map((r) => r.code)).toEqual([200, 200, 200]);
    const paths = rounds.map((r) => r.path!);
    expect(await Promise.all(paths.slice(0, 2).map(served))).toEqual([404, 404]);
  });

  it('takes ten new accounts from one address an hour, the eleventh only after the hour', async () => {
    for (let i = 0; i < 10; i++) expect((await register(i)).code).toBe(200);
    expect((await register(10)).code).toBe(429);
    // A refused sign-up makes nobody.
    expect((await post(small, 'entry/checkIdentity', { email: 'n10@souq.example' })).data?.exists).toBe(
      false,
    );
    smallClock += 60 * 60_000 - 1;
    expect((await register(10)).code).toBe(429);
    smallClock += 1;
    expect((await register(10)).code).toBe(200);
  });
});
