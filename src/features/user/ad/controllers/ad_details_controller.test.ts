/*
 * Runs the ad page's controller against a mocked server call, guest prompt and platform. The mocks
 * stand before the dynamic imports, so the controllers load with them in place. Before each test
 * the signed-in user is 3, requests succeed and the registry holds a fresh user home, which the
 * controller looks up in its constructor. The tests call the controller's actions and then read
 * its flags, the recorded requests, the home's rooms or the addresses opened by the launcher.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/framework/registry';
import type { PostOptions, ServerMap } from '@/core/server/call_server_api';
import { AdModel } from '@/models/ad/ad_model';
import { RoomModel } from '@/models/chat/room_model';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { StaticValue, visitUser } from '@/statics_values';

type Post = (path: string, data: ServerMap, showWait?: boolean, options?: PostOptions) => Promise<ServerMap>;
const post = vi.fn<Post>();
const guestPrompt = vi.fn(() => Promise.resolve());

// Vitest hoists this call above the constants, so the arrow reads `post` only when a request is
// made; naming it directly in the factory could touch it before it is initialised.
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<Post>) => post(...a) },
}));
vi.mock('@/features/user/home/components/guest_prompt', () => ({
  // Reads the user on each call, so a test turns into a guest's by assigning
  // `StaticValue.userData`; a missing id counts as 0.
  isGuest: () => (StaticValue.userData.userId ?? 0) === 0,
  showGuestPrompt: () => guestPrompt(),
}));

const { AdDetailsController } = await import('./ad_details_controller');
const { HomeController } = await import('@/features/user/home/controllers/home_controller');

/** The user home's controller without its start (its own requests are not under test here). */
function quietHome() {
  const home = new HomeController();
  home.onInit = () => Promise.resolve();
  return home;
}

let p: FakePlatform;
const user = (id: number, name = `u${id}`) => UserModel.fromMap({ USR_ID: id, USR_NAME: name });
/**
 * Owner 6 differs from the signed-in user 3, so the default ad is somebody else's; `fields` is
 * spread last and overrides any default.
 */
const ad = (fields: ServerMap = {}) =>
  AdModel.fromMap({ AD_ID: 9, USR_ID: 6, USR_NAME: 'reem', AD_PHONE: '+963944000006', ...fields });
const posted = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);

function state(a = ad()) {
  return new AdDetailsController(a, false);
}

beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
  // The reply must have content, since the controller flips a flag only when the reply is not
  // empty.
  post.mockReset().mockResolvedValue({ done: true });
  guestPrompt.mockClear();
  StaticValue.userData = user(3, 'sara');
  registry.deleteAll({ force: true });
  registry.put(HomeController, quietHome, { permanent: true });
});

describe('like and follow', () => {
  it('send the state before the tap: "liked" as text, "following" as a boolean; each flips on success', async () => {
    const a = ad();
    // `liked` starts true and `following` starts false, so two taps on each cover both values:
    // liked goes true, false, true and following goes false, true, false.
    a.liked = true;
    const s = state(a);
    await s.like();
    await s.like();
    await s.follow();
    await s.follow();
    expect(posted('userads/toggleLike')).toEqual([
      { ad_id: 9, liked: 'true' },
      { ad_id: 9, liked: 'false' },
    ]);
    expect(posted('userads/toggleFollow')).toEqual([
      { owner_id: 6, following: false },
      { owner_id: 6, following: true },
    ]);
    expect([s.liked, s.following]).toEqual([true, false]);
    expect(post.mock.calls.every((c) => c[2] === false && c[3]?.withSnakbar === true)).toBe(true);
  });

  it('ignore a second tap while the first request runs', async () => {
    // Each request replaces `release` with its own resolver, so it must be called after the
    // request has started, once for the like and once for the follow.
    let release: () => void = () => {};
    post.mockImplementation(() => new Promise((r) => (release = () => r({ done: true }))));
    const s = state();
    const first = s.like();
    // The first call set its busy flag before reaching its await, so this one returns at once; a
    // second request here would wait for ever.
    await s.like();
    release();
    await first;
    const follow = s.follow();
    await s.follow();
    release();
    await follow;
    expect(post).toHaveBeenCalledTimes(2);
    expect([s.liked, s.following]).toEqual([true, true]);
  });

  it('keep the flag after a failed request', async () => {
    post.mockResolvedValue({});
    const s = state();
    await s.like();
    await s.follow();
    expect([s.liked, s.following]).toEqual([false, false]);
  });

  it('ask a guest to sign up for like, follow and contact, sending nothing', async () => {
    StaticValue.userData = visitUser();
    const s = state();
    await s.like();
    await s.follow();
    expect(await s.contact()).toBe(false);
    expect(guestPrompt).toHaveBeenCalledTimes(3);
    expect(post).not.toHaveBeenCalled();
  });

  it("offers follow and contact only on other users' ads", () => {
    expect(state().isOwnAd).toBe(false);
    expect(state(ad({ USR_ID: 3 })).isOwnAd).toBe(true);
  });
});

describe('contact', () => {
  it("selects the owner's room, or appends a new one for the owner, then opens it", async () => {
    const home = registry.find(HomeController);
    // The room as the chat receives it; loading it is the chat's own work.
    const onSelectChat = vi.spyOn(home, 'onSelectChat').mockResolvedValue();
    // The owner's room is second, so index 1 proves a match by user id and not simply the first
    // room.
    home.rooms.push(new RoomModel([], user(2)), new RoomModel([], user(6)));
    expect(await state().contact()).toBe(true);
    expect(home.selectedRoomIndex).toBe(1);

    // No room belongs to user 8, so one is pushed as the third and its index is 3 - 1 = 2.
    const other = ad({ USR_ID: 8, USR_NAME: 'new owner' });
    await state(other).contact();
    expect(home.rooms).toHaveLength(3);
    expect(home.rooms[2]).toMatchObject({
      user: other.owner,
      chats: [],
      isLoaded: false,
      hasMore: true,
      isLoading: false,
    });
    expect(home.selectedRoomIndex).toBe(2);
    expect(onSelectChat).toHaveBeenCalledTimes(2);
  });
});

describe('phone buttons', () => {
  // Digits survive, Arabic ones as Latin, and a plus only ahead of them: in the fifth row it
  // follows the 1 and is dropped. With no digit left the address is null and nothing opens.
  it.each([
    ['+963944000006', ['tel:+963944000006', 'https://wa.me/+963944000006']],
    [' +963 (944) 000-006 ', ['tel:+963944000006', 'https://wa.me/+963944000006']],
    ['0944 000 006', ['tel:0944000006', 'https://wa.me/0944000006']],
    ['٠٩٤٤٠٠٠٠٠٦', ['tel:0944000006', 'https://wa.me/0944000006']],
    ['javascript:alert(1)//+', ['tel:1', 'https://wa.me/1']],
    ['---', []],
  ])('%j opens %j', async (phone, addresses) => {
    const s = state(ad({ AD_PHONE: phone }));
    await s.call();
    await s.whatsapp();
    expect(p.launcher.opened).toEqual(addresses);
  });
});

describe('in dashboard mode', () => {
  it('needs no user home', () => {
    // With no home registered, the constructor has to skip the lookup altogether.
    registry.deleteAll({ force: true });
    expect(new AdDetailsController(ad(), true).home).toBeNull();
  });
});
