// The "homefeed/" paths: the user home, the feed, ads, comments, rooms and the user's lists.
// ("homefeed/config" is answered with the entry paths.)
import { badRequest, ok, type Routes } from '../api.ts';
import { chatListRow, roomsOf } from '../chats.ts';
import { readInt } from '../wire.ts';

// Feed: "homefeed/initial", "homefeed/ads", "homefeed/notifications".
const feedRoutes: Routes = {};

// Ad details and comments: "homefeed/details", "homefeed/comments", "homefeed/sendComment".
const adRoutes: Routes = {};

// Chat rooms: "homefeed/rooms".
const roomRoutes: Routes = {
  'homefeed/rooms': {
    auth: 'user',
    handle: ({ store, user, body }) => {
      const limit = readInt(body.limit);
      const offset = readInt(body.offset);
      if (limit === null || limit < 1 || limit > 100) return badRequest('limit');
      if (offset === null || offset < 0) return badRequest('offset');
      const rooms = roomsOf(store, user!.id).slice(offset, offset + limit);
      return ok({ rooms: rooms.map((r) => ({ ...chatListRow(store, r.last), roomId: r.partnerId })) });
    },
  },
};

// The user's lists: "homefeed/myAds", "homefeed/favoriteAds".
const listRoutes: Routes = {};

export const homefeedRoutes: Routes = { ...feedRoutes, ...adRoutes, ...roomRoutes, ...listRoutes };
