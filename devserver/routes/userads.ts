// The "userads/" paths: likes and follows, and saving the user's own ads and their images.
import { badRequest, fail, MSG, ok, type Routes } from '../api.ts';
import { AD_STATES } from '../model.ts';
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
      const ad = store.data.ads.find((a) => a.id === adId);
      if (!ad) return fail(404, MSG.notFound);
      // "liked" travels as the text "true" or "false".
      const before = ctx.body.liked;
      if (before !== 'true' && before !== 'false') return badRequest('liked');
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
      if (!owner || owner.state === 'DELETED') return fail(404, MSG.notFound);
      if (owner.id === followerId) return badRequest('owner_id');
      // "following" travels as a JSON boolean.
      const before = ctx.body.following;
      if (typeof before !== 'boolean') return badRequest('following');
      store.data.follows = store.data.follows.filter(
        (f) => !(f.followerId === followerId && f.followedId === owner.id),
      );
      if (!before) store.data.follows.push({ followerId, followedId: owner.id });
      return ok({ following: !before });
    },
  },
};

// Saving ads: "userads/save", "userads/deleteImages", "userads/saveImage".
// minimal: the ad posting work completes it. This much saves a state change of one's own ad (an
// ad card's delete saves it CANCELED); a new ad and the other fields are not handled yet.
const saveRoutes: Routes = {
  'userads/save': {
    auth: 'user',
    handle: (ctx) => {
      const row = readJsonText(ctx.body.ad);
      if (typeof row !== 'object' || row === null || Array.isArray(row)) return badRequest('ad');
      const given = row as Record<string, unknown>;
      const ad = ctx.store.data.ads.find((a) => a.id === readInt(given.AD_ID));
      if (!ad) return badRequest('AD_ID');
      // Only the owner saves an ad, whatever "USR_ID" says.
      if (ad.ownerId !== ctx.user!.id) return fail(403, MSG.forbidden);
      const state = readName(given.AD_STATE, AD_STATES);
      if (!state || state === 'ALL') return badRequest('AD_STATE');
      ad.state = state;
      ad.updated = new Date();
      return ok({ ad_id: ad.id });
    },
  },
};

export const useradsRoutes: Routes = { ...socialRoutes, ...saveRoutes };
