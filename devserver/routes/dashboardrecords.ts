// The "dashboardrecords/" paths: moderation lists and notifications administration.
import { badRequest, fail, MSG, ok, type Reply, type RouteContext, type Routes } from '../api.ts';
import {
  AD_STATES,
  NOTIFICATION_CATEGORIES,
  USER_STATES,
  USER_TYPES,
  type Notification,
  type User,
  type UserType,
} from '../model.ts';
import { hashPassword } from '../passwords.ts';
import { adRow, commentRow, notificationRow, ownUserRow, questionRow, type Row } from '../rows.ts';
import type { Store } from '../store.ts';
import {
  isEmail,
  normEmail,
  readFlag,
  readInt,
  readJsonText,
  readName,
  readText,
  readTrimmed,
} from '../wire.ts';

// Moderation: ads, users, comments, questions and their updates.

const PAGE_MAX = 100;
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;
// The app's rule for a Syrian number, local or international form.
const PHONE = /^(?:\+963|0)?(?:[1-9]\d{2})\d{6,7}$/;

/** A local date-time "yyyy-MM-dd HH:mm:ss[.fraction]" or a date alone; null when malformed. */
function readWireDate(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?)?$/.exec(v.trim());
  if (!m) return null;
  // Parts left out of the text become "0", so a date alone means local midnight at the start of
  // that day. The fraction is read as a decimal and cut to milliseconds: "5" gives 500 and
  // "123456" gives 123.
  const [y, mo, d, h = '0', mi = '0', s = '0', f = '0'] = m.slice(1).map((x) => x ?? undefined);
  const date = new Date(+y!, +mo! - 1, +d!, +h, +mi, +s, Math.floor(Number(`0.${f}`) * 1000));
  // Date rolls impossible days over instead of failing: "2024-02-30" turns into 1 March. Comparing
  // month and day with the text catches that and gives null.
  return date.getMonth() === +mo! - 1 && date.getDate() === +d! ? date : null;
}

/**
 * A list request after checking. A null "from" or "to" leaves that side of the window open, and a
 * row created exactly on a bound is inside it.
 */
interface Page {
  search: string;
  from: Date | null;
  to: Date | null;
  limit: number;
  offset: number;
}

/** The shared list request: every value is read and checked, and used only in comparisons. */
function readPage(body: Record<string, unknown>): Page | Reply {
  const search = (readText(body.search) ?? '').trim().toLowerCase();
  const limit = body.limit === undefined ? 20 : readInt(body.limit);
  const offset = body.offset === undefined ? 0 : readInt(body.offset);
  if (limit === null || limit < 1 || limit > PAGE_MAX) return badRequest('limit');
  if (offset === null || offset < 0) return badRequest('offset');
  // Has three results: a date, null when no bound was sent, and undefined when one was sent but is
  // malformed. The callers below refuse undefined only, so the two empty values must not be
  // merged.
  const bound = (key: 'from' | 'to'): Date | null | undefined => {
    const v = body[key];
    if (v === undefined || v === null || v === '') return null;
    return readWireDate(v) ?? undefined;
  };
  const from = bound('from');
  const to = bound('to');
  if (from === undefined) return badRequest('from');
  if (to === undefined) return badRequest('to');
  return { search, from, to, limit, offset };
}

/**
 * Looks for "code" alone, which is enough to tell a Reply from a Page as long as Page gets no
 * field of that name.
 */
const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'code' in v;

/** Rows in the window that match the search, newest first, one page of them. */
function pageOf<T extends { id: number; created: Date }>(
  page: Page,
  rows: readonly T[],
  texts: (row: T) => (string | null | undefined)[],
): T[] {
  // The first filter makes a new array, so the sort does not reorder the store's own list. Rows
  // created at the same moment are ordered by id, highest first, which keeps pages stable, and the
  // slice comes last so that offset counts matching rows.
  return rows
    .filter((r) => (!page.from || r.created >= page.from) && (!page.to || r.created <= page.to))
    .filter((r) => page.search === '' || texts(r).some((t) => (t ?? '').toLowerCase().includes(page.search)))
    .sort((a, b) => b.created.getTime() - a.created.getTime() || b.id - a.id)
    .slice(page.offset, page.offset + page.limit);
}

/**
 * Builds an administrator's list path from four parts: the reply key, the source rows, the texts
 * searched and the row format. The handler runs readPage, then pageOf, then toRow, so only the
 * rows of the requested page are formatted.
 */
function listRoute<T extends { id: number; created: Date }>(
  key: string,
  rows: (store: Store) => readonly T[],
  texts: (row: T, store: Store) => (string | null | undefined)[],
  toRow: (store: Store, row: T) => Row,
) {
  return {
    auth: 'admin' as const,
    handle: (ctx: RouteContext): Reply => {
      const page = readPage(ctx.body);
      if (isReply(page)) return page;
      // The store is handed to texts so that a search can reach beyond the row, as comments and
      // questions do to match their author's name.
      const found = pageOf(page, rows(ctx.store), (r) => texts(r, ctx.store));
      return ok({ [key]: found.map((r) => toRow(ctx.store, r)) });
    },
  };
}

/** An account as the administration sees it: no password, one-time code or tokens of any kind. */
function adminUserRow(store: Store, u: User): Row {
  // Starts from the row an account gets about itself, with an empty token, and then drops the
  // token keys. A private field added to ownUserRow would show up here too unless it is also
  // deleted below.
  const row = ownUserRow(store, u, '');
  delete row.AUTH_TOKEN;
  delete row.USR_TOKEN;
  return row;
}

/**
 * Finds another account with this e-mail, both sides normalised. "except" is the account being
 * edited, so keeping its own address is no conflict. An empty e-mail has no owner, so accounts
 * whose e-mail was cleared do not clash.
 */
function emailOwner(store: Store, email: string, except: number): User | undefined {
  const e = normEmail(email);
  return e ? store.data.users.find((u) => u.id !== except && normEmail(u.email) === e) : undefined;
}

/**
 * The same question for a phone, compared as exact text after trimming the value sent.
 */
function phoneOwner(store: Store, phone: string, except: number): User | undefined {
  const p = phone.trim();
  return p ? store.data.users.find((u) => u.id !== except && u.phone !== '' && u.phone === p) : undefined;
}

/**
 * Creates an account when USR_ID is missing, empty or 0, and edits the one named otherwise. Once
 * the password is hashed nothing is awaited, so the uniqueness checks still hold when the row is
 * written.
 */
async function saveUser(ctx: RouteContext): Promise<Reply> {
  const { store } = ctx;
  const items = readJsonText(ctx.body.items);
  if (!items || typeof items !== 'object' || Array.isArray(items)) return badRequest('items');
  const given = items as Record<string, unknown>;
  const idRaw = given.USR_ID;
  const id = idRaw === null || idRaw === undefined || idRaw === '' ? 0 : readInt(idRaw);
  if (id === null || id < 0) return badRequest('USR_ID');
  const name = readTrimmed(given.USR_NAME);
  const email = readTrimmed(given.USR_EMAIL);
  const phone = readTrimmed(given.USR_PHONE);
  const password = readText(given.USR_PASSWORD) ?? '';
  if (!name || name.length > 100) return badRequest('USR_NAME');
  if (!isEmail(email) || email.length > 100) return badRequest('USR_EMAIL');
  if (!PHONE.test(phone)) return badRequest('USR_PHONE');
  if (password !== '' && (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX))
    return fail(400, MSG.weakPassword);
  // An edit may leave the password out to keep the old one, but a new account must have one.
  if (id === 0 && password === '') return fail(400, MSG.weakPassword);
  // Hashed before the checks, so that nothing can take the e-mail or phone between them and the save.
  const hash = password === '' ? null : await hashPassword(password);
  if (emailOwner(store, email, id)) return fail(409, MSG.emailTaken);
  if (phoneOwner(store, phone, id)) return fail(409, MSG.phoneTaken);

  if (id > 0) {
    const user = store.user(id);
    if (!user) return fail(404, MSG.notFound);
    user.name = name;
    user.email = email;
    user.phone = phone;
    // An edit sends no password unless a new one was typed.
    if (hash !== null) {
      user.passwordHash = hash;
      // Revoking comes before recheck, so the sockets are looked at with the tokens already
      // changed. This request's own token is passed along only when administrators change their
      // own password.
      store.revokeTokens(user.id, ctx.user!.id === user.id ? ctx.token : undefined);
      ctx.sockets.recheck(user.id);
    }
    return ok({ id: user.id });
  }
  // Only a new account takes USR_TYPE from the record, with USER when it is missing or unknown.
  // The edit branch above leaves the type as it is.
  const now = new Date();
  const user: User = {
    id: store.nextId(store.data.users),
    name,
    email,
    passwordHash: hash,
    uniqueKey: '',
    phone,
    address: '',
    type: readName(given.USR_TYPE, USER_TYPES) ?? 'USER',
    idUrl: '',
    image: '',
    state: 'ACTIVE',
    pushToken: '',
    deviceId: '',
    cityId: null,
    lastConnected: now,
    created: now,
  };
  store.data.users.push(user);
  return ok({ id: user.id });
}

const moderationRoutes: Routes = {
  'dashboardrecords/users': listRoute(
    'users',
    (s) => s.data.users,
    (u) => [u.name, u.email, u.phone, String(u.id)],
    adminUserRow,
  ),
  'dashboardrecords/ads': listRoute(
    'ads',
    (s) => s.data.ads,
    (a) => [a.title, a.titleEn, a.description, a.descriptionEn, a.phone, String(a.id)],
    adRow,
  ),
  'dashboardrecords/comments': listRoute(
    'comments',
    (s) => s.data.comments,
    (c, s) => [c.text, s.user(c.userId)?.name],
    commentRow,
  ),
  'dashboardrecords/questions': listRoute(
    'questions',
    (s) => s.data.questions,
    (q, s) => [q.title, q.details, s.user(q.userId)?.name],
    questionRow,
  ),

  'dashboardrecords/updateAdsState': {
    auth: 'admin',
    handle: ({ store, body }) => {
      const ids = readJsonText(body.ids);
      const state = readName(body.state, AD_STATES);
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > PAGE_MAX) return badRequest('ids');
      // "ALL" is among the names AD_STATES accepts but is not allowed as the state of an ad here.
      if (!state || state === 'ALL') return badRequest('state');
      // Every id is looked up before any ad changes, so the update is all or nothing: with ids 5
      // and 9999, where 9999 is unknown, ad 5 keeps its state. A repeated id just sets the same ad
      // twice.
      const ads = ids.map((v) => store.data.ads.find((a) => a.id === readInt(v)));
      if (ads.some((a) => !a)) return fail(404, MSG.notFound);
      const now = new Date();
      for (const ad of ads) {
        ad!.state = state;
        ad!.updated = now;
      }
      return ok({ updated: true });
    },
  },

  'dashboardrecords/updateUserState': {
    auth: 'admin',
    handle: (ctx) => {
      const user = ctx.store.user(readInt(ctx.body.user_id));
      const state = readName(ctx.body.state, USER_STATES);
      if (!user) return fail(404, MSG.notFound);
      if (!state) return badRequest('state');
      // An administrator cannot lock themselves out.
      if (user.id === ctx.user!.id) return fail(403, MSG.forbidden);
      // The account's sessions then get the banned answer on every path.
      user.state = state;
      if (readFlag(ctx.body.clear_identity)) {
        // A deleted account frees its e-mail and phone for a new one.
        user.email = '';
        user.phone = '';
        // Google sign-in finds accounts by this key, so clearing it lets that identity register
        // again.
        user.uniqueKey = '';
      }
      // Must follow the changes above, so that the recheck meets the new state.
      ctx.sockets.recheck(user.id);
      return ok({ updated: true });
    },
  },

  'dashboardrecords/saveUser': { auth: 'admin', handle: saveUser },

  'dashboardrecords/checkUserIdentity': {
    auth: 'admin',
    handle: ({ store, body }) => {
      // Without an account to leave out, 0 is used, the same value saveUser passes for a new
      // account.
      const except = readInt(body.exclude_user_id) ?? 0;
      const email = readTrimmed(body.email);
      const phone = readTrimmed(body.phone);
      const byEmail = emailOwner(store, email, except);
      const byPhone = phoneOwner(store, phone, except);
      // Only the values sent that another account holds come back, never that account's row.
      return ok({
        exists: !!(byEmail || byPhone),
        user: { USR_EMAIL: byEmail ? email : '', USR_PHONE: byPhone ? phone : '' },
      });
    },
  },

  'dashboardrecords/deleteComment': {
    auth: 'admin',
    handle: ({ store, body }) => {
      const id = readInt(body.comment_id);
      // An unreadable id is null, which equals no comment's id, so it ends in the not found
      // answer.
      const index = store.data.comments.findIndex((c) => c.id === id);
      if (index < 0) return fail(404, MSG.notFound);
      store.data.comments.splice(index, 1);
      return ok({ deleted: true });
    },
  },

  'dashboardrecords/markQuestionRead': {
    auth: 'admin',
    handle: ({ store, body }) => {
      const question = store.data.questions.find((q) => q.id === readInt(body.question_id));
      if (!question) return fail(404, MSG.notFound);
      question.state = 'READ';
      return ok({ updated: true });
    },
  },
};

// Notifications administration: "dashboardrecords/notifications", "saveNotification", "deleteNotification".
const TITLE_MAX = 100;
const DETAILS_MAX = 300;

/** The audience of a composed notification from its receiver entries; null when one is malformed. */
function readAudience(store: Store, value: unknown): { types: UserType[]; ids: number[] } | null {
  // USR_ID 0 addresses everyone of the type in NOT_TYPE, and a positive id addresses one account.
  // A type 0 entry for USER and two entries for an existing account 7 give types [USER] and ids
  // [7], as the sets drop repeats. Ids of unknown accounts are skipped, while one malformed entry
  // refuses the whole list.
  const list = readJsonText(value);
  if (!Array.isArray(list)) return null;
  const types = new Set<UserType>();
  const ids = new Set<number>();
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null;
    const e = entry as Record<string, unknown>;
    const id = readInt(e.USR_ID);
    if (id === null || id < 0) return null;
    if (id === 0) {
      const type = readName(e.NOT_TYPE, USER_TYPES);
      if (!type) return null;
      types.add(type);
    } else if (store.user(id)) {
      ids.add(id);
    }
  }
  return { types: [...types], ids: [...ids] };
}

/**
 * The list and the delete path both require a senderId, which saveNotification sets. A
 * notification without one is neither shown nor deletable here.
 */
const notificationRoutes: Routes = {
  'dashboardrecords/notifications': listRoute(
    'notifications',
    (s) => s.data.notifications.filter((n) => n.senderId !== undefined),
    (n) => [n.title, n.details],
    notificationRow,
  ),

  // Saved with the token's user as its sender, whatever "USR_ID" the record names.
  'dashboardrecords/saveNotification': {
    auth: 'admin',
    handle: ({ store, body, user }) => {
      const items = readJsonText(body.items);
      if (!items || typeof items !== 'object' || Array.isArray(items)) return badRequest('items');
      const given = items as Record<string, unknown>;
      const title = readTrimmed(given.NOT_TITLE);
      const details = readTrimmed(given.NOT_DETAILS);
      if (!title || title.length > TITLE_MAX) return badRequest('NOT_TITLE');
      if (!details || details.length > DETAILS_MAX) return badRequest('NOT_DETAILS');
      const audience = readAudience(store, body.receivers);
      if (!audience) return badRequest('receivers');
      // The receivers are kept in "audience", so userId stays null. An unknown category falls back
      // to NOTIFICATION instead of refusing the save.
      const notification: Notification = {
        id: store.nextId(store.data.notifications),
        title,
        details,
        data: readTrimmed(given.NOT_DATA),
        category: readName(given.NOT_CATEGORY, NOTIFICATION_CATEGORIES) ?? 'NOTIFICATION',
        userId: null,
        created: new Date(),
        senderId: user!.id,
        audience,
      };
      store.data.notifications.push(notification);
      return ok({ id: notification.id });
    },
  },

  'dashboardrecords/deleteNotification': {
    auth: 'admin',
    handle: ({ store, body }) => {
      const id = readInt(body.notification_id);
      // The sender test repeats the list's filter, so an id that is not listed gets not found even
      // if such a notification exists.
      const index = store.data.notifications.findIndex((n) => n.id === id && n.senderId !== undefined);
      if (index < 0) return fail(404, MSG.notFound);
      store.data.notifications.splice(index, 1);
      return ok({ deleted: true });
    },
  },
};

/**
 * Later keys win in a spread, so a path added to both tables would silently use the notification
 * handler.
 */
export const dashboardrecordsRoutes: Routes = { ...moderationRoutes, ...notificationRoutes };
