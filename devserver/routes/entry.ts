// Sign-in, registration and password reset: the "entry/" paths and the app configuration.
import { badRequest, fail, MSG, ok, type RouteContext, type Routes } from '../api.ts';
import { verifyGoogleToken } from '../google.ts';
import type { User } from '../model.ts';
import { dummyHash, hashPassword, verifyPassword } from '../passwords.ts';
import { cityRow, ownUserRow, stateOnlyUserRow } from '../rows.ts';
import type { Store } from '../store.ts';
import { isEmail, normEmail, readInt, readText, readTrimmed } from '../wire.ts';

/**
 * Handles account sign-up, sign-in and password change, plus public reads such as the app config
 * and city list. Requests look up users in the store by normalised email, trimmed phone or Google
 * key, and a successful sign-in or registration replies with the user's own row and a new session
 * token. A blocked or deleted account gets only its state, without a token. Password sign-in also
 * depends on two failure guards, one keyed by account and one by address, which are consulted
 * before the password is checked.
 */
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;

const refused = (u: User) => u.state === 'BLOCKED' || u.state === 'DELETED';

function byEmail(store: Store, email: string): User | undefined {
  // An empty normalised email finds nobody, so a blank input can't match an account whose stored
  // email is blank.
  const e = normEmail(email);
  return e ? store.data.users.find((u) => normEmail(u.email) === e) : undefined;
}

function byPhone(store: Store, phone: string): User | undefined {
  const p = phone.trim();
  // Phone is optional at registration, so blank numbers must never match. Otherwise the second
  // user without a phone would be refused as a duplicate.
  return p ? store.data.users.find((u) => u.phone !== '' && u.phone === p) : undefined;
}

/** A signed-in reply: a new session for an account in good standing, else its state only. */
function signedIn(ctx: RouteContext, user: User, extra: Record<string, unknown> = {}) {
  // extra is spread first, so a field of the same name in the user row wins over it.
  if (refused(user)) return ok({ ...extra, ...stateOnlyUserRow(user) });
  return ok({ ...extra, ...ownUserRow(ctx.store, user, ctx.store.issueToken(user.id)) });
}

async function register(ctx: RouteContext) {
  const { store, body } = ctx;
  const name = readTrimmed(body.USR_NAME);
  const email = readTrimmed(body.USR_EMAIL);
  const phone = readTrimmed(body.USR_PHONE);
  const password = readText(body.USR_PASSWORD) ?? '';
  const uniqueKey = readTrimmed(body.USR_UNIQUE_KEY);
  const address = readTrimmed(body.USR_ADDRESS);
  const deviceId = readTrimmed(body.USR_DEVICE_ID);
  if (!name || name.length > 100) return badRequest('USR_NAME');
  if (!isEmail(email) || email.length > 100) return badRequest('USR_EMAIL');
  if (phone.length > 100 || address.length > 300 || deviceId.length > 200) return badRequest();

  const cityRaw = body.CTY_ID;
  const cityId = cityRaw === undefined || cityRaw === null || cityRaw === '' ? null : readInt(cityRaw);
  if (cityRaw !== undefined && cityRaw !== null && cityRaw !== '' && cityId === null)
    return badRequest('CTY_ID');
  if (cityId !== null && !store.data.cities.some((c) => c.id === cityId)) return badRequest('CTY_ID');

  let picture = '';
  if (uniqueKey) {
    // A Google registration proves the account with its identity token.
    const identity = verifyGoogleToken(body.id_token, ctx.options.acceptFakeGoogle);
    if (!identity || identity.sub !== uniqueKey || normEmail(identity.email) !== normEmail(email))
      return fail(401, MSG.badGoogleToken);
    const url = readTrimmed(body.USR_IMAGE_URL);
    if (/^https?:\/\/\S+$/.test(url) && url.length <= 500) picture = url;
  } else if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    return fail(400, MSG.weakPassword);
  }
  const taken = () => {
    if (uniqueKey && store.data.users.some((u) => u.uniqueKey === uniqueKey))
      return fail(409, MSG.emailTaken);
    if (byEmail(store, email)) return fail(409, MSG.emailTaken);
    if (byPhone(store, phone)) return fail(409, MSG.phoneTaken);
    return null;
  };
  const early = taken();
  if (early) return early;
  // A Google account keeps a password only when one of a usable length came with it.
  const passwordHash =
    password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX ? await hashPassword(password) : null;

  // From here to the push nothing is awaited: the checks and the new id hold for the account
  // saved, whatever other registrations ran meanwhile.
  const late = taken();
  if (late) return late;

  let image = picture;
  const file = ctx.files.find((f) => f.field === 'image');
  if (file) {
    const saved = ctx.images.saveUpload('users', file.data);
    if (!saved) return fail(400, MSG.badImage);
    image = saved;
  }
  // Counted only for an account about to be made, so refusals cost the address nothing.
  if (!ctx.guards.registrationsByAddress.take(ctx.address)) {
    ctx.images.release(image);
    return fail(429, MSG.tooManyAccounts);
  }

  const now = new Date();
  const user: User = {
    id: store.nextId(store.data.users),
    name,
    email,
    passwordHash,
    uniqueKey,
    phone,
    address,
    // Type and state are the server's to decide, whatever the request says.
    type: 'USER',
    idUrl: '',
    image,
    state: 'ACTIVE',
    pushToken: '',
    deviceId,
    cityId,
    lastConnected: now,
    created: now,
  };
  store.data.users.push(user);
  return ok(ownUserRow(store, user, store.issueToken(user.id)));
}

export const entryRoutes: Routes = {
  'homefeed/config': {
    auth: 'public',
    handle: ({ store }) => ok({ config: store.data.config, filterDetails: store.data.filterDetails }),
  },

  'entry/profile': {
    auth: 'user',
    // A banned or deleted account learns its state here, so the app forgets it.
    allowBanned: true,
    handle: (ctx) => {
      const user = ctx.user!;
      // The reply carries the token the request came with. Unlike signedIn, this path opens no new
      // session.
      return ok(refused(user) ? stateOnlyUserRow(user) : ownUserRow(ctx.store, user, ctx.token));
    },
  },

  'entry/cities': {
    auth: 'public',
    handle: ({ store }) => ok({ cities: store.data.cities.map(cityRow) }),
  },

  'entry/login': {
    auth: 'public',
    handle: async (ctx) => {
      const login = readTrimmed(ctx.body.login);
      const password = readText(ctx.body.password) ?? '';
      const user = byEmail(ctx.store, login) ?? byPhone(ctx.store, login);
      // Locked by repeated failures: not even the right password gets in until the window passes.
      const { loginByAccount, loginByAddress } = ctx.guards;
      const accountKey = user ? `user:${user.id}` : `login:${normEmail(login)}`;
      if (loginByAccount.locked(accountKey) || loginByAddress.locked(ctx.address))
        return fail(429, MSG.tooManyAttempts);
      // Counted as failures before the hash is awaited, so attempts in flight at once are all counted;
      // a right password takes its count back.
      loginByAccount.fail(accountKey);
      const addressAt = loginByAddress.fail(ctx.address);
      const hash = user?.passwordHash;
      const good = (await verifyPassword(password, hash ?? dummyHash())) && !!hash && password !== '';
      if (!user || !good) return fail(401, MSG.wrongCredentials);
      loginByAddress.undo(ctx.address, addressAt);
      loginByAccount.clear(accountKey);
      return signedIn(ctx, user);
    },
  },

  'entry/checkIdentity': {
    auth: 'public',
    handle: ({ store, body }) => {
      const email = readTrimmed(body.email);
      const phone = readTrimmed(body.phone);
      const emailTaken = !!byEmail(store, email);
      const phoneTaken = !!byPhone(store, phone);
      // Only what the caller sent comes back: the other field of a matching account stays private.
      return ok({
        exists: emailTaken || phoneTaken,
        USR_EMAIL: emailTaken ? email : '',
        USR_PHONE: phoneTaken ? phone : '',
      });
    },
  },

  'entry/googleLogin': {
    auth: 'public',
    handle: (ctx) => {
      const googleId = readTrimmed(ctx.body.google_id);
      const email = readTrimmed(ctx.body.email);
      const identity = verifyGoogleToken(ctx.body.id_token, ctx.options.acceptFakeGoogle);
      if (!identity || identity.sub !== googleId || normEmail(identity.email) !== normEmail(email))
        return fail(401, MSG.badGoogleToken);
      // The match is on the Google key alone. An account registered by password with the same
      // email gives exists: false here.
      const user = ctx.store.data.users.find((u) => u.uniqueKey === identity.sub);
      return user ? signedIn(ctx, user, { exists: true }) : ok({ exists: false });
    },
  },

  'entry/register': { auth: 'public', handle: register },

  'entry/userByEmail': {
    auth: 'public',
    handle: ({ store, body }) => {
      const user = byEmail(store, readTrimmed(body.email));
      if (!user || user.state === 'DELETED') return fail(404, MSG.noAccount);
      return ok({ USR_ID: user.id, USR_NAME: user.name, USR_EMAIL: user.email });
    },
  },

  'entry/changePassword': {
    auth: 'public',
    handle: async ({ store, otp, body, sockets }) => {
      const email = readTrimmed(body.email);
      const code = readTrimmed(body.USR_OTP);
      const password = readText(body.password) ?? '';
      if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX)
        return fail(400, MSG.weakPassword);
      const user = byEmail(store, email);
      if (!user || user.state === 'DELETED' || !code || !otp.consume(email, code))
        return fail(400, MSG.badCode);
      user.passwordHash = await hashPassword(password);
      // Sessions opened with the old password end with it.
      store.revokeTokens(user.id);
      sockets.recheck(user.id);
      return ok({ updated: true });
    },
  },
};
