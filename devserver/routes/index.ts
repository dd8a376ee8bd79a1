// Every REST path the back end answers, by its exact name.
import type { Route } from '../api.ts';
import { dashboardRoutes } from './dashboard.ts';
import { dashboardcrudRoutes } from './dashboardcrud.ts';
import { dashboardrecordsRoutes } from './dashboardrecords.ts';
import { entryRoutes } from './entry.ts';
import { homefeedRoutes } from './homefeed.ts';
import { legacySocketRoutes } from './legacysocket.ts';
import { settingsRoutes } from './settings.ts';
import { userchatRoutes } from './userchat.ts';
import { useradsRoutes } from './userads.ts';

/**
 * Merges the route tables of the sibling modules into one map from path to route. The spreads run
 * in order, so if two tables define the same path, the later one replaces the earlier without an
 * error.
 */
export const ROUTES: ReadonlyMap<string, Route> = new Map(
  Object.entries({
    ...entryRoutes,
    ...homefeedRoutes,
    ...useradsRoutes,
    ...userchatRoutes,
    ...settingsRoutes,
    ...dashboardRoutes,
    ...dashboardrecordsRoutes,
    ...dashboardcrudRoutes,
    ...legacySocketRoutes,
  }),
);
