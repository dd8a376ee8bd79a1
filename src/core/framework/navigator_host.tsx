// Renders the route stack: pages slide in, dialogs and sheets sit over a barrier; the snackbar on top.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { navigator, type Route } from './navigator';
import { snackbarHost } from './snackbar';
import styles from './navigator_host.module.css';

function RouteView({ route, hidden }: { route: Route; hidden: boolean }) {
  if (route.kind === 'page') {
    return (
      <div className={`${styles.page} ${hidden ? styles.hidden : ''}`} data-route={route.name} inert={hidden}>
        {route.content}
      </div>
    );
  }
  const wrap = route.kind === 'sheet' ? styles.sheetWrap : route.kind === 'popup' ? styles.popupWrap : styles.dialogWrap;
  return (
    <Fragment>
      <div
        className={styles.barrier}
        data-testid="route-barrier"
        style={route.kind === 'popup' ? { background: 'transparent' } : undefined}
        onClick={() => navigator.barrierTap(route.id)}
      />
      <div className={wrap} data-route={route.name} data-kind={route.kind} role={route.kind === 'dialog' ? 'dialog' : undefined}>
        {route.content}
      </div>
    </Fragment>
  );
}

export const SnackbarView = observer(function SnackbarView() {
  const s = snackbarHost.current;
  if (!s) return null;
  return (
    <div key={s.id} className={styles.snackbar} style={{ background: s.color }} role="status" data-testid="snackbar">
      <button type="button" className={styles.snackbarClose} onClick={() => snackbarHost.hide()} aria-label="close">
        {s.icon}
      </button>
      <span className={styles.snackbarText} data-testid="snackbar-text">
        {s.text}
      </span>
    </div>
  );
});

export const NavigatorHost = observer(function NavigatorHost() {
  const stack = navigator.stack;
  let topPage = -1;
  stack.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <div className={styles.host}>
      {stack.map((route, i) => (
        <RouteView key={route.id} route={route} hidden={route.kind === 'page' && i < topPage} />
      ))}
      <SnackbarView />
    </div>
  );
});
