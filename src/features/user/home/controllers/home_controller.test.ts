import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PostOptions, ServerMap } from '@/core/server/call_server_api';
import { UserModel } from '@/models/user_model';
import { MainCategoryModel } from '@/models/main_category_model';
import { SubCategoryModel } from '@/models/sub_category_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { StaticValue, visitUser } from '@/statics_values';

type Post = (path: string, data: ServerMap, showWait?: boolean, options?: PostOptions) => Promise<ServerMap>;
const post = vi.fn<Post>();
const fetchAppConfigs = vi.fn<() => Promise<void>>();
const position = vi.fn<() => Promise<{ latitude: number; longitude: number } | null>>();
const events: string[] = [];
const socketListeners = new Map<string, (() => void)[]>();

vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<Post>) => post(...a) },
}));
vi.mock('@/features/app_routes', async (original) => ({
  ...(await original<typeof import('@/features/app_routes')>()),
  fetchAppConfigs: () => fetchAppConfigs(),
}));
vi.mock('@/core/utils/device_helpers', () => ({ getCurrentPosition: () => position() }));
vi.mock('@/core/server/socket_manager', () => ({
  SocketManager: {
    instance: {
      init: (host: string) => events.push(`socket ${host}`),
      // The user-side handler registers itself for every event.
      onAny: () => undefined,
      on: (event: string, cb: () => void) =>
        socketListeners.set(event, [...(socketListeners.get(event) ?? []), cb]),
    },
  },
}));

const { HomeController } = await import('./home_controller');

let p: FakePlatform;

const adRow = (id: number, extra: ServerMap = {}): ServerMap => ({
  AD_ID: id,
  AD_TITLE: `ad ${id}`,
  ...extra,
});
const ads = (from: number, count: number) => Array.from({ length: count }, (_, i) => adRow(from + i));
const notRow = (id: number | null): ServerMap => ({
  NOT_ID: id,
  NOT_TITLE: `n${id}`,
  NOT_CATEGORY: 'NOTIFICATION',
});

function replies(
  table: Record<string, ServerMap | ((data: ServerMap) => ServerMap | Promise<ServerMap>)>,
): void {
  post.mockImplementation((path, data) => {
    const r = table[path];
    return Promise.resolve(typeof r === 'function' ? r(data) : (r ?? {}));
  });
}
const sent = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);

function signIn(id: number) {
  StaticValue.userData = UserModel.initialize({ userId: id, userName: 'أحمد' });
}

/** A held reply and its release. */
function held() {
  let release: (reply: ServerMap) => void = () => {};
  const promise = new Promise<ServerMap>((r) => (release = r));
  return { promise, release };
}

beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
  post.mockReset();
  fetchAppConfigs.mockReset().mockImplementation(() => {
    events.push('config');
    return Promise.resolve();
  });
  position.mockReset();
  events.length = 0;
  socketListeners.clear();
  StaticValue.userData = visitUser();
  StaticValue.categoriesFilterDetails = [];
});

afterEach(() => vi.useRealTimers());

describe('onInit', () => {
  it('keeps "last_not", awaits the configuration, then connects a signed-in user and adds the scroll listener', async () => {
    signIn(2);
    await p.kv.setString('last_not', '7');
    const c = new HomeController();
    await c.onInit();
    expect(c.lastSeenNotificationId).toBe(7);
    expect(events).toEqual(['config', 'socket 127.0.0.1']);
    expect(c.scrollController.hasListeners).toBe(true);
  });

  it('writes "last_not" 0 when absent and gives a guest no real-time connection', async () => {
    const c = new HomeController();
    await c.onInit();
    expect(p.kv.getString('last_not')).toBe('0');
    expect(events).toEqual(['config']);
    expect(c.scrollController.hasListeners).toBe(true);
  });

  it('asks for the configuration only in a later task, not in the one that registers the controller', async () => {
    const c = new HomeController();
    const started = c.onInit();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(fetchAppConfigs).not.toHaveBeenCalled();
    await started;
    expect(fetchAppConfigs).toHaveBeenCalledTimes(1);
  });

  it('ends at a failed configuration: no socket and no scroll listener for this controller', async () => {
    signIn(2);
    fetchAppConfigs.mockRejectedValue(new Error('no filterDetails'));
    const c = new HomeController();
    await c.onInit();
    expect(events).toEqual([]);
    expect(c.scrollController.hasListeners).toBe(false);
  });

  it('pages the feed only at the end of a list that scrolls, and remembers the position', async () => {
    replies({ 'homefeed/ads': { ads: [] } });
    const c = new HomeController();
    await c.onInit();
    c.scrollController.report(0, 0);
    await Promise.resolve();
    expect(sent('homefeed/ads')).toHaveLength(0);
    c.scrollController.report(300, 900);
    await vi.waitFor(() => expect(c.savedScrollOffset).toBe(300));
    expect(sent('homefeed/ads')).toHaveLength(0);
    c.scrollController.report(900, 900);
    await vi.waitFor(() => expect(c.savedScrollOffset).toBe(900));
    expect(sent('homefeed/ads')).toHaveLength(1);
  });
});

describe('the saved feed position', () => {
  it.each([
    [[300, 0], 300],
    [[300, 1], 1],
    [[0], 0],
  ])('after scrolls to %j it is %i: the top never overwrites it', async (offsets, saved) => {
    const c = new HomeController();
    await c.onInit();
    for (const offset of offsets) c.scrollController.report(offset, 900);
    await Promise.resolve();
    expect(c.savedScrollOffset).toBe(saved);
  });
});

describe('the own ads', () => {
  // After a first page of n ads, a second call: asked again (and with which ids left out), or not.
  it.each([
    ['an empty page: asked again, so an ad posted since appears', 0, '[]'],
    ['a short page: the list is complete', 1, null],
    ['a full page: the next one, without those listed', 20, JSON.stringify(ads(1, 20).map((r) => r.AD_ID))],
  ])('%s', async (_name, count, excluded) => {
    const pages = [ads(1, count), [adRow(50)]];
    post.mockImplementation(() => Promise.resolve({ ads: pages.shift() ?? [] }));
    const c = new HomeController();
    await c.fetchAllMyAds();
    await c.fetchAllMyAds();
    const asked = sent('homefeed/myAds').slice(1);
    expect(asked).toEqual(excluded === null ? [] : [{ exclude_ids: excluded }]);
    expect(c.myAds.map((a) => a.adId).at(-1)).toBe(excluded === null ? 1 : 50);
  });
});

describe('fetchAll', () => {
  const initial: ServerMap = {
    notifications: [notRow(9), notRow(7)],
    neighborhoods: [{ NE_ID: 1, NE_NAME: 'المزة', CTY_ID: 1 }],
    main_categories: [{ MCAT_ID: 1, MCAT_NAME: 'سيارات' }],
    sub_categories: [{ SCAT_ID: 3, SCAT_NAME: 'قطع غيار', MCAT_ID: 1 }],
    cities: [{ CTY_ID: 1, CTY_NAME: 'دمشق' }],
    ads: [adRow(1, { all_imagess: 'ads/1.png,ads/2.png' }), adRow(2), adRow(3, { all_imagess: null })],
    rooms: [
      { us_USR_ID: 2, us_USR_NAME: 'أحمد', ur_USR_ID: 3, ur_USR_NAME: 'سارة', CH_ID: 4 },
      { us_USR_ID: 6, us_USR_NAME: 'ريم', ur_USR_ID: 2, ur_USR_NAME: 'أحمد', CH_ID: 5 },
    ],
    policies: [
      { POL_ID: 1, POL_NAME: 'الخصوصية' },
      { POL_ID: null, POL_NAME: 'الشروط' },
    ],
  };

  it('fills every list from "homefeed/initial" and then awaits the configuration', async () => {
    signIn(2);
    replies({ 'homefeed/initial': initial });
    const c = new HomeController();
    await c.fetchAll();
    expect(sent('homefeed/initial')).toEqual([{ user_type: 'USER', just_news: false }]);
    expect(c.notifications.map((n) => n.notificationId)).toEqual([9, 7]);
    expect(c.newestNotificationId).toBe(9);
    expect(c.hasMoreNotifications).toBe(false);
    expect(c.notificationsOffset).toBe(2);
    expect(c.neighborhoods[0]?.city.cityId).toBe(1);
    expect(c.mainCategories[0]?.mainCategoryId).toBe(1);
    expect(c.subCategories[0]?.subCategoryId).toBe(3);
    expect(c.cities[0]?.cityId).toBe(1);
    expect(c.ads.map((a) => a.images.map((i) => [i.imagePath, i.imageStatus, i.adId]))).toEqual([
      [
        ['ads/1.png', 'S', 1],
        ['ads/2.png', 'S', 1],
      ],
      [],
      [],
    ]);
    // The other party: the receiver of a message this user sent, else its sender.
    expect(c.rooms.map((r) => r.user.userId)).toEqual([3, 6]);
    expect(c.roomsOffset).toBe(2);
    expect(c.policies.map((x) => x.policyId)).toEqual([1, null]);
    expect(events).toEqual(['config']);
  });

  it('a first notification without an id sets the newest id to 0; a failed reply empties every list', async () => {
    replies({ 'homefeed/initial': { notifications: [notRow(null), notRow(3)] } });
    const c = new HomeController();
    c.newestNotificationId = 12;
    await c.fetchAll();
    expect(c.newestNotificationId).toBe(0);

    replies({ 'homefeed/initial': initial });
    await c.fetchAll();
    replies({});
    await c.fetchAll();
    expect(
      [
        c.notifications,
        c.neighborhoods,
        c.mainCategories,
        c.subCategories,
        c.cities,
        c.ads,
        c.rooms,
        c.policies,
      ].map((l) => l.length),
    ).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(c.hasMoreNotifications).toBe(false);
    expect(c.hasMoreRooms).toBe(false);
    expect(c.newestNotificationId).toBe(9);
  });

  it('ends with the failure of the configuration after the lists are filled', async () => {
    replies({ 'homefeed/initial': initial });
    fetchAppConfigs.mockRejectedValue(new Error('config'));
    const c = new HomeController();
    await expect(c.fetchAll()).rejects.toThrow('config');
    expect(c.ads).toHaveLength(3);
  });
});

describe('fetchMoreNotifications', () => {
  it('pages by 20: a full page keeps paging from its offset, an empty one ends it', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => notRow(100 - i));
    replies({
      'homefeed/initial': { notifications: twenty },
      'homefeed/notifications': { notifications: [] },
    });
    const c = new HomeController();
    await c.fetchAll();
    expect(c.hasMoreNotifications).toBe(true);
    await c.fetchMoreNotifications();
    expect(sent('homefeed/notifications')).toEqual([{ user_type: 'USER', limit: 20, offset: 20 }]);
    expect(c.hasMoreNotifications).toBe(false);
    await c.fetchMoreNotifications();
    expect(sent('homefeed/notifications')).toHaveLength(1);
  });

  it('a notification that arrived live shifts the next page by one: the repeated row is listed once', async () => {
    const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => notRow(from - i));
    replies({
      'homefeed/initial': { notifications: ids(100, 20) },
      'homefeed/notifications': { notifications: ids(81, 20) },
    });
    const c = new HomeController();
    await c.fetchAll();
    await c.handleSocketEvent('send_notification', { notifiaction: notRow(101) });
    await c.fetchMoreNotifications();
    expect(c.notifications.map((n) => n.notificationId)).toEqual([101, ...ids(100, 39).map((r) => r.NOT_ID)]);
    // Paging goes on from the rows the server gave, the repeated one counted.
    expect([c.notificationsOffset, c.hasMoreNotifications]).toEqual([40, true]);
  });

  it('drops a call while a page is loading, and frees the flag when the request throws', async () => {
    const page = held();
    post.mockImplementation(() => page.promise);
    const c = new HomeController();
    const first = c.fetchMoreNotifications();
    await c.fetchMoreNotifications();
    expect(post).toHaveBeenCalledTimes(1);
    page.release({ notifications: [notRow(1)] });
    await first;
    expect(c.notifications).toHaveLength(1);

    c.hasMoreNotifications = true;
    post.mockRejectedValueOnce(new Error('boom'));
    await expect(c.fetchMoreNotifications()).rejects.toThrow('boom');
    expect(c.notificationsLoading).toBe(false);
  });
});

describe('fetchAllAds', () => {
  const entry = {
    id: 1,
    items: [
      {
        item_type: 'range_with_values',
        item_key: 'year',
        item_lable: 'سنة',
        min_number: 1990,
        max_number: 2025,
        required: true,
      },
    ],
  };

  it('sends the filters in the back end key order, each id once', async () => {
    StaticValue.categoriesFilterDetails = [{ id: '1', items: [] }, entry];
    replies({ 'homefeed/ads': { ads: [] } });
    const c = new HomeController();
    c.ads.replace([adRow(4), adRow(2), adRow(4)].map((r) => ({ adId: r.AD_ID }) as never));
    c.selectedCityIds.replace([1, 2]);
    c.selectedNeighborhoodIds.replace([5]);
    c.selectedMainCategoryId = 1;
    c.selectedSubCategoryId = 3;
    c.justNews = true;
    c.searchController.setText('كامري');
    c.searchMode = true;
    c.filterValues.set('year2', 2025);
    c.filterValues.set('brand', ['تويوتا']);
    c.filterValues.set('year', 2000.5);
    await c.fetchAllAds();
    const request = sent('homefeed/ads')[0]!;
    expect(Object.keys(request)).toEqual([
      'exclude_ids',
      'city_ids',
      'neighborhood_ids',
      'main_category_id',
      'sub_category_id',
      'just_videos',
      'just_news',
      'just_close',
      'search',
      'lat',
      'lng',
      'filter_values',
      'filter_items',
    ]);
    expect(request).toEqual({
      exclude_ids: '[4,2]',
      city_ids: '[1,2]',
      neighborhood_ids: '[5]',
      main_category_id: 1,
      sub_category_id: 3,
      just_videos: false,
      just_news: true,
      just_close: false,
      search: 'كامري',
      lat: 0,
      lng: 0,
      filter_values: '{"year2":2025.0,"brand":["تويوتا"],"year":2000.5}',
      filter_items: JSON.stringify(entry.items),
    });
  });

  it.each([
    ['the home tab sends no search text', { searchMode: false, main: 0 }, { search: '', filter_items: '[]' }],
    [
      'a main category whose entry id is text has no items',
      { searchMode: true, main: 2 },
      { search: 'x', filter_items: '[]' },
    ],
  ])('%s', async (_name, state, expected) => {
    StaticValue.categoriesFilterDetails = [{ id: '2', items: [{ item_key: 'k' }] }];
    replies({ 'homefeed/ads': { ads: [] } });
    const c = new HomeController();
    c.searchController.setText('x');
    c.searchMode = state.searchMode;
    c.selectedMainCategoryId = state.main;
    await c.fetchAllAds();
    expect(sent('homefeed/ads')[0]).toMatchObject({ ...expected, filter_values: '{}' });
  });

  it('asks the position once for "just_close", and goes without it when there is none', async () => {
    replies({ 'homefeed/ads': { ads: [] } });
    const c = new HomeController();
    c.justClose = true;
    position.mockResolvedValue(null);
    await c.fetchAllAds();
    expect(sent('homefeed/ads')[0]).toMatchObject({ just_close: false, lat: 0, lng: 0 });
    expect(c.justClose).toBe(false);

    c.justClose = true;
    position.mockResolvedValue({ latitude: 33.5, longitude: 36.25 });
    await c.fetchAllAds();
    await c.fetchAllAds();
    expect(sent('homefeed/ads').slice(1)).toMatchObject([
      { just_close: true, lat: 33.5, lng: 36.25 },
      { just_close: true, lat: 33.5, lng: 36.25 },
    ]);
    expect(position).toHaveBeenCalledTimes(2);
  });

  it('keeps paging after 20, ends at a short page, and still refetches an emptied feed', async () => {
    let next = 1;
    const sizes = [20, 5];
    replies({
      'homefeed/ads': () => {
        const rows = ads(next, sizes.shift() ?? 0);
        next += rows.length;
        return { ads: rows };
      },
    });
    const c = new HomeController();
    await c.fetchAllAds();
    expect(c.hasMoreAds).toBe(true);
    await c.fetchAllAds();
    expect([c.ads.length, c.hasMoreAds]).toEqual([25, false]);
    await c.fetchAllAds();
    expect(sent('homefeed/ads')).toHaveLength(2);
    await c.cleanAndRefetchAds();
    expect(sent('homefeed/ads')).toHaveLength(3);
    expect(sent('homefeed/ads')[2]).toMatchObject({ exclude_ids: '[]' });
  });

  it('drops a page request while one is loading', async () => {
    const page = held();
    post.mockImplementation(() => page.promise);
    const c = new HomeController();
    const first = c.fetchAllAds();
    await c.fetchAllAds();
    expect(post).toHaveBeenCalledTimes(1);
    page.release({ ads: ads(1, 3) });
    await first;
    expect(c.ads).toHaveLength(3);
  });

  it('waits 10 seconds for a page: at 9999 ms it still appends, at 10000 ms it is dropped and the feed is free', async () => {
    vi.useFakeTimers();
    const c = new HomeController();
    const early = held();
    post.mockImplementation(() => early.promise);
    const a = c.fetchAllAds();
    await vi.advanceTimersByTimeAsync(9_999);
    // A full page, so the feed asks for the next one.
    early.release({ ads: ads(1, 20) });
    await a;
    expect(c.ads).toHaveLength(20);

    const late = held();
    post.mockImplementation(() => late.promise);
    const b = c.fetchAllAds();
    await vi.advanceTimersByTimeAsync(9_999);
    expect([sent('homefeed/ads').length, c.adsLoading]).toEqual([2, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.adsLoading).toBe(false);
    await b;
    late.release({ ads: ads(30, 2) });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.ads.map((x) => x.adId)).toEqual(ads(1, 20).map((r) => r.AD_ID));
  });

  it('a filter change during a page drops that page and refetches with the new filters when it ends', async () => {
    const pages = [held(), held()];
    let call = 0;
    post.mockImplementation(() => pages[call++]!.promise);
    const c = new HomeController();
    const scrolling = c.fetchAllAds();
    const choosing = c.onSelectMainCategory(
      new MainCategoryModel({ mainCategoryId: 2, mainCategoryName: null as never, mainCategoryImage: null }),
    );
    await Promise.resolve();
    expect(post).toHaveBeenCalledTimes(1);
    pages[0]!.release({ ads: ads(1, 20) });
    await scrolling;
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(sent('homefeed/ads')[1]).toMatchObject({ main_category_id: 2, exclude_ids: '[]' });
    pages[1]!.release({ ads: ads(50, 3) });
    await choosing;
    expect(c.ads.map((x) => x.adId)).toEqual([50, 51, 52]);
  });
  it('a filter change during the first load keeps the filtered feed, not the first load’s ads', async () => {
    const initial = held();
    post.mockImplementation((path) =>
      path === 'homefeed/initial' ? initial.promise : Promise.resolve({ ads: ads(50, 3) }),
    );
    const c = new HomeController();
    const loading = c.fetchAll();
    c.searchMode = true;
    c.searchController.setText('كامري');
    await c.cleanAndRefetchAds();
    initial.release({ ads: ads(1, 20), cities: [{ CTY_ID: 1 }] });
    await loading;
    expect(c.ads.map((x) => x.adId)).toEqual([50, 51, 52]);
    expect(c.cities).toHaveLength(1);
  });
});

describe('selection operations', () => {
  const hood = (id: number, cityId: number) => ({ NE_ID: id, CTY_ID: cityId });

  async function withCatalogue() {
    replies({
      'homefeed/initial': { neighborhoods: [hood(1, 1), hood(2, 2), hood(3, 1), hood(4, 3)] },
      'homefeed/ads': { ads: [] },
    });
    const c = new HomeController();
    await c.fetchAll();
    return c;
  }

  it('a main category resets the sub category in the same step: one request', async () => {
    const c = await withCatalogue();
    c.selectedSubCategoryId = 7;
    await c.onSelectMainCategory(
      MainCategoryModel.initialize().copyWith({ mainCategory: { mainCategoryId: 3 } }),
    );
    expect(sent('homefeed/ads')).toEqual([
      expect.objectContaining({ main_category_id: 3, sub_category_id: 0 }),
    ]);
    await c.onSelectMainAndSubCategory(1, SubCategoryModel.initialize().copyWith({ subCategoryId: 4 }));
    expect(sent('homefeed/ads')[1]).toMatchObject({ main_category_id: 1, sub_category_id: 4 });
  });

  it('cities empty the neighbourhood filter and offer only their neighbourhoods, in list order', async () => {
    const c = await withCatalogue();
    c.selectedNeighborhoodIds.replace([4]);
    await c.onSelectCity([3, 1]);
    expect(c.cityNeighborhoods.map((n) => n.neighborhoodId)).toEqual([1, 3, 4]);
    expect([...c.selectedNeighborhoodIds]).toEqual([]);
    await c.onSelectNeighborhood([3]);
    expect(sent('homefeed/ads').at(-1)).toMatchObject({ city_ids: '[3,1]', neighborhood_ids: '[3]' });
    await c.onSelectCity([]);
    expect([c.selectedCityIds.length, c.selectedNeighborhoodIds.length, c.cityNeighborhoods.length]).toEqual([
      0, 0, 0,
    ]);
  });

  it('a sheet closed without a result changes and sends nothing', async () => {
    const c = await withCatalogue();
    await c.onSelectCity([1]);
    const before = sent('homefeed/ads').length;
    await c.onSelectCity(null);
    await c.onSelectNeighborhood(null);
    expect(sent('homefeed/ads')).toHaveLength(before);
    expect([...c.selectedCityIds]).toEqual([1]);
  });
});

describe('reconnection on resume', () => {
  it('runs the real-time set-up again only after a lost connection', async () => {
    signIn(2);
    const c = new HomeController();
    await c.onInit();
    await c.reconnectOnResume();
    expect(events.filter((e) => e.startsWith('socket'))).toHaveLength(1);
    socketListeners.get('disconnect')!.forEach((cb) => cb());
    expect(c.connected).toBe(false);
    await c.reconnectOnResume();
    expect(c.connected).toBe(true);
    expect(events.filter((e) => e.startsWith('socket'))).toHaveLength(2);
    expect(socketListeners.get('disconnect')).toHaveLength(1);
  });

  it('a set-up that takes 15 seconds marks the connection lost again', async () => {
    vi.useFakeTimers();
    const c = new HomeController();
    c.connected = false;
    const hang = new Promise<void>(() => {});
    vi.spyOn(c, 'sochetListener').mockReturnValue(hang);
    const resume = c.reconnectOnResume();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(c.connected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await resume;
    expect(c.connected).toBe(false);
  });
});

describe('the feed end', () => {
  it.each([
    [19, true, false],
    [20, true, true],
    [20, false, false],
  ])('with %i ads and more to come %s, the spinner shows: %s', (count, more, spinner) => {
    const c = new HomeController();
    c.ads.replace(ads(1, count).map((r) => ({ adId: r.AD_ID }) as never));
    c.hasMoreAds = more;
    expect(c.showFeedSpinner).toBe(spinner);
  });
});
