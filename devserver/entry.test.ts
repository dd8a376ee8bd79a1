/*
 * Drives sign-in, registration, Google sign-in and password reset over HTTP against one server
 * that is started once and reset before each test. Most calls go through `post`, whose replies are
 * the code/data/msg envelope; one-time codes use their own routes, and `control` reaches the
 * test-only ones that reset the data, reveal the last code or expire it. The longer tests follow a
 * client's real order, feeding a token, a code or a new account from one reply into the next
 * request. Checks look at reply codes and at what a later request can still do, not at the
 * server's data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeGoogleToken } from './google.ts';
import { SEED_PASSWORD, SEED_USERS } from './seed.ts';
import type { DevServer } from './server.ts';
import { control, post, startForTest } from './test_client.ts';

/**
 * Filled in by `beforeAll`, so test bodies and helpers may read it, but the `it.each` tables may
 * not: they are evaluated while the tests are being collected, before any server runs.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startForTest();
});
afterAll(() => server.close());
// Tests change the seed accounts and reuse the same e-mails, so none may start from what another
// left. The password reset test, for one, leaves its account with a different password.
beforeEach(async () => {
  await control(server, 'reset', {});
});

/**
 * These routes answer a bare `{ok, expired}` object without the envelope, hence a plain fetch
 * instead of `post`.
 */
const otp = (action: 'send' | 'verify', body: Record<string, unknown>) =>
  fetch(`${server.url}/otp/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ ok: boolean; expired?: boolean }>);
/**
 * Spread first in each request, so that a key written after it, such as `type` or `email`, wins.
 */
const OTP_OPTIONS = {
  appName: 'Souq',
  sender: 'no-reply@souq.example',
  length: 6,
  type: 'numeric',
  expiry: 200000,
  theme: 'v4',
};
/**
 * Stands in for reading the mailbox: the test route gives the code last sent to the address. The
 * e-mail travels in a query string, so it has to be encoded.
 */
const lastCode = async (email: string) =>
  ((await (await control(server, `otp?email=${encodeURIComponent(email)}`)).json()) as { code: string }).code;

describe('entry/login', () => {
  // The login is trimmed and compared without case, the password is taken exactly as typed. A
  // wrong password and an unknown account get the same 401, and an account without a password must
  // not open with an empty one.
  it.each([
    ['e-mail, any case, with spaces', '  AHMAD@souq.example ', SEED_PASSWORD, 200],
    ['phone number', SEED_USERS.ahmad.phone, SEED_PASSWORD, 200],
    ['wrong password', SEED_USERS.ahmad.email, 'Souq@2025', 401],
    ['password with a trailing space', SEED_USERS.ahmad.email, `${SEED_PASSWORD} `, 401],
    ['unknown account', 'nobody@souq.example', SEED_PASSWORD, 401],
    ['Google-only account with an empty password', SEED_USERS.google.email, '', 401],
  ])('%s', async (_label, login, password, code) => {
    const r = await post(server, 'entry/login', { login, password });
    expect(r.code).toBe(code);
    // Both accepted rows name the same account, number 2, once by e-mail and once by phone. A
    // refusal carries no data to look at.
    if (code === 200) expect(r.data).toMatchObject({ USR_ID: 2, AUTH_TOKEN: expect.any(String) });
  });

  // Code 200 alone does not mean signed in here: the client has to read `USR_STATE`, and the
  // missing token is what keeps such an account out.
  it('gives a banned or deleted account its state and no session', async () => {
    for (const { email } of [SEED_USERS.blocked, SEED_USERS.deleted]) {
      const r = await post(server, 'entry/login', { login: email, password: SEED_PASSWORD });
      expect(r.code).toBe(200);
      expect(r.data?.USR_STATE).toMatch(/BLOCKED|DELETED/);
      expect(r.data).not.toHaveProperty('AUTH_TOKEN');
    }
  });

  it('signs each login in with its own working token', async () => {
    const a = (await post(server, 'entry/login', { login: SEED_USERS.admin.email, password: SEED_PASSWORD }))
      .data;
    expect(a).toMatchObject({ USR_TYPE: 'SUPER_ADMIN' });
    // The token is tried on a route that needs a session, which shows that it was stored and leads
    // to the right account. The profile repeats the token it was called with.
    const me = await post(server, 'entry/profile', {}, { token: a?.AUTH_TOKEN as string });
    expect(me.data).toMatchObject({ USR_ID: 1, AUTH_TOKEN: a?.AUTH_TOKEN });
  });
});

describe('registration', () => {
  it('checks identity and gives back only what was sent', async () => {
    const r = await post(server, 'entry/checkIdentity', {
      email: 'other@souq.example',
      phone: SEED_USERS.ahmad.phone,
    });
    // The phone belongs to an account and the e-mail to nobody, so `exists` is true, the phone is
    // repeated and the e-mail comes back blank. `toEqual` also rules out further fields of the
    // account that matched.
    expect(r.data).toEqual({ exists: true, USR_EMAIL: '', USR_PHONE: SEED_USERS.ahmad.phone });
    // An empty phone matches nobody, though some accounts have none.
    expect(
      (await post(server, 'entry/checkIdentity', { email: 'free@souq.example', phone: '' })).data?.exists,
    ).toBe(false);
  });

  // The request claims the id of the admin account, the admin type and a code that was never sent.
  // None of these may reach the stored account.
  it('registers a USER in ACTIVE state whatever the request claims, and signs it in', async () => {
    const r = await post(server, 'entry/register', {
      USR_ID: 1,
      USR_NAME: 'عمر',
      USR_PASSWORD: 'password-1',
      USR_PHONE: '+963955000000',
      USR_EMAIL: 'omar@souq.example',
      USR_UNIQUE_KEY: '',
      USR_TYPE: 'SUPER_ADMIN',
      USR_STATE: 'ACTIVE',
      USR_OTP: '123456',
      CTY_ID: 2,
      USR_DEVICE_ID: 'dev-1',
    });
    // `CTY_NAME_EN` was not in the request; the server adds it from the city with id 2.
    expect(r.data).toMatchObject({
      USR_TYPE: 'USER',
      USR_STATE: 'ACTIVE',
      CTY_ID: 2,
      CTY_NAME_EN: 'Aleppo',
      USR_DEVICE_ID: 'dev-1',
    });
    // Seed accounts reach id 6 (the Google one), so a higher id shows that the claimed 1 was
    // ignored and no seed account was overwritten.
    expect(r.data?.USR_ID).toBeGreaterThan(6);
    const again = await post(server, 'entry/login', { login: 'omar@souq.example', password: 'password-1' });
    expect(again.data?.USR_ID).toBe(r.data?.USR_ID);
  });

  // Each row changes one field of a request that is otherwise acceptable, so the code can only
  // come from that field. The e-mail row differs from the seed account's in case, which must still
  // count as taken.
  it.each([
    ['a taken e-mail', { USR_EMAIL: 'Sara@souq.example' }, 409],
    ['a taken phone', { USR_PHONE: SEED_USERS.ahmad.phone }, 409],
    ['a short password', { USR_PASSWORD: 'short' }, 400],
    ['an unknown city', { CTY_ID: 99 }, 400],
    ['a Google key without its token', { USR_UNIQUE_KEY: 'google-sub-9' }, 401],
  ])('refuses %s', async (_label, change, code) => {
    const base = {
      USR_NAME: 'س',
      USR_EMAIL: 'x@souq.example',
      USR_PHONE: '',
      USR_PASSWORD: 'password-1',
      CTY_ID: 1,
    };
    expect((await post(server, 'entry/register', { ...base, ...change })).code).toBe(code);
  });

  // The requests are sent without waiting for one another. If one read the next free id and stored
  // its account only after a pause, another could be given the same id in between.
  it('gives registrations at the same moment their own ids and sessions', async () => {
    const people = ['rami', 'hala', 'fadi'].map((n) => ({
      USR_NAME: n,
      USR_EMAIL: `${n}@souq.example`,
      USR_PASSWORD: 'password-1',
    }));
    const replies = await Promise.all(people.map((p) => post(server, 'entry/register', p)));
    expect(replies.map((r) => r.code)).toEqual([200, 200, 200]);
    expect(new Set(replies.map((r) => r.data?.USR_ID)).size).toBe(3);
    // `Promise.all` keeps the order of its input, so reply `i` belongs to person `i`. Asking for
    // the profile with each token catches sessions that were swapped between the accounts.
    for (const [i, r] of replies.entries()) {
      const me = await post(server, 'entry/profile', {}, { token: r.data?.AUTH_TOKEN as string });
      expect(me.data).toMatchObject({ USR_ID: r.data?.USR_ID, USR_EMAIL: people[i]!.USR_EMAIL });
    }
  });

  // Each row holds one field constant and varies the other by `i`, so only the named field can
  // collide. The check for a taken identity and the storing of the account must not be separated
  // by another request.
  it.each([
    ['e-mail', (i: number) => ({ USR_EMAIL: 'same@souq.example', USR_PHONE: `+96395500000${i}` })],
    ['phone', (i: number) => ({ USR_EMAIL: `same${i}@souq.example`, USR_PHONE: '+963955000009' })],
  ])('lets one of three simultaneous registrations with one %s through', async (_label, identity) => {
    const replies = await Promise.all(
      [0, 1, 2].map((i) =>
        post(server, 'entry/register', { USR_NAME: 'س', USR_PASSWORD: 'password-1', ...identity(i) }),
      ),
    );
    // Which of the three wins is not fixed, so the codes are sorted before comparing.
    expect(replies.map((r) => r.code).sort()).toEqual([200, 409, 409]);
  });

  // The file is named like a PNG but holds a shell script. The first bytes decide, not the name,
  // and a bad picture refuses the whole registration.
  it('refuses an upload that is not an image', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      USR_NAME: 'س',
      USR_EMAIL: 'x@souq.example',
      USR_PASSWORD: 'password-1',
    }))
      form.set(k, v);
    form.set('image', new Blob(['#!/bin/sh']), 'x.png');
    expect((await post(server, 'entry/register', form)).code).toBe(400);
  });
});

describe('Google sign-in', () => {
  // No seed account has this Google id, so it is unknown until a test registers it.
  const identity = {
    sub: 'google-sub-77',
    email: 'new.google@gmail.example',
    name: 'حسان',
    picture: 'https://lh3.example/p.jpg',
  };

  it('finds a known account by its Google id and registers an unknown one with a verified token', async () => {
    const known = fakeGoogleToken({ sub: SEED_USERS.google.googleId, email: SEED_USERS.google.email });
    const r = await post(server, 'entry/googleLogin', {
      google_id: SEED_USERS.google.googleId,
      email: SEED_USERS.google.email,
      id_token: known,
    });
    expect(r.data).toMatchObject({ exists: true, USR_ID: 6, AUTH_TOKEN: expect.any(String) });

    // An unknown identity with a good token is no error: the answer is `exists: false` and no
    // account is made. The client registers next, with the same token.
    const token = fakeGoogleToken(identity);
    expect(
      (
        await post(server, 'entry/googleLogin', {
          google_id: identity.sub,
          email: identity.email,
          id_token: token,
        })
      ).data,
    ).toEqual({ exists: false });
    // The empty password passes here, though a short one is refused in an ordinary registration,
    // because the token proves who is asking. The city may be null, and the picture stays the
    // address Google gave.
    const reg = await post(server, 'entry/register', {
      USR_NAME: identity.name,
      USR_EMAIL: identity.email,
      USR_UNIQUE_KEY: identity.sub,
      USR_IMAGE_URL: identity.picture,
      USR_PASSWORD: '',
      CTY_ID: null,
      id_token: token,
    });
    expect(reg.data).toMatchObject({
      USR_UNIQUE_KEY: identity.sub,
      USR_IMAGE_URL: identity.picture,
      CTY_ID: null,
    });
    // The very request that found nobody before now finds the account just registered.
    const back = await post(server, 'entry/googleLogin', {
      google_id: identity.sub,
      email: identity.email,
      id_token: token,
    });
    expect(back.data).toMatchObject({ exists: true, USR_ID: reg.data?.USR_ID });
  });

  // The `google_id` in the request proves nothing by itself. The second row's token is well formed
  // and verifies, so the server must also compare its `sub` with the claimed id; the third lacks
  // the expected prefix, and the fourth fails in `JSON.parse`, which `verifyGoogleToken` turns
  // into null.
  it.each([
    ['no token', undefined],
    ['a token for another account', fakeGoogleToken({ sub: 'someone-else', email: identity.email })],
    ['a token that is no fake of the app', 'eyJhbGciOiJSUzI1NiJ9.e30.sig'],
    ['a token of broken JSON', 'fake-google:bm90IGpzb24'],
  ])('refuses %s', async (_label, id_token) => {
    const r = await post(server, 'entry/googleLogin', {
      google_id: identity.sub,
      email: identity.email,
      id_token,
    });
    expect(r.code).toBe(401);
  });
});

describe('password reset', () => {
  const email = SEED_USERS.ahmad.email;

  // This lookup works without signing in, so `toEqual` pins the reply to three fields: a phone
  // number or state added to it would fail here. A deleted account is answered as if there were
  // none.
  it('looks an account up with a minimal row', async () => {
    const r = await post(server, 'entry/userByEmail', { email: ` ${email} ` });
    expect(r.data).toEqual({ USR_ID: 2, USR_NAME: 'أحمد الحلبي', USR_EMAIL: email });
    expect((await post(server, 'entry/userByEmail', { email: SEED_USERS.deleted.email })).code).toBe(404);
  });

  it('changes the password with the right code, once, and ends the old sessions', async () => {
    const oldToken = (await post(server, 'entry/login', { login: email, password: SEED_PASSWORD })).data
      ?.AUTH_TOKEN as string;
    expect(await otp('send', { ...OTP_OPTIONS, email })).toEqual({ ok: true });
    const code = await lastCode(email);
    expect(code).toMatch(/^\d{6}$/);
    // Verifying does not use the code up; the password change further down still needs it.
    expect(await otp('verify', { email, code })).toEqual({ ok: true, expired: false });

    const change = (c: string, password = 'new-password-1') =>
      post(server, 'entry/changePassword', { password, email, USR_OTP: c });
    // Codes are random, so the wrong guess is picked to differ from the real one.
    expect((await change(code === '000000' ? '111111' : '000000')).code).toBe(400);
    // A password that is too short is refused without spending the code, as the next line succeeds
    // with the same one. Only a successful change uses it up, hence the 400 after that.
    expect((await change(code, 'short')).code).toBe(400);
    expect((await change(code)).data).toEqual({ updated: true });
    expect((await change(code)).code).toBe(400);

    expect((await post(server, 'entry/login', { login: email, password: 'new-password-1' })).code).toBe(200);
    expect((await post(server, 'entry/login', { login: email, password: SEED_PASSWORD })).code).toBe(401);
    // The token was issued before the change. Whoever was signed in with the old password has to
    // sign in again.
    expect((await post(server, 'entry/profile', {}, { token: oldToken })).code).toBe(401);
  });

  // A code is tied to the address it was sent to, so Sara's valid code must not change another
  // account's password.
  it('refuses a code sent to another address, and an expired one', async () => {
    await otp('send', { ...OTP_OPTIONS, email: SEED_USERS.sara.email });
    const saraCode = await lastCode(SEED_USERS.sara.email);
    expect(
      (await post(server, 'entry/changePassword', { password: 'new-password-1', email, USR_OTP: saraCode }))
        .code,
    ).toBe(400);

    await otp('send', { ...OTP_OPTIONS, email });
    const code = await lastCode(email);
    // Ages the code through the test route instead of waiting for it to run out.
    await control(server, 'otpExpire', { email });
    expect(await otp('verify', { email, code })).toEqual({ ok: false, expired: true });
    expect(
      (await post(server, 'entry/changePassword', { password: 'new-password-1', email, USR_OTP: code })).code,
    ).toBe(400);
  });

  // Wrong entries are counted for the address and not for the code; otherwise asking for a new
  // code would buy five more guesses. While the address is stopped, even the right code is
  // answered with `expired: true`, which sends the client back to requesting a code.
  it('stops an address after five wrong entries, also for a new code', async () => {
    await otp('send', { ...OTP_OPTIONS, email });
    const code = await lastCode(email);
    const wrong = code === '999999' ? '000000' : '999999';
    for (let i = 0; i < 5; i++)
      expect(await otp('verify', { email, code: wrong })).toEqual({ ok: false, expired: false });
    expect(await otp('verify', { email, code })).toEqual({ ok: false, expired: true });
    await otp('send', { ...OTP_OPTIONS, email });
    const fresh = await lastCode(email);
    expect(await otp('verify', { email, code: fresh })).toEqual({ ok: false, expired: true });
  });

  it.each([
    ['no e-mail', { ...OTP_OPTIONS, email: '' }],
    ['a type other than numeric', { ...OTP_OPTIONS, email, type: 'alpha' }],
  ])('refuses a code request with %s', async (_label, body) => {
    expect(await otp('send', body)).toEqual({ ok: false });
  });
});
