// Push messaging (Firebase Cloud Messaging). Topics are Android-only; in a browser there is no push,
// so the web form answers "denied" and has no token (end-to-end runs use the fake instead).
import type {
  NotificationChannel,
  PushMessage,
  PushPermission,
  PushProjectSettings,
  Unsubscribe,
} from './notification_types';

export interface PushService {
  /** Prepares the push project. On Android the project comes from google-services.json. */
  initProject(settings: PushProjectSettings): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; rejects when there is none. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(cb: (message: PushMessage) => void): Unsubscribe;
  /** Notifications the user opened while the app ran in the background. */
  onNotificationTap(cb: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, or null. */
  getLaunchMessage(): Promise<PushMessage | null>;
}

export class PushUnavailableError extends Error {
  constructor() {
    super('Push messaging is not available here');
  }
}

/** A browser outside tests: no push at all. */
export class WebPushService implements PushService {
  initProject(): Promise<void> {
    return Promise.resolve();
  }
  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('denied');
  }
  getToken(): Promise<string> {
    return Promise.reject(new PushUnavailableError());
  }
  subscribeToTopic(): Promise<void> {
    return Promise.reject(new PushUnavailableError());
  }
  createChannel(): Promise<void> {
    return Promise.resolve();
  }
  onForegroundMessage(): Unsubscribe {
    return () => undefined;
  }
  onNotificationTap(): Unsubscribe {
    return () => undefined;
  }
  getLaunchMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

/**
 * Loads the device implementation on first use so its plugin code stays out of the first bundle.
 * Listeners added before it loads are attached once it has.
 */
export class LazyPushService implements PushService {
  private loaded: Promise<PushService> | null = null;

  constructor(private readonly load: () => Promise<PushService>) {}

  private impl(): Promise<PushService> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async initProject(settings: PushProjectSettings): Promise<void> {
    return (await this.impl()).initProject(settings);
  }
  async requestPermission(): Promise<PushPermission> {
    return (await this.impl()).requestPermission();
  }
  async getToken(): Promise<string> {
    return (await this.impl()).getToken();
  }
  async subscribeToTopic(topic: string): Promise<void> {
    return (await this.impl()).subscribeToTopic(topic);
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    return (await this.impl()).createChannel(channel);
  }
  async getLaunchMessage(): Promise<PushMessage | null> {
    return (await this.impl()).getLaunchMessage();
  }
  onForegroundMessage(cb: (message: PushMessage) => void): Unsubscribe {
    return this.deferred((impl) => impl.onForegroundMessage(cb));
  }
  onNotificationTap(cb: (message: PushMessage) => void): Unsubscribe {
    return this.deferred((impl) => impl.onNotificationTap(cb));
  }

  private deferred(subscribe: (impl: PushService) => Unsubscribe): Unsubscribe {
    let removed = false;
    let remove: Unsubscribe | null = null;
    void this.impl().then(
      (impl) => {
        if (!removed) remove = subscribe(impl);
      },
      () => undefined,
    );
    return () => {
      removed = true;
      remove?.();
    };
  }
}

/** In-memory push for unit tests and end-to-end runs: answers at once, and tests drive it. */
export class FakePushService implements PushService {
  permission: PushPermission = 'authorized';
  /** The token handed out; "" makes getToken fail as a device without one does. */
  token = 'fake-push-token';
  /** When set, every call that reaches the push service rejects with it (no network). */
  failWith: Error | null = null;
  readonly topics: string[] = [];
  readonly channels: NotificationChannel[] = [];
  projectSettings: PushProjectSettings | null = null;
  permissionRequests = 0;
  private launchMessage: PushMessage | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly taps = new Set<(message: PushMessage) => void>();

  initProject(settings: PushProjectSettings): Promise<void> {
    this.projectSettings = settings;
    return Promise.resolve();
  }
  requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.permission);
  }
  getToken(): Promise<string> {
    if (this.failWith) return Promise.reject(this.failWith);
    return this.token ? Promise.resolve(this.token) : Promise.reject(new PushUnavailableError());
  }
  subscribeToTopic(topic: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.topics.push(topic);
    return Promise.resolve();
  }
  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
    return Promise.resolve();
  }
  onForegroundMessage(cb: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(cb);
    return () => this.foreground.delete(cb);
  }
  onNotificationTap(cb: (message: PushMessage) => void): Unsubscribe {
    this.taps.add(cb);
    return () => this.taps.delete(cb);
  }
  /** Hands out the launch message once, as a launch happens once. */
  getLaunchMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return Promise.resolve(message);
  }

  // Test hooks.
  /** A message that arrives while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const cb of [...this.foreground]) cb(message);
  }
  /** The user opens a notification while the app runs in the background. */
  tapNotification(message: PushMessage): void {
    for (const cb of [...this.taps]) cb(message);
  }
  /** The app was launched from this message's notification. */
  setLaunchMessage(message: PushMessage | null): void {
    this.launchMessage = message;
  }
}

/** A message with a notification part, for tests. */
export function pushMessage(title: string, body: string, data: Record<string, unknown> = {}): PushMessage {
  return { notification: { title, body }, data };
}
