// App-wide state (the current user, the visitor, the app configuration's values) and every
// enumeration (defined in enumerations.ts, which records import without the current user).
import { settings } from './config';
import { UserModel } from '@/models/user_model';

export * from './enumerations';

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
