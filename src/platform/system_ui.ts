// The status bar, the text zoom and the keyboard: Android only; in a browser they do nothing.
import type { Unsubscribe } from './notification_types';
import { onFirstCall } from '@/core/utils/on_first_call';
import { removeLater } from './plugin';

const statusBarPlugin = onFirstCall(() => import('@capacitor/status-bar'));
const textZoomPlugin = onFirstCall(() => import('@capacitor/text-zoom').then((m) => m.TextZoom));
const keyboardPlugin = onFirstCall(() => import('@capacitor/keyboard').then((m) => m.Keyboard));

/** "dark" is the bar for a dark page: light icons. */
export type StatusBarStyle = 'dark' | 'light';

export interface StatusBarControl {
  setStyle(style: StatusBarStyle): Promise<void>;
}

export interface TextZoomControl {
  /** 1.0 ignores the system's font scale. */
  set(zoom: number): Promise<void>;
}

export interface KeyboardControl {
  hide(): Promise<void>;
  /** The keyboard's height in CSS pixels. */
  onShow(cb: (height: number) => void): Unsubscribe;
  onHide(cb: () => void): Unsubscribe;
}

export class CapacitorStatusBar implements StatusBarControl {
  async setStyle(style: StatusBarStyle): Promise<void> {
    // The plugin's Style.Dark means light text, for dark backgrounds.
    const { StatusBar, Style } = await statusBarPlugin();
    await StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light });
  }
}

export class CapacitorTextZoom implements TextZoomControl {
  async set(zoom: number): Promise<void> {
    await (await textZoomPlugin()).set({ value: zoom });
  }
}

export class CapacitorKeyboard implements KeyboardControl {
  async hide(): Promise<void> {
    await (await keyboardPlugin()).hide();
  }
  onShow(cb: (height: number) => void): Unsubscribe {
    return removeLater(
      keyboardPlugin().then((k) => k.addListener('keyboardDidShow', (info) => cb(info.keyboardHeight))),
    );
  }
  onHide(cb: () => void): Unsubscribe {
    return removeLater(keyboardPlugin().then((k) => k.addListener('keyboardDidHide', () => cb())));
  }
}

export class WebStatusBar implements StatusBarControl {
  setStyle(): Promise<void> {
    return Promise.resolve();
  }
}

export class WebTextZoom implements TextZoomControl {
  set(): Promise<void> {
    return Promise.resolve();
  }
}

export class WebKeyboard implements KeyboardControl {
  hide(): Promise<void> {
    return Promise.resolve();
  }
  onShow(): Unsubscribe {
    return () => undefined;
  }
  onHide(): Unsubscribe {
    return () => undefined;
  }
}

export class FakeStatusBar implements StatusBarControl {
  readonly styles: StatusBarStyle[] = [];
  setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
    return Promise.resolve();
  }
}

export class FakeTextZoom implements TextZoomControl {
  zoom: number | null = null;
  set(zoom: number): Promise<void> {
    this.zoom = zoom;
    return Promise.resolve();
  }
}

export class FakeKeyboard implements KeyboardControl {
  hidden = 0;
  private readonly shows = new Set<(height: number) => void>();
  private readonly hides = new Set<() => void>();
  hide(): Promise<void> {
    this.hidden++;
    return Promise.resolve();
  }
  onShow(cb: (height: number) => void): Unsubscribe {
    this.shows.add(cb);
    return () => this.shows.delete(cb);
  }
  onHide(cb: () => void): Unsubscribe {
    this.hides.add(cb);
    return () => this.hides.delete(cb);
  }
  /** Test hook: the keyboard opens or closes. */
  show(height: number): void {
    for (const cb of [...this.shows]) cb(height);
  }
  close(): void {
    for (const cb of [...this.hides]) cb();
  }
}
