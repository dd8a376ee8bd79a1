// Wire rows: the flat maps of upper-snake keys that the app reads. Passwords and codes never appear.
import type { Store } from './store.ts';
import type {
  Ad,
  Chat,
  City,
  Comment,
  MainCategory,
  Named,
  Neighborhood,
  Notification,
  Policy,
  Question,
  SubCategory,
  User,
} from './model.ts';
import { wireDate } from './wire.ts';

export type Row = Record<string, unknown>;

const date = (d: Date | null) => (d ? wireDate(d) : null);

function names(prefix: string, r: Named): Row {
  return {
    [`${prefix}_NAME`]: r.name,
    [`${prefix}_NAME_EN`]: r.nameEn,
    [`${prefix}_CREATED_DATE`]: date(r.created),
    [`${prefix}_UPDATED_DATE`]: date(r.updated),
  };
}

export function cityRow(c: City): Row {
  return { CTY_ID: c.id, ...names('CTY', c), CTY_LATITUDE: c.latitude, CTY_LONGITUDE: c.longitude };
}

/** A city's keys for a row that refers to it; only the id (null) when there is none. */
function cityKeys(store: Store, id: number | null): Row {
  const c = store.data.cities.find((x) => x.id === id);
  return c ? cityRow(c) : { CTY_ID: null };
}

export function neighborhoodRow(store: Store, n: Neighborhood): Row {
  return {
    NE_ID: n.id,
    ...names('NE', n),
    NE_LATITUDE: n.latitude,
    NE_LONGITUDE: n.longitude,
    ...cityKeys(store, n.cityId),
  };
}

export function mainCategoryRow(m: MainCategory): Row {
  return { MCAT_ID: m.id, ...names('MCAT', m), MCAT_IMAGE_PATH: m.image };
}

export function subCategoryRow(store: Store, s: SubCategory): Row {
  const main = store.data.mainCategories.find((m) => m.id === s.mainCategoryId);
  return {
    SCAT_ID: s.id,
    ...names('SCAT', s),
    SCAT_IMAGE_PATH: s.image,
    SCAT_FLEX_COUNT: s.flexCount,
    ...(main ? mainCategoryRow(main) : { MCAT_ID: s.mainCategoryId }),
  };
}

export function policyRow(p: Policy): Row {
  return { POL_ID: p.id, ...names('POL', p) };
}

/** The account as its owner sees it, with the bearer token of the session. */
export function ownUserRow(store: Store, u: User, token: string): Row {
  return {
    USR_ID: u.id,
    USR_NAME: u.name,
    USR_EMAIL: u.email,
    USR_UNIQUE_KEY: u.uniqueKey,
    USR_PHONE: u.phone,
    USR_ADDRESS: u.address,
    USR_TYPE: u.type,
    USR_ID_URL: u.idUrl,
    USR_IMAGE_URL: u.image,
    USR_STATE: u.state,
    USR_TOKEN: u.pushToken,
    AUTH_TOKEN: token,
    USR_DEVICE_ID: u.deviceId,
    USR_LAST_CONNECTED: wireDate(u.lastConnected),
    USR_CREATED_DATE: wireDate(u.created),
    USR_IS_ONLINE: store.online.has(u.id),
    ...cityKeys(store, u.cityId),
  };
}

/** Just enough for the app to tell who and in which state, for an account that gets no session. */
export function stateOnlyUserRow(u: User): Row {
  return { USR_ID: u.id, USR_NAME: u.name, USR_EMAIL: u.email, USR_TYPE: u.type, USR_STATE: u.state };
}

/** Another user as others see them: no e-mail, tokens or device data. */
export function publicUserRow(store: Store, u: User | undefined, prefix = ''): Row {
  if (!u) return { [`${prefix}USR_ID`]: null };
  return {
    [`${prefix}USR_ID`]: u.id,
    [`${prefix}USR_NAME`]: u.name,
    [`${prefix}USR_IMAGE_URL`]: u.image,
    [`${prefix}USR_TYPE`]: u.type,
    [`${prefix}USR_STATE`]: u.state,
    [`${prefix}USR_LAST_CONNECTED`]: wireDate(u.lastConnected),
    [`${prefix}USR_CREATED_DATE`]: wireDate(u.created),
    [`${prefix}USR_IS_ONLINE`]: store.online.has(u.id),
  };
}

export function adRow(store: Store, ad: Ad): Row {
  const hood = store.data.neighborhoods.find((n) => n.id === ad.neighborhoodId);
  const sub = store.data.subCategories.find((s) => s.id === ad.subCategoryId);
  const main = store.data.mainCategories.find((m) => m.id === ad.mainCategoryId);
  const images = store.data.adImages.filter((i) => i.adId === ad.id);
  return {
    // Referred records first, so the ad's own keys win where names overlap.
    ...publicUserRow(store, store.user(ad.ownerId)),
    ...(hood ? neighborhoodRow(store, hood) : { NE_ID: ad.neighborhoodId }),
    ...cityKeys(store, ad.cityId),
    ...(sub ? subCategoryRow(store, sub) : { SCAT_ID: ad.subCategoryId }),
    ...(main ? mainCategoryRow(main) : { MCAT_ID: ad.mainCategoryId }),
    AD_ID: ad.id,
    AD_TITLE: ad.title,
    AD_TITLE_EN: ad.titleEn,
    AD_DESCRIPTION: ad.description,
    AD_DESCRIPTION_EN: ad.descriptionEn,
    AD_CREATED_DATE: date(ad.created),
    AD_UPDATED_DATE: date(ad.updated),
    AD_DETALIS: JSON.stringify(ad.details),
    AD_PRICE: ad.price,
    AD_PHONE: ad.phone,
    AD_LOCATION: ad.location,
    AD_LATITUDE: ad.latitude,
    AD_LONGITUDE: ad.longitude,
    AD_STATE: ad.state,
    AD_HAS_VEDIOS: ad.hasVideos ? 1 : 0,
    ...(images.length
      ? {
          all_imagess: images.map((i) => i.path).join(','),
          all_images_ids: images.map((i) => i.id).join(','),
        }
      : {}),
  };
}

export function commentRow(store: Store, c: Comment): Row {
  return {
    ...publicUserRow(store, store.user(c.userId)),
    COM_ID: c.id,
    COM_TEXT: c.text,
    COM_CREATED_DATE: date(c.created),
    AD_ID: c.adId,
    REP_COUNT: c.reportCount,
  };
}

/** A message as the real-time channel carries it: chat keys, no prefixes, the sender's public keys. */
export function chatRow(store: Store, c: Chat): Row {
  return {
    ...publicUserRow(store, store.user(c.senderId)),
    CH_ID: c.id,
    CH_TEXT: c.text,
    CH_TYPE: c.type,
    CH_CATEGORY: c.category,
    CH_STATE: c.state,
    CH_DATE: date(c.date),
    USR_SENDER: c.senderId,
    USR_RECEIVER: c.receiverId,
    AD_ID: c.adId,
  };
}

export function notificationRow(store: Store, n: Notification): Row {
  return {
    // A composed notification carries its sender, any other its addressee.
    ...((n.senderId ?? n.userId) === null
      ? { USR_ID: null }
      : publicUserRow(store, store.user(n.senderId ?? n.userId))),
    NOT_ID: n.id,
    NOT_TITLE: n.title,
    NOT_DETAILS: n.details,
    NOT_DATA: n.data,
    NOT_CATEGORY: n.category,
    NOT_CREATED_DATE: date(n.created),
  };
}

export function questionRow(store: Store, q: Question): Row {
  return {
    ...publicUserRow(store, store.user(q.userId)),
    Q_ID: q.id,
    Q_TITLE: q.title,
    Q_DETAILS: q.details,
    Q_STATE: q.state,
    Q_CREATED_DATE: date(q.created),
  };
}
