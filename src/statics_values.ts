// App-wide state (the current user, the visitor, the app configuration's values) and every
// enumeration. Wire enumerations travel as their member names, exactly as written here.
import { settings } from './config';
import { UserModel } from './models/user_model';

type Enumeration = Readonly<Record<string, string>>;

/** The members of an enumeration, in declaration order. */
export function enumMembers<E extends Enumeration>(enumeration: E): E[keyof E][] {
  return Object.values(enumeration) as E[keyof E][];
}

/**
 * The member whose name is exactly `value` (case-sensitive), or null for a missing value, a value
 * that is not text, or a name outside the enumeration.
 */
export function enumByName<E extends Enumeration>(enumeration: E, value: unknown): E[keyof E] | null {
  if (typeof value !== 'string') return null;
  return enumMembers(enumeration).find((member) => member === value) ?? null;
}

// --- Wire enumerations ---------------------------------------------------------------------

export const UserTypes = { SUPER_ADMIN: 'SUPER_ADMIN', USER: 'USER' } as const;
export type UserTypes = (typeof UserTypes)[keyof typeof UserTypes];

export const States = {
  ACTIVE: 'ACTIVE',
  INACTIVE: 'INACTIVE',
  DELETED: 'DELETED',
  BLOCKED: 'BLOCKED',
} as const;
export type States = (typeof States)[keyof typeof States];

export const AdState = {
  ALL: 'ALL',
  ACCEPTED: 'ACCEPTED',
  CANCELED: 'CANCELED',
  COMPLETED: 'COMPLETED',
} as const;
export type AdState = (typeof AdState)[keyof typeof AdState];

export const ChatType = {
  QUESTION: 'QUESTION',
  QUESTION_ORDER: 'QUESTION_ORDER',
  OFFER: 'OFFER',
  TEXT: 'TEXT',
  IMAGE: 'IMAGE',
} as const;
export type ChatType = (typeof ChatType)[keyof typeof ChatType];

export const ChatCategory = { DEAL: 'DEAL', SUPPORT: 'SUPPORT', CONTACT: 'CONTACT' } as const;
export type ChatCategory = (typeof ChatCategory)[keyof typeof ChatCategory];

export const ChatState = { WAIT: 'WAIT', SEND: 'SEND', RECIVED: 'RECIVED' } as const;
export type ChatState = (typeof ChatState)[keyof typeof ChatState];

export const NotificationCategory = { NOTIFICATION: 'NOTIFICATION', NEW_CHAT: 'NEW_CHAT' } as const;
export type NotificationCategory = (typeof NotificationCategory)[keyof typeof NotificationCategory];

export const QuestionState = { SENT: 'SENT', READ: 'READ' } as const;
export type QuestionState = (typeof QuestionState)[keyof typeof QuestionState];

// --- List page kit enumerations (stay on the device) ---------------------------------------

export const FilterType = { DATE: 'DATE', LIST: 'LIST' } as const;
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

export const ColumnCellType = {
  TEXT: 'TEXT',
  IMAGE: 'IMAGE',
  BUTTON: 'BUTTON',
  GENERAL_BUTTON: 'GENERAL_BUTTON',
  BUTTON_WITH_ICON: 'BUTTON_WITH_ICON',
  ICON_BUTTON: 'ICON_BUTTON',
  CUSTOM: 'CUSTOM',
  CUSTOM_SELECT: 'CUSTOM_SELECT',
} as const;
export type ColumnCellType = (typeof ColumnCellType)[keyof typeof ColumnCellType];

export const ColumnCellColorType = { NORMAL: 'NORMAL', BLUE: 'BLUE', GREEN: 'GREEN', RED: 'RED' } as const;
export type ColumnCellColorType = (typeof ColumnCellColorType)[keyof typeof ColumnCellColorType];

// --- The visitor and the current user ------------------------------------------------------

let visitor: UserModel | null = null;

/** The visitor account (id 0) that stands in for a guest: made at first use, the same record after. */
export function visitUser(): UserModel {
  visitor ??= UserModel.initialize({ userId: 0, userName: 'زائر' });
  return visitor;
}

export class StaticValue {
  // Made lazily: the visitor's record module imports this one.
  private static current: UserModel | null = null;

  /** The current user: the signed-in user, or the visitor while a guest browses. */
  static get userData(): UserModel {
    StaticValue.current ??= visitUser();
    return StaticValue.current;
  }

  static set userData(user: UserModel) {
    StaticValue.current = user;
  }

  /** The app configuration's "filterDetails", one descriptor per main category. */
  static categoriesFilterDetails: Record<string, unknown>[] = [];
}

/** The other app-wide values of the run. */
export const appValues: {
  /** The configuration reply's "config" map; while null the configuration is fetched again. */
  appConfig: Record<string, unknown> | null;
  /** The push token of the last fetch, "" when it failed. */
  pushToken: string;
  /** Set when the app was opened from a notification; the home screens clear it. */
  openedFromNotification: boolean;
  /** Base address the image gallery puts before each image path. */
  readonly galleryImageBase: string;
} = {
  appConfig: null,
  pushToken: '',
  openedFromNotification: false,
  get galleryImageBase(): string {
    return settings().galleryBaseUrl;
  },
};
