import { autorun, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { snackbarHost } from '@/core/framework/snackbar';
import type { PostOptions, ServerMap } from '@/core/server/call_server_api';
import { t, tDynamic, type TranslationKey } from '@/i18n';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { FakeOtpService } from '@/platform/otp_service';
import { GoogleSignInTimeoutError } from '@/platform';
import { setLogSink } from '@/core/utils/logger';
import { appValues, StaticValue, visitUser } from '@/statics_values';

type Post = (path: string, data: ServerMap, showWait?: boolean, options?: PostOptions) => Promise<ServerMap>;
const post = vi.fn<Post>();
const getToken = vi.fn<() => Promise<string>>();
const events: string[] = [];

vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: {
    post: (...a: Parameters<Post>) => post(...a),
    getDeviceId: () => Promise.resolve('device-7'),
  },
}));
vi.mock('@/controllers/firebase_controller', () => ({ getToken: () => getToken() }));
vi.mock('@/features/app_routes', () => ({
  ROUTES: { entry: '/EntryScreen' },
  openHome: () => events.push('openHome'),
  openDashboard: () => events.push('openDashboard'),
  openNoInternet: () => navigator.replaceAll(null, { name: '/NoInternetScreen' }),
}));

const { EntryController, fetchAppConfigs } = await import('./entry_controller');

let p: FakePlatform;
let clock: number;

const userRow = (extra: ServerMap = {}): ServerMap => ({
  USR_ID: 2,
  USR_NAME: 'أحمد',
  USR_EMAIL: 'ahmad@souq.example',
  USR_PASSWORD: 'secret-should-not-stay',
  USR_OTP: '123456',
  USR_TYPE: 'USER',
  USR_STATE: 'ACTIVE',
  AUTH_TOKEN: 'tok-2',
  CTY_ID: 1,
  ...extra,
});

/** Replies by path; anything not listed is the empty map of a failure. */
function replies(table: Record<string, ServerMap | (() => ServerMap | Promise<ServerMap>)>): void {
  post.mockImplementation((path) => {
    const r = table[path];
    return Promise.resolve(typeof r === 'function' ? r() : (r ?? {}));
  });
}

function posted(
  path: string,
): { data: ServerMap; showWait: boolean | undefined; options: PostOptions | undefined }[] {
  return post.mock.calls
    .filter((c) => c[0] === path)
    .map((c) => ({ data: c[1], showWait: c[2], options: c[3] }));
}

/** A controller as the entry screen makes it, without starting its fetches. */
function controller() {
  return new EntryController();
}

beforeEach(() => {
  clock = 1_000_000;
  p = createFakePlatform();
  p.otp = new FakeOtpService(() => clock);
  setPlatform(p);
  events.length = 0;
  post.mockReset();
  getToken.mockReset().mockImplementation(() => {
    events.push(`getToken as ${StaticValue.userData.userName}`);
    return Promise.resolve('push-1');
  });
  StaticValue.userData = visitUser();
  StaticValue.categoriesFilterDetails = [];
  appValues.appConfig = null;
  appValues.pushToken = '';
  snackbarHost.hide();
  navigator.replaceAll(null, { name: '/EntryScreen' });
});

afterEach(() => {
  vi.useRealTimers();
  registry.deleteAll({ force: true });
});

describe('login, the common end of every sign-in', () => {
  it.each(['BLOCKED', 'DELETED'])(
    'refuses a %s account with the wrong-credentials text and keeps nothing',
    async (state) => {
      const c = controller();
      await c.login(UserModel.fromMap(userRow({ USR_STATE: state })));
      expect(snackbarHost.current).toMatchObject({ text: t('errorEmailAddressOrPassword'), seconds: 5 });
      expect(StaticValue.userData).toBe(visitUser());
      expect(p.secure.stored.size).toBe(0);
      expect(getToken).not.toHaveBeenCalled();
      expect(events).toEqual([]);
    },
  );

  it.each([
    ['USER', 'openHome'],
    ['SUPER_ADMIN', 'openDashboard'],
  ])(
    'a %s becomes current, gets its push token, is remembered without secrets, then %s',
    async (type, screen) => {
      await p.kv.setString('loginByDeviceUser', 'x');
      const c = controller();
      await c.login(UserModel.fromMap(userRow({ USR_TYPE: type })));
      expect(events).toEqual(['getToken as أحمد', screen]);
      expect(appValues.pushToken).toBe('push-1');
      const saved = JSON.parse(p.secure.stored.get('user') ?? '{}') as ServerMap;
      expect(saved).toMatchObject({
        USR_ID: 2,
        USR_TYPE: type,
        AUTH_TOKEN: 'tok-2',
        USR_PASSWORD: '',
        USR_OTP: '',
      });
      expect(Object.keys(saved)).toContain('USR_OTP');
      expect(p.kv.getString('loginByDeviceUser')).toBeNull();
    },
  );

  it('a push token that never answers holds sign-in up for 10 seconds, no more', async () => {
    vi.useFakeTimers();
    getToken.mockReturnValue(new Promise(() => {}));
    appValues.pushToken = 'earlier';
    const c = controller();
    const run = c.login(UserModel.fromMap(userRow()));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(events).toEqual(['openHome']);
    expect(appValues.pushToken).toBe('earlier');
    expect(p.secure.stored.has('user')).toBe(true);
  });
});

describe('onLogin', () => {
  it.each([
    ['', '', false],
    ['ahmad@souq.example', '', false],
    ['', 'Souq@2024', false],
    ['   ', 'Souq@2024', false],
    ['ahmad@souq.example', '  ', false],
    [' a ', ' b ', true],
  ])('the button is enabled for %j and %j: %s', (id, password, enabled) => {
    const c = controller();
    c.loginIdController.setText(id);
    c.loginPasswordController.setText(password);
    expect(c.canLogin).toBe(enabled);
  });

  it('posts the trimmed id and the password as typed, with the wait dialog and the server message', async () => {
    replies({ 'entry/login': userRow() });
    const c = controller();
    c.loginIdController.setText('  ahmad@souq.example ');
    c.loginPasswordController.setText(' pass word ');
    await c.onLogin();
    expect(posted('entry/login')).toEqual([
      {
        data: { login: 'ahmad@souq.example', password: ' pass word ' },
        showWait: true,
        options: { withSnakbar: true },
      },
    ]);
    expect(StaticValue.userData.userId).toBe(2);
    expect(events.at(-1)).toBe('openHome');
  });

  it.each<[string, ServerMap]>([
    ['an empty reply', {}],
    ['a row without an id', userRow({ USR_ID: null })],
    ['a row of id 0', userRow({ USR_ID: 0 })],
    ['a row of a negative id', userRow({ USR_ID: -3 })],
    ['a row without a token', userRow({ AUTH_TOKEN: '' })],
    ['a bare 201 envelope', { code: 201, msg: 'ok' }],
  ])('%s is a failed sign-in: the wrong-credentials text for 5 seconds, nothing kept', async (_n, reply) => {
    replies({ 'entry/login': reply });
    const c = controller();
    await c.onLogin();
    expect(snackbarHost.current).toMatchObject({ text: t('errorEmailAddressOrPassword'), seconds: 5 });
    expect(events).toEqual([]);
    expect(StaticValue.userData).toBe(visitUser());
    expect(p.secure.stored.size).toBe(0);
  });
});

describe('the sign-up and reset buttons', () => {
  it.each([
    [null, false],
    [0, true],
    [4, true],
  ])('the first "next" is enabled for the city %j: %s', (cityId, enabled) => {
    const c = controller();
    c.updateNewUser((u) => (u.city.cityId = cityId));
    expect(c.canLeaveSignUpInformation).toBe(enabled);
  });

  it('the first "next" follows a city chosen in place while drawn', () => {
    const c = controller();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(c.canLeaveSignUpInformation));
    c.updateNewUser((u) => (u.city.cityId = 4));
    c.updateNewUser((u) => (u.city.cityId = null));
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  describe.each([
    ['the last sign-up "next"', 'signUpPasswordController', 'signUpConfirmPasswordController', 'canSignUp'],
    [
      'the new password\'s "continue"',
      'resetPasswordController',
      'resetConfirmPasswordController',
      'canChangePassword',
    ],
  ] as const)('%s', (_name, password, confirmation, rule) => {
    it.each([
      ['', '', false],
      ['   ', '   ', false],
      ['Souq@2024', '', false],
      ['', 'Souq@2024', false],
      ['Souq@2024', 'Souq@2025', false],
      ['Souq@2024', 'Souq@2024', true],
      [' Souq@2024', 'Souq@2024  ', true],
    ])('is enabled for %j and %j: %s', (typed, confirmed, enabled) => {
      const c = controller();
      c[password].setText(typed);
      c[confirmation].setText(confirmed);
      expect(c[rule]).toBe(enabled);
    });
  });

  it.each([
    ['', false],
    ['   ', false],
    [' ahmad@souq.example ', true],
  ])('"reSet" is enabled for the address %j: %s', (email, enabled) => {
    const c = controller();
    c.resetEmailController.setText(email);
    expect(c.canSendResetCode).toBe(enabled);
  });

  it.each([
    ['', false],
    ['12345', false],
    ['  12345 ', false],
    ['123456', true],
    [' 123456 ', true],
  ])('the code\'s "continue" is enabled for %j: %s', (code, enabled) => {
    const c = controller();
    c.resetOtpController.setText(code);
    expect(c.canCheckResetCode).toBe(enabled);
  });

  it.each([
    [false, 180, false],
    [false, 1, false],
    [false, 0, true],
    [true, 120, true],
  ])('a new code may be asked for when expired is %s with %i seconds left: %s', (expired, left, enabled) => {
    const c = controller();
    runInAction(() => {
      c.otpExpired = expired;
      c.otpSecondsLeft = left;
    });
    expect(c.canResendCode).toBe(enabled);
  });
});

describe('fetchAppConfigs', () => {
  const details = [{ MCAT_ID: 1, filters: [] }, { MCAT_ID: 2 }];

  it('is requested once per run when it succeeds', async () => {
    replies({ 'homefeed/config': { config: { v: 1 }, filterDetails: details } });
    await fetchAppConfigs();
    await fetchAppConfigs();
    expect(posted('homefeed/config')).toHaveLength(1);
    expect(posted('homefeed/config')[0]).toEqual({ data: {}, showWait: false, options: undefined });
    expect(appValues.appConfig).toEqual({ v: 1 });
    expect(StaticValue.categoriesFilterDetails).toEqual(details);
  });

  it('a reply with "config" but no "filterDetails" fails once and then counts as held', async () => {
    replies({ 'homefeed/config': { config: { v: 1 } } });
    await expect(fetchAppConfigs()).rejects.toThrow();
    await fetchAppConfigs();
    expect(posted('homefeed/config')).toHaveLength(1);
    expect(StaticValue.categoriesFilterDetails).toEqual([]);
  });

  it('a failed request holds nothing, so the next call posts again', async () => {
    replies({});
    await expect(fetchAppConfigs()).rejects.toThrow();
    await expect(fetchAppConfigs()).rejects.toThrow();
    expect(posted('homefeed/config')).toHaveLength(2);
    expect(appValues.appConfig).toBeNull();
  });
});

describe('fetchAll, the start of the entry screen', () => {
  it('takes the cities in the order received', async () => {
    replies({
      'homefeed/config': { config: {}, filterDetails: [] },
      'entry/cities': {
        cities: [
          { CTY_ID: 3, CTY_NAME: 'حمص' },
          { CTY_ID: 1, CTY_NAME: 'دمشق' },
        ],
      },
    });
    const c = controller();
    await c.fetchAll();
    expect(c.cities.map((x) => x.cityId)).toEqual([3, 1]);
    expect(navigator.top?.name).toBe('/EntryScreen');
  });

  it('a failing configuration replaces the stack with the no-internet screen and asks for no cities', async () => {
    replies({ 'entry/cities': { cities: [{ CTY_ID: 1 }] } });
    const c = controller();
    await c.fetchAll();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/NoInternetScreen']);
    expect(posted('entry/cities')).toHaveLength(0);
  });

  it('a configuration that takes 10 seconds gives the no-internet screen, not before', async () => {
    vi.useFakeTimers();
    post.mockReturnValue(new Promise(() => {}));
    const c = controller();
    const run = c.fetchAll();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(navigator.top?.name).toBe('/EntryScreen');
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(navigator.top?.name).toBe('/NoInternetScreen');
  });

  it('the limit does nothing once the entry screen has gone (a fast login)', async () => {
    vi.useFakeTimers();
    post.mockReturnValue(new Promise(() => {}));
    const c = controller();
    const run = c.fetchAll();
    navigator.replaceAll(null, { name: '/HomeSceren' });
    c.onClose();
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    expect(navigator.stack.map((r) => r.name)).toEqual(['/HomeSceren']);
  });

  it('a failed city list leaves the list empty', async () => {
    replies({ 'homefeed/config': { config: {}, filterDetails: [] } });
    const c = controller();
    await c.fetchAll();
    expect(c.cities).toHaveLength(0);
  });
});

describe('checkFromPhoneAndEmail', () => {
  it.each([
    ['an empty reply', {}, true, null],
    ['"exists" false', { exists: false }, true, null],
    ['the e-mail taken', { exists: true, USR_EMAIL: 'a@b.co', USR_PHONE: '' }, false, 'dublicateEmail'],
    [
      'the phone taken (typed with spaces)',
      { exists: true, USR_EMAIL: '', USR_PHONE: '+963944' },
      false,
      'dublicatePhoneNumber',
    ],
    [
      'the phone taken while the e-mail differs',
      { exists: true, USR_EMAIL: 'x@y.co', USR_PHONE: '+963944' },
      false,
      'dublicatePhoneNumber',
    ],
    ['"exists" matching neither', { exists: 1, USR_EMAIL: 'x@y.co', USR_PHONE: '0' }, false, null],
  ])('%s', async (_label, reply, expected, message) => {
    replies({ 'entry/checkIdentity': reply });
    const c = controller();
    c.signUpEmailController.setText(' a@b.co ');
    c.signUpPhoneController.setText('  +963944 ');
    expect(await c.checkFromPhoneAndEmail()).toBe(expected);
    expect(posted('entry/checkIdentity')[0]).toMatchObject({
      data: { email: 'a@b.co', phone: '+963944' },
      showWait: true,
    });
    if (message) expect(snackbarHost.current).toMatchObject({ text: tDynamic(message), seconds: 5 });
    else expect(snackbarHost.current).toBeNull();
  });
});

describe('Google sign-in', () => {
  const account = { id: 'g-9', email: 'new.person@gmail.example', displayName: null, photoUrl: null };

  it('a known account signs in with the id, the address and the identity token', async () => {
    p.google.script({ ...account, displayName: 'ريم' });
    replies({ 'entry/googleLogin': { exists: true, ...userRow({ USR_ID: 6, USR_NAME: 'ريم' }) } });
    const c = controller();
    await c.onSignInWithGoogle();
    const [call] = posted('entry/googleLogin');
    expect(call?.data).toMatchObject({ google_id: 'g-9', email: account.email });
    expect(call?.data['id_token']).toMatch(/^fake-google:/);
    expect(call?.showWait).toBe(true);
    expect(StaticValue.userData.userId).toBe(6);
    expect(posted('entry/register')).toHaveLength(0);
  });

  it.each([
    ['with no display name and no cities', [], 'new.person', null],
    ['with cities: the first one', [{ CTY_ID: 4 }, { CTY_ID: 5 }], 'new.person', 4],
  ])('an unknown account is registered %s', async (_label, cities, name, cityId) => {
    p.google.script(account);
    replies({
      'homefeed/config': { config: {}, filterDetails: [] },
      'entry/cities': { cities },
      'entry/googleLogin': { exists: false },
      'entry/register': userRow({ USR_ID: 40, USR_NAME: name }),
    });
    const c = controller();
    await c.fetchAll();
    c.updateNewUser((u) => (u.userPhone = '+963911'));
    await c.onSignInWithGoogle();
    const [reg] = posted('entry/register');
    expect(reg?.data).toMatchObject({
      USR_NAME: name,
      USR_EMAIL: account.email,
      USR_UNIQUE_KEY: 'g-9',
      USR_IMAGE_URL: '',
      USR_PHONE: '+963911',
      CTY_ID: cityId,
      USR_DEVICE_ID: 'device-7',
    });
    expect(reg?.data['id_token']).toMatch(/^fake-google:/);
    expect(reg?.options?.file).toBeNull();
    expect(StaticValue.userData.userId).toBe(40);
  });

  it('a cancelled chooser shows its text for 15 seconds and changes nothing else', async () => {
    p.google.script('cancel');
    const c = controller();
    await c.onSignInWithGoogle();
    expect(snackbarHost.current).toMatchObject({ text: t('signInCanceled'), seconds: 15 });
    expect(post).not.toHaveBeenCalled();
    expect(c.newUser.userEmail).toBe('');
  });

  it.each<[string, Error, TranslationKey]>([
    ['an error of the adapter', new Error('network_error: sign in failed'), 'errorOcoredPleaseTryAgain'],
    ['no answer in time', new GoogleSignInTimeoutError(), 'thereIsNoInternet'],
  ])('%s shows a translated text for 15 seconds; its own words go to the log only', async (_n, e, key) => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    p.google.signIn = () => Promise.reject(e);
    const c = controller();
    await c.onSignInWithGoogle();
    restore();
    expect(snackbarHost.current).toMatchObject({ text: t(key), seconds: 15 });
    expect(lines.join('\n')).toContain(e.message);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('onSignUp', () => {
  it('sends the record without a file when no image was picked', async () => {
    replies({ 'entry/register': userRow({ USR_ID: 41 }) });
    const c = controller();
    c.updateNewUser((u) => {
      u.userName = 'سامي';
      u.userEmail = 'sami@souq.example';
      u.userPassword = 'longpassword';
    });
    await c.onSignUp();
    const [reg] = posted('entry/register');
    expect(reg?.data).toMatchObject({ USR_NAME: 'سامي', USR_PASSWORD: 'longpassword', USR_OTP: '' });
    expect(reg?.data).not.toHaveProperty('id_token');
    expect(reg?.options).toMatchObject({ file: null, withSnakbar: true });
    expect(reg?.showWait).toBe(true);
    expect(events.at(-1)).toBe('openHome');
  });

  it('sends the picked image as the part "image", named from the user id, the time and the extension', async () => {
    replies({ 'entry/register': userRow() });
    const c = controller();
    const file = new File(['x'], 'me.JPG');
    c.setSignUpImage({ name: 'me.JPG', path: 'blob:fake/1', file });
    await c.onSignUp();
    const [reg] = posted('entry/register');
    expect(reg?.options?.file).toMatchObject({ path: 'blob:fake/1', file });
    expect(reg?.options?.fileFieldName).toBe('image');
    expect(reg?.options?.fileName).toMatch(/^0-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\.JPG$/);
  });

  it('sends a one-time code only when it was verified for the same address', async () => {
    replies({ 'entry/register': {} });
    const c = controller();
    await c.sendOTP('reset@souq.example');
    const code = (p.otp as FakeOtpService).lastCode() ?? '';
    expect(await c.checkOTP(code)).toBe(true);

    c.updateNewUser((u) => (u.userEmail = 'other@souq.example'));
    await c.onSignUp();
    c.updateNewUser((u) => (u.userEmail = 'reset@souq.example'));
    await c.onSignUp();
    expect(posted('entry/register').map((r) => r.data['USR_OTP'])).toEqual(['', code]);
    c.onClose();
  });

  it('a refused registration stays put, and a failing one ends silently', async () => {
    replies({});
    const c = controller();
    await c.onSignUp();
    post.mockRejectedValue(new Error('boom'));
    await expect(c.onSignUp()).resolves.toBeUndefined();
    expect(events).toEqual([]);
  });
});

describe('the one-time code', () => {
  beforeEach(() => vi.useFakeTimers());

  async function tick(seconds: number) {
    for (let i = 0; i < seconds; i++) {
      clock += 1000;
      await vi.advanceTimersByTimeAsync(1000);
    }
  }

  it('counts down 180 one-second ticks to 0 and stops there', async () => {
    const c = controller();
    c.resetOtpController.setText('12');
    expect(await c.sendOTP('ahmad@souq.example')).toBe(true);
    expect(c.resetOtpController.text).toBe('');
    await tick(179);
    expect(c.otpSecondsLeft).toBe(1);
    await tick(1);
    expect(c.otpSecondsLeft).toBe(0);
    expect(c.otpTimer).toBeNull();
    await tick(5);
    expect(c.otpSecondsLeft).toBe(0);
  });

  it('two requests in a row leave one countdown, restarted at 180', async () => {
    const c = controller();
    await c.sendOTP('ahmad@souq.example');
    await tick(50);
    await c.sendOTP('ahmad@souq.example');
    expect(c.otpSecondsLeft).toBe(180);
    expect(vi.getTimerCount()).toBe(1);
    await tick(10);
    expect(c.otpSecondsLeft).toBe(170);
  });

  it('a refused request answers false and still counts down', async () => {
    (p.otp as FakeOtpService).accepting = false;
    const c = controller();
    expect(await c.sendOTP('ahmad@souq.example')).toBe(false);
    await tick(3);
    expect(c.otpSecondsLeft).toBe(177);
  });

  it('the right code within 200 seconds verifies and stops the countdown where it stood', async () => {
    const c = controller();
    await c.sendOTP('ahmad@souq.example');
    await tick(199);
    expect(await c.checkOTP((p.otp as FakeOtpService).lastCode() ?? '')).toBe(true);
    expect(c.otpTimer).toBeNull();
    expect(c.otpSecondsLeft).toBe(0);
    expect(snackbarHost.current).toBeNull();
  });

  it('a wrong code says so for 10 seconds and leaves the code unexpired', async () => {
    const c = controller();
    await c.sendOTP('ahmad@souq.example');
    expect(await c.checkOTP('000000')).toBe(false);
    expect(snackbarHost.current).toMatchObject({ text: t('yourOTPIsWrong'), seconds: 10 });
    expect(c.otpExpired).toBe(false);
    expect(c.otpTimer).not.toBeNull();
    c.onClose();
  });

  it('the right code after 200 seconds has expired; a new request clears the mark', async () => {
    const c = controller();
    await c.sendOTP('ahmad@souq.example');
    const code = (p.otp as FakeOtpService).lastCode() ?? '';
    await tick(200);
    expect(await c.checkOTP(code)).toBe(false);
    expect(snackbarHost.current).toMatchObject({ text: t('yourOTPHasExpired'), seconds: 10 });
    expect(c.otpExpired).toBe(true);
    await c.sendOTP('ahmad@souq.example');
    expect(c.otpExpired).toBe(false);
    expect(await c.checkOTP((p.otp as FakeOtpService).lastCode() ?? '')).toBe(true);
  });

  it('closing the controller stops the countdown, also for a request still under way', async () => {
    const c = controller();
    await c.sendOTP('ahmad@souq.example');
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
    const late = controller();
    let answer: (ok: boolean) => void = () => {};
    vi.spyOn(p.otp, 'sendOtp').mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    const pending = late.sendOTP('ahmad@souq.example');
    late.onClose();
    answer(true);
    await pending;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the password reset', () => {
  it('looks the account up apart from the sign-up record and shows the code page', async () => {
    vi.useFakeTimers();
    replies({
      'entry/userByEmail': {
        USR_ID: 2,
        USR_NAME: 'أحمد',
        USR_EMAIL: 'ahmad@souq.example',
        USR_TYPE: 'SUPER_ADMIN',
      },
    });
    const c = controller();
    c.resetEmailController.setText('  ahmad@souq.example ');
    const run = c.onReSet();
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(posted('entry/userByEmail')[0]).toMatchObject({
      data: { email: 'ahmad@souq.example' },
      showWait: true,
    });
    expect((p.otp as FakeOtpService).requests.map((r) => r.email)).toEqual(['ahmad@souq.example']);
    expect(c.resetPageController.page).toBe(2);
    expect(c.resetUser?.userId).toBe(2);
    expect(c.newUser.userId).toBeNull();
    expect(c.newUser.toMap()).toMatchObject({ USR_ID: null, USR_TYPE: 'USER' });
    c.onClose();
  });

  it.each([
    ['no account', {}, true, 'errorInEmailAddress'],
    ['a refused code request', { USR_ID: 2 }, false, null],
  ])('%s goes back to the e-mail page and keeps the address', async (_label, reply, accepting, message) => {
    vi.useFakeTimers();
    (p.otp as FakeOtpService).accepting = accepting;
    replies({ 'entry/userByEmail': reply });
    const c = controller();
    c.resetEmailController.setText('x@souq.example');
    const run = c.onReSet();
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(c.resetPageController.page).toBe(0);
    expect(c.resetEmail).toBe('x@souq.example');
    if (message) expect(snackbarHost.current).toMatchObject({ text: tDynamic(message), seconds: 10 });
    else expect(snackbarHost.current).toBeNull();
    c.onClose();
  });

  it('changes the password with the address and the code, then shows the login page', async () => {
    vi.useFakeTimers();
    replies({ 'entry/changePassword': { updated: true } });
    const c = controller();
    await c.sendOTP('ahmad@souq.example');
    c.resetOtpController.setText(' 123456 ');
    c.resetPasswordController.setText('new password ');
    c.resetPageController.jumpTo(3);
    const entryPages = { animateTo: vi.fn(() => Promise.resolve()) };
    await c.changePassword(entryPages);
    expect(posted('entry/changePassword')[0]).toEqual({
      data: { password: 'new password ', email: 'ahmad@souq.example', USR_OTP: '123456' },
      showWait: true,
      options: { withSnakbar: true },
    });
    expect(snackbarHost.current).toMatchObject({
      text: t('passChangedSuccessfuly'),
      seconds: 10,
      color: 'rgb(63, 204, 138)',
    });
    expect(entryPages.animateTo).toHaveBeenCalledWith(1, 200, expect.any(String));
    expect(c.resetPageController.page).toBe(0);
    c.onClose();
  });

  it('a failed change shows the general error and stays', async () => {
    replies({ 'entry/changePassword': { updated: false } });
    const c = controller();
    c.resetPageController.jumpTo(3);
    const entryPages = { animateTo: vi.fn(() => Promise.resolve()) };
    await c.changePassword(entryPages);
    expect(snackbarHost.current).toMatchObject({ text: t('errorOcoredPleaseTryAgain'), seconds: 5 });
    expect(entryPages.animateTo).not.toHaveBeenCalled();
    expect(c.resetPageController.page).toBe(3);
  });
});
