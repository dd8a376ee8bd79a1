// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/framework/registry';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { HomeController } from '../controllers/home_controller';

const post = vi.fn<(path: string, data: Record<string, unknown>) => Promise<Record<string, unknown>>>();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (path: string, data: Record<string, unknown>) => post(path, data) },
}));

vi.mock('@/features/entry/controllers/entry_controller', () => ({
  fetchAppConfigs: () => Promise.resolve(),
}));

const { UserNotificationScreen } = await import('./user_notification_screen');

let p: FakePlatform;
let home: HomeController;

beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
  registry.deleteAll({ force: true });
  home = registry.put(
    HomeController,
    () => {
      const c = new HomeController();
      c.onInit = () => Promise.resolve();
      return c;
    },
    { permanent: true },
  );
});
afterEach(() => {
  cleanup();
  registry.deleteAll({ force: true });
});

/** A scroll event of the list at `top`, in a list that scrolls 1000 past its height. */
function scrollTo(top: number) {
  const list = screen.getByTestId('notification-list');
  Object.defineProperties(list, {
    scrollTop: { value: top, configurable: true },
    scrollHeight: { value: 1600, configurable: true },
    clientHeight: { value: 600, configurable: true },
  });
  fireEvent.scroll(list);
}

describe('the notifications screen', () => {
  it('asks for the next page from 120 before the end, once while it loads', () => {
    post.mockReset().mockReturnValue(new Promise(() => {}));
    render(<UserNotificationScreen />);
    scrollTo(879);
    expect(post).not.toHaveBeenCalled();
    scrollTo(880);
    scrollTo(1000);
    expect(post.mock.calls).toEqual([
      ['homefeed/notifications', { user_type: 'USER', limit: 20, offset: 0 }],
    ]);
  });

  // The list scrolls 1000: a position short of its end asks only within 120 of it.
  it.each([
    [870, 'none', []],
    [900, 'the next', [['homefeed/notifications', { user_type: 'USER', limit: 20, offset: 0 }]]],
  ])('a position of %i asks for %s page', (top, _what, calls) => {
    post.mockReset().mockReturnValue(new Promise(() => {}));
    render(<UserNotificationScreen />);
    scrollTo(top);
    expect(post.mock.calls).toEqual(calls);
  });

  // The feed's own pages come and go beside it: they never make this list spin.
  it.each([
    ['before the first load, with no feed page', 'list-loading', false, false],
    ['before the first load, with a feed page', 'list-loading', false, true],
    ['after an empty first load, with no feed page', 'list-empty', true, false],
    ['after an empty first load, with a feed page', 'list-empty', true, true],
  ])('%s shows %s', async (_name, shown, loaded, feedPage) => {
    post.mockReset().mockResolvedValue({ notifications: [] });
    if (loaded) await home.fetchAll();
    runInAction(() => (home.feedLoading = feedPage));
    render(<UserNotificationScreen />);
    expect(screen.getByTestId(shown)).toBeInTheDocument();
  });

  it.each([
    [0, '0'],
    [42, '42'],
  ])('after its first frame marks up to the newest (%i) as seen', async (newest, stored) => {
    home.lastSeenNotificationId = 7;
    home.newestNotificationId = newest;
    render(<UserNotificationScreen />);
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await vi.waitFor(() => expect(p.kv.getString('last_not')).toBe(stored));
    expect(home.lastSeenNotificationId).toBe(newest);
  });
});
