// The "settings/" paths: the account pages.
import type { Routes } from '../api.ts';

export const settingsRoutes: Routes = {};
