import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { snackbarHost } from '@/core/framework/snackbar';
import type { PostOptions, ServerMap } from '@/core/server/call_server_api';
import { t } from '@/i18n';
import { CityModel } from '@/models/places/city_model';
import { GeneralModel } from '@/models/general_model';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { appValues, StaticValue, visitUser } from '@/statics_values';

type Post = (path: string, data: ServerMap, showWait?: boolean, options?: PostOptions) => Promise<ServerMap>;
const post = vi.fn<Post>();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<Post>) => post(...a) },
}));

const { SettingController, saveData } = await import('./setting_controller');
const { HomeController } = await import('@/features/user/home/controllers/home_controller');

let p: FakePlatform;

/** Replies by path; a path not listed gets the empty map of a failure. */
function replies(table: Record<string, ServerMap | ((data: ServerMap) => ServerMap)>): void {
  post.mockImplementation((path, data) => {
    const r = table[path];
    return Promise.resolve(typeof r === 'function' ? r(data) : (r ?? {}));
  });
}
const calls = (path: string) => post.mock.calls.filter((c) => c[0] === path);

const city = (id: number, name: string, nameEn: string) =>
  new CityModel({
    cityId: id,
    cityName: new GeneralModel(name, nameEn, new Date(2024, 0, 1), null),
    cityLatitude: '33.5',
    cityLongitude: '36.3',
  });

function signIn(extra: Partial<UserModel> = {}): UserModel {
  const user = UserModel.initialize({ userId: 12, userName: 'نور', city: city(1, 'دمشق', 'Damascus') });
  Object.assign(user, { authToken: 'tok-12', userImage: 'users/12.png', ...extra });
  StaticValue.userData = user;
  return user;
}

/** A controller on its own page, started as a screen registers it. */
function open(isDashboard = false) {
  navigator.push(null, { name: '/Page' });
  return registry.put(SettingController, () => new SettingController(isDashboard));
}

beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
  post.mockReset();
  replies({});
  appValues.appConfig = { held: true };
  snackbarHost.hide();
  navigator.replaceAll(null, { name: '/Home' });
});

afterEach(() => {
  vi.useRealTimers();
  registry.deleteAll({ force: true });
  StaticValue.userData = visitUser();
});

describe('start', () => {
  it('shares the very cities list of the home (or of the dashboard in its mode), not a copy', () => {
    const home = registry.put(HomeController, () => new HomeController(), { permanent: true });
    signIn();
    const c = open();
    home.cities.push(city(2, 'حلب', 'Aleppo'));
    expect(c.cities.map((x) => x.cityId)).toEqual([2]);
    expect(c.user).not.toBe(StaticValue.userData);
    expect(c.nameController.text).toBe('نور');

    registry.delete(SettingController);
    const dashboardCities = observable.array<CityModel>([], { deep: false });
    const d = registry.put(SettingController, () => new SettingController(true, dashboardCities));
    dashboardCities.push(city(3, 'حمص', 'Homs'));
    expect(d.cities.map((x) => x.cityId)).toEqual([3]);
  });
});

describe('saveData', () => {
  it('rewrites a remembered user without its password and code, and writes nobody else', async () => {
    signIn({ userPassword: 'Secret@123', userOtp: '123456' });
    await saveData();
    expect(p.secure.stored.size).toBe(0);

    await p.secure.set('user', '{}');
    await saveData();
    expect(JSON.parse(p.secure.stored.get('user')!)).toMatchObject({
      USR_ID: 12,
      USR_PASSWORD: '',
      USR_OTP: '',
    });
  });
});

describe('changeData', () => {
  it('sends the name and city; on success the user takes a copy of the chosen city and the page closes', async () => {
    const me = signIn();
    await p.secure.set('user', '{}');
    const home = registry.put(HomeController, () => new HomeController(), { permanent: true });
    const aleppo = city(2, 'حلب', 'Aleppo');
    home.cities.push(aleppo);
    const c = open();
    c.user.userName = 'نور الشام';
    c.selectCity(2);
    replies({ 'settings/updateProfile': { updated: true } });
    await c.changeData();

    expect(calls('settings/updateProfile')[0]?.slice(1)).toEqual([
      { USR_NAME: 'نور الشام', CTY_ID: 2 },
      true,
      { withSnakbar: true },
    ]);
    expect(me.userName).toBe('نور الشام');
    expect(me.city.cityName.name).toBe('حلب');
    expect(me.city).not.toBe(aleppo);
    expect(navigator.top?.name).toBe('/Home');
    expect(snackbarHost.current?.text).toBe(t('theOperatorIsDoneSeccessfuly'));
    expect(JSON.parse(p.secure.stored.get('user')!)).toMatchObject({ USR_NAME: 'نور الشام', CTY_ID: 2 });
  });

  it('in dashboard mode the page stays open after success', async () => {
    signIn();
    const c = open(true);
    replies({ 'settings/updateProfile': { updated: true } });
    await c.changeData();
    expect(navigator.top?.name).toBe('/Page');
    expect(snackbarHost.current?.text).toBe(t('theOperatorIsDoneSeccessfuly'));
  });

  it.each([
    ['a failure', () => ({})],
    // A ban's 310 makes the visitor current and arrives as a failure.
    [
      'a 310 reply',
      () => {
        StaticValue.userData = visitUser();
        return {};
      },
    ],
  ])('after %s nothing changes, the visitor keeps its name and the page stays', async (_label, reply) => {
    const me = signIn();
    const c = open();
    c.user.userName = 'اسم آخر';
    replies({ 'settings/updateProfile': reply });
    await c.changeData();
    expect(me.userName).toBe('نور');
    expect(visitUser().userName).toBe('زائر');
    expect(navigator.top?.name).toBe('/Page');
    expect(snackbarHost.current).toBeNull();
  });
});

describe('changeImage', () => {
  it('uploads the picked file under its generated name; the path comes back as the image', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 13, 45, 7));
    const me = signIn();
    const c = open();
    const file = new File([new Uint8Array([1])], 'photo.jpg');
    c.setImageFile({ name: 'photo.jpg', path: 'blob:x/1', file });
    replies({ 'settings/updateImage': { image: 'uploads/users/new.jpg' } });
    await c.changeImage();

    const [, data, wait, options] = calls('settings/updateImage')[0]!;
    expect(data).toEqual({ last_image: 'users/12.png' });
    expect(wait).toBe(true);
    expect(options).toMatchObject({ fileFieldName: 'image', fileName: '12-2024-05-01-45-07-.jpg' });
    expect(me.userImage).toBe('uploads/users/new.jpg');
    expect(c.user.userImage).toBe('uploads/users/new.jpg');
  });

  it('a failed upload changes nothing and the picked file stays picked', async () => {
    const me = signIn();
    const c = open();
    c.setImageFile({ name: 'a.png', path: 'blob:x/2', file: new File([], 'a.png') });
    await c.changeImage();
    expect(me.userImage).toBe('users/12.png');
    expect(c.imageFile.path).toBe('blob:x/2');
    expect(snackbarHost.current).toBeNull();
  });
});

describe('changePassword', () => {
  it.each([
    ['7 characters, both equal', 'Abc@123', 'Abc@123', false],
    ['8 characters that differ', 'Abc@1234', 'Abc@1235', false],
    ['8 characters, equal once trimmed', 'Abc@1234 ', ' Abc@1234', true],
  ])('%s: sent %s', async (_label, typed, confirmation, sent) => {
    signIn();
    const c = open();
    c.oldPasswordController.setText('Old@1234');
    c.setPasswordTexts(typed, confirmation);
    await c.changePassword();
    expect(calls('settings/changePassword').length).toBe(sent ? 1 : 0);
    if (sent)
      expect(calls('settings/changePassword')[0]?.[1]).toEqual({
        old_password: 'Old@1234',
        new_password: typed,
      });
  });

  it('a refusal shows "errorOldPassword" for 5 seconds; success empties the fields and closes the page', async () => {
    signIn();
    const c = open();
    c.oldPasswordController.setText('wrong');
    c.newPasswordController.setText('New@12345');
    c.setPasswordTexts('New@12345', 'New@12345');
    replies({ 'settings/changePassword': { updated: false } });
    await c.changePassword();
    expect(snackbarHost.current).toMatchObject({ text: t('errorOldPassword'), seconds: 5 });
    expect(navigator.top?.name).toBe('/Page');

    replies({ 'settings/changePassword': { updated: 1 } });
    await c.changePassword();
    expect([c.oldPasswordController.text, c.newPasswordController.text, c.newPassword]).toEqual(['', '', '']);
    expect(navigator.top?.name).toBe('/Home');
    expect(snackbarHost.current?.text).toBe(t('theOperatorIsDoneSeccessfuly'));
  });
});

describe('followers and followed users', () => {
  const users = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ USR_ID: from + i, USR_NAME: `u${from + i}` }));

  it.each([
    ['fetchAllFollowers', 'settings/followers', 'followers', 'hasMoreFollowers'],
    ['fetchAllUsersIFollowe', 'settings/following', 'usersIFollow', 'hasMoreUsersIFollow'],
  ] as const)(
    '%s: a page of exactly 20 keeps paging, the next sends their 20 ids',
    async (op, path, list, more) => {
      signIn();
      const c = open();
      const pages = [users(1, 20), users(21, 3)];
      replies({ [path]: () => ({ users: pages.shift() ?? [] }) });
      await c[op]();
      expect(c[more]).toBe(true);
      await c[op]();
      expect(JSON.parse(String(calls(path)[1]?.[1]['exclude_ids']))).toEqual(
        users(1, 20).map((u) => u.USR_ID),
      );
      expect(c[list].length).toBe(23);
      expect(c[more]).toBe(false);
      await c[op]();
      expect(calls(path).length).toBe(2);
    },
  );

  it('a second page request while one is under way is dropped; a failure stops the paging', async () => {
    signIn();
    const c = open();
    replies({});
    await Promise.all([c.fetchAllFollowers(), c.fetchAllFollowers()]);
    expect(calls('settings/followers').length).toBe(1);
    expect(calls('settings/followers')[0]?.[1]).toEqual({ exclude_ids: '[]' });
    expect(c.hasMoreFollowers).toBe(false);
  });
});

describe('statistics', () => {
  it('reads both counters and gives 0 and 0 for a failure', async () => {
    signIn();
    const c = open();
    replies({ 'settings/statistics': { watch_count: 100, follower_count: '3' } });
    await c.fetchStatistics();
    expect([c.watchCount, c.followerCount]).toEqual([100, 3]);
    replies({});
    await c.fetchStatistics();
    expect([c.watchCount, c.followerCount]).toEqual([0, 0]);
  });
});

describe('sendQuestion', () => {
  it('a failure keeps the page and the text; success sends the question, empties it and closes', async () => {
    signIn();
    const c = open();
    c.questionTitleController.setText('عنوان');
    c.question.questionTitle = 'عنوان';
    c.question.questionDetails = '';
    await c.sendQuestion();
    expect(navigator.top?.name).toBe('/Page');
    expect(c.questionTitleController.text).toBe('عنوان');
    expect(snackbarHost.current).toBeNull();

    replies({ 'settings/sendQuestion': { Q_ID: 9 } });
    await c.sendQuestion();
    expect(calls('settings/sendQuestion')[1]?.slice(1)).toEqual([
      { Q_ID: null, Q_TITLE: 'عنوان', Q_DETAILS: '', Q_STATE: 'SENT', USR_ID: 12 },
      true,
      { withSnakbar: true },
    ]);
    expect(c.questionTitleController.text).toBe('');
    expect(c.question.questionTitle).toBe('');
    expect(navigator.top?.name).toBe('/Home');
    expect(snackbarHost.current?.text).toBe(t('theOperatorIsDoneSeccessfuly'));
  });
});
