// The "dashboard/" paths: the dashboard's first load.
import type { Routes } from '../api.ts';

export const dashboardRoutes: Routes = {};
