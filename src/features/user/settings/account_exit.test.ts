import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import type { ServerMap } from '@/core/server/call_server_api';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { StaticValue, visitUser } from '@/statics_values';

const post = vi.fn<(path: string) => Promise<ServerMap>>();
const disconnect = vi.fn();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (path: string) => post(path) },
}));
vi.mock('@/core/server/socket_manager', () => ({ SocketManager: { instance: { disconnect } } }));

/** Stands for the entry screen's controller, registered as the entry screen opens. */
class EntryScreenController {}
class PermanentService {}
vi.mock('@/features/app_routes', () => ({
  ROUTES: { splash: '/SplashScreen' },
  openEntry: () => {
    navigator.replaceAll(null, { name: '/EntryScreen' });
    registry.put(EntryScreenController, () => new EntryScreenController());
    return Promise.resolve();
  },
}));

const { deleteAccount, guestSignUp, logout } = await import('./account_exit');

let p: FakePlatform;
beforeEach(async () => {
  p = createFakePlatform();
  setPlatform(p);
  post.mockReset();
  disconnect.mockReset();
  StaticValue.userData = UserModel.initialize({ userId: 12, userName: 'نور' });
  await p.secure.set('user', '{"USR_ID":12}');
  navigator.replaceAll(null, { name: '/HomeSceren' });
  registry.put(PermanentService, () => new PermanentService(), { permanent: true });
});
afterEach(() => registry.deleteAll({ force: true }));

/** Signed out: the visitor is current, nothing is remembered, no socket, only the entry screen's controller. */
function expectSignedOut(): void {
  expect(StaticValue.userData).toBe(visitUser());
  expect(p.secure.stored.has('user')).toBe(false);
  expect(disconnect).toHaveBeenCalledTimes(1);
  expect(registry.isRegistered(PermanentService)).toBe(false);
  expect(registry.isRegistered(EntryScreenController)).toBe(true);
  expect(navigator.top?.name).toBe('/EntryScreen');
}

describe('logout and account deletion', () => {
  it('logout ends on the entry screen, also when the Google sign-out fails', async () => {
    vi.spyOn(p.google, 'signOut').mockRejectedValue(new Error('offline'));
    await logout();
    expectSignedOut();
  });

  it('a deleted account signs out; a failed deletion keeps the user signed in', async () => {
    const me = StaticValue.userData;
    post.mockResolvedValue({});
    expect(await deleteAccount()).toBe(false);
    expect(StaticValue.userData).toBe(me);
    expect(p.secure.stored.has('user')).toBe(true);
    expect(registry.isRegistered(PermanentService)).toBe(true);
    expect(p.google.signOutCalls).toBe(0);

    post.mockResolvedValue({ deleted: true });
    expect(await deleteAccount()).toBe(true);
    expect(post).toHaveBeenLastCalledWith('settings/deleteAccount');
    expect(p.google.signOutCalls).toBe(1);
    expectSignedOut();
  });

  // Logout leaves Google first; a deletion first forgets the account here, then leaves Google.
  it.each([
    ['logout', logout, { remembered: true, visitor: false }],
    ['account deletion', deleteAccount, { remembered: false, visitor: true }],
  ] as const)('%s signs out of Google at its step', async (_label, leave, atSignOut) => {
    post.mockResolvedValue({ deleted: true });
    let seen: { remembered: boolean; visitor: boolean } | null = null;
    vi.spyOn(p.google, 'signOut').mockImplementation(() => {
      seen = { remembered: p.secure.stored.has('user'), visitor: StaticValue.userData === visitUser() };
      return Promise.resolve();
    });
    await leave();
    expect(seen).toEqual(atSignOut);
    expectSignedOut();
  });

  it("a guest's sign-up forgets the guest's record and restarts at the splash", async () => {
    StaticValue.userData = visitUser();
    await p.kv.setString('user', '{"USR_ID":0}');
    await guestSignUp();
    expect(p.kv.getString('user')).toBeNull();
    expect(registry.isRegistered(PermanentService)).toBe(false);
    expect(navigator.top?.name).toBe('/SplashScreen');
  });
});
