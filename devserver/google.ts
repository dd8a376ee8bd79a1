// Checks the Google identity token that sign-in and Google registration carry.
// The app's fake Google adapter makes "fake-google:<base64url JSON {sub,email,name,picture}>";
// those are accepted only in development and tests. Real Google tokens cannot be checked
// offline here, so they are refused.

export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string;
  picture: string;
}

const PREFIX = 'fake-google:';

export function verifyGoogleToken(token: unknown, acceptFake: boolean): GoogleIdentity | null {
  if (!acceptFake || typeof token !== 'string' || !token.startsWith(PREFIX)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(token.slice(PREFIX.length), 'base64url').toString('utf8'));
    if (!claims || typeof claims !== 'object') return null;
    const { sub, email, name, picture } = claims as Record<string, unknown>;
    if (typeof sub !== 'string' || !sub || typeof email !== 'string' || !email) return null;
    return {
      sub,
      email,
      name: typeof name === 'string' ? name : '',
      picture: typeof picture === 'string' ? picture : '',
    };
  } catch {
    return null;
  }
}

/** Builds a token of the fake form (tests and tooling). */
export function fakeGoogleToken(identity: Partial<GoogleIdentity> & { sub: string; email: string }): string {
  return PREFIX + Buffer.from(JSON.stringify(identity), 'utf8').toString('base64url');
}
