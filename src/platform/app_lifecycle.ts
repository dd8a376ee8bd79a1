// The app's lifecycle: the Android back button, going to the background and coming back, leaving.
import type { Unsubscribe } from './notification_types';
import { onFirstCall } from '@/core/utils/on_first_call';
import { removeLater } from './plugin';

const appPlugin = onFirstCall(() => import('@capacitor/app').then((m) => m.App));

export interface AppLifecycle {
  /** True inside the Android app; a browser has no back button of its own (see system_back). */
  readonly isNative: boolean;
  /** While a listener is set, the back button no longer leaves the app by itself. */
  onBackButton(cb: () => void): Unsubscribe;
  onResume(cb: () => void): Unsubscribe;
  onPause(cb: () => void): Unsubscribe;
  /** Leaves the app (the back button on the last screen). */
  exit(): Promise<void>;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  readonly isNative = true;

  onBackButton(cb: () => void): Unsubscribe {
    return removeLater(appPlugin().then((app) => app.addListener('backButton', () => cb())));
  }
  onResume(cb: () => void): Unsubscribe {
    return removeLater(appPlugin().then((app) => app.addListener('resume', () => cb())));
  }
  onPause(cb: () => void): Unsubscribe {
    return removeLater(appPlugin().then((app) => app.addListener('pause', () => cb())));
  }
  async exit(): Promise<void> {
    await (await appPlugin()).exitApp();
  }
}

/** A browser: resume and pause follow the page's visibility; nothing can be left. */
export class WebAppLifecycle implements AppLifecycle {
  readonly isNative = false;

  onBackButton(): Unsubscribe {
    return () => undefined;
  }
  onResume(cb: () => void): Unsubscribe {
    return this.onVisibility('visible', cb);
  }
  onPause(cb: () => void): Unsubscribe {
    return this.onVisibility('hidden', cb);
  }
  exit(): Promise<void> {
    return Promise.resolve();
  }

  private onVisibility(state: DocumentVisibilityState, cb: () => void): Unsubscribe {
    const listener = () => {
      if (document.visibilityState === state) cb();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  isNative = true;
  exits = 0;
  private readonly back = new Set<() => void>();
  private readonly resumes = new Set<() => void>();
  private readonly pauses = new Set<() => void>();

  onBackButton(cb: () => void): Unsubscribe {
    this.back.add(cb);
    return () => this.back.delete(cb);
  }
  onResume(cb: () => void): Unsubscribe {
    this.resumes.add(cb);
    return () => this.resumes.delete(cb);
  }
  onPause(cb: () => void): Unsubscribe {
    this.pauses.add(cb);
    return () => this.pauses.delete(cb);
  }
  exit(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }

  // Test hooks.
  pressBack(): void {
    for (const cb of [...this.back]) cb();
  }
  resume(): void {
    for (const cb of [...this.resumes]) cb();
  }
  pause(): void {
    for (const cb of [...this.pauses]) cb();
  }
}
