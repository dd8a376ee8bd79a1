// Google sign-in: the interface, its time limit and its fake. The plugin's adapter is in
// google_sign_in_capacitor.ts, loaded on its first call.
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
