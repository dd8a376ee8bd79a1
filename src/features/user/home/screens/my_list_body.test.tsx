// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/framework/registry';
import { AdModel } from '@/models/ad/ad_model';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';
import { StaticValue } from '@/statics_values';

vi.mock('@/core/server/call_server_api', () => ({ CallServerAPI: { post: () => Promise.resolve({}) } }));

const { HomeController } = await import('../controllers/home_controller');
const { MyListBody } = await import('./my_list_body');

const ad = (id: number) => AdModel.fromMapWithImages({ AD_ID: id, AD_TITLE: `إعلان ${id}`, USR_ID: 3 });

function quietHome(ads: number, loading: boolean) {
  const home = new HomeController();
  home.onInit = () => Promise.resolve();
  runInAction(() => {
    home.ads.replace(Array.from({ length: ads }, (_, i) => ad(i + 1)));
    home.feedLoading = loading;
  });
  return registry.put(HomeController, () => home, { permanent: true });
}

// Reading any of these makes the browser lay the page out there and then.
const LAYOUT_READS: [object, string][] = [
  [Element.prototype, 'clientHeight'],
  [Element.prototype, 'clientWidth'],
  [Element.prototype, 'scrollHeight'],
  [Element.prototype, 'scrollTop'],
  [HTMLElement.prototype, 'offsetHeight'],
  [HTMLElement.prototype, 'offsetWidth'],
];

function countLayoutReads(): { reads: string[] } {
  const seen = { reads: [] as string[] };
  for (const [proto, name] of LAYOUT_READS) {
    vi.spyOn(proto as Element, name as 'clientHeight', 'get').mockImplementation(() => {
      seen.reads.push(name);
      return 0;
    });
  }
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
    seen.reads.push('getBoundingClientRect');
    return new DOMRect();
  });
  return seen;
}

beforeEach(() => {
  setPlatform(createFakePlatform());
  StaticValue.userData = UserModel.fromMap({ USR_ID: 0 });
  registry.deleteAll({ force: true });
});
afterEach(cleanup);

describe('the feed list', () => {
  it('draws the header over the first cards without reading the layout before its first frame', () => {
    const home = quietHome(3, false);
    const seen = countLayoutReads();
    render(<MyListBody controller={home} />);
    expect(seen.reads).toEqual([]);
    const list = screen.getByTestId('feed-list');
    const cards = screen.getAllByTestId('ad-item');
    expect(cards.map((c) => c.dataset['adId'])).toEqual(['1', '2', '3']);
    // The header is part of the scrolled content, ahead of the cards, and drawn once.
    const head = screen.getByTestId('feed-filter-row');
    expect(list.contains(head)).toBe(true);
    expect(head.compareDocumentPosition(cards[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getAllByTestId('sub-category-bar')).toHaveLength(1);
  });

  it.each([
    ['no cards, the first page loading', 0, true, [], ['feed-empty', 'feed-spinner', 'feed-end']],
    ['no cards, loaded', 0, false, ['feed-empty'], ['feed-spinner', 'feed-end', 'ad-item']],
    ['a short last page', 3, false, ['feed-end'], ['feed-empty', 'feed-spinner']],
  ])('%s: the list ends as it should', (_, ads, loading, shown, absent) => {
    render(<MyListBody controller={quietHome(ads, loading)} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeInTheDocument();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('the first page arriving after the loading state draws its cards and the end', async () => {
    const home = quietHome(0, true);
    render(<MyListBody controller={home} />);
    expect(screen.queryByTestId('ad-item')).toBeNull();
    act(() => {
      runInAction(() => {
        home.ads.replace([ad(7), ad(8)]);
        home.feedLoading = false;
      });
    });
    expect(screen.getAllByTestId('ad-item').map((c) => c.dataset['adId'])).toEqual(['7', '8']);
    expect(screen.getByTestId('feed-end')).toBeInTheDocument();
    // After the first frame the virtualiser takes the scroll element and its height; the cards stay.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(913);
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(screen.getAllByTestId('ad-item')).toHaveLength(2);
  });
});
