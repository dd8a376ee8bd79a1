import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import { t } from '@/i18n';
import { AdState } from '@/statics_values';
import { ScriptedServer } from '@/features/dashboard/paged_list/scripted_server';

const server = new ScriptedServer();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<ScriptedServer['post']>) => server.post(...a) },
}));
const { AdController, priceText } = await import('./ad_controller');

const ADS = 'dashboardrecords/ads';
const UPDATE = 'dashboardrecords/updateAdsState';
const ad = (id: number, state: string, owner: number) => ({
  AD_ID: id,
  AD_TITLE: `ad ${id}`,
  AD_STATE: state,
  USR_ID: owner,
  all_imagess: 'ads/1.png,ads/2.png',
});

async function loaded() {
  server.reply(ADS, { ads: [ad(12, 'ACCEPTED', 2), ad(15, 'ACCEPTED', 3), ad(20, 'CANCELED', 2)] });
  const c = new AdController();
  c.refereshFilters();
  await c.fetchAllAds(true);
  return c;
}
const byId = (c: InstanceType<typeof AdController>, id: number) => c.ads.find((a) => a.adId === id)!;

beforeEach(() => {
  server.reset();
  snackbarHost.hide();
});
afterEach(() => {
  for (const r of [...navigator.stack]) navigator.remove(r.id);
});

describe('the ads moderation', () => {
  it('shows the header button only while every ticked ad is loaded and accepted', async () => {
    const c = await loaded();
    expect(c.showCompleteButton).toBe(false);
    c.tick(byId(c, 12), true);
    expect(c.showCompleteButton).toBe(true);
    c.tick(byId(c, 20), true);
    expect(c.showCompleteButton).toBe(false);
    c.tick(byId(c, 20), false);
    expect(c.showCompleteButton).toBe(true);
    c.setState(AdState.CANCELED);
    expect(c.shownAds.map((a) => a.adId)).toEqual([20]);
    expect(server.to(ADS)).toHaveLength(1);
  });

  it('completes two ticked ads with one update, then one relay per ad in ticking order, and one snackbar', async () => {
    const c = await loaded();
    c.tick(byId(c, 15), true);
    c.tick(byId(c, 12), true);
    server.reply(UPDATE, { updated: true });
    const shown = vi.spyOn(snackbarHost, 'show');
    await c.updateOrdersState(AdState.COMPLETED);
    expect(server.calls.filter((x) => x.path !== ADS).map((x) => x.path)).toEqual([
      UPDATE,
      'legacysocket/handle',
      'legacysocket/handle',
    ]);
    expect(server.to(UPDATE)).toEqual([{ ids: '[15,12]', state: 'COMPLETED' }]);
    const relays = server.to('legacysocket/handle');
    expect(relays.map((r) => Object.keys(r))).toEqual([
      ['AD_ID', 'USR_ID', 'ORD_STATE', 'message_type', 'message'],
      ['AD_ID', 'USR_ID', 'ORD_STATE', 'message_type', 'message'],
    ]);
    expect(relays).toEqual([
      { AD_ID: '15', USR_ID: '3', ORD_STATE: 'COMPLETED', message_type: 'change_order_state', message: '' },
      { AD_ID: '12', USR_ID: '2', ORD_STATE: 'COMPLETED', message_type: 'change_order_state', message: '' },
    ]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect([byId(c, 12).adState, byId(c, 15).adState, byId(c, 12).images.length]).toEqual([
      'COMPLETED',
      'COMPLETED',
      2,
    ]);
    expect(c.ids).toEqual([]);
    shown.mockRestore();
  });

  it('changes nothing and tells "errorTitle" when the back end does not confirm', async () => {
    const c = await loaded();
    c.tick(byId(c, 12), true);
    await c.updateOrdersState(AdState.COMPLETED);
    expect(byId(c, 12).adState).toBe('ACCEPTED');
    expect([...c.ids]).toEqual([12]);
    expect(snackbarHost.current).toMatchObject({ text: t('errorTitle'), seconds: 10 });
    expect(server.to('legacysocket/handle')).toEqual([]);
  });

  it('cancels one ad with the reason given, dropping the other ticks', async () => {
    const c = await loaded();
    c.tick(byId(c, 15), true);
    server.reply(UPDATE, { updated: true });
    const dialog = c.cancelAd(byId(c, 12));
    const content = navigator.top!.content as { props: { onDelete: (r: string) => Promise<void> } };
    await content.props.onDelete('صور مخالفة');
    await dialog;
    expect(server.to(UPDATE)).toEqual([{ ids: '[12]', state: 'CANCELED' }]);
    expect(server.to('legacysocket/handle')[0]).toMatchObject({ AD_ID: '12', message: 'صور مخالفة' });
    expect(navigator.stack).toHaveLength(0);
  });

  it.each([
    [null, ''],
    [1500, '1500.0'],
    [1234.56, '1234.6'],
  ])('shows the price %s as "%s"', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
