// Wires the system back: the Android button (through its adapter) and, in a browser, the history's back.
import { navigator } from './navigator';

const SENTINEL = { appBackSentinel: true };

/**
 * In a browser one sentinel history entry is kept on top, so the history's back (and Playwright's
 * page.goBack()) arrives as a popstate that we turn into the system back and then re-arm.
 */
export function installBrowserBack(win: Window = window): () => void {
  win.history.pushState(SENTINEL, '');
  const onPop = () => {
    navigator.systemBack();
    win.history.pushState(SENTINEL, '');
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}

/** The hardware back button: `subscribe` is the lifecycle adapter's back-button listener. */
export function installHardwareBack(subscribe: (cb: () => void) => () => void): () => void {
  return subscribe(() => navigator.systemBack());
}
