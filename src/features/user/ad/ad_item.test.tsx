// @vitest-environment jsdom
import { observer } from 'mobx-react-lite';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/framework/navigator_host';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { snackbarHost } from '@/core/framework/snackbar';
import type { PostOptions, ServerMap } from '@/core/server/call_server_api';
import { AdModel } from '@/models/ad/ad_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';
import { AdState, StaticValue } from '@/statics_values';
import { UserModel } from '@/models/user_model';
import { t } from '@/i18n';

type Post = (path: string, data: ServerMap, showWait?: boolean, options?: PostOptions) => Promise<ServerMap>;
const post = vi.fn<Post>();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<Post>) => post(...a) },
}));

const { AdItem } = await import('./ad_item');
const { HomeController } = await import('@/features/user/home/controllers/home_controller');

/** The user home's controller without its start (its own requests are not under test here). */
function quietHome() {
  const home = new HomeController();
  home.onInit = () => Promise.resolve();
  return home;
}
const { AdController } = await import('./controllers/ad_controller');

const ownAd = (state: string) =>
  AdModel.fromMapWithImages({ AD_ID: 4, AD_TITLE: 'شقة', AD_STATE: state, USR_ID: 2, AD_PRICE: 1500000 });

/** The own ads page: its cards follow the home's list, so a change of the list outside an action warns. */
function showOwnList(ad: AdModel) {
  const home = registry.find(HomeController);
  home.myAds.replace([ad]);
  const OwnAds = observer(() => home.myAds.map((a) => <AdItem key={a.adId} ad={a} isEditable />));
  navigator.replaceAll(<OwnAds />, { name: '/MyAds' });
  render(<NavigatorHost />);
  return home;
}

beforeEach(() => {
  setPlatform(createFakePlatform());
  post.mockReset();
  snackbarHost.hide();
  StaticValue.userData = UserModel.fromMap({ USR_ID: 2, USR_NAME: 'أحمد' });
  registry.deleteAll({ force: true });
  registry.put(HomeController, quietHome, { permanent: true });
});
afterEach(cleanup);

describe('the own ads card', () => {
  it.each([
    [AdState.ACCEPTED, true, ['ad-edit', 'ad-delete']],
    [AdState.CANCELED, true, ['ad-edit']],
    [AdState.COMPLETED, true, ['ad-edit']],
    [AdState.ACCEPTED, false, []],
  ])('a %s ad, editable %s, offers %j', (state, editable, buttons) => {
    render(<AdItem ad={ownAd(state)} isEditable={editable} />);
    const card = screen.getByTestId('ad-item');
    for (const id of ['ad-edit', 'ad-delete'])
      expect(within(card).queryByTestId(id) !== null).toBe(buttons.includes(id));
  });

  it('a confirmed delete saves the ad as CANCELED and then loses its button', async () => {
    post.mockResolvedValue({ ad_id: 4 });
    const ad = ownAd(AdState.ACCEPTED);
    const home = showOwnList(ad);
    fireEvent.click(screen.getByTestId('ad-delete'));
    // The dialog's code loads with its first showing.
    expect(await screen.findByTestId('delete-dialog')).toHaveTextContent(t('areYouSureForDeleteThisAd'));
    await act(async () => fireEvent.click(screen.getByTestId('delete-dialog-delete')));

    await waitFor(() => expect(screen.queryByTestId('delete-dialog')).toBeNull());
    const [path, body] = post.mock.calls[0]!;
    expect(path).toBe('userads/save');
    expect(JSON.parse(body.ad as string)).toMatchObject({ AD_ID: 4, AD_STATE: 'CANCELED' });
    expect(home.myAds[0]!.adState).toBe(AdState.CANCELED);
    expect(screen.queryByTestId('ad-delete')).toBeNull();
    expect(screen.getByTestId('ad-edit')).toBeInTheDocument();
  });

  it('a delete whose save fails leaves the card and the confirmation as they were', async () => {
    post.mockResolvedValue({});
    const ad = ownAd(AdState.ACCEPTED);
    const home = showOwnList(ad);
    fireEvent.click(screen.getByTestId('ad-delete'));
    await act(async () => fireEvent.click(await screen.findByTestId('delete-dialog-delete')));

    await waitFor(() => expect(screen.queryByTestId('wait-dialog')).toBeNull());
    expect(screen.getByTestId('delete-dialog')).toBeInTheDocument();
    expect(ad.adState).toBe(AdState.ACCEPTED);
    expect(home.myAds[0]!.adState).toBe(AdState.ACCEPTED);
    fireEvent.click(screen.getByTestId('delete-dialog-ignore'));
    expect(screen.getByTestId('ad-delete')).toBeInTheDocument();
  });

  it('edit opens the form on a copy: an abandoned edit leaves the card, a saved one changes it', async () => {
    const ad = ownAd(AdState.ACCEPTED);
    const home = showOwnList(ad);
    act(() => {
      fireEvent.click(screen.getByTestId('ad-edit'));
    });
    await waitFor(() => expect(navigator.top?.name).toBe('/NewAd'));
    const controller = registry.find(AdController);
    expect(controller.isEdit).toBe(true);
    expect(controller.ad.toMap(false)).toEqual(ad.toMap(false));
    // The form changes its copy, then goes back without saving.
    controller.ad.adTitle.name = 'شقة مجددة';
    act(() => navigator.back());
    expect(screen.getByTestId('ad-title')).toHaveTextContent(/^شقة$/);

    act(() => {
      fireEvent.click(screen.getByTestId('ad-edit'));
    });
    await waitFor(() => expect(navigator.top?.name).toBe('/NewAd'));
    registry.find(AdController).ad.adTitle.name = 'شقة مجددة';
    post.mockResolvedValue({ ad_id: 4 });
    await act(() => registry.find(AdController).addUpdateAd());
    await waitFor(() => expect(screen.getByTestId('ad-title')).toHaveTextContent('شقة مجددة'));
    expect(navigator.top?.name).toBe('/MyAds');
    expect(home.myAds[0]!.adTitle.name).toBe('شقة مجددة');
  });
});
