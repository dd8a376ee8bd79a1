// The "homefeed/" paths: the user home, the feed, ads, comments, rooms and the user's lists.
// ("homefeed/config" is answered with the entry paths.)
import { badRequest, ok, type RouteContext, type Routes } from '../api.ts';
import type { Ad } from '../model.ts';
import { adRow } from '../rows.ts';
import { readExcludeIds } from './settings.ts';

// Feed: "homefeed/initial", "homefeed/ads", "homefeed/notifications".
const feedRoutes: Routes = {};

// Ad details and comments: "homefeed/details", "homefeed/comments", "homefeed/sendComment".
const adRoutes: Routes = {};

// Chat rooms: "homefeed/rooms".
const roomRoutes: Routes = {};

// The user's lists: "homefeed/myAds", "homefeed/favoriteAds".
const LIST_PAGE = 20;

/** One page of ads without the excluded ids; "all_images_ids" only where the list carries them. */
function adPage(ctx: RouteContext, ads: Ad[], withImageIds: boolean) {
  const exclude = readExcludeIds(ctx.body.exclude_ids);
  if (!exclude) return badRequest('exclude_ids');
  const page = ads.filter((a) => !exclude.has(a.id)).slice(0, LIST_PAGE);
  return ok({
    ads: page.map((a) => {
      const { all_images_ids: ids, ...row } = adRow(ctx.store, a);
      return withImageIds && ids !== undefined ? { ...row, all_images_ids: ids } : row;
    }),
  });
}

const listRoutes: Routes = {
  // Every own ad, whatever its state, newest first.
  'homefeed/myAds': {
    auth: 'user',
    handle: (ctx) =>
      adPage(
        ctx,
        ctx.store.data.ads.filter((a) => a.ownerId === ctx.user!.id).sort((a, b) => b.id - a.id),
        true,
      ),
  },
  // The liked ads still on offer (not of a deleted or blocked owner), in the order they were liked.
  'homefeed/favoriteAds': {
    auth: 'user',
    handle: (ctx) => {
      const { store } = ctx;
      const liked = store.data.likes
        .filter((l) => l.userId === ctx.user!.id)
        .map((l) => store.data.ads.find((a) => a.id === l.adId))
        .filter((a): a is Ad => !!a && store.user(a.ownerId)?.state === 'ACTIVE');
      return adPage(ctx, [...new Set(liked)], false);
    },
  },
};

export const homefeedRoutes: Routes = { ...feedRoutes, ...adRoutes, ...roomRoutes, ...listRoutes };
