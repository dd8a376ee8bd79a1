import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import type { PostOptions, ServerMap } from '@/core/server/call_server_api';
import { AdModel } from '@/models/ad/ad_model';
import { CommentModel } from '@/models/ad/comment_model';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';
import { StaticValue, visitUser } from '@/statics_values';

type Post = (path: string, data: ServerMap, showWait?: boolean, options?: PostOptions) => Promise<ServerMap>;
const post = vi.fn<Post>();
const events: string[] = [];
const guestPrompt = vi.fn(() => Promise.resolve());

vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<Post>) => post(...a) },
}));
vi.mock('@/features/user/ad/ad_details_screen', () => ({
  openAdDetailsScreen: (ad: AdModel) =>
    events.push(`push ad ${ad.adId} over ${navigator.stack.length} routes`),
}));
vi.mock('../components/guest_prompt', () => ({
  isGuest: () => (StaticValue.userData.userId ?? 0) === 0,
  showGuestPrompt: () => guestPrompt(),
}));

const { HomeController } = await import('./home_controller');

const ad = (id: number) => AdModel.fromMap({ AD_ID: id, AD_TITLE: `ad ${id}`, USR_ID: 10 + id });
const commentRow = (id: number) => ({ COM_ID: id, COM_TEXT: `c${id}`, USR_ID: 3, USR_NAME: 'sara' });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => commentRow(from + i));
const sara = () => UserModel.fromMap({ USR_ID: 3, USR_NAME: 'سارة', AUTH_TOKEN: 't3' });

/** Replies by path, recording each request as an event; anything not listed fails (empty map). */
function replies(table: Record<string, ServerMap | (() => ServerMap | Promise<ServerMap>)>): void {
  post.mockImplementation((path) => {
    events.push(`post ${path}`);
    const r = table[path];
    return Promise.resolve(typeof r === 'function' ? r() : (r ?? {}));
  });
}
const posted = (path: string) => post.mock.calls.filter((c) => c[0] === path);

beforeEach(() => {
  setPlatform(createFakePlatform());
  post.mockReset();
  guestPrompt.mockClear();
  events.length = 0;
  StaticValue.userData = sara();
  snackbarHost.hide();
  navigator.replaceAll(null, { name: '/HomeSceren' });
});

describe('showAdDetails', () => {
  it('clears the field, fetches with the wait dialog, closes the page on top, pushes, then counts the view', async () => {
    const home = new HomeController();
    home.commentController.setText('left over');
    navigator.push(null, { name: '/OwnAds' });
    // A snackbar on screen must not take the step back instead of the page.
    snackbarHost.show({ seconds: 5, text: 'x', color: 'red', icon: null });
    replies({
      'homefeed/details': () => {
        events.push(`field "${home.commentController.text}"`);
        return { comments: rows(1, 2), followers: 4, following_owner: true, liked: true };
      },
      'legacysocket/handle': {},
    });
    const opened = ad(7);
    await home.showAdDetails(opened);

    expect(events).toEqual([
      'post homefeed/details',
      'field ""',
      'push ad 7 over 1 routes',
      'post legacysocket/handle',
    ]);
    expect(posted('homefeed/details')[0]!.slice(1, 3)).toEqual([{ ad_id: 7, owner_id: 17 }, true]);
    expect(posted('legacysocket/handle')[0]![1]).toEqual({
      message_type: 'new_click',
      AD_ID: 7,
      CLK_TYPE: 'WATCH_AD',
    });
    expect(home.comments.map((c) => c.commentId)).toEqual([1, 2]);
    expect(opened).toMatchObject({ followers: 4, followingOwner: true, liked: true });
  });

  it('opened from a tab closes nothing', async () => {
    replies({});
    await new HomeController().showAdDetails(ad(7));
    expect(events).toContain('push ad 7 over 1 routes');
  });

  it('still opens the page after a failed request: no comments, no count, not liked, not followed', async () => {
    replies({});
    const home = new HomeController();
    home.comments.push(CommentModel.fromMap(commentRow(99)));
    const opened = ad(7);
    await home.showAdDetails(opened);
    expect(events).toContain('push ad 7 over 1 routes');
    expect(home.comments).toHaveLength(0);
    expect(home.hasMoreComments).toBe(false);
    expect(opened).toMatchObject({ followers: null, followingOwner: false, liked: false });
  });

  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [null, false],
  ])('reads the flags %j as %s: only the boolean true counts', async (flag, expected) => {
    replies({ 'homefeed/details': { following_owner: flag, liked: flag } });
    const opened = ad(7);
    await new HomeController().showAdDetails(opened);
    expect([opened.followingOwner, opened.liked]).toEqual([expected, expected]);
  });

  it.each([
    [10, true],
    [9, false],
  ])('with %i comments in the reply, more comments: %s', async (count, more) => {
    replies({ 'homefeed/details': { comments: rows(1, count) } });
    const home = new HomeController();
    await home.showAdDetails(ad(7));
    expect(home.hasMoreComments).toBe(more);
  });

  it.each([
    ['B among A, B, C, D', ['A', 'B', 'C', 'D'], 'B', ['A', 'C']],
    ['D after the first three', ['A', 'B', 'C', 'D'], 'D', ['A', 'B', 'C']],
    ['an empty feed', [], 'A', []],
  ])('similar ads of %s', async (_label, feed, open, similar) => {
    replies({});
    const ids: Record<string, number> = { A: 1, B: 2, C: 3, D: 4 };
    const home = new HomeController();
    home.ads.replace(feed.map((name) => ad(ids[name]!)));
    const opened = home.ads.find((a) => a.adId === ids[open]) ?? ad(ids[open]!);
    await home.showAdDetails(opened);
    expect(opened.similarAds.map((a) => a.adTitle.name)).toEqual(similar.map((n) => `ad ${ids[n]}`));
    // The feed's own records, not copies.
    if (similar.length) expect(opened.similarAds[0]).toBe(home.ads[0]);
  });

  it('sends no view relay for a guest', async () => {
    StaticValue.userData = visitUser();
    replies({});
    await new HomeController().showAdDetails(ad(7));
    expect(posted('legacysocket/handle')).toHaveLength(0);
  });
});

describe('fetchAllComments', () => {
  it('excludes the loaded ids, each once, "[]" at first; a page of 20 allows another, 19 ends it', async () => {
    const home = new HomeController();
    const pages = [rows(1, 20), rows(21, 19)];
    replies({ 'homefeed/comments': () => ({ comments: pages.shift() ?? [] }) });
    const opened = ad(7);

    await home.fetchAllComments(opened);
    expect(posted('homefeed/comments')[0]!.slice(1)).toEqual([{ ad_id: 7, exclude_ids: '[]' }]);
    expect(home.hasMoreComments).toBe(true);

    // A comment sent from the device sits on top, and an id may repeat.
    home.comments.unshift(CommentModel.fromMap(commentRow(5)));
    await home.fetchAllComments(opened);
    const sent = JSON.parse(posted('homefeed/comments')[1]![1].exclude_ids as string) as number[];
    expect(sent).toEqual([5, 1, 2, 3, 4, 6, ...Array.from({ length: 14 }, (_, i) => i + 7)]);
    expect(home.comments).toHaveLength(40);
    expect(home.hasMoreComments).toBe(false);

    await home.fetchAllComments(opened);
    expect(posted('homefeed/comments')).toHaveLength(2);
  });

  it('drops a request while one is under way', async () => {
    const home = new HomeController();
    let release: () => void = () => {};
    replies({
      'homefeed/comments': () =>
        new Promise<ServerMap>((r) => (release = () => r({ comments: rows(1, 20) }))),
    });
    const first = home.fetchAllComments(ad(7));
    await home.fetchAllComments(ad(7));
    release();
    await first;
    expect(posted('homefeed/comments')).toHaveLength(1);
    expect(home.comments).toHaveLength(20);
  });

  it('adds nothing from a page of an ad that is no longer open', async () => {
    const home = new HomeController();
    let release: () => void = () => {};
    replies({
      'homefeed/comments': () =>
        new Promise<ServerMap>((r) => (release = () => r({ comments: rows(1, 20) }))),
      'homefeed/details': { comments: rows(50, 3) },
    });
    const stale = home.fetchAllComments(ad(7));
    await home.showAdDetails(ad(8));
    release();
    await stale;
    expect(home.comments.map((c) => c.commentId)).toEqual([50, 51, 52]);
  });
});

describe('sendComment', () => {
  it('posts the text as typed with the wait dialog and puts the comment on top with its id and time', async () => {
    const home = new HomeController();
    home.comments.push(CommentModel.fromMap(commentRow(1)));
    home.commentController.setText('  hello ');
    replies({ 'homefeed/sendComment': { id: '41' } });
    const before = Date.now();
    await home.sendComment(ad(7));

    const [, body, wait, options] = posted('homefeed/sendComment')[0]!;
    expect(body).toEqual({ COM_ID: null, COM_TEXT: '  hello ', USR_ID: 3, AD_ID: 7 });
    expect([wait, options?.withSnakbar]).toEqual([true, true]);
    const top = home.comments[0]!;
    expect(top).toMatchObject({ commentId: 41, commentText: '  hello ', adId: 7 });
    expect(top.user.userName).toBe('سارة');
    expect(top.commentDate!.getTime()).toBeGreaterThanOrEqual(before);
    expect(home.commentController.text).toBe('');
  });

  it.each([
    [{ id: 41 }, 41],
    [{ id: 'x' }, 0],
    [{ saved: true }, 0],
  ])('reads the reply %j as the id %i', async (reply, id) => {
    const home = new HomeController();
    home.commentController.setText('hi');
    replies({ 'homefeed/sendComment': reply });
    await home.sendComment(ad(7));
    expect(home.comments[0]!.commentId).toBe(id);
  });

  it('after a failed post inserts nothing and keeps the text', async () => {
    const home = new HomeController();
    home.commentController.setText('hi');
    replies({});
    await home.sendComment(ad(7));
    expect(home.comments).toHaveLength(0);
    expect(home.commentController.text).toBe('hi');
  });

  it('asks a guest to sign up and sends nothing', async () => {
    StaticValue.userData = visitUser();
    const home = new HomeController();
    home.commentController.setText('hi');
    replies({});
    await home.sendComment(ad(7));
    expect(guestPrompt).toHaveBeenCalledOnce();
    expect(post).not.toHaveBeenCalled();
  });
});
