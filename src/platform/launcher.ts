// Opening addresses outside the app (tel:, WhatsApp, the store) and the system share sheet.
import { onFirstCall } from '@/core/utils/on_first_call';

const launcherPlugin = onFirstCall(() => import('@capacitor/app-launcher').then((m) => m.AppLauncher));
const sharePlugin = onFirstCall(() => import('@capacitor/share').then((m) => m.Share));

export interface UrlLauncher {
  /** Whether something opened the address. */
  openUrl(url: string): Promise<boolean>;
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

export interface ShareService {
  /** False when sharing is unavailable or the user cancelled. */
  share(content: ShareContent): Promise<boolean>;
}

export class CapacitorUrlLauncher implements UrlLauncher {
  async openUrl(url: string): Promise<boolean> {
    try {
      return (await (await launcherPlugin()).openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

export class WebUrlLauncher implements UrlLauncher {
  openUrl(url: string): Promise<boolean> {
    // With "noopener" a browser returns null even when the window opened, so there is no answer to read.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

export class CapacitorShareService implements ShareService {
  async share(content: ShareContent): Promise<boolean> {
    try {
      await (await sharePlugin()).share(content);
      return true;
    } catch {
      return false;
    }
  }
}

export class WebShareService implements ShareService {
  async share(content: ShareContent): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share(content);
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer = true;
  openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }
}

export class FakeShareService implements ShareService {
  readonly shared: ShareContent[] = [];
  answer = true;
  share(content: ShareContent): Promise<boolean> {
    this.shared.push({ ...content });
    return Promise.resolve(this.answer);
  }
}
