// The "userads/" paths: likes and follows, and saving the user's own ads and their images.
import { badRequest, fail, MSG, ok, type Routes } from '../api.ts';
import { readInt } from '../wire.ts';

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
const saveRoutes: Routes = {};

export const useradsRoutes: Routes = { ...socialRoutes, ...saveRoutes };
