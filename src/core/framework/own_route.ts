// A route's own controls close that route by its id: the app-wide Back closes a visible snackbar
// first, so a control closing its dialog, sheet or page with it would need a second tap.
import { createContext, useCallback, useContext, useState } from 'react';
import { navigator } from './navigator';

/** The id of the route a piece of content is drawn in (set by the navigator host). */
export const RouteIdContext = createContext<string | undefined>(undefined);

/** The route this content is drawn in; outside the host (a bare render) the route on top at first draw. */
export function useRouteId(): string | undefined {
  const own = useContext(RouteIdContext);
  const [first] = useState(() => navigator.top?.id);
  return own ?? first;
}

/** Closes the route this content is drawn in (and nothing else, once it is gone). */
export function useCloseRoute(): (result?: unknown) => void {
  const id = useRouteId();
  return useCallback(
    (result?: unknown) => {
      if (id !== undefined) navigator.remove(id, result);
    },
    [id],
  );
}

/** A route held by its id: work it started can ask whether it is still open before acting for it. */
export interface OwnRoute {
  readonly id: string | undefined;
  /** There was a route and it has left (closed by a tap outside, the system back, ...). */
  hasLeft(): boolean;
  close(result?: unknown): void;
}

/** The route on top now. Take it as a dialog's, sheet's or page's action starts. */
export function routeOnTop(): OwnRoute {
  const id = navigator.top?.id;
  return {
    id,
    hasLeft: () => id !== undefined && !navigator.has(id),
    close: (result?: unknown) => {
      if (id !== undefined) navigator.remove(id, result);
    },
  };
}

/** Closes the route that is on top now, later, by its id. */
export function closerOfTop(): () => void {
  const route = routeOnTop();
  return () => route.close();
}
