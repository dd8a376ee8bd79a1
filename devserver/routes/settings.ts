// The "settings/" paths: the account pages.
import { badRequest, fail, MSG, ok, type RouteContext, type Routes } from '../api.ts';
import type { User } from '../model.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { publicUserRow, questionRow } from '../rows.ts';
import type { Store } from '../store.ts';
import { ID_LIST_MAX, readInt, readJsonText, readText, readTrimmed } from '../wire.ts';

/**
 * Cuts a follow list only after excluded and deleted users are gone, so a page shorter than this
 * is the last one.
 */
const PAGE = 20;
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;

const SETTINGS_MSG = {
  wrongOldPassword: 'كلمة المرور الحالية غير صحيحة',
} as const;

/** The ids of an "exclude_ids" JSON list; null when it is not a list of integers. */
export function readExcludeIds(value: unknown): Set<number> | null {
  // A missing or null value excludes nothing here, while readIdSet in homefeed.ts returns null for
  // a missing key and so refuses the request.
  if (value === undefined || value === null || value === '') return new Set();
  const list = readJsonText(value);
  if (!Array.isArray(list) || list.length > ID_LIST_MAX) return null;
  const ids = new Set<number>();
  for (const item of list) {
    const id = readInt(item);
    // One unreadable item voids the whole list instead of being skipped; otherwise a row the
    // client asked to leave out could come back.
    if (id === null) return null;
    ids.add(id);
  }
  return ids;
}

/**
 * Also drops ids that resolve to no user. Only DELETED hides an account here: a BLOCKED one stays
 * listed.
 */
const listed = (u: User | undefined): u is User => !!u && u.state !== 'DELETED';

/** One page of users, in the follow table's order, without the excluded ids. */
function userPage(ctx: RouteContext, side: 'followers' | 'following') {
  const exclude = readExcludeIds(ctx.body.exclude_ids);
  if (!exclude) return badRequest('exclude_ids');
  const me = ctx.user!.id;
  const { store } = ctx;
  // The caller is matched on one side of the follow row and the other side is collected: followers
  // match followedId and yield followerId.
  const ids =
    side === 'followers'
      ? store.data.follows.filter((f) => f.followedId === me).map((f) => f.followerId)
      : store.data.follows.filter((f) => f.followerId === me).map((f) => f.followedId);
  // The cut comes last so that dropped users do not shorten the page. With 25 follows, 3 excluded
  // and 2 deleted, 20 users remain and the page is full; cutting to 20 first could leave only 15.
  const users = [...new Set(ids)]
    .filter((id) => !exclude.has(id))
    .map((id) => store.user(id))
    .filter(listed)
    .slice(0, PAGE);
  return ok({ users: users.map((u) => publicUserRow(store, u)) });
}

/**
 * Applies the same distinct and not-deleted rules as userPage, so the statistic agrees with what
 * paging through "settings/followers" yields.
 */
function followerCount(store: Store, userId: number): number {
  const ids = new Set(store.data.follows.filter((f) => f.followedId === userId).map((f) => f.followerId));
  return [...ids].filter((id) => listed(store.user(id))).length;
}

export const settingsRoutes: Routes = {
  'settings/updateProfile': {
    auth: 'user',
    handle: ({ store, user, body }) => {
      const name = readTrimmed(body.USR_NAME);
      if (!name || name.length > 100) return badRequest('USR_NAME');
      const raw = body.CTY_ID;
      const cityId = raw === undefined || raw === null || raw === '' ? null : readInt(raw);
      // A null cityId means either no city sent or an unreadable one, so the raw value is tested
      // again to refuse only the second.
      if (raw !== undefined && raw !== null && raw !== '' && cityId === null) return badRequest('CTY_ID');
      if (cityId !== null && !store.data.cities.some((c) => c.id === cityId)) return badRequest('CTY_ID');
      // Both fields are written after every check, so a refused request changes nothing. Leaving
      // out CTY_ID clears the city.
      user!.name = name;
      user!.cityId = cityId;
      return ok({ updated: true });
    },
  },

  // The picture of the token's user only. The server names the file; "last_image" is never a path.
  'settings/updateImage': {
    auth: 'user',
    handle: ({ images, user, files }) => {
      const file = files.find((f) => f.field === 'image');
      if (!file) return badRequest('image');
      const saved = images.saveUpload('users', file.data);
      if (!saved) return fail(400, MSG.badImage);
      // The old picture is released only once the new one is stored, so a refused upload keeps it,
      // and before the field is overwritten, while its path is still known.
      images.release(user!.image);
      user!.image = saved;
      return ok({ image: saved });
    },
  },

  // Checks the old password; the other sessions of the account end, this one stays.
  'settings/changePassword': {
    auth: 'user',
    handle: async ({ store, user, token, body, sockets }) => {
      const oldPassword = readText(body.old_password) ?? '';
      const password = readText(body.new_password) ?? '';
      if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX)
        return fail(400, MSG.weakPassword);
      const hash = user!.passwordHash;
      // An account with no stored hash cannot set a password here and gets the same answer as a
      // wrong old password.
      if (!hash || !oldPassword || !(await verifyPassword(oldPassword, hash)))
        return fail(400, SETTINGS_MSG.wrongOldPassword);
      user!.passwordHash = await hashPassword(password);
      // Passing the current token spares this session; deleteAccount passes none, so there every
      // session ends. The socket recheck follows the revocation so that it runs against the
      // updated tokens.
      store.revokeTokens(user!.id, token);
      sockets.recheck(user!.id);
      return ok({ updated: true });
    },
  },

  'settings/followers': { auth: 'user', handle: (ctx) => userPage(ctx, 'followers') },
  'settings/following': { auth: 'user', handle: (ctx) => userPage(ctx, 'following') },

  'settings/statistics': {
    auth: 'user',
    handle: ({ store, user }) => {
      // Counts the clicks of own ads in every state; the sum is 0 without ads.
      const watch = store.data.ads
        .filter((a) => a.ownerId === user!.id)
        .reduce((sum, a) => sum + a.clicks, 0);
      return ok({ watch_count: watch, follower_count: followerCount(store, user!.id) });
    },
  },

  // The asking user is the token's, whatever "USR_ID" says; an empty question is accepted.
  'settings/sendQuestion': {
    auth: 'user',
    handle: ({ store, user, body }) => {
      const title = readText(body.Q_TITLE) ?? '';
      const details = readText(body.Q_DETAILS) ?? '';
      if (title.length > 100 || details.length > 500) return badRequest();
      const question = {
        id: store.nextId(store.data.questions),
        title,
        details,
        state: 'SENT' as const,
        userId: user!.id,
        created: new Date(),
      };
      store.data.questions.push(question);
      return ok(questionRow(store, question));
    },
  },

  // The account becomes DELETED: its sessions end and its ads leave every list.
  'settings/deleteAccount': {
    auth: 'user',
    handle: ({ store, user, sockets }) => {
      // Nothing is removed from the store. The account's ads and follows remain, and readers such
      // as feedAds, favoriteAds and listed hide them by testing this state.
      user!.state = 'DELETED';
      store.revokeTokens(user!.id);
      sockets.recheck(user!.id);
      return ok({ deleted: true });
    },
  },
};
