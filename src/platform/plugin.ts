// Capacitor plugins are loaded on their first call, so none of them (nor @capacitor/core) is in the
// start-up bundle: in a browser most are never called, and on a device the chunk comes from the APK.

/** A listener's removal, for a listener whose plugin may still be loading. */
export function removeLater(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

interface CapacitorWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the Android (or iOS) app. The native shell puts its bridge on the window before the
 * page runs; this is the test @capacitor/core's `isNativePlatform` makes, without loading it.
 */
export function isNativePlatform(win: CapacitorWindow | undefined = globalThis as CapacitorWindow): boolean {
  if (!win) return false;
  const custom = win.CapacitorCustomPlatform?.name;
  if (custom) return custom !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
