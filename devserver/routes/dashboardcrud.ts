// The "dashboardcrud/" paths: the catalogue (cities, neighbourhoods, categories, policies).
// "group" picks one of five fixed handlers; it never names a table, a query or a file.
import { badRequest, fail, MSG, ok, type Reply, type RouteContext, type Routes } from '../api.ts';
import type { Named } from '../model.ts';
import { cityRow, mainCategoryRow, neighborhoodRow, policyRow, subCategoryRow, type Row } from '../rows.ts';
import type { Store } from '../store.ts';
import { readInt, readJsonText, readText, readTrimmed } from '../wire.ts';

/**
 * The largest "limit" the items path takes; a bigger one is refused, not cut down, so 101 gets a
 * bad request.
 */
const PAGE_MAX = 100;
const NAME_MAX = 100;
// A map click's point comes at full double precision (up to 17 significant digits).
const COORD = /^-?\d{1,3}(\.\d{1,20})?$/;

type Given = Record<string, unknown>;

/**
 * What the paths need to know about one kind of row, so that they hold no code for a single group.
 * "prefix" builds the record's field names, as CTY gives CTY_NAME and CTY_NAME_EN, and "read"
 * checks and returns just the fields beyond Named, which save merges into the row.
 */
interface Group<T extends Named> {
  rows: (store: Store) => T[];
  toRow: (store: Store, row: T) => Row;
  prefix: string;
  idKey: string;
  /** What else goes with a deleted row. */
  onDelete?: (store: Store, id: number) => void;
  /** The group's own fields from the saved record; a Reply when one is refused. */
  read: (
    ctx: RouteContext,
    given: Given,
    old: T | undefined,
  ) => Omit<T, keyof Named> | Reply | Promise<Omit<T, keyof Named> | Reply>;
}

/**
 * Tells a refusal from a group's fields by its keys, so a group must not have own fields called
 * both "code" and "msg".
 */
const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'code' in v && 'msg' in v;

/**
 * Returns the text itself, not the number, so the digits sent are the digits kept. "200" fits the
 * pattern but fails the range, and "1e2" fails the pattern.
 */
function coordinate(v: unknown): string | null {
  const text = readTrimmed(v);
  if (!COORD.test(text)) return null;
  const n = Number(text);
  return Math.abs(n) <= 180 ? text : null;
}

function coordinates(given: Given, prefix: string): { latitude: string; longitude: string } | Reply {
  const latitude = coordinate(given[`${prefix}_LATITUDE`]);
  const longitude = coordinate(given[`${prefix}_LONGITUDE`]);
  // coordinate allows up to 180, so a latitude is narrowed here: "120.5" passes as a longitude
  // only. The null test must stay, since Number(null) is 0 and would pass the range.
  if (latitude === null || Math.abs(Number(latitude)) > 90) return badRequest(`${prefix}_LATITUDE`);
  if (longitude === null) return badRequest(`${prefix}_LONGITUDE`);
  return { latitude, longitude };
}

/**
 * The image of a category: a new upload (named by the server), else the path the record keeps when
 * it is the stored one or "" (removed). "last_image" is only compared, never used as a path.
 */
function image(ctx: RouteContext, given: Given, key: string, old: string | null | undefined): string | Reply {
  const file = ctx.files.find((f) => f.field === 'image');
  if (file) {
    const saved = ctx.images.saveUpload('catalogue', file.data);
    return saved ?? fail(400, MSG.badImage);
  }
  const path = readTrimmed(given[key]);
  if (path === '') return '';
  if (old && path === old) return old;
  return badRequest(key);
}

const GROUPS: Record<string, Group<Named>> = {
  cities: {
    rows: (s) => s.data.cities,
    toRow: (_s, r) => cityRow(r as never),
    prefix: 'CTY',
    idKey: 'CTY_ID',
    read: (_ctx, g) => coordinates(g, 'CTY'),
  } as Group<Named>,
  neighborhoods: {
    rows: (s) => s.data.neighborhoods,
    toRow: (s, r) => neighborhoodRow(s, r as never),
    prefix: 'NE',
    idKey: 'NE_ID',
    read: (ctx, g) => {
      const cityId = readInt(g.CTY_ID);
      if (cityId === null || !ctx.store.data.cities.some((c) => c.id === cityId)) return badRequest('CTY_ID');
      const point = coordinates(g, 'NE');
      return isReply(point) ? point : { cityId, ...point };
    },
  } as Group<Named>,
  main_categories: {
    rows: (s) => s.data.mainCategories,
    toRow: (_s, r) => mainCategoryRow(r as never),
    prefix: 'MCAT',
    idKey: 'MCAT_ID',
    // Its detail descriptors leave "homefeed/config" with it.
    onDelete: (store, id) => {
      // A filter detail carries the id of its main category, so the deleted row's id finds it.
      store.data.filterDetails = store.data.filterDetails.filter((f) => f.id !== id);
    },
    read: (ctx, g, old) => {
      const img = image(ctx, g, 'MCAT_IMAGE_PATH', (old as { image?: string | null } | undefined)?.image);
      return isReply(img) ? img : { image: img };
    },
  } as Group<Named>,
  sub_categories: {
    rows: (s) => s.data.subCategories,
    toRow: (s, r) => subCategoryRow(s, r as never),
    prefix: 'SCAT',
    idKey: 'SCAT_ID',
    read: (ctx, g, old) => {
      const mainCategoryId = readInt(g.MCAT_ID);
      if (mainCategoryId === null || !ctx.store.data.mainCategories.some((m) => m.id === mainCategoryId))
        return badRequest('MCAT_ID');
      const flexCount = readInt(g.SCAT_FLEX_COUNT);
      if (flexCount === null || flexCount < 1 || flexCount > 12) return badRequest('SCAT_FLEX_COUNT');
      // Comes after the other checks, because image may store an upload and a later refusal would
      // leave that file with no row.
      const img = image(ctx, g, 'SCAT_IMAGE_PATH', (old as { image?: string | null } | undefined)?.image);
      return isReply(img) ? img : { mainCategoryId, flexCount, image: img };
    },
  } as Group<Named>,
  policies: {
    rows: (s) => s.data.policies,
    toRow: (_s, r) => policyRow(r),
    prefix: 'POL',
    idKey: 'POL_ID',
    // A policy has just its two names, which save handles for every group, so there is nothing to
    // add.
    read: () => ({}),
  },
};

function groupOf(body: Record<string, unknown>): Group<Named> | null {
  const name = readText(body.group);
  // hasOwn keeps inherited names out: "toString" would otherwise find a function on the object's
  // prototype.
  return name !== null && Object.hasOwn(GROUPS, name) ? GROUPS[name]! : null;
}

/**
 * Adds a row or edits one, depending on the id in the record. No row is touched until the group's
 * read has passed, so a refused save leaves the lists as they were.
 */
async function save(ctx: RouteContext): Promise<Reply> {
  const group = groupOf(ctx.body);
  if (!group) return badRequest('group');
  const given = readJsonText(ctx.body.items);
  if (!given || typeof given !== 'object' || Array.isArray(given)) return badRequest('items');
  const g = given as Given;
  const rawId = g[group.idKey];
  // No id, null or 0 adds (a new policy comes with id 0).
  const id = rawId === undefined || rawId === null || rawId === '' ? 0 : readInt(rawId);
  if (id === null || id < 0) return badRequest(group.idKey);
  const rows = group.rows(ctx.store);
  const old = id === 0 ? undefined : rows.find((r) => r.id === id);
  if (id !== 0 && !old) return fail(404, MSG.notFound);
  const name = readTrimmed(g[`${group.prefix}_NAME`]);
  const nameEn = readTrimmed(g[`${group.prefix}_NAME_EN`]);
  // One of the two names is enough. An English name that is too long is also reported under the
  // plain _NAME field.
  if ((name === '' && nameEn === '') || name.length > NAME_MAX || nameEn.length > NAME_MAX)
    return badRequest(`${group.prefix}_NAME`);
  // Runs after the id and name checks since it may store an uploaded image; those refusals then
  // leave no file behind.
  const own = await group.read(ctx, g, old);
  if (isReply(own)) return own;
  const now = new Date();
  if (old) {
    // Taken before Object.assign writes the new path over it, else the comparison below would find
    // no change and the old picture would not be released.
    const before = (old as { image?: string | null }).image;
    Object.assign(old, own, { name, nameEn, updated: now });
    // A category's replaced or removed picture is shown by nothing any more.
    if (before !== (old as { image?: string | null }).image) ctx.images.release(before);
    return ok({ id: old.id });
  }
  // The id is drawn after the await and the row pushed at once, so another save cannot add a row
  // in between.
  const row = { id: ctx.store.nextId(rows), name, nameEn, created: now, updated: null, ...own } as Named;
  rows.push(row);
  return ok({ id: row.id });
}

export const dashboardcrudRoutes: Routes = {
  'dashboardcrud/items': {
    auth: 'admin',
    handle(ctx) {
      const group = groupOf(ctx.body);
      if (!group) return badRequest('group');
      const search = readTrimmed(ctx.body.search).toLowerCase();
      const limit = ctx.body.limit === undefined ? 20 : readInt(ctx.body.limit);
      const offset = ctx.body.offset === undefined ? 0 : readInt(ctx.body.offset);
      if (limit === null || limit < 1 || limit > PAGE_MAX) return badRequest('limit');
      if (offset === null || offset < 0) return badRequest('offset');
      // Filters first and slices after, so offset counts matches: limit 20 with offset 20 gives
      // matches 21 to 40, in stored order. An id must match whole, so "5" finds id 5, but 15 only
      // if a name contains "5".
      const found = group
        .rows(ctx.store)
        .filter(
          (r) =>
            search === '' ||
            String(r.id) === search ||
            r.name.toLowerCase().includes(search) ||
            r.nameEn.toLowerCase().includes(search),
        )
        .slice(offset, offset + limit);
      return ok({ items: found.map((r) => group.toRow(ctx.store, r)) });
    },
  },
  'dashboardcrud/save': { auth: 'admin', handle: save },
  'dashboardcrud/softDelete': {
    auth: 'admin',
    handle(ctx) {
      const group = groupOf(ctx.body);
      if (!group) return badRequest('group');
      const id = readInt(ctx.body.id);
      const rows = group.rows(ctx.store);
      // An unreadable id becomes -1 and gets the same answer as an unknown one, which is why id
      // cannot be null further down.
      const at = id === null ? -1 : rows.findIndex((r) => r.id === id);
      if (at < 0) return fail(404, MSG.notFound);
      // Gone from every list; rows that refer to it keep their id.
      rows.splice(at, 1);
      group.onDelete?.(ctx.store, id!);
      return ok({ deleted: true });
    },
  },
};
