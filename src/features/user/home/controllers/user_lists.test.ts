// The home's lists of the user's own ads and liked ads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerMap } from '@/core/server/call_server_api';

const post = vi.fn<(path: string, data: ServerMap) => Promise<ServerMap>>();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (path: string, data: ServerMap) => post(path, data) },
}));

const { HomeController } = await import('./home_controller');

const adRows = (from: number, n: number, extra: ServerMap = {}) =>
  Array.from({ length: n }, (_, i) => ({ AD_ID: from + i, AD_TITLE: `ad ${from + i}`, ...extra }));

/** Each request to the path takes the next page; later ones get nothing. */
function pages(path: string, ...list: ServerMap[][]): void {
  post.mockImplementation((p) => Promise.resolve(p === path ? { ads: list.shift() ?? [] } : {}));
}
const sent = (path: string) =>
  post.mock.calls
    .filter((c) => c[0] === path)
    .map((c) => JSON.parse(String(c[1]['exclude_ids'])) as number[]);

let home: InstanceType<typeof HomeController>;
beforeEach(() => {
  post.mockReset();
  home = new HomeController();
});
afterEach(() => vi.restoreAllMocks());

describe('own ads', () => {
  it('25 ads: 20 with more to come, then 5 after sending the 20 ids; then nothing is asked', async () => {
    pages('homefeed/myAds', adRows(1, 20), adRows(21, 5));
    await home.fetchAllMyAds();
    expect([home.myAds.length, home.hasMoreMyAds]).toEqual([20, true]);
    await home.fetchAllMyAds();
    expect([home.myAds.length, home.hasMoreMyAds]).toEqual([25, false]);
    await home.fetchAllMyAds();
    expect(sent('homefeed/myAds')).toEqual([[], adRows(1, 20).map((r) => r.AD_ID)]);
  });

  it('images follow "all_imagess" with the ids of "all_images_ids" by position', async () => {
    pages('homefeed/myAds', [{ AD_ID: 7, all_imagess: 'a.png,b.png,c.png', all_images_ids: '31,x' }]);
    await home.fetchAllMyAds();
    expect(home.myAds[0]?.images.map((i) => [i.imagePath, i.imageId, i.imageStatus, i.adId])).toEqual([
      ['a.png', 31, 'S', 7],
      ['b.png', null, 'S', 7],
      ['c.png', null, 'S', 7],
    ]);
  });

  it('a request while a page is under way is dropped; a failure stops the paging', async () => {
    post.mockResolvedValue({});
    await Promise.all([home.fetchAllMyAds(), home.fetchAllMyAds()]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(home.hasMoreMyAds).toBe(false);
  });
});

describe('liked ads', () => {
  it('25 liked ads all come, paged by their ids; their images carry no ids', async () => {
    pages(
      'homefeed/favoriteAds',
      adRows(1, 20, { all_imagess: 'p.png', all_images_ids: '9' }),
      adRows(21, 5),
    );
    home.resetFavoriteAds();
    await home.fetchAllFavoriteAds();
    await home.fetchAllFavoriteAds();
    expect(home.favoriteAds.map((a) => a.adId)).toEqual(adRows(1, 25).map((r) => r.AD_ID));
    expect(home.favoriteAds[0]?.images.map((i) => [i.imagePath, i.imageId])).toEqual([['p.png', null]]);
    expect(sent('homefeed/favoriteAds')[1]).toHaveLength(20);
    expect(home.hasMoreFavoriteAds).toBe(false);
  });

  it('opening the page again starts from the first page', async () => {
    pages('homefeed/favoriteAds', adRows(1, 20), adRows(1, 20));
    await home.fetchAllFavoriteAds();
    home.resetFavoriteAds();
    expect([home.favoriteAds.length, home.hasMoreFavoriteAds]).toEqual([0, true]);
    await home.fetchAllFavoriteAds();
    expect(sent('homefeed/favoriteAds')).toEqual([[], []]);
    expect(home.favoriteAds.length).toBe(20);
  });
});
