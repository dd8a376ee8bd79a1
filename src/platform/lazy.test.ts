import { describe, expect, it } from 'vitest';
import { LazyOtpService, loadedOnFirstCall } from './lazy';
import { FakeOtpService, type OtpOptions } from './otp_service';

const OPTIONS: OtpOptions = {
  appName: 'Souq',
  sender: 'no-reply@souq.example',
  length: 6,
  type: 'numeric',
  expiryMs: 200_000,
  theme: 'v4',
};

describe('an adapter loaded on its first call', () => {
  it('loads nothing until called, then once for every caller, with the arguments and answers passed through', async () => {
    let loads = 0;
    const seen: string[] = [];
    const launcher = loadedOnFirstCall(() => {
      loads++;
      return Promise.resolve({
        openUrl: (url: string) => {
          seen.push(url);
          return Promise.resolve(url.startsWith('https:'));
        },
      });
    }, ['openUrl']);
    expect(loads).toBe(0);
    const answers = await Promise.all([launcher.openUrl('https://a.example'), launcher.openUrl('tel:1')]);
    expect(answers).toEqual([true, false]);
    expect(seen).toEqual(['https://a.example', 'tel:1']);
    expect(loads).toBe(1);
  });

  it('rejects a call whose load failed, and loads again on the next call', async () => {
    let loads = 0;
    const gallery = loadedOnFirstCall(
      () =>
        ++loads === 1
          ? Promise.reject(new Error('chunk missing'))
          : Promise.resolve({
              pickImage: () => Promise.resolve({ name: 'a.png', path: 'blob:a', file: null }),
            }),
      ['pickImage'],
    );
    await expect(gallery.pickImage()).rejects.toThrow('chunk missing');
    await expect(gallery.pickImage()).resolves.toMatchObject({ name: 'a.png' });
    expect(loads).toBe(2);
  });
});

describe('the code service loaded on its first use', () => {
  it('hands the start-up options to the service once its code arrives', async () => {
    const real = new FakeOtpService();
    const otp = new LazyOtpService(() => Promise.resolve(real));
    otp.configure(OPTIONS);
    expect(real.requests).toEqual([]);
    expect(await otp.sendOtp('a@b.example')).toBe(true);
    expect(real.requests).toEqual([{ email: 'a@b.example', options: OPTIONS }]);
  });

  it('passes a later configuration on to the loaded service', async () => {
    const real = new FakeOtpService();
    const otp = new LazyOtpService(() => Promise.resolve(real));
    otp.configure(OPTIONS);
    await otp.sendOtp('a@b.example');
    otp.configure({ ...OPTIONS, length: 4 });
    await otp.sendOtp('a@b.example');
    expect(real.requests.map((r) => r.options.length)).toEqual([6, 4]);
  });

  it('answers as the service does before anything was sent, and from the service after', async () => {
    const real = new FakeOtpService();
    const otp = new LazyOtpService(() => Promise.resolve(real));
    otp.configure(OPTIONS);
    expect(otp.isExpired()).toBe(false);
    expect(otp.verifiedCode('a@b.example')).toBe('');
    await otp.sendOtp('a@b.example');
    const code = real.lastCode('a@b.example')!;
    expect(await otp.verifyOtp('A@b.example ', code)).toBe(true);
    expect(otp.verifiedCode('a@b.example')).toBe(code);
  });
});
