// The "userads/" paths: likes and follows, and saving the user's own ads and their images.
import { badRequest, fail, MSG, ok, type RouteContext, type Routes } from '../api.ts';
import type { Ad, AdState } from '../model.ts';
import { adRow } from '../rows.ts';
import { readInt, readJsonText, readName } from '../wire.ts';

// Likes and follows: "userads/toggleLike", "userads/toggleFollow". Each request carries the state
// before the tap, so the server sets the opposite of it: a repeated request cannot flip twice.
const socialRoutes: Routes = {
  'userads/toggleLike': {
    auth: 'user',
    handle: (ctx) => {
      const { store } = ctx;
      const userId = ctx.user!.id;
      const adId = readInt(ctx.body.ad_id);
      // An unreadable ad_id becomes null, matches no ad and ends in the same 404 as an unknown id.
      const ad = store.data.ads.find((a) => a.id === adId);
      if (!ad) return fail(404, MSG.notFound);
      // "liked" travels as the text "true" or "false".
      const before = ctx.body.liked;
      // Compared as text, so a JSON boolean is refused here, whereas toggleFollow accepts nothing
      // else.
      if (before !== 'true' && before !== 'false') return badRequest('liked');
      // Any existing like is removed before one is added, which keeps at most one row per user and
      // ad. Sending "false" twice leaves one row and answers liked: true both times. The row goes
      // to the end, and favoriteAds lists in that order.
      store.data.likes = store.data.likes.filter((l) => !(l.userId === userId && l.adId === ad.id));
      if (before === 'false') store.data.likes.push({ userId, adId: ad.id });
      return ok({ liked: before === 'false' });
    },
  },

  'userads/toggleFollow': {
    auth: 'user',
    handle: (ctx) => {
      const { store } = ctx;
      const followerId = ctx.user!.id;
      const owner = store.user(readInt(ctx.body.owner_id));
      // A deleted owner is answered like an unknown one, also when unfollowing; a blocked owner
      // can still be followed.
      if (!owner || owner.state === 'DELETED') return fail(404, MSG.notFound);
      if (owner.id === followerId) return badRequest('owner_id');
      // "following" travels as a JSON boolean.
      const before = ctx.body.following;
      if (typeof before !== 'boolean') return badRequest('following');
      // Remove then append, as in toggleLike: repeating a request leaves a single follow row.
      store.data.follows = store.data.follows.filter(
        (f) => !(f.followerId === followerId && f.followedId === owner.id),
      );
      if (!before) store.data.follows.push({ followerId, followedId: owner.id });
      return ok({ following: !before });
    },
  },
};

// Saving ads: "userads/save", "userads/deleteImages", "userads/saveImage". The owner is always the
// token's user: "USR_ID" in the ad is not read, and only the caller's own ads and images change.
const SAVE_STATES = ['ACCEPTED', 'CANCELED', 'COMPLETED'] as const;
/**
 * Limits additions only: saveImage can still replace a picture of an ad that already has three.
 */
const AD_IMAGES_MAX = 3;

/**
 * typeof yields "object" for null and arrays too, so both are ruled out before keys are read.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Text of at most `max` characters, or null for none; undefined when it is of another form. */
function optionalText(v: unknown, max: number): string | null | undefined {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' && v.length <= max ? v : undefined;
}

/**
 * Null means no value and undefined means refused, so callers must compare with undefined: 0 and
 * null are both acceptable. Bounds are inclusive and numeric text is not converted; for a
 * latitude, 90 passes and 90.5 gives undefined.
 */
function optionalNumber(v: unknown, min: number, max: number): number | null | undefined {
  if (v === null || v === undefined) return null;
  return typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? v : undefined;
}

/**
 * Gives undefined both for an unknown ad and for another user's. deleteImages turns that into 403,
 * saveImage into 404.
 */
function ownAd(ctx: RouteContext, id: number | null): Ad | undefined {
  return ctx.store.data.ads.find((a) => a.id === id && a.ownerId === ctx.user!.id);
}

/** The ad's fields as sent, checked against the catalogue; a text naming the bad key otherwise. */
function readAd(
  ctx: RouteContext,
  m: Record<string, unknown>,
): Omit<Ad, 'id' | 'ownerId' | 'created' | 'updated' | 'clicks'> | string {
  const { data } = ctx.store;
  // The added "?? undefined" turns a missing title into a refusal, while a missing English title
  // is allowed. An empty AD_TITLE with AD_TITLE_EN "Bike" passes; a null AD_TITLE with the same
  // English title does not.
  const title = optionalText(m.AD_TITLE, 200) ?? undefined;
  const titleEn = optionalText(m.AD_TITLE_EN, 200);
  const description = optionalText(m.AD_DESCRIPTION, 500) ?? undefined;
  const descriptionEn = optionalText(m.AD_DESCRIPTION_EN, 500);
  if (title === undefined || titleEn === undefined || (title.trim() === '' && (titleEn ?? '').trim() === ''))
    return 'AD_TITLE';
  if (
    description === undefined ||
    descriptionEn === undefined ||
    (description.trim() === '' && (descriptionEn ?? '').trim() === '')
  )
    return 'AD_DESCRIPTION';
  // Details travel as JSON text, the form adRow writes, so an edit that leaves them out reads back
  // the stored ones. The length limit applies to the re-serialized object, so spacing in the sent
  // text does not count.
  const details = m.AD_DETALIS == null ? null : readJsonText(m.AD_DETALIS);
  if (details !== null && (!isObject(details) || JSON.stringify(details).length > 4000)) return 'AD_DETALIS';
  const price = optionalNumber(m.AD_PRICE, 0, 1e12);
  if (price === undefined) return 'AD_PRICE';
  const phone = optionalText(m.AD_PHONE, 30);
  if (phone === undefined) return 'AD_PHONE';
  const location = optionalText(m.AD_LOCATION, 200);
  if (location === undefined) return 'AD_LOCATION';
  const latitude = optionalNumber(m.AD_LATITUDE, -90, 90);
  const longitude = optionalNumber(m.AD_LONGITUDE, -180, 180);
  // A bad longitude is reported under AD_LATITUDE as well.
  if (latitude === undefined || longitude === undefined) return 'AD_LATITUDE';
  const cityId = readInt(m.CTY_ID);
  if (!data.cities.some((c) => c.id === cityId)) return 'CTY_ID';
  const neighborhoodId = readInt(m.NE_ID);
  // The neighborhood must lie in the chosen city. An edit that sends only a new CTY_ID is refused
  // with NE_ID, because the merged row still holds the old neighborhood.
  if (!data.neighborhoods.some((n) => n.id === neighborhoodId && n.cityId === cityId)) return 'NE_ID';
  const mainCategoryId = readInt(m.MCAT_ID);
  if (!data.mainCategories.some((c) => c.id === mainCategoryId)) return 'MCAT_ID';
  const subCategoryId = m.SCAT_ID == null ? null : readInt(m.SCAT_ID);
  // An unreadable SCAT_ID also reads as null, so the sent value is tested: null is accepted as no
  // subcategory, anything else must belong to the main category.
  if (
    m.SCAT_ID != null &&
    !data.subCategories.some((s) => s.id === subCategoryId && s.mainCategoryId === mainCategoryId)
  )
    return 'SCAT_ID';
  const state = readName(m.AD_STATE, SAVE_STATES);
  if (state === null) return 'AD_STATE';
  return {
    title,
    titleEn: titleEn ?? '',
    description,
    descriptionEn: descriptionEn ?? '',
    details: details as Record<string, unknown> | null,
    price,
    phone,
    location,
    latitude,
    longitude,
    cityId,
    neighborhoodId,
    mainCategoryId,
    subCategoryId,
    state: state as AdState,
    hasVideos: false,
  };
}

/**
 * An ad has to be saved before its pictures: saveImage needs the ad_id that "userads/save"
 * returns.
 */
const saveRoutes: Routes = {
  'userads/save': {
    auth: 'user',
    handle: (ctx) => {
      const { store } = ctx;
      const m = readJsonText(ctx.body.ad);
      if (!isObject(m)) return badRequest('ad');
      // Null, missing and 0 all mean a new ad. Unreadable input gives null too, so the next line
      // catches it before it could create an ad.
      const given = m.AD_ID == null || m.AD_ID === 0 ? null : readInt(m.AD_ID);
      if (m.AD_ID != null && m.AD_ID !== 0 && given === null) return badRequest('AD_ID');
      // An edit lays the sent keys over the ad's own adRow and checks the result as a whole ad.
      // Sending AD_ID and AD_PRICE alone is therefore enough, provided the AD_ keys of adRow and
      // readAd stay the same.
      if (given !== null) {
        const ad = store.data.ads.find((a) => a.id === given);
        if (!ad) return fail(404, MSG.notFound);
        if (ad.ownerId !== ctx.user!.id) return fail(403, MSG.forbidden);
        // An edit keeps what it does not send (a key sent as null clears it).
        const fields = readAd(ctx, { ...adRow(store, ad), ...m });
        if (typeof fields === 'string') return badRequest(fields);
        // The stored ad changes in place, and only after all fields passed. readAd returns no id,
        // owner, creation date or clicks, so these survive.
        Object.assign(ad, fields, { updated: new Date() });
        return ok({ ad_id: ad.id });
      }
      // With no stored row beneath it, a new ad must bring every required key itself.
      const fields = readAd(ctx, m);
      if (typeof fields === 'string') return badRequest(fields);
      const ad: Ad = {
        ...fields,
        id: store.nextId(store.data.ads),
        ownerId: ctx.user!.id,
        created: new Date(),
        updated: null,
        clicks: 0,
      };
      store.data.ads.push(ad);
      return ok({ ad_id: ad.id });
    },
  },

  'userads/deleteImages': {
    auth: 'user',
    handle: (ctx) => {
      const { store } = ctx;
      const ids = readJsonText(ctx.body.ids);
      if (!Array.isArray(ids) || ids.length > 50 || ids.some((id) => readInt(id) === null))
        return badRequest('ids');
      const wanted = new Set(ids.map((id) => readInt(id)));
      // Collected before the rows are removed, since the ownership check, the file release and the
      // answer all need them.
      const images = store.data.adImages.filter((i) => wanted.has(i.id));
      // Another user's image refuses the whole request; ids already gone are no error.
      if (images.some((i) => !ownAd(ctx, i.adId))) return fail(403, MSG.forbidden);
      store.data.adImages = store.data.adImages.filter((i) => !wanted.has(i.id));
      for (const i of images) ctx.images.release(i.path);
      // Reports only rows that were found: for [4, 4, 9] with 9 already gone, the answer is [4].
      return ok({ ids: images.map((i) => i.id) });
    },
  },

  'userads/saveImage': {
    auth: 'user',
    handle: (ctx) => {
      const { store } = ctx;
      const image = readJsonText(ctx.body.image);
      if (!isObject(image)) return badRequest('image');
      const ad = ownAd(ctx, readInt(image.AD_ID));
      if (!ad) return fail(404, MSG.notFound);
      const imageId = image.ADI_ID == null ? null : readInt(image.ADI_ID);
      // The picture must belong to this very ad; an id from another ad, even the caller's own, is
      // refused below.
      const replaced =
        imageId === null ? undefined : store.data.adImages.find((i) => i.id === imageId && i.adId === ad.id);
      if (imageId !== null && !replaced) return badRequest('ADI_ID');
      // Checked before the upload is stored, so a refusal here leaves no file behind.
      if (!replaced && store.data.adImages.filter((i) => i.adId === ad.id).length >= AD_IMAGES_MAX)
        return badRequest('image');
      const file = ctx.files.find((f) => f.field === 'image');
      if (!file) return badRequest('image');
      // The stored name is the server's own: "ADI_PATH" and "last_image" never become a path.
      const path = ctx.images.saveUpload('ads', file.data);
      if (!path) return fail(400, MSG.badImage);
      if (replaced) {
        // Released only after the new file is stored, and before the path is overwritten. The row
        // keeps its id and its place in the ad's image list.
        ctx.images.release(replaced.path);
        replaced.path = path;
        return ok({ image: path, image_id: replaced.id });
      }
      const row = { id: store.nextId(store.data.adImages), adId: ad.id, path };
      store.data.adImages.push(row);
      return ok({ image: path, image_id: row.id });
    },
  },
};

export const useradsRoutes: Routes = { ...socialRoutes, ...saveRoutes };
