// Google sign-in through @capgo/capacitor-social-login (loaded on first use).
import { withTimeLimit } from '@/core/utils/time_limit';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';

export interface GoogleAccount {
  /** The account's stable id (the token's "sub"). */
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  /** For the back end to verify; null when the provider gave none. */
  idToken: string | null;
}

export interface GoogleSignIn {
  initialize(serverClientId: string): Promise<void>;
  /** The chosen account, or null when the user cancelled. Rejects on failure or time-out. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export class GoogleSignInTimeoutError extends Error {
  constructor() {
    super('Google sign-in did not answer in time');
  }
}

/** The web login never settles without a network, so every sign-in has a time limit. */
export const GOOGLE_SIGN_IN_LIMIT_MS = 120_000;

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

type SocialLogin = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout'>;

export class CapacitorGoogleSignIn implements GoogleSignIn {
  private plugin: Promise<SocialLogin> | null = null;

  constructor(
    private readonly load: () => Promise<SocialLogin> = () =>
      import('@capgo/capacitor-social-login').then((m) => m.SocialLogin),
    private readonly limitMs = GOOGLE_SIGN_IN_LIMIT_MS,
  ) {}

  private get(): Promise<SocialLogin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async initialize(serverClientId: string): Promise<void> {
    await (await this.get()).initialize({ google: { webClientId: serverClientId, mode: 'online' } });
  }

  async signIn(): Promise<GoogleAccount | null> {
    const plugin = await this.get();
    let reply;
    try {
      reply = await withTimeLimit(
        plugin.login({ provider: 'google', options: {} }),
        this.limitMs,
        () => new GoogleSignInTimeoutError(),
      );
    } catch (e) {
      if (!(e instanceof GoogleSignInTimeoutError) && isCancel(e)) return null;
      throw e;
    }
    const result = reply.result;
    if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile');
    const { profile } = result;
    if (!profile.id || !profile.email) throw new Error('Google sign-in gave no account');
    return {
      id: profile.id,
      email: profile.email,
      displayName: profile.name,
      photoUrl: profile.imageUrl,
      idToken: result.idToken,
    };
  }

  async signOut(): Promise<void> {
    await (await this.get()).logout({ provider: 'google' });
  }
}

function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The fake's identity token; the development back end accepts this form in development and tests only. */
export function fakeGoogleIdToken(account: Omit<GoogleAccount, 'idToken'>): string {
  return (
    'fake-google:' +
    base64Url(
      JSON.stringify({
        sub: account.id,
        email: account.email,
        name: account.displayName ?? '',
        picture: account.photoUrl ?? '',
      }),
    )
  );
}

/** What the next sign-in does: an account, a cancel, a failure, or never answering. */
export type GoogleScript = Omit<GoogleAccount, 'idToken'> | 'cancel' | 'hang' | Error | { error: string };

/** The development back end's Google-only seed account. */
export const FAKE_GOOGLE_DEFAULT: Omit<GoogleAccount, 'idToken'> = {
  id: 'google-sub-1006',
  email: 'reem.shami@gmail.example',
  displayName: 'ريم الشامي',
  photoUrl: null,
};

export class FakeGoogleSignIn implements GoogleSignIn {
  serverClientId: string | null = null;
  signInCalls = 0;
  signOutCalls = 0;
  /** Used when nothing is scripted. */
  defaultAccount: Omit<GoogleAccount, 'idToken'> = FAKE_GOOGLE_DEFAULT;
  private readonly scripts: GoogleScript[] = [];

  initialize(serverClientId: string): Promise<void> {
    this.serverClientId = serverClientId;
    return Promise.resolve();
  }

  signIn(): Promise<GoogleAccount | null> {
    this.signInCalls++;
    const next = this.scripts.shift() ?? this.defaultAccount;
    if (next === 'cancel') return Promise.resolve(null);
    if (next === 'hang') return new Promise<never>(() => undefined);
    if (next instanceof Error) return Promise.reject(next);
    if ('error' in next) return Promise.reject(new Error(next.error));
    return Promise.resolve({ ...next, idToken: fakeGoogleIdToken(next) });
  }

  signOut(): Promise<void> {
    this.signOutCalls++;
    return Promise.resolve();
  }

  /** Test hook: what the next sign-ins do, in order. */
  script(...next: GoogleScript[]): void {
    this.scripts.push(...next);
  }
}
