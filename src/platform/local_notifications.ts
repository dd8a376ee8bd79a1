// Local notifications: how the app shows a push message that arrives in the foreground.
import type { NotificationChannel, Unsubscribe } from './notification_types';
import { onFirstCall } from '@/core/utils/on_first_call';
import { removeLater } from './plugin';

const notificationsPlugin = onFirstCall(() =>
  import('@capacitor/local-notifications').then((m) => m.LocalNotifications),
);

export interface LocalNotification {
  /** A 32-bit id; take one from `nextId()` so that two equal messages both show. */
  id: number;
  title: string;
  body: string;
  /** A drawable resource name for the small icon; the configured "ic_stat_notify" when absent. */
  icon?: string;
  channelId: string;
  /** The payload handed back on a tap; null for none. */
  extra: Record<string, unknown> | null;
}

export interface LocalNotifier {
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notification: LocalNotification): Promise<void>;
  /** A tap on a shown notification, with its payload. */
  onTap(cb: (extra: Record<string, unknown> | null) => void): Unsubscribe;
  nextId(): number;
}

const MAX_ID = 0x7fffffff;

/**
 * Notification ids: a counter that wraps within the positive 32-bit integers (Android's ids are
 * Java ints, and the plugin treats the smallest int as "no id"). Seeded from the clock in seconds
 * so a new run does not reuse the ids of notifications still on screen from the last one.
 */
export class NotificationIdCounter {
  private last: number;

  constructor(seed: number = Math.floor(Date.now() / 1000)) {
    this.last = ((Math.floor(seed) % MAX_ID) + MAX_ID) % MAX_ID;
  }

  next(): number {
    this.last = this.last >= MAX_ID ? 1 : this.last + 1;
    return this.last;
  }
}

export class CapacitorLocalNotifier implements LocalNotifier {
  private readonly ids = new NotificationIdCounter();

  async createChannel(channel: NotificationChannel): Promise<void> {
    const LocalNotifications = await notificationsPlugin();
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async schedule(n: LocalNotification): Promise<void> {
    const LocalNotifications = await notificationsPlugin();
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          extra: n.extra,
          ...(n.icon ? { smallIcon: n.icon } : {}),
        },
      ],
    });
  }

  onTap(cb: (extra: Record<string, unknown> | null) => void): Unsubscribe {
    const handle = notificationsPlugin().then((plugin) =>
      plugin.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        cb(extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : null);
      }),
    );
    return removeLater(handle);
  }

  nextId(): number {
    return this.ids.next();
  }
}

/** A browser: nothing is shown. */
export class WebLocalNotifier implements LocalNotifier {
  private readonly ids = new NotificationIdCounter();
  createChannel(): Promise<void> {
    return Promise.resolve();
  }
  schedule(): Promise<void> {
    return Promise.resolve();
  }
  onTap(): Unsubscribe {
    return () => undefined;
  }
  nextId(): number {
    return this.ids.next();
  }
}

export class FakeLocalNotifier implements LocalNotifier {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  /** When set, schedule rejects with it. */
  failWith: Error | null = null;
  private readonly ids: NotificationIdCounter;
  private readonly taps = new Set<(extra: Record<string, unknown> | null) => void>();

  constructor(idSeed = 0) {
    this.ids = new NotificationIdCounter(idSeed);
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
    return Promise.resolve();
  }
  schedule(notification: LocalNotification): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.shown.push({ ...notification });
    return Promise.resolve();
  }
  onTap(cb: (extra: Record<string, unknown> | null) => void): Unsubscribe {
    this.taps.add(cb);
    return () => this.taps.delete(cb);
  }
  nextId(): number {
    return this.ids.next();
  }

  /** Test hook: the user taps a shown notification (the last one when none is named). */
  tap(notification: LocalNotification | undefined = this.shown.at(-1)): void {
    const extra = notification?.extra ?? null;
    for (const cb of [...this.taps]) cb(extra);
  }
}
