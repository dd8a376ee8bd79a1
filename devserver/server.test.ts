import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_PREFIX, startDevServer, type DevServer } from './server.ts';
import { SEED_USERS } from './seed.ts';
import { API_KEY, control, login, PNG_1x1, post, startForTest } from './test_client.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startForTest();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'reset', {});
});

async function tokenFor(userId: number): Promise<string> {
  const r = (await (await control(server, 'token', { userId })).json()) as { token: string };
  return r.token;
}

describe('envelope and authentication', () => {
  it('answers a known path with the envelope and never leaks a password', async () => {
    const r = await post(server, 'entry/cities');
    expect(r).toMatchObject({ code: 200, msg: '' });
    const cities = r.data?.cities as Record<string, unknown>[];
    expect(cities.map((c) => c.CTY_NAME_EN)).toEqual(
      expect.arrayContaining(['Damascus', 'Aleppo', 'Homs', 'Latakia']),
    );
    expect(cities[0]).toMatchObject({ CTY_ID: 1, CTY_NAME: 'دمشق', CTY_LATITUDE: '33.5138' });

    const me = await post(
      server,
      'entry/profile',
      {},
      { token: await login(server, SEED_USERS.ahmad.email) },
    );
    expect(me.data).toMatchObject({ USR_ID: 2, USR_TYPE: 'USER', USR_STATE: 'ACTIVE' });
    expect(JSON.stringify(me)).not.toMatch(/PASSWORD|Souq@2024|scrypt/);
  });

  it.each([
    ['a wrong API key', { apiKey: 'wrong-key' }, 'entry/cities', 401],
    ['no token on a signed-in path', {}, 'entry/profile', 401],
    ['an unknown token', { token: 'nope' }, 'entry/profile', 401],
    ['an unknown path', {}, 'entry/nothing', 404],
  ])('refuses %s', async (_label, opts, path, code) => {
    const r = await post(server, path, {}, opts);
    expect(r.code).toBe(code);
    expect(r.data).toBeNull();
  });

  it('answers a banned token with 310 everywhere but the profile check, which names its state', async () => {
    const blocked = await tokenFor(SEED_USERS.blocked.id);
    expect((await post(server, 'entry/cities', {}, { token: blocked })).code).toBe(310);
    expect(
      (await post(server, 'legacysocket/handle', { message_type: 'new_click', AD_ID: 1 }, { token: blocked }))
        .code,
    ).toBe(310);
    const profile = await post(server, 'entry/profile', {}, { token: blocked });
    expect(profile).toMatchObject({ code: 200, data: { USR_ID: 4, USR_STATE: 'BLOCKED' } });
    expect(profile.data).not.toHaveProperty('AUTH_TOKEN');

    const deleted = await tokenFor(SEED_USERS.deleted.id);
    expect((await post(server, 'entry/profile', {}, { token: deleted })).data).toMatchObject({
      USR_STATE: 'DELETED',
    });
    // A deleted account's session counts for nothing elsewhere.
    expect(
      (await post(server, 'legacysocket/handle', { message_type: 'new_click', AD_ID: 1 }, { token: deleted }))
        .code,
    ).toBe(401);
  });

  it('authenticates by the bearer token only, never by ids in the body', async () => {
    const r = await post(server, 'entry/profile', { uid: '1', USR_ID: 1, token: 'x' });
    expect(r.code).toBe(401);
    const ahmad = await login(server, SEED_USERS.ahmad.email);
    const asAdmin = await post(
      server,
      'legacysocket/handle',
      { message_type: 'change_statistics', uid: '1', USR_ID: 1 },
      { token: ahmad },
    );
    expect(asAdmin.code).toBe(403);
  });

  it('answers a body that is not JSON with a failure envelope', async () => {
    const res = await fetch(server.url + API_PREFIX + 'entry/cities', {
      method: 'POST',
      headers: { 'API-KEY': API_KEY, 'Content-Type': 'application/json' },
      body: '{oops',
    });
    expect(await res.json()).toMatchObject({ code: 400 });
  });
});

describe('CORS, images and tiles', () => {
  it('answers a preflight for the custom headers from any origin', async () => {
    const res = await fetch(server.url + API_PREFIX + 'entry/login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4180',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'api-key,authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/API-KEY.*Authorization.*Content-Type/);
  });

  it('serves seed images and one PNG for every tile, and nothing outside its own names', async () => {
    for (const p of ['/images/categories/cars.png', '/images/ads/1.png', '/tiles/12/2480/1620.png']) {
      const res = await fetch(server.url + p);
      expect(res.status, p).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    for (const p of ['/images/../package.json', '/images/%2e%2e%2fpackage.json', '/tiles/1/2/x.png'])
      expect((await fetch(server.url + p)).status, p).toBe(404);
  });

  it('stores an upload under a name of its own and serves it back', async () => {
    const form = new FormData();
    form.set('USR_NAME', 'منى');
    form.set('USR_EMAIL', 'mona@souq.example');
    form.set('USR_PASSWORD', 'password-1');
    form.set('CTY_ID', '3');
    form.set('image', new Blob([PNG_1x1], { type: 'application/octet-stream' }), '../../etc/passwd.png');
    const r = await post(server, 'entry/register', form);
    expect(r.code).toBe(200);
    const path = r.data?.USR_IMAGE_URL as string;
    expect(path).toMatch(/^uploads\/users\/[a-z0-9-]+\.png$/);
    const res = await fetch(`${server.url}/images/${path}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG_1x1)).toBe(true);
    // Served as the kind it was stored as: a browser never guesses another from the bytes.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('test control routes', () => {
  it('scripts the next replies of a path: envelope, status, raw body, count, then back to normal', async () => {
    await control(server, 'script', {
      path: 'entry/cities',
      envelope: { code: 500, data: null, msg: ['a', 'b'] },
      count: 2,
    });
    await control(server, 'script', { path: 'entry/cities', status: 502, raw: '<html>bad gateway</html>' });
    expect((await post(server, 'entry/cities')).msg).toEqual(['a', 'b']);
    expect((await post(server, 'entry/cities')).code).toBe(500);
    const raw = await fetch(server.url + API_PREFIX + 'entry/cities', { method: 'POST', body: '{}' });
    expect([raw.status, await raw.text()]).toEqual([502, '<html>bad gateway</html>']);
    expect((await post(server, 'entry/cities')).code).toBe(200);
    // A status alone: that status with an empty body.
    await control(server, 'script', { path: 'entry/cities', status: 500 });
    const bare = await fetch(server.url + API_PREFIX + 'entry/cities', { method: 'POST', body: '{}' });
    expect([bare.status, await bare.text()]).toEqual([500, '']);
  });

  it('delays a reply by the scripted time', async () => {
    await control(server, 'script', { path: 'entry/cities', delayMs: 300 });
    const t = Date.now();
    expect((await post(server, 'entry/cities')).code).toBe(200);
    expect(Date.now() - t).toBeGreaterThanOrEqual(280);
  });

  it('keeps the requests received per path, headers included', async () => {
    await post(server, 'entry/login', { login: 'x@y.example', password: 'secret-1' }, { token: 'abc' });
    const last = (await (await control(server, 'lastRequest?path=entry/login')).json()) as Record<
      string,
      unknown
    >;
    expect(last).toMatchObject({
      body: { login: 'x@y.example', password: 'secret-1' },
      headers: { 'api-key': API_KEY, authorization: 'Bearer abc' },
    });
    expect((await control(server, 'lastRequest?path=entry/register')).status).toBe(404);
    // Reads also take their keys in a POST body.
    const all = (await (await control(server, 'requests', { path: 'entry/login' })).json()) as {
      requests: unknown[];
    };
    expect(all.requests).toHaveLength(1);
  });

  it('resets the store to the seed', async () => {
    await post(server, 'entry/register', {
      USR_NAME: 'جديد',
      USR_EMAIL: 'new@souq.example',
      USR_PASSWORD: 'password-1',
    });
    expect(
      (await post(server, 'entry/checkIdentity', { email: 'new@souq.example', phone: '' })).data?.exists,
    ).toBe(true);
    await control(server, 'reset', {});
    expect(
      (await post(server, 'entry/checkIdentity', { email: 'new@souq.example', phone: '' })).data?.exists,
    ).toBe(false);
  });

  it('does not exist without test mode', async () => {
    const plain = await startDevServer({ port: 0, socketPort: 0 });
    try {
      expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST', body: '{}' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
