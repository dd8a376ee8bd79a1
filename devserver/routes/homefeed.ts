// The "homefeed/" paths: the user home, the feed, ads, comments, rooms and the user's lists.
// ("homefeed/config" is answered with the entry paths.)
import type { Routes } from '../api.ts';

// Feed: "homefeed/initial", "homefeed/ads", "homefeed/notifications".
const feedRoutes: Routes = {};

// Ad details and comments: "homefeed/details", "homefeed/comments", "homefeed/sendComment".
const adRoutes: Routes = {};

// Chat rooms: "homefeed/rooms".
const roomRoutes: Routes = {};

// The user's lists: "homefeed/myAds", "homefeed/favoriteAds".
const listRoutes: Routes = {};

export const homefeedRoutes: Routes = { ...feedRoutes, ...adRoutes, ...roomRoutes, ...listRoutes };
