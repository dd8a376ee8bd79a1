// Adapters whose code start-up never runs: each loads on its first call, behind the same interface.
import type { OtpOptions, OtpService } from './otp_service';
import { onFirstCall } from '@/core/utils/on_first_call';

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** An adapter made only of async methods, each awaiting the implementation's load before it runs. */
export function loadedOnFirstCall<T extends object>(
  load: () => Promise<T>,
  methods: readonly AsyncMethods<T>[],
): T {
  const impl = onFirstCall(load);
  const adapter: Record<PropertyKey, unknown> = {};
  for (const name of methods) {
    adapter[name] = async (...args: unknown[]) => {
      const target = await impl();
      return (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return adapter as T;
}

/**
 * The code service, configured at start-up but first used on the entry screen: the options are kept
 * and handed over when its code arrives. Before that no code has been issued, so none has expired
 * and none is confirmed, as the service itself would answer.
 */
export class LazyOtpService implements OtpService {
  private options: OtpOptions | null = null;
  private loaded: OtpService | null = null;
  private readonly impl: () => Promise<OtpService>;

  constructor(load: () => Promise<OtpService>) {
    this.impl = onFirstCall(() =>
      load().then((service) => {
        if (this.options) service.configure(this.options);
        this.loaded = service;
        return service;
      }),
    );
  }

  configure(options: OtpOptions): void {
    this.options = { ...options };
    this.loaded?.configure(options);
  }
  async sendOtp(email: string): Promise<boolean> {
    return (await this.impl()).sendOtp(email);
  }
  async verifyOtp(email: string, code: string): Promise<boolean> {
    return (await this.impl()).verifyOtp(email, code);
  }
  isExpired(): boolean {
    return this.loaded?.isExpired() ?? false;
  }
  verifiedCode(email: string): string {
    return this.loaded?.verifiedCode(email) ?? '';
  }
}
