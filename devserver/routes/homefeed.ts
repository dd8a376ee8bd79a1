// The "homefeed/" paths: the user home, the feed, ads, comments, rooms and the user's lists.
// ("homefeed/config" is answered with the entry paths.)
import { badRequest, fail, MSG, ok, type RouteContext, type Routes } from '../api.ts';
import { chatListRow, roomsOf } from '../chats.ts';
import { seesNotification, type Ad, type Comment, type FilterDetail, type User } from '../model.ts';
import {
  adRow,
  cityRow,
  commentRow,
  mainCategoryRow,
  neighborhoodRow,
  notificationRow,
  policyRow,
  subCategoryRow,
  type Row,
} from '../rows.ts';
import type { Store } from '../store.ts';
import { ID_LIST_MAX, readFlag, readInt, readJsonText, readText } from '../wire.ts';
import { readExcludeIds } from './settings.ts';

// Feed: "homefeed/initial", "homefeed/ads", "homefeed/notifications".

const FEED_PAGE = 20;
const MAX_NOTIFICATIONS_PAGE = 50;
/** "just_news": ads published in the last seven days. */
const NEWS_MS = 7 * 24 * 3_600_000;
/** "just_close": ads within this distance of the device. */
const CLOSE_KM = 25;

/** A JSON list of integers sent as text; null when it is anything else. */
function readIdList(v: unknown): number[] | null {
  const list = readJsonText(v ?? '[]');
  if (!Array.isArray(list) || list.length > ID_LIST_MAX) return null;
  const ids = list.map(readInt);
  return ids.every((id): id is number => id !== null) ? ids : null;
}

function readReal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v.trim());
  return null;
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}

/**
 * The ad's detail values checked against the server's own descriptors of its main category: a
 * multiple choice keeps ads whose value is one of those chosen (none chosen: all), a range keeps
 * ads whose value lies within the bounds once they are narrower than the item's full range. The
 * values are only compared, never evaluated.
 */
function matchesDetails(ad: Ad, entry: FilterDetail | undefined, values: Record<string, unknown>): boolean {
  if (!entry) return true;
  const details = ad.details ?? {};
  for (const item of entry.items) {
    const key = readText(item.item_key);
    if (!key || key.endsWith('2')) continue;
    if (item.item_type === 'multi_options') {
      const chosen = values[key];
      if (!Array.isArray(chosen) || chosen.length === 0) continue;
      const texts = chosen.map((v) => readText(v)).filter((v): v is string => v !== null);
      const value = readText(details[key]);
      if (value === null || !texts.includes(value)) return false;
    } else if (item.item_type === 'range_with_values') {
      const min = readReal(item.min_number);
      const max = readReal(item.max_number);
      const lo = readReal(values[key]);
      const hi = readReal(values[`${key}2`]);
      const narrower = (lo !== null && min !== null && lo > min) || (hi !== null && max !== null && hi < max);
      if (!narrower) continue;
      const value = readReal(details[key]);
      if (value === null) return false;
      if (lo !== null && value < lo) return false;
      if (hi !== null && value > hi) return false;
    }
  }
  return true;
}

/** The feed's accepted ads for a request, in feed order; null for a malformed request. */
function feedAds(store: Store, body: Record<string, unknown>, now = Date.now()): Ad[] | null {
  const exclude = readIdList(body.exclude_ids);
  const cities = readIdList(body.city_ids);
  const hoods = readIdList(body.neighborhood_ids);
  const main = readInt(body.main_category_id ?? 0);
  const sub = readInt(body.sub_category_id ?? 0);
  const rawValues = readJsonText(body.filter_values ?? '{}');
  if (!exclude || !cities || !hoods || main === null || sub === null) return null;
  if (typeof rawValues !== 'object' || rawValues === null || Array.isArray(rawValues)) return null;
  const values = rawValues as Record<string, unknown>;
  const search = (readText(body.search) ?? '').trim().toLowerCase();
  const close = readFlag(body.just_close);
  const lat = readReal(body.lat) ?? 0;
  const lng = readReal(body.lng) ?? 0;
  const excluded = new Set(exclude);
  const entry = store.data.filterDetails.find((f) => f.id === main);
  const chosen = store.data.ads.filter(
    (ad) =>
      ad.state === 'ACCEPTED' &&
      // The ads of a deleted or blocked account leave the feed.
      !['DELETED', 'BLOCKED'].includes(store.user(ad.ownerId)?.state ?? 'DELETED') &&
      !excluded.has(ad.id) &&
      (cities.length === 0 || (ad.cityId !== null && cities.includes(ad.cityId))) &&
      (hoods.length === 0 || (ad.neighborhoodId !== null && hoods.includes(ad.neighborhoodId))) &&
      (main === 0 || ad.mainCategoryId === main) &&
      (sub === 0 || ad.subCategoryId === sub) &&
      (!readFlag(body.just_news) || now - ad.created.getTime() <= NEWS_MS) &&
      (search === '' ||
        [ad.title, ad.titleEn, ad.description, ad.descriptionEn].some((t) =>
          t.toLowerCase().includes(search),
        )) &&
      (!close ||
        (ad.latitude !== null &&
          ad.longitude !== null &&
          distanceKm(lat, lng, ad.latitude, ad.longitude) <= CLOSE_KM)) &&
      matchesDetails(ad, entry, values),
  );
  const newestFirst = (a: Ad, b: Ad) => b.created.getTime() - a.created.getTime() || b.id - a.id;
  if (!close) return chosen.sort(newestFirst);
  const away = (ad: Ad) => distanceKm(lat, lng, ad.latitude ?? 0, ad.longitude ?? 0);
  return chosen.sort((a, b) => away(a) - away(b) || newestFirst(a, b));
}

/** The notifications a user may see (their own and broadcasts), newest first. */
function visibleNotifications(ctx: RouteContext) {
  return ctx.store.data.notifications
    .filter((n) => seesNotification(n, ctx.user))
    .sort((a, b) => b.id - a.id);
}

/** The first rooms page: the same rows, in the same order, as "homefeed/rooms" at offset 0. */
function roomRows(store: Store, user: User | null): Row[] {
  if (!user) return [];
  return roomPage(store, user.id, FEED_PAGE, 0);
}

const feedRoutes: Routes = {
  'homefeed/initial': {
    auth: 'public',
    handle(ctx) {
      const { store } = ctx;
      const ads = feedAds(store, { just_news: ctx.body.just_news }) ?? [];
      return ok({
        notifications: visibleNotifications(ctx)
          .slice(0, FEED_PAGE)
          .map((n) => notificationRow(store, n)),
        neighborhoods: store.data.neighborhoods.map((n) => neighborhoodRow(store, n)),
        main_categories: store.data.mainCategories.map(mainCategoryRow),
        sub_categories: store.data.subCategories.map((s) => subCategoryRow(store, s)),
        cities: store.data.cities.map(cityRow),
        ads: ads.slice(0, FEED_PAGE).map((ad) => adRow(store, ad)),
        rooms: roomRows(store, ctx.user),
        policies: store.data.policies.map(policyRow),
      });
    },
  },
  'homefeed/ads': {
    auth: 'public',
    handle(ctx) {
      const ads = feedAds(ctx.store, ctx.body);
      if (!ads) return badRequest('filters');
      return ok({ ads: ads.slice(0, FEED_PAGE).map((ad) => adRow(ctx.store, ad)) });
    },
  },
  'homefeed/notifications': {
    auth: 'public',
    handle(ctx) {
      const limit = readInt(ctx.body.limit ?? FEED_PAGE);
      const offset = readInt(ctx.body.offset ?? 0);
      if (limit === null || offset === null || limit < 1 || offset < 0) return badRequest('limit/offset');
      const page = visibleNotifications(ctx).slice(offset, offset + Math.min(limit, MAX_NOTIFICATIONS_PAGE));
      return ok({ notifications: page.map((n) => notificationRow(ctx.store, n)) });
    },
  },
};

// Ad details and comments: "homefeed/details", "homefeed/comments", "homefeed/sendComment".
const FIRST_COMMENTS = 10;
const COMMENTS_PAGE = 20;
const COMMENT_MAX = 1000;

/** The ids of a JSON list sent as text ("exclude_ids" must be sent); null for anything else. */
function readIdSet(value: unknown): Set<number> | null {
  if (value === undefined) return null;
  const ids = readIdList(value);
  return ids ? new Set(ids) : null;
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
      const exclude = readIdSet(ctx.body.exclude_ids);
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
function roomPage(store: Store, userId: number, limit: number, offset: number): Row[] {
  return roomsOf(store, userId)
    .slice(offset, offset + limit)
    .map((r) => ({ ...chatListRow(store, r.last), roomId: r.partnerId }));
}

const roomRoutes: Routes = {
  'homefeed/rooms': {
    auth: 'user',
    handle: ({ store, user, body }) => {
      const limit = readInt(body.limit);
      const offset = readInt(body.offset);
      if (limit === null || limit < 1 || limit > 100) return badRequest('limit');
      if (offset === null || offset < 0) return badRequest('offset');
      return ok({ rooms: roomPage(store, user!.id, limit, offset) });
    },
  },
};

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
