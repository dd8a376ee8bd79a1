import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeOtpService, HttpOtpService, type OtpOptions, type OtpService } from './otp_service';

const OPTIONS: OtpOptions = {
  appName: 'Souq',
  sender: 'no-reply@souq.example',
  length: 6,
  type: 'numeric',
  expiryMs: 200_000,
  theme: 'v4',
};
const EMAIL = 'ahmad@souq.example';

describe('fake one-time-code service', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function started(): FakeOtpService {
    vi.useFakeTimers();
    const otp = new FakeOtpService();
    otp.configure(OPTIONS);
    return otp;
  }

  it('verifies its code within the expiry and not from 200 seconds on', async () => {
    const otp = started();
    expect(await otp.sendOtp(EMAIL)).toBe(true);
    const code = otp.lastCode(EMAIL)!;
    expect(code).toMatch(/^\d{6}$/);
    vi.advanceTimersByTime(199_999);
    expect(otp.isExpired()).toBe(false);
    expect(await otp.verifyOtp(EMAIL, code)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(otp.isExpired()).toBe(true);
    expect(await otp.verifyOtp(EMAIL, code)).toBe(false);
  });

  it('refuses a wrong entry without calling it expired, and a new code restarts the expiry', async () => {
    const otp = started();
    await otp.sendOtp(EMAIL);
    const first = otp.lastCode(EMAIL)!;
    expect(await otp.verifyOtp(EMAIL, first === '000000' ? '111111' : '000000')).toBe(false);
    expect(otp.isExpired()).toBe(false);
    vi.advanceTimersByTime(200_000);
    expect(otp.isExpired()).toBe(true);
    await otp.sendOtp(EMAIL);
    expect(otp.isExpired()).toBe(false);
    const second = otp.lastCode(EMAIL)!;
    expect(second).not.toBe(first);
    expect(await otp.verifyOtp(EMAIL, first)).toBe(false);
    expect(await otp.verifyOtp(EMAIL, ` ${second} `)).toBe(true);
  });

  it('reports refused requests and keeps confirmed codes per address', async () => {
    const otp = started();
    otp.accepting = false;
    expect(await otp.sendOtp(EMAIL)).toBe(false);
    otp.accepting = true;
    await otp.sendOtp(EMAIL);
    expect(otp.verifiedCode(EMAIL)).toBe('');
    await otp.verifyOtp(EMAIL, otp.lastCode()!);
    expect(otp.verifiedCode('AHMAD@souq.example ')).toBe(otp.lastCode());
    expect(otp.verifiedCode('sara@souq.example')).toBe('');
    expect(otp.requests[0]?.options).toEqual(OPTIONS);
  });
});

// The contract with the development back end's service, over real HTTP.
interface DevServerLike {
  url: string;
  close(): Promise<void>;
}
const DEVSERVER = '../../devserver/server.ts';

describe('HTTP one-time-code service against the development back end', () => {
  let server: DevServerLike;
  let base: string;

  beforeAll(async () => {
    const mod = (await import(/* @vite-ignore */ DEVSERVER)) as {
      startDevServer(o: { port: number; socketPort: number; testMode: boolean }): Promise<DevServerLike>;
    };
    server = await mod.startDevServer({ port: 0, socketPort: 0, testMode: true });
    base = server.url.replace(/\/?$/, '/');
  });
  afterAll(async () => {
    await server.close();
  });

  async function issuedCode(email: string): Promise<{ code: string; request: Record<string, unknown> }> {
    const res = await fetch(`${base}__test/otp?email=${encodeURIComponent(email)}`);
    return (await res.json()) as { code: string; request: Record<string, unknown> };
  }

  function service(): OtpService {
    const otp = new HttpOtpService(`${base}otp/`);
    otp.configure(OPTIONS);
    return otp;
  }

  it('sends the options, refuses a wrong entry and accepts the issued code', async () => {
    const otp = service();
    expect(await otp.sendOtp(EMAIL)).toBe(true);
    const issued = await issuedCode(EMAIL);
    expect(issued.request).toEqual({
      appName: 'Souq',
      sender: 'no-reply@souq.example',
      length: 6,
      type: 'numeric',
      expiryMs: 200_000,
      theme: 'v4',
    });
    const wrong = issued.code === '000000' ? '111111' : '000000';
    expect(await otp.verifyOtp(EMAIL, wrong)).toBe(false);
    expect(otp.isExpired()).toBe(false);
    expect(otp.verifiedCode(EMAIL)).toBe('');
    expect(await otp.verifyOtp(EMAIL, issued.code)).toBe(true);
    expect(otp.verifiedCode(EMAIL)).toBe(issued.code);
  });

  it('learns from the service that the code expired', async () => {
    const otp = service();
    await otp.sendOtp(EMAIL);
    const { code } = await issuedCode(EMAIL);
    await fetch(`${base}__test/otpExpire`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: EMAIL }),
    });
    expect(await otp.verifyOtp(EMAIL, code)).toBe(false);
    expect(otp.isExpired()).toBe(true);
  });

  it.each([
    ['a refused address', () => service(), 'not-an-address'],
    ['an unreachable service', () => new HttpOtpService('http://127.0.0.1:9/otp/'), EMAIL],
  ])('answers false for %s', async (_name, make, email) => {
    expect(await make().sendOtp(email)).toBe(false);
  });
});
