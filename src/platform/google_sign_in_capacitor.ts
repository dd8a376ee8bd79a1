// Google sign-in through the Capacitor plugin; loaded on its first call (start-up's initialize).
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { withTimeLimit } from '@/core/utils/time_limit';
import {
  GOOGLE_SIGN_IN_LIMIT_MS,
  GoogleSignInTimeoutError,
  type GoogleAccount,
  type GoogleSignIn,
} from './google_sign_in';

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
