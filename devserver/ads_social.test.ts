/*
 * Drives the ad details, comment, like, follow and withdrawal routes of a real dev server over
 * HTTP. One server serves the whole file, and its data is put back before each test, so fixed ids
 * such as ad 9 or user 3 keep their meaning whatever an earlier test wrote. Tokens come from the
 * test control route instead of a password login. The tests write through one route and read the
 * result back through another, usually the ad details.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from './server.ts';
import { MANY_COMMENTS, MANY_COMMENTS_AD } from './seed_ads_social.ts';
import { control, post, startForTest } from './test_client.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startForTest();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'reset', {});
});

/**
 * Asks the control route for a token by user id, so a test can act as any account without knowing
 * its password.
 */
async function tokenFor(userId: number): Promise<string> {
  return ((await (await control(server, 'token', { userId })).json()) as { token: string }).token;
}

type Row = Record<string, unknown>;
/**
 * Keeps the order of the rows, since the ids are joined into exclusion lists below.
 */
const ids = (rows: unknown) => (rows as Row[]).map((r) => r.COM_ID as number);

describe('ad details and comments', () => {
  it('gives 10 comments with the details, then pages of 20 by exclusion, newest first', async () => {
    const details = await post(server, 'homefeed/details', { ad_id: MANY_COMMENTS_AD, owner_id: 2 });
    const first = ids(details.data!.comments);
    expect(first).toHaveLength(10);
    // The exclusion list travels as JSON text inside the body, not as an array.
    const page2 = ids(
      (
        await post(server, 'homefeed/comments', {
          ad_id: MANY_COMMENTS_AD,
          exclude_ids: JSON.stringify(first),
        })
      ).data!.comments,
    );
    expect(page2).toHaveLength(20);
    // Each request excludes all the ids seen so far, not just the last page. After 10 and 20
    // comments, MANY_COMMENTS - 30 are left; with pages of 20 this holds while the seed has 30 to
    // 50 comments.
    const page3 = ids(
      (
        await post(server, 'homefeed/comments', {
          ad_id: MANY_COMMENTS_AD,
          exclude_ids: JSON.stringify([...first, ...page2]),
        })
      ).data!.comments,
    );
    expect(page3).toHaveLength(MANY_COMMENTS - 30);
    const all = [...first, ...page2, ...page3];
    // A set as large as the seed shows that the three pages neither overlap nor leave a comment
    // out.
    expect(new Set(all).size).toBe(MANY_COMMENTS);
    expect(
      (await post(server, 'homefeed/comments', { ad_id: MANY_COMMENTS_AD, exclude_ids: 'not a list' })).code,
    ).toBe(400);
  });

  it("tells each user their own like and follow; a guest has neither; the owner's follower count", async () => {
    const asSara = await post(
      server,
      'homefeed/details',
      { ad_id: 1, owner_id: 2 },
      { token: await tokenFor(3) },
    );
    expect(asSara.data).toMatchObject({ followers: 2, following_owner: true, liked: true });
    const asGuest = await post(server, 'homefeed/details', { ad_id: 1, owner_id: 2 });
    // The follower count belongs to the owner and stays 2 for a guest, while the two flags depend
    // on who asks.
    expect(asGuest.data).toMatchObject({ followers: 2, following_owner: false, liked: false });
    expect((await post(server, 'homefeed/details', { ad_id: 999, owner_id: 2 })).code).toBe(404);
  });

  it('writes a comment as the token user whatever USR_ID says, and refuses guests and blank text', async () => {
    const token = await tokenFor(3);
    // The body claims user 2 while the token belongs to user 3; the row read back must carry 3.
    // The text must return with its spaces and tags unchanged.
    const sent = await post(
      server,
      'homefeed/sendComment',
      { COM_ID: null, COM_TEXT: '  <b>hi</b> ', USR_ID: 2, AD_ID: 3 },
      { token },
    );
    expect(sent.code).toBe(200);
    const details = await post(server, 'homefeed/details', { ad_id: 3, owner_id: 3 });
    // The new comment is expected at index 0, as the newest one.
    expect((details.data!.comments as Row[])[0]).toMatchObject({
      COM_ID: sent.data!.id,
      COM_TEXT: '  <b>hi</b> ',
      USR_ID: 3,
    });
    expect((await post(server, 'homefeed/sendComment', { COM_TEXT: 'x', AD_ID: 3 })).code).toBe(401);
    expect((await post(server, 'homefeed/sendComment', { COM_TEXT: '  ', AD_ID: 3 }, { token })).code).toBe(
      400,
    );
  });
});

describe('likes and follows', () => {
  it('sets the opposite of the state sent, so a repeated request does not flip back', async () => {
    const token = await tokenFor(2);
    const liked = async () =>
      (await post(server, 'homefeed/details', { ad_id: 9, owner_id: 6 }, { token })).data!.liked;
    // The flag is the state the client sees, so 'false' asks for a like. Sent twice it still ends
    // liked, where a plain toggle would end unliked.
    await post(server, 'userads/toggleLike', { ad_id: 9, liked: 'false' }, { token });
    await post(server, 'userads/toggleLike', { ad_id: 9, liked: 'false' }, { token });
    expect(await liked()).toBe(true);
    await post(server, 'userads/toggleLike', { ad_id: 9, liked: 'true' }, { token });
    expect(await liked()).toBe(false);
    // The flag is text, not a boolean.
    expect((await post(server, 'userads/toggleLike', { ad_id: 9, liked: false }, { token })).code).toBe(400);
  });

  it('follows by a boolean, never oneself', async () => {
    const token = await tokenFor(3);
    const following = async () =>
      (await post(server, 'homefeed/details', { ad_id: 9, owner_id: 6 }, { token })).data!.following_owner;
    // Here the flag is a real boolean and the text 'false' is refused, the reverse of the like
    // route.
    expect(
      (await post(server, 'userads/toggleFollow', { owner_id: 6, following: false }, { token })).code,
    ).toBe(200);
    expect(await following()).toBe(true);
    await post(server, 'userads/toggleFollow', { owner_id: 6, following: true }, { token });
    expect(await following()).toBe(false);
    expect(
      (await post(server, 'userads/toggleFollow', { owner_id: 6, following: 'false' }, { token })).code,
    ).toBe(400);
    // User 3 is also the owner named here, so this is the attempt to follow oneself.
    expect(
      (await post(server, 'userads/toggleFollow', { owner_id: 3, following: false }, { token })).code,
    ).toBe(400);
  });
});

describe('saving an own ad as withdrawn', () => {
  it('lets only the owner change its state', async () => {
    const save = (token: string, state: string) =>
      post(
        server,
        'userads/save',
        { ad: JSON.stringify({ AD_ID: 10, USR_ID: 2, AD_STATE: state }) },
        { token },
      );
    // The ad's USR_ID says 2, but the token is user 3's, and the token decides.
    expect((await save(await tokenFor(3), 'CANCELED')).code).toBe(403);
    const owner = await tokenFor(2);
    expect((await save(owner, 'ALL')).code).toBe(400);
    expect(await save(owner, 'CANCELED')).toMatchObject({ code: 200, data: { ad_id: 10 } });
    // An empty exclusion list, so the ad's absence cannot come from the request itself.
    const feed = await post(server, 'homefeed/ads', { exclude_ids: '[]' });
    expect((feed.data!.ads as Row[]).some((a) => a.AD_ID === 10)).toBe(false);
  });
});
