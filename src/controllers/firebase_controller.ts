// Push messaging: the notification channel, foreground messages shown as local notifications, the
// push topics and token, and opening the notification screen that suits the current user.
import { useEffect } from 'react';
import { navigator } from '@/core/framework/navigator';
import { addSecretSource, debugLog } from '@/core/utils/logger';
import { platform, type NotificationChannel, type PushMessage } from '@/platform';
import { appValues, StaticValue, UserTypes } from '@/statics_values';
import { openDashboardNotificationScreen, openUserNotificationScreen } from './notification_routes';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
};

export const NOTIFICATION_ICON = '@mipmap/ic_launcher';
export const ALL_SYSTEM_TOPIC = 'allsystem';

// The push token is neither sent to the back end nor written to a log line.
let lastToken = '';
addSecretSource(() => [lastToken]);

const PERMISSION_TEXT: Record<string, string> = {
  authorized: 'User granted permission',
  provisional: 'User granted provisional permission',
};

export class MessagingConfig {
  private static started: Promise<void> | null = null;

  /** Prepares push messaging once per process; start-up does not wait for it. */
  static initFirebaseMessaging(): Promise<void> {
    MessagingConfig.started ??= MessagingConfig.setUp();
    return MessagingConfig.started;
  }

  static async createNotificationChannel(): Promise<void> {
    await platform().localNotifications.createChannel(NOTIFICATION_CHANNEL);
  }

  private static async setUp(): Promise<void> {
    const p = platform();
    let permission: string;
    try {
      await MessagingConfig.createNotificationChannel();
      permission = await p.push.requestPermission();
      p.localNotifications.onTap((payload) => {
        debugLog('payload0: ', payload === null ? 'null' : payload);
        if (navigator.top) handleNotification();
      });
    } catch (e) {
      // Without these the app runs on without foreground display and opened notifications.
      debugLog('⚠️ Messaging set-up failed: ', e);
      return;
    }
    debugLog(PERMISSION_TEXT[permission] ?? 'User declined or has not accepted permission');

    p.push.onForegroundMessage((message) => void showForeground(message));
    try {
      const launch = await p.push.getLaunchMessage();
      if (launch) openFromNotification();
    } catch (e) {
      debugLog('⚠️ Launch message: ', e);
    }
    p.push.onNotificationTap(() => openFromNotification());
  }

  /** Test hook: lets a test run the set-up again on a new platform. */
  static resetForTest(): void {
    MessagingConfig.started = null;
  }
}

async function showForeground(message: PushMessage): Promise<void> {
  try {
    debugLog('message received');
    const notification = message.notification;
    if (!notification) {
      debugLog('⚠️ A message without a notification part: nothing shown');
      return;
    }
    debugLog(notification.body);
    debugLog(notification.title);
    const local = platform().localNotifications;
    // Ids from a wrapping counter: two equal messages both show.
    await local.schedule({
      id: local.nextId(),
      title: notification.title,
      body: notification.body,
      icon: NOTIFICATION_ICON,
      channelId: NOTIFICATION_CHANNEL.id,
      extra: null,
    });
  } catch (e) {
    debugLog('⚠️ Showing a notification failed: ', e);
  }
}

/**
 * Subscribes the device to "allsystem" and to the current user's type, and gives its push token;
 * "" when there is none or anything fails.
 */
export async function getToken(): Promise<string> {
  try {
    const push = platform().push;
    await push.requestPermission();
    await push.subscribeToTopic(ALL_SYSTEM_TOPIC);
    await push.subscribeToTopic(StaticValue.userData.userType);
    const token = await push.getToken();
    lastToken = token || '';
    return lastToken;
  } catch {
    return '';
  }
}

/** Opens the user's notification screen for a `USER`, the dashboard's for any other type. */
export function handleNotification(): void {
  debugLog('handleNotification');
  if (StaticValue.userData.userType === UserTypes.USER) void openUserNotificationScreen();
  else void openDashboardNotificationScreen();
}

// The user homes and dashboards on screen (they call useNotificationAfterFirstFrame).
let homesOnScreen = 0;

/**
 * A notification opened the app. With a home screen already up its notification screen opens now
 * and the mark is cleared, so a later home start does not open it again; otherwise the home opens
 * it after its first frame.
 */
function openFromNotification(): void {
  appValues.openedFromNotification = true;
  if (homesOnScreen === 0) return;
  appValues.openedFromNotification = false;
  handleNotification();
}

/** For the user home and the dashboard when they start: opens the notification screen once. */
export function consumeOpenedFromNotification(): void {
  if (!appValues.openedFromNotification) return;
  appValues.openedFromNotification = false;
  handleNotification();
}

/** The user home's and the dashboard's hook: after their first frame, consume the mark. */
export function useNotificationAfterFirstFrame(): void {
  useEffect(() => {
    homesOnScreen++;
    // Checked inside the frame callback, so StrictMode's second effect run cannot open it twice.
    const frame = requestAnimationFrame(() => consumeOpenedFromNotification());
    return () => {
      homesOnScreen--;
      cancelAnimationFrame(frame);
    };
  }, []);
}
