import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeGoogleSignIn, GoogleSignInTimeoutError, fakeGoogleIdToken } from './google_sign_in';
import { CapacitorGoogleSignIn } from './google_sign_in_capacitor';

type Login = (o: unknown) => Promise<unknown>;

function withLogin(login: Login, limitMs = 1000) {
  const plugin = {
    initialize: vi.fn(() => Promise.resolve()),
    login,
    logout: vi.fn(() => Promise.resolve()),
  };
  return { plugin, google: new CapacitorGoogleSignIn(() => Promise.resolve(plugin as never), limitMs) };
}

const ONLINE = {
  provider: 'google',
  result: {
    responseType: 'online',
    idToken: 'id-token',
    accessToken: null,
    profile: {
      id: 'sub-1',
      email: 'a@b.example',
      name: null,
      imageUrl: 'https://x/p.png',
      givenName: null,
      familyName: null,
    },
  },
};

describe('Google sign-in adapter', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up on a login that never settles after its time limit', async () => {
    vi.useFakeTimers();
    const { google } = withLogin(() => new Promise(() => undefined), 60_000);
    const result = google.signIn();
    const seen = expect(result).rejects.toBeInstanceOf(GoogleSignInTimeoutError);
    await vi.advanceTimersByTimeAsync(59_999);
    let settled = false;
    void result.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await seen;
  });

  it.each([
    [
      'a cancel',
      () => Promise.reject(new Error('Google Sign-In failed: activity is cancelled by the user.')),
      null,
    ],
    [
      'an account',
      () => Promise.resolve(ONLINE),
      {
        id: 'sub-1',
        email: 'a@b.example',
        displayName: null,
        photoUrl: 'https://x/p.png',
        idToken: 'id-token',
      },
    ],
  ])('maps %s', async (_name, login, expected) => {
    expect(await withLogin(login).google.signIn()).toEqual(expected);
  });

  it('passes other failures on and initialises with the server client id', async () => {
    const { google, plugin } = withLogin(() => Promise.reject(new Error('Google Sign-In failed: network')));
    await google.initialize('server-id.apps.googleusercontent.com');
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'server-id.apps.googleusercontent.com', mode: 'online' },
    });
    await expect(google.signIn()).rejects.toThrow('network');
  });
});

describe('fake Google sign-in', () => {
  it('makes identity tokens the development back end can read, Arabic names included', async () => {
    const fake = new FakeGoogleSignIn();
    fake.script({ id: 'g-7', email: 'new@gmail.example', displayName: 'مستخدم جديد', photoUrl: null });
    const account = await fake.signIn();
    const [prefix, payload] = account!.idToken!.split(':');
    expect(prefix).toBe('fake-google');
    expect(payload).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(JSON.parse(Buffer.from(payload!, 'base64url').toString('utf8'))).toEqual({
      sub: 'g-7',
      email: 'new@gmail.example',
      name: 'مستخدم جديد',
      picture: '',
    });
  });

  it('plays its script in order, then the default account', async () => {
    const fake = new FakeGoogleSignIn();
    fake.script('cancel', { error: 'no network' });
    expect(await fake.signIn()).toBeNull();
    await expect(fake.signIn()).rejects.toThrow('no network');
    const account = await fake.signIn();
    expect(account?.id).toBe('google-sub-1006');
    expect(account?.idToken).toBe(fakeGoogleIdToken(fake.defaultAccount));
  });
});
