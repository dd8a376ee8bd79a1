// The "userads/" paths: likes and follows, and saving the user's own ads and their images.
import type { Routes } from '../api.ts';

// Likes and follows: "userads/toggleLike", "userads/toggleFollow".
const socialRoutes: Routes = {};

// Saving ads: "userads/save", "userads/deleteImages", "userads/saveImage".
const saveRoutes: Routes = {};

export const useradsRoutes: Routes = { ...socialRoutes, ...saveRoutes };
