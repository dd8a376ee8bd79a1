// The "homefeed/" paths: the user home, the feed, ads, comments, rooms and the user's lists.
// ("homefeed/config" is answered with the entry paths.)
import { badRequest, fail, MSG, ok, type RouteContext, type Routes } from '../api.ts';
import type { Ad, Comment } from '../model.ts';
import { adRow, commentRow } from '../rows.ts';
import type { Store } from '../store.ts';
import { readInt, readJsonText, readText } from '../wire.ts';

// Feed: "homefeed/initial", "homefeed/ads", "homefeed/notifications".
// minimal: the feed work completes it ("homefeed/ads": accepted ads, newest first, by exclusion).
const FEED_PAGE = 20;
const feedRoutes: Routes = {
  'homefeed/ads': {
    auth: 'public',
    handle: (ctx) => {
      const exclude = readIdList(ctx.body.exclude_ids ?? '[]');
      if (!exclude) return badRequest('exclude_ids');
      const ads = ctx.store.data.ads
        .filter((a) => a.state === 'ACCEPTED' && !exclude.has(a.id))
        .sort((a, b) => b.created.getTime() - a.created.getTime() || b.id - a.id)
        .slice(0, FEED_PAGE);
      return ok({ ads: ads.map((a) => adRow(ctx.store, a)) });
    },
  },
};

// Ad details and comments: "homefeed/details", "homefeed/comments", "homefeed/sendComment".
const FIRST_COMMENTS = 10;
const COMMENTS_PAGE = 20;
const COMMENT_MAX = 1000;

/** A JSON list of integer ids sent as text; null when it is anything else. */
function readIdList(value: unknown): Set<number> | null {
  const list = readJsonText(value);
  if (!Array.isArray(list)) return null;
  const ids = list.map(readInt);
  return ids.every((id) => id !== null) ? new Set(ids as number[]) : null;
}

function findAd(store: Store, value: unknown): Ad | undefined {
  const id = readInt(value);
  return id === null ? undefined : store.data.ads.find((a) => a.id === id);
}

/** An ad's comments, newest first. */
function adComments(store: Store, adId: number): Comment[] {
  return store.data.comments
    .filter((c) => c.adId === adId)
    .sort((a, b) => b.created.getTime() - a.created.getTime() || b.id - a.id);
}

const adRoutes: Routes = {
  'homefeed/details': {
    auth: 'public',
    handle: (ctx: RouteContext) => {
      const { store, user } = ctx;
      const ad = findAd(store, ctx.body.ad_id);
      if (!ad) return fail(404, MSG.notFound);
      // The owner is the ad's own, whatever "owner_id" says.
      const ownerId = ad.ownerId;
      return ok({
        comments: adComments(store, ad.id)
          .slice(0, FIRST_COMMENTS)
          .map((c) => commentRow(store, c)),
        followers: store.data.follows.filter((f) => f.followedId === ownerId).length,
        following_owner:
          !!user && store.data.follows.some((f) => f.followerId === user.id && f.followedId === ownerId),
        liked: !!user && store.data.likes.some((l) => l.userId === user.id && l.adId === ad.id),
      });
    },
  },

  'homefeed/comments': {
    auth: 'public',
    handle: (ctx) => {
      const { store } = ctx;
      const ad = findAd(store, ctx.body.ad_id);
      if (!ad) return fail(404, MSG.notFound);
      const exclude = readIdList(ctx.body.exclude_ids);
      if (!exclude) return badRequest('exclude_ids');
      const page = adComments(store, ad.id)
        .filter((c) => !exclude.has(c.id))
        .slice(0, COMMENTS_PAGE);
      return ok({ comments: page.map((c) => commentRow(store, c)) });
    },
  },

  'homefeed/sendComment': {
    auth: 'user',
    handle: (ctx) => {
      const { store } = ctx;
      const ad = findAd(store, ctx.body.AD_ID);
      if (!ad) return badRequest('AD_ID');
      const text = readText(ctx.body.COM_TEXT) ?? '';
      if (!text.trim() || text.length > COMMENT_MAX) return badRequest('COM_TEXT');
      // The writer is the token's user; the body's "USR_ID" is never used.
      const comment: Comment = {
        id: store.nextId(store.data.comments),
        adId: ad.id,
        userId: ctx.user!.id,
        text,
        created: new Date(),
        reportCount: 0,
      };
      store.data.comments.push(comment);
      return ok({ id: comment.id });
    },
  },
};

// Chat rooms: "homefeed/rooms".
const roomRoutes: Routes = {};

// The user's lists: "homefeed/myAds", "homefeed/favoriteAds".
const listRoutes: Routes = {};

export const homefeedRoutes: Routes = { ...feedRoutes, ...adRoutes, ...roomRoutes, ...listRoutes };
