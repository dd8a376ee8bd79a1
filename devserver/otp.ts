// The e-mail one-time-code service: issues a code per address and checks it. It sends no e-mail;
// the code is never returned, except on the test-only route.
import { randomInt } from 'node:crypto';
import { isEmail, normEmail } from './wire.ts';

export const OTP_DEFAULTS = { length: 6, expiryMs: 200_000 };
/** Wrong entries after which a code stops working, so six digits cannot be guessed in time. */
export const OTP_MAX_WRONG = 5;

export interface OtpRequest {
  appName: string;
  sender: string;
  length: number;
  type: string;
  expiryMs: number;
  theme: string;
}

export interface IssuedCode {
  code: string;
  issuedAt: number;
  expiresAt: number;
  wrong: number;
  used: boolean;
  request: OtpRequest;
}

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'none';

export class OtpService {
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.codes.clear();
  }

  /** Issues a new code for the address (replacing the last one); false for a request it refuses. */
  send(body: Record<string, unknown>): boolean {
    const email = typeof body.email === 'string' ? normEmail(body.email) : '';
    if (!isEmail(email)) return false;
    const length = body.length === undefined ? OTP_DEFAULTS.length : body.length;
    const expiry = body.expiry === undefined ? OTP_DEFAULTS.expiryMs : body.expiry;
    const type = body.type === undefined ? 'numeric' : body.type;
    if (typeof length !== 'number' || !Number.isInteger(length) || length < 4 || length > 10) return false;
    if (typeof expiry !== 'number' || !Number.isInteger(expiry) || expiry < 1000 || expiry > 3_600_000)
      return false;
    if (type !== 'numeric') return false;
    let code = '';
    for (let i = 0; i < length; i++) code += String(randomInt(10));
    const issuedAt = this.now();
    this.codes.set(email, {
      code,
      issuedAt,
      expiresAt: issuedAt + expiry,
      wrong: 0,
      used: false,
      request: {
        appName: String(body.appName ?? ''),
        sender: String(body.sender ?? ''),
        length,
        type,
        expiryMs: expiry,
        theme: String(body.theme ?? ''),
      },
    });
    return true;
  }

  /** Compares an entry with the address's last code; a match leaves the code usable once more. */
  verify(emailIn: string, entry: string): OtpCheck {
    const issued = this.codes.get(normEmail(emailIn));
    if (!issued || issued.used) return 'none';
    if (this.now() >= issued.expiresAt || issued.wrong >= OTP_MAX_WRONG) return 'expired';
    if (entry.trim() !== issued.code) {
      issued.wrong++;
      return 'wrong';
    }
    return 'ok';
  }

  /** Verifies and uses up the code (the password change); true once per code. */
  consume(email: string, entry: string): boolean {
    if (this.verify(email, entry) !== 'ok') return false;
    const issued = this.codes.get(normEmail(email));
    if (issued) issued.used = true;
    return true;
  }

  /** Test only: the last code issued for an address. */
  peek(email: string): IssuedCode | undefined {
    return this.codes.get(normEmail(email));
  }

  /** Test only: makes the address's code outlive its expiry. */
  expire(email: string): boolean {
    const issued = this.codes.get(normEmail(email));
    if (issued) issued.expiresAt = this.now() - 1;
    return issued !== undefined;
  }
}
