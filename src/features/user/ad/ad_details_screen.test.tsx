// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/framework/registry';
import type { ServerMap } from '@/core/server/call_server_api';
import { AdModel } from '@/models/ad/ad_model';
import { CommentModel } from '@/models/ad/comment_model';
import { t } from '@/i18n';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';
import { StaticValue } from '@/statics_values';

const post = vi.fn<(path: string, data: ServerMap) => Promise<ServerMap>>();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (path: string, data: ServerMap) => post(path, data) },
}));

const { AdDetailsScreen } = await import('./ad_details_screen');
const { HomeController } = await import('@/features/user/home/controllers/home_controller');

/** The user home's controller without its start (its own requests are not under test here). */
function quietHome() {
  const home = new HomeController();
  home.onInit = () => Promise.resolve();
  return home;
}

const row = {
  AD_ID: 3,
  AD_TITLE: 'شقة للبيع',
  AD_DESCRIPTION: 'طابق ثاني',
  AD_PHONE: '+963944000003',
  AD_DETALIS: JSON.stringify({ area: 150 }),
  MCAT_ID: 2,
  MCAT_NAME: 'عقارات',
  USR_ID: 3,
  USR_NAME: 'سارة',
  all_imagess: 'ads/6.png,ads/7.png',
};
const similar = AdModel.fromMap({ AD_ID: 4 });

beforeEach(() => {
  setPlatform(createFakePlatform());
  post.mockReset();
  StaticValue.categoriesFilterDetails = [
    { id: 2, items: [{ item_type: 'range_with_values', item_key: 'area', item_lable: 'المساحة' }] },
  ];
  registry.deleteAll({ force: true });
});
afterEach(cleanup);

const shown = (id: string) => screen.queryAllByTestId(id).length > 0;

describe('the ad page', () => {
  it.each([
    ['dashboard', true],
    ['user', false],
  ])('in %s mode', (_mode, isDashboard) => {
    if (!isDashboard) registry.put(HomeController, quietHome, { permanent: true });
    const ad = AdModel.fromMapWithImages(row);
    ad.similarAds = [similar];
    render(<AdDetailsScreen ad={ad} isDashboard={isDashboard} />);
    expect(screen.getByTestId('page-title')).toHaveTextContent('عقارات');
    for (const id of [
      'ad-owner-row',
      'ad-image',
      'ad-description',
      'ad-detail-lines',
      'ad-call',
      'ad-whatsapp',
    ])
      expect(shown(id)).toBe(true);
    expect(screen.getAllByTestId('ad-image')).toHaveLength(2);
    expect(screen.getByTestId('ad-detail-lines')).toHaveTextContent('المساحة : 150.0');
    for (const id of ['ad-comments', 'comment-box', 'similar-ads', 'ad-bar'])
      expect(shown(id)).toBe(!isDashboard);
    expect(post).not.toHaveBeenCalled();
  });

  it('without a phone shows neither phone button; without a descriptor entry no detail lines', () => {
    StaticValue.categoriesFilterDetails = [];
    render(<AdDetailsScreen ad={AdModel.fromMap({ ...row, AD_PHONE: null })} isDashboard />);
    for (const id of ['ad-call', 'ad-whatsapp', 'ad-detail-lines']) expect(shown(id)).toBe(false);
  });
});

describe('the comments on the ad page', () => {
  it.each([
    [5, false, false],
    [6, false, true],
    [1, true, true],
  ])(
    'with %i loaded and more to come %s, "viewAll" shows: %s; at most 5 are drawn',
    (count, more, viewAll) => {
      const home = registry.put(HomeController, quietHome, { permanent: true });
      home.comments.replace(
        Array.from({ length: count }, (_, i) =>
          CommentModel.fromMap({ COM_ID: i + 1, COM_TEXT: `c${i + 1}` }),
        ),
      );
      home.hasMoreComments = more;
      render(<AdDetailsScreen ad={AdModel.fromMap(row)} isDashboard={false} />);
      expect(screen.queryByRole('button', { name: t('viewAll') }) !== null).toBe(viewAll);
      expect(screen.getAllByTestId('comment')).toHaveLength(Math.min(count, 5));
    },
  );
});
