// The back end's own records (its tables), kept apart from the wire rows built in rows.ts.

export const USER_TYPES = ['SUPER_ADMIN', 'USER'] as const;
export const USER_STATES = ['ACTIVE', 'INACTIVE', 'DELETED', 'BLOCKED'] as const;
export const AD_STATES = ['ALL', 'ACCEPTED', 'CANCELED', 'COMPLETED'] as const;
export const CHAT_TYPES = ['QUESTION', 'QUESTION_ORDER', 'OFFER', 'TEXT', 'IMAGE'] as const;
export const CHAT_CATEGORIES = ['DEAL', 'SUPPORT', 'CONTACT'] as const;
export const CHAT_STATES = ['WAIT', 'SEND', 'RECIVED'] as const;
export const NOTIFICATION_CATEGORIES = ['NOTIFICATION', 'NEW_CHAT'] as const;
export const QUESTION_STATES = ['SENT', 'READ'] as const;

export type UserType = (typeof USER_TYPES)[number];
export type UserState = (typeof USER_STATES)[number];
export type AdState = (typeof AD_STATES)[number];
export type ChatType = (typeof CHAT_TYPES)[number];
export type ChatCategory = (typeof CHAT_CATEGORIES)[number];
export type ChatState = (typeof CHAT_STATES)[number];
export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];
export type QuestionState = (typeof QUESTION_STATES)[number];

export interface Named {
  id: number;
  name: string;
  nameEn: string;
  created: Date;
  updated: Date | null;
}

export interface City extends Named {
  /** Coordinates travel and stay as text. */
  latitude: string;
  longitude: string;
}

export interface Neighborhood extends Named {
  cityId: number;
  latitude: string;
  longitude: string;
}

export interface MainCategory extends Named {
  image: string | null;
}

export interface SubCategory extends Named {
  mainCategoryId: number;
  image: string | null;
  flexCount: number | null;
}

export type Policy = Named;

export interface User {
  id: number;
  name: string;
  email: string;
  /** scrypt hash; null for an account that signs in with Google only. */
  passwordHash: string | null;
  /** The Google account id ("" for none). */
  uniqueKey: string;
  phone: string;
  address: string;
  type: UserType;
  idUrl: string;
  image: string;
  state: UserState;
  /** The device's push token as the server holds it. */
  pushToken: string;
  deviceId: string;
  cityId: number | null;
  lastConnected: Date;
  created: Date;
}

export interface Ad {
  id: number;
  title: string;
  titleEn: string;
  description: string;
  descriptionEn: string;
  details: Record<string, unknown> | null;
  price: number | null;
  phone: string | null;
  location: string | null;
  latitude: number | null;
  longitude: number | null;
  cityId: number | null;
  neighborhoodId: number | null;
  ownerId: number;
  mainCategoryId: number | null;
  subCategoryId: number | null;
  state: AdState | null;
  hasVideos: boolean;
  created: Date;
  updated: Date | null;
  clicks: number;
}

export interface AdImage {
  id: number;
  adId: number;
  path: string;
}

export interface Comment {
  id: number;
  adId: number;
  userId: number;
  text: string;
  created: Date;
  reportCount: number;
}

export interface Chat {
  id: number;
  /** The text, or the image's path for IMAGE. */
  text: string;
  type: ChatType;
  category: ChatCategory;
  state: ChatState;
  senderId: number;
  receiverId: number;
  adId: number | null;
  date: Date;
}

export interface Notification {
  id: number;
  title: string;
  details: string;
  data: string;
  category: NotificationCategory;
  /** The addressee; null for a broadcast. */
  userId: number | null;
  created: Date;
  /** The administrator who composed it in the dashboard. */
  senderId?: number;
  /** Who a composed notification is for: every account of these types, and these accounts. */
  audience?: { types: UserType[]; ids: number[] };
}

/** Whether a user (null: a guest) may see a notification. */
export function seesNotification(n: Notification, user: { id: number; type: UserType } | null): boolean {
  if (n.audience)
    return user !== null && (n.audience.types.includes(user.type) || n.audience.ids.includes(user.id));
  return n.userId === null || (user !== null && n.userId === user.id);
}

export interface Question {
  id: number;
  title: string;
  details: string;
  state: QuestionState;
  userId: number;
  created: Date;
}

/** One "filterDetails" entry of the app configuration. */
export interface FilterDetail {
  id: number;
  items: Record<string, unknown>[];
}

/** A user's like of an ad. */
export interface Like {
  userId: number;
  adId: number;
}

/** One user following another. */
export interface Follow {
  followerId: number;
  followedId: number;
}
