// Shapes shared by the push and the local-notification adapters.

/** An Android notification channel (created when absent; Android 8 and later). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** Sound on with the default notification sound. */
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** A push message as the app sees it. */
export interface PushMessage {
  /** The message's notification part; null for a message without one (data only). */
  notification: { title: string; body: string } | null;
  data: Record<string, unknown>;
}

/** The push service's answer to the permission request. */
export type PushPermission = 'authorized' | 'provisional' | 'denied';

export interface PushProjectSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  senderId: string;
}

/** Listeners return their own removal. */
export type Unsubscribe = () => void;
