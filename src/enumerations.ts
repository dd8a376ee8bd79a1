// Every enumeration, and the reading of a member from its wire name. Wire enumerations travel as
// their member names, exactly as written here. Kept apart from the app-wide state so that the user
// record imports them without a cycle; statics_values re-exports them under the same names.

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
