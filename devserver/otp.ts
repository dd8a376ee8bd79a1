// The e-mail one-time-code service: issues a code per address and checks it. It sends no e-mail;
// the code is never returned, except on the test-only route.
import { randomInt } from 'node:crypto';
import { RateLimit, Throttle } from './throttle.ts';
import { isEmail, normEmail } from './wire.ts';

/** The length is the server's: a caller asking for fewer digits would make codes guessable. */
export const OTP_LENGTH = 6;
export const OTP_DEFAULTS = { length: OTP_LENGTH, expiryMs: 200_000 };
/** Wrong entries per address, across its codes, after which it cannot verify for a while. */
export const OTP_WRONG_LIMIT = { max: 5, windowMs: 15 * 60_000 };
/** Codes sent to one address. */
export const OTP_SEND_LIMIT = { max: 5, windowMs: 60 * 60_000 };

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
  private readonly wrong: Throttle;
  private readonly sends: RateLimit;

  constructor(
    private readonly now: () => number = Date.now,
    /** Told of every code issued: the demo prints them, as it sends no e-mail. */
    private readonly onIssued?: (email: string, code: string) => void,
  ) {
    this.wrong = new Throttle(OTP_WRONG_LIMIT, now);
    this.sends = new RateLimit(OTP_SEND_LIMIT, now);
  }

  reset(): void {
    this.codes.clear();
    this.wrong.reset();
    this.sends.reset();
  }

  /** Issues a new code for the address (replacing the last one); false for a request it refuses. */
  send(body: Record<string, unknown>): boolean {
    const email = typeof body.email === 'string' ? normEmail(body.email) : '';
    if (!isEmail(email)) return false;
    // The caller's "length" is ignored: every code has six digits.
    const length = OTP_LENGTH;
    const expiry = body.expiry === undefined ? OTP_DEFAULTS.expiryMs : body.expiry;
    const type = body.type === undefined ? 'numeric' : body.type;
    if (typeof expiry !== 'number' || !Number.isInteger(expiry) || expiry < 1000 || expiry > 3_600_000)
      return false;
    if (type !== 'numeric') return false;
    if (!this.sends.take(email)) return false;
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
    this.onIssued?.(email, code);
    return true;
  }

  /** Compares an entry with the address's last code; a match leaves the code usable once more. */
  verify(emailIn: string, entry: string): OtpCheck {
    const email = normEmail(emailIn);
    const issued = this.codes.get(email);
    if (!issued || issued.used) return 'none';
    // Counted per address, so asking for a new code does not buy new guesses.
    if (this.now() >= issued.expiresAt || this.wrong.locked(email)) return 'expired';
    if (entry.trim() !== issued.code) {
      issued.wrong++;
      this.wrong.fail(email);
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
