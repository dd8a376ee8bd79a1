// Every REST path the back end answers, by its exact name.
import type { Route } from '../api.ts';
import { entryRoutes } from './entry.ts';
import { legacySocketRoutes } from './legacysocket.ts';

export const ROUTES: ReadonlyMap<string, Route> = new Map(
  Object.entries({ ...entryRoutes, ...legacySocketRoutes }),
);
