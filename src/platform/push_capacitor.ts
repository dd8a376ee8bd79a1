// Push on Android through @capacitor-firebase/messaging. Loaded lazily (see LazyPushService).
import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { NotificationChannel, PushMessage, PushPermission, Unsubscribe } from './notification_types';
import type { PushService } from './push';

/**
 * The plugin delivers the notification that launched the app as a retained "tap" as soon as a tap
 * listener exists. Taps that arrive this soon after the listener is added, before anyone asked for
 * taps, are the launch.
 */
const LAUNCH_GRACE_MS = 300;

export function toPushMessage(n: Notification): PushMessage {
  const data = n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return { notification: hasNotification ? { title: n.title ?? '', body: n.body ?? '' } : null, data };
}

function removal(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

export class CapacitorPushService implements PushService {
  private tapHandle: Promise<PluginListenerHandle> | null = null;
  private readonly tapListeners = new Set<(message: PushMessage) => void>();
  private readonly unclaimedTaps: PushMessage[] = [];

  initProject(): Promise<void> {
    // The native Firebase SDK reads the project from google-services.json at launch.
    return Promise.resolve();
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'authorized' : 'denied';
  }

  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('No push token');
    return token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return FirebaseMessaging.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  onForegroundMessage(cb: (message: PushMessage) => void): Unsubscribe {
    return removal(
      FirebaseMessaging.addListener('notificationReceived', (e) => cb(toPushMessage(e.notification))),
    );
  }

  onNotificationTap(cb: (message: PushMessage) => void): Unsubscribe {
    // A failed registration shows again, awaited, in getLaunchMessage.
    this.listenForTaps().catch(() => undefined);
    this.tapListeners.add(cb);
    for (const message of this.unclaimedTaps.splice(0)) cb(message);
    return () => this.tapListeners.delete(cb);
  }

  async getLaunchMessage(): Promise<PushMessage | null> {
    await this.listenForTaps();
    await new Promise((resolve) => setTimeout(resolve, LAUNCH_GRACE_MS));
    return this.unclaimedTaps.shift() ?? null;
  }

  private listenForTaps(): Promise<PluginListenerHandle> {
    this.tapHandle ??= FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
      const message = toPushMessage(e.notification);
      if (this.tapListeners.size === 0) this.unclaimedTaps.push(message);
      else for (const cb of [...this.tapListeners]) cb(message);
    });
    return this.tapHandle;
  }
}
