// The "dashboardcrud/" paths: the catalogue (cities, neighbourhoods, categories, policies).
import type { Routes } from '../api.ts';

export const dashboardcrudRoutes: Routes = {};
