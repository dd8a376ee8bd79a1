// Renders the route stack: pages slide in, dialogs and sheets sit over a barrier; the snackbar on top.
import { observer } from 'mobx-react-lite';
import { Fragment, memo, useEffect, useState, type TouchEvent } from 'react';
import { navigator, type Route } from './navigator';
import { t } from '@/i18n';
import { RouteIdContext } from './own_route';
import { RouteBoundary } from './route_boundary';
import { snackbarHost, type SnackbarData } from './snackbar';
import styles from './navigator_host.module.css';

/**
 * After a page is pushed or a route closes (navigator.settles), taps are held off this long (Android's double-tap time, longer than
 * a page's slide): the second tap of a double tap would land on what the change brought under the
 * finger, a page sliding in or the one a closed route uncovered.
 */
export const SETTLE_MS = 300;

// A swipe that starts this close to the start edge and travels this far inwards goes back.
const EDGE_PX = 24;
const SWIPE_PX = 80;

/** Touch handlers of a page whose edge swipe goes back (the system back, so the page may refuse). */
function edgeSwipeHandlers(route: Route) {
  if (!route.edgeSwipeBack) return {};
  let start: { x: number; y: number } | null = null;
  const rtl = () => document.documentElement.dir === 'rtl';
  return {
    onTouchStart: (e: TouchEvent<HTMLDivElement>) => {
      const t = e.touches[0];
      if (!t) return;
      const fromEdge = rtl() ? window.innerWidth - t.clientX : t.clientX;
      start = fromEdge <= EDGE_PX ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent<HTMLDivElement>) => {
      const t = e.changedTouches[0];
      if (!start || !t) return;
      const dx = (t.clientX - start.x) * (rtl() ? -1 : 1);
      const dy = Math.abs(t.clientY - start.y);
      start = null;
      if (dx >= SWIPE_PX && dy < dx && navigator.top?.id === route.id) navigator.systemBack();
    },
  };
}

function RouteContent({ route }: { route: Route }) {
  return (
    <RouteIdContext.Provider value={route.id}>
      <RouteBoundary routeId={route.id}>{route.content}</RouteBoundary>
    </RouteIdContext.Provider>
  );
}

// Memoised: the host redraws when a snackbar comes or goes, and a page's touch handlers (an edge swipe
// under way) must outlive that.
const RouteView = memo(function RouteView({
  route,
  hidden,
  still,
}: {
  route: Route;
  hidden: boolean;
  still: boolean;
}) {
  if (route.kind === 'page') {
    return (
      <div
        className={`${styles.page} ${hidden ? styles.hidden : ''} ${still ? styles.still : ''}`}
        data-route={route.name}
        inert={hidden}
        {...edgeSwipeHandlers(route)}
      >
        <RouteContent route={route} />
      </div>
    );
  }
  const wrap =
    route.kind === 'sheet' ? styles.sheetWrap : route.kind === 'popup' ? styles.popupWrap : styles.dialogWrap;
  return (
    <Fragment>
      <div
        className={`${styles.barrier} ${route.kind === 'popup' ? styles.clearBarrier : ''}`}
        data-testid="route-barrier"
        onClick={() => navigator.barrierTap(route.id)}
      />
      <div
        className={wrap}
        data-route={route.name}
        data-kind={route.kind}
        role={route.kind === 'dialog' ? 'dialog' : undefined}
      >
        <RouteContent route={route} />
      </div>
    </Fragment>
  );
});

/** One snackbar, drawn anew (by its key) for each; an observer for its label's language. */
const SnackbarView = observer(function SnackbarView({ snackbar: s }: { snackbar: SnackbarData }) {
  return (
    <div className={styles.snackbar} style={{ background: s.color }} role="status" data-testid="snackbar">
      <button
        type="button"
        className={styles.snackbarClose}
        onClick={() => snackbarHost.hide()}
        aria-label={t('close')}
      >
        {s.icon}
      </button>
      <span className={styles.snackbarText} data-testid="snackbar-text">
        {s.text}
      </span>
    </div>
  );
});

/** Drawn anew with every such change (by its key), in the same frame, and gone after SETTLE_MS. */
function SettleShield() {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return settled ? null : <div className={styles.shield} data-testid="route-settling" />;
}

export const NavigatorHost = observer(function NavigatorHost() {
  // What the stack holds when the shell first draws (the splash at start-up) is simply there, as an
  // app's first screen is; only the pages that come after it slide in.
  const [shownAtOnce] = useState(() => new Set(navigator.stack.map((r) => r.id)));
  const stack = navigator.stack;
  // Read here, so the snackbar's view is mounted only while one shows (none at start-up).
  const snackbar = snackbarHost.current;
  let topPage = -1;
  stack.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <div className={styles.host}>
      {stack.map((route, i) => (
        <RouteView
          key={route.id}
          route={route}
          hidden={route.kind === 'page' && i < topPage}
          still={shownAtOnce.has(route.id)}
        />
      ))}
      {snackbar && <SnackbarView key={snackbar.id} snackbar={snackbar} />}
      <SettleShield key={navigator.settles} />
    </div>
  );
});
