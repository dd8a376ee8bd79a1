import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { StaticValue, UserTypes, appValues, visitUser } from '@/statics_values';
import { UserModel } from '@/models/user_model';

const post =
  vi.fn<
    (path: string, data: Record<string, unknown>, showWait?: boolean) => Promise<Record<string, unknown>>
  >();
const getToken = vi.fn<() => Promise<string>>();
const opened: string[] = [];

vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: [string, Record<string, unknown>, boolean]) => post(...a) },
}));
vi.mock('@/controllers/firebase_controller', () => ({ getToken: () => getToken() }));
vi.mock('@/features/app_routes', () => ({
  openHome: (o?: { onlyTop?: boolean }) => opened.push(o?.onlyTop ? 'home(top)' : 'home'),
  openDashboard: () => opened.push('dashboard'),
  openEntry: () => opened.push('entry'),
}));

const { initialize } = await import('./splash_controller');

let p: FakePlatform;
const remembered = (row: Record<string, unknown>) =>
  p.secure.set('user', JSON.stringify(UserModel.fromMap(row).toMapForSave()));
const admin = { USR_ID: 1, USR_NAME: 'مدير', USR_TYPE: 'SUPER_ADMIN', AUTH_TOKEN: 'tok-admin' };

beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
  opened.length = 0;
  post.mockReset();
  getToken.mockReset().mockResolvedValue('push-token');
  StaticValue.userData = visitUser();
  appValues.pushToken = '';
});

describe('the first-screen decision', () => {
  it('a first run becomes the visitor, stores its record and replaces only the splash', async () => {
    await initialize(false);
    expect(StaticValue.userData).toBe(visitUser());
    expect(JSON.parse(p.kv.getString('user') ?? '{}')).toMatchObject({
      USR_ID: 0,
      USR_NAME: 'زائر',
      USR_TYPE: 'USER',
    });
    expect(opened).toEqual(['home(top)']);
    expect(post).not.toHaveBeenCalled();
  });

  it('a restart told to show the entry screen keeps the blank user and opens the entry screen', async () => {
    await initialize(true);
    expect(opened).toEqual(['entry']);
    expect(StaticValue.userData.userId).toBeNull();
    expect(p.kv.getString('user')).toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['id 0', JSON.stringify({ USR_ID: 0 })],
  ])('a remembered record that is %s counts as none', async (_label, raw) => {
    await p.secure.set('user', raw);
    await initialize(false);
    expect(opened).toEqual(['home(top)']);
    expect(post).not.toHaveBeenCalled();
  });

  it('a remembered administrator whose profile fails opens the user home and stays current', async () => {
    await remembered(admin);
    post.mockResolvedValue({});
    await initialize(false);
    expect(post).toHaveBeenCalledWith('entry/profile', {}, false);
    expect(opened).toEqual(['home']);
    expect(StaticValue.userData.userType).toBe(UserTypes.SUPER_ADMIN);
    expect(getToken).not.toHaveBeenCalled();
  });

  it('a profile that never answers counts as failed at 15 seconds, not before', async () => {
    vi.useFakeTimers();
    await remembered(admin);
    post.mockReturnValue(new Promise(() => {}));
    const run = initialize(false);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(opened).toEqual(['home']);
    vi.useRealTimers();
  });

  it('a push token that never answers holds the screen up to 15 seconds, not longer', async () => {
    vi.useFakeTimers();
    await remembered(admin);
    post.mockResolvedValue(admin);
    getToken.mockReturnValue(new Promise(() => {}));
    const run = initialize(false);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(opened).toEqual(['dashboard']);
    expect(appValues.pushToken).toBe('');
    vi.useRealTimers();
  });

  type Failing = 'secure.get' | 'secure.remove' | 'kv.setString';
  it.each<[string, Failing, Record<string, unknown> | null, boolean, string]>([
    ['reading the remembered user', 'secure.get', null, false, 'home(top)'],
    ['forgetting a blocked user', 'secure.remove', { ...admin, USR_STATE: 'BLOCKED' }, false, 'entry'],
    ["storing the visitor's record", 'kv.setString', null, false, 'home(top)'],
  ])(
    'a rejected storage call while %s still leaves the splash',
    async (_n, failing, reply, toEntry, screen) => {
      if (reply) {
        await remembered(admin);
        post.mockResolvedValue(reply);
      }
      const [store, method] = failing.split('.') as ['secure' | 'kv', string];
      (p[store] as unknown as Record<string, unknown>)[method] = () =>
        Promise.reject(new Error('storage gone'));
      await initialize(toEntry);
      expect(opened).toEqual([screen]);
    },
  );

  it.each(['BLOCKED', 'DELETED'])(
    'a %s reply forgets the remembered user and opens the entry screen',
    async (state) => {
      await remembered(admin);
      post.mockResolvedValue({ ...admin, USR_STATE: state });
      await initialize(false);
      expect(await p.secure.get('user')).toBeNull();
      expect(opened).toEqual(['entry']);
      // Blank, as when nothing was stored: no later request carries the dead token or id.
      expect(StaticValue.userData.userId).toBeNull();
      expect(StaticValue.userData.authToken).toBe('');
    },
  );

  it.each([
    ['SUPER_ADMIN', 'dashboard'],
    ['USER', 'home'],
  ])(
    'a confirmed %s opens %s with the reply as the current user and the push token held',
    async (type, screen) => {
      await remembered({ ...admin, USR_TYPE: type });
      post.mockResolvedValue({ ...admin, USR_TYPE: type, USR_NAME: 'من الخادم' });
      await initialize(false);
      expect(opened).toEqual([screen]);
      expect(StaticValue.userData.userName).toBe('من الخادم');
      expect(appValues.pushToken).toBe('push-token');
      // The secure record is not rewritten from the reply.
      expect(JSON.parse((await p.secure.get('user')) ?? '{}').USR_NAME).toBe('مدير');
    },
  );

  it('a failing push token leaves it empty and still opens the screen', async () => {
    await remembered(admin);
    post.mockResolvedValue(admin);
    getToken.mockRejectedValue(new Error('offline'));
    await initialize(false);
    expect(appValues.pushToken).toBe('');
    expect(opened).toEqual(['dashboard']);
  });
});
