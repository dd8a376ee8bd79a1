// The e-mail one-time-code service. The service issues and e-mails the code and checks entries;
// it never hands its code to the app, so a code cannot be read off the device or the wire.
//   POST <url>send   {appName, sender, email, length, type, expiry, theme} -> {ok}
//   POST <url>verify {email, code}                                        -> {ok, expired}
import { isPlainObject } from '@/core/utils/wire';

export interface OtpOptions {
  appName: string;
  sender: string;
  length: number;
  type: 'numeric';
  expiryMs: number;
  theme: string;
}

export interface OtpService {
  configure(options: OtpOptions): void;
  /** Has a code e-mailed to the address: whether the service accepted the request. */
  sendOtp(email: string): Promise<boolean>;
  /** Whether the entry is the code last issued to the address. */
  verifyOtp(email: string, code: string): Promise<boolean>;
  /** True once the last issued code has outlived its expiry (after that it no longer verifies). */
  isExpired(): boolean;
  /** The code the service last confirmed for this address in this run, or "". */
  verifiedCode(email: string): string;
}

const DEFAULT_OPTIONS: OtpOptions = {
  appName: '',
  sender: '',
  length: 6,
  type: 'numeric',
  expiryMs: 200_000,
  theme: 'v4',
};

const normalise = (email: string) => email.trim().toLowerCase();

/** The expiry rule and the confirmed codes, shared by the service and its fake. */
abstract class OtpBookkeeping implements OtpService {
  protected options: OtpOptions = DEFAULT_OPTIONS;
  private issuedAt: number | null = null;
  private reportedExpired = false;
  private readonly confirmed = new Map<string, string>();

  constructor(protected readonly now: () => number = () => Date.now()) {}

  configure(options: OtpOptions): void {
    this.options = { ...options };
  }

  abstract sendOtp(email: string): Promise<boolean>;
  abstract verifyOtp(email: string, code: string): Promise<boolean>;

  isExpired(): boolean {
    if (this.reportedExpired) return true;
    return this.issuedAt !== null && this.now() - this.issuedAt >= this.options.expiryMs;
  }

  verifiedCode(email: string): string {
    return this.confirmed.get(normalise(email)) ?? '';
  }

  protected issued(email: string): void {
    this.issuedAt = this.now();
    this.reportedExpired = false;
    this.confirmed.delete(normalise(email));
  }

  protected checked(email: string, code: string, ok: boolean, expired: boolean): void {
    if (expired) this.reportedExpired = true;
    if (ok) this.confirmed.set(normalise(email), code.trim());
  }
}

export const OTP_REQUEST_LIMIT_MS = 20_000;

export class HttpOtpService extends OtpBookkeeping {
  constructor(
    private readonly baseUrl: string,
    now?: () => number,
    private readonly limitMs = OTP_REQUEST_LIMIT_MS,
  ) {
    super(now);
  }

  async sendOtp(email: string): Promise<boolean> {
    const reply = await this.post('send', {
      appName: this.options.appName,
      sender: this.options.sender,
      email: email.trim(),
      length: this.options.length,
      type: this.options.type,
      expiry: this.options.expiryMs,
      theme: this.options.theme,
    });
    const ok = reply?.ok === true;
    if (ok) this.issued(email);
    return ok;
  }

  async verifyOtp(email: string, code: string): Promise<boolean> {
    const reply = await this.post('verify', { email: email.trim(), code: code.trim() });
    const ok = reply?.ok === true;
    this.checked(email, code, ok, reply?.expired === true);
    return ok;
  }

  /** The reply's JSON object, or null for any failure (no network, time-out, bad reply). */
  private async post(action: string, body: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.limitMs);
    try {
      const res = await fetch(this.baseUrl + action, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      if (!res.ok) return null;
      const json: unknown = await res.json();
      return isPlainObject(json) ? json : null;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

interface FakeIssued {
  code: string;
  issuedAt: number;
}

/** In memory, with the same expiry rule; tests read the code it "e-mailed". */
export class FakeOtpService extends OtpBookkeeping {
  /** When false the service refuses requests (as an unreachable one does). */
  accepting = true;
  readonly requests: { email: string; options: OtpOptions }[] = [];
  private readonly codes = new Map<string, FakeIssued>();
  private counter = 0;

  sendOtp(email: string): Promise<boolean> {
    this.requests.push({ email, options: { ...this.options } });
    if (!this.accepting) return Promise.resolve(false);
    this.counter++;
    const code = String(100000 + ((this.counter * 7919) % 900000))
      .padStart(this.options.length, '0')
      .slice(-this.options.length);
    this.codes.set(normalise(email), { code, issuedAt: this.now() });
    this.issued(email);
    return Promise.resolve(true);
  }

  verifyOtp(email: string, code: string): Promise<boolean> {
    const issued = this.codes.get(normalise(email));
    const expired = issued !== undefined && this.now() - issued.issuedAt >= this.options.expiryMs;
    const ok = issued !== undefined && !expired && code.trim() === issued.code;
    this.checked(email, code, ok, expired);
    return Promise.resolve(ok);
  }

  /** Test hook: the code last "e-mailed" to the address (any address when none is named). */
  lastCode(email?: string): string | null {
    if (email !== undefined) return this.codes.get(normalise(email))?.code ?? null;
    const last = this.requests.at(-1);
    return last ? (this.codes.get(normalise(last.email))?.code ?? null) : null;
  }
}
