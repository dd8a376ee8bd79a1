// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Form } from '@/core/widgets/form';
import { NavigatorHost } from '@/core/framework/navigator_host';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { snackbarHost } from '@/core/framework/snackbar';
import type { PostOptions, ServerMap } from '@/core/server/call_server_api';
import { swipToPage } from '@/core/utils/swip_page';
import { t } from '@/i18n';
import { AdImageModel } from '@/models/ad/ad_image_model';
import { AdModel } from '@/models/ad/ad_model';
import { MainCategoryModel } from '@/models/main_category_model';
import { CityModel } from '@/models/places/city_model';
import { NeighborhoodModel } from '@/models/places/neighborhood_model';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { StaticValue } from '@/statics_values';

type Post = (path: string, data: ServerMap, showWait?: boolean, options?: PostOptions) => Promise<ServerMap>;
const post = vi.fn<Post>();
// The factory is hoisted above `post`, so it forwards through an arrow that reads the constant
// only when a request is made.
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (...a: Parameters<Post>) => post(...a) },
}));

/**
 * Loaded dynamically, after `post` exists and the server call is mocked, so that the form and its
 * controllers send their requests to the mock.
 */
const { NewAd, BuildItems } = await import('./new_ad');
const { adPlaceText } = await import('./ad_texts');
const { AdController } = await import('./controllers/ad_controller');
const { HomeController } = await import('@/features/user/home/controllers/home_controller');

const ROOMS = {
  item_type: 'multi_options',
  item_key: 'rooms',
  item_lable: 'الغرف',
  values: ['1', '2'],
  required: true,
};
/**
 * Carries no `required` of its own; the range test adds it row by row.
 */
const AREA = {
  item_type: 'range_with_values',
  item_key: 'area',
  item_lable: 'المساحة',
  min_number: 100,
  max_number: 1000,
};

let p: FakePlatform;
/**
 * Each city has one neighbourhood, so moving from city 1 to city 2 leaves neighbourhood 10 without
 * a place in the list. Its `onInit` is replaced because the lists are filled here by hand.
 */
function home() {
  const h = new HomeController();
  h.onInit = () => Promise.resolve();
  h.cities.replace([1, 2].map((id) => CityModel.fromMap({ CTY_ID: id, CTY_NAME: `مدينة ${id}` })));
  h.neighborhoods.replace([
    NeighborhoodModel.fromMap({
      NE_ID: 10,
      NE_NAME: 'حي 10',
      CTY_ID: 1,
      NE_LATITUDE: '33.5',
      NE_LONGITUDE: '36.3',
    }),
    NeighborhoodModel.fromMap({ NE_ID: 20, NE_NAME: 'حي 20', CTY_ID: 2 }),
  ]);
  h.mainCategories.replace([MainCategoryModel.fromMap({ MCAT_ID: 5, MCAT_NAME: 'عقارات' })]);
  return h;
}

/** An own ad in city 1, neighbourhood 10, category 5, with one stored picture, no price or phone. */
function ownAd() {
  // The id makes the form treat this as an edit. Latitude and longitude 0 count as no chosen
  // point, which is why the address field shows for this ad.
  const ad = AdModel.fromMap({
    AD_ID: 7,
    AD_TITLE: 'شقة',
    AD_DESCRIPTION: 'مطلة',
    CTY_ID: 1,
    NE_ID: 10,
    MCAT_ID: 5,
    AD_LATITUDE: 0,
    AD_LONGITUDE: 0,
    AD_STATE: 'ACCEPTED',
  });
  ad.adDetails = {};
  // Status 'S' marks the stored picture. Removing it in the form changes the status to 'D' and
  // keeps the entry in the list.
  ad.images = [
    new AdImageModel({ imageId: 1, imagePath: 'ads/1.png', lastImage: null, imageStatus: 'S', adId: 7 }),
  ];
  return ad;
}

function open(ad?: AdModel) {
  // The controller is registered and given its ad before the page is pushed, so the form's first
  // render already has the right ad and step.
  const c = registry.put(AdController, () => new AdController(), { permanent: true });
  c.refersh(ad);
  // Gives the navigator a page beneath the form, so that going back closes the form and has
  // somewhere to land.
  navigator.replaceAll('home', { name: '/HomeSceren' });
  // In development, StrictMode runs effect cleanups once right after mounting and then sets the
  // effects up again. A form that reset its ad on every cleanup would lose the ad it had just
  // opened with.
  render(
    <StrictMode>
      <NavigatorHost />
    </StrictMode>,
  );
  // `void` drops the return value, so `act` gets a synchronous callback and does not wait on
  // whatever opening the page returns.
  act(() => void swipToPage(<NewAd />, '/NewAd'));
  return c;
}
/**
 * The async `act` also flushes promise work begun by the handler, so a test must await the click
 * before reading the screen.
 */
const click = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
/**
 * An option's value is its position in the list, not an id: index 1 in the city list picks the
 * city with id 2.
 */
const choose = (id: string, index: number) =>
  act(() => fireEvent.change(screen.getByTestId(`${id}-select`), { target: { value: String(index) } }));
/**
 * Indicator ids count from 0 and the step contents from 1, so 'step-0' goes with 'ad-step-1'.
 */
const current = () =>
  screen.getByTestId('stepper').querySelector('[aria-current="step"]')?.getAttribute('data-testid');

beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
  post.mockReset().mockResolvedValue({ ad_id: 7 });
  // The snackbar host is shared by the whole module, so a message from one test would otherwise
  // still be there in the next.
  snackbarHost.hide();
  StaticValue.userData = UserModel.fromMap({ USR_ID: 3, USR_NAME: 'سارة' });
  // The id matches the category of `ownAd`. The second item is just as required as the first and
  // differs only in its key, which ends in "2".
  StaticValue.categoriesFilterDetails = [{ id: 5, items: [ROOMS, { ...ROOMS, item_key: 'rooms2' }] }];
  registry.deleteAll({ force: true });
  registry.put(HomeController, home, { permanent: true });
});
afterEach(() => {
  cleanup();
  // Restored here and not in the test that fakes the timers, so a failure halfway through it
  // cannot leave later tests with a stopped clock.
  vi.useRealTimers();
});

describe('the step indicator', () => {
  it('a new ad has four steps and the indicator only goes back', async () => {
    open();
    expect(
      screen.getAllByRole('button', { name: /./ }).filter((b) => b.dataset.testid?.startsWith('step-')),
    ).toHaveLength(4);
    // A tap on a later step is ignored; choosing a category is what moves a new ad forward.
    await click('step-2');
    expect(current()).toBe('step-0');
    await click('ad-category-5');
    expect([current(), screen.queryByTestId('ad-step-2') !== null]).toEqual(['step-1', true]);
    await click('step-0');
    expect(screen.getByTestId('ad-step-1')).toBeInTheDocument();
  });

  it('an edited ad has three steps, opens on the basic information and refuses the category', async () => {
    open(ownAd());
    expect(screen.queryByTestId('step-3')).toBeNull();
    expect([current(), screen.getByTestId('page-title').textContent]).toEqual(['step-1', t('editAdd')]);
    await click('step-0');
    expect(screen.getByTestId('ad-step-2')).toBeInTheDocument();
    // The page's own "back" does go to the category.
    await click('ad-back');
    expect(screen.getByTestId('ad-step-1')).toBeInTheDocument();
  });
});

describe('closing the form', () => {
  // Lets pending promise callbacks run, among them the reset that follows the closing of the form.
  const settle = () => act(() => Promise.resolve());

  it('leaves a blank ad behind, but not before it closed, and never over an ad an opener set since', async () => {
    const c = open(ownAd());
    await settle();
    // Checked after settling, so a reset set off by StrictMode's extra cleanup would show up here
    // as a lost ad.
    expect([c.ad.adId, current()]).toEqual([7, 'step-1']);
    act(() => navigator.back());
    await settle();
    expect([c.ad.adId, c.currentStep]).toEqual([null, 0]);

    act(() => void swipToPage(<NewAd />, '/NewAd'));
    act(() => navigator.back());
    // An opener puts the next ad in at once, before the closed form's reset has run.
    const next = ownAd();
    // There must be no settling between going back and this call: the old form's reset is still
    // pending, and it has to notice that the controller now holds another ad.
    c.refersh(next);
    await settle();
    // Compares identity, since a late reset would have put a different, blank ad here.
    expect(c.ad).toBe(next);
  });
});

describe('the basic information', () => {
  it('another city clears the neighbourhood and its map part; "next" then asks for both', async () => {
    const c = open(ownAd());
    expect(screen.getByTestId('ad-location')).toBeInTheDocument();
    // Picks city 2, to which neighbourhood 10 does not belong.
    await choose('ad-city', 1);
    expect(screen.queryByTestId('ad-location')).toBeNull();
    expect((screen.getByTestId('ad-neighborhood-select') as HTMLSelectElement).value).toBe('');
    expect(c.ad.neighborhood.neighborhoodId).toBeNull();
    await click('ad-next');
    expect(snackbarHost.current).toMatchObject({ text: t('youMustChooseCityAndNeighborhood'), seconds: 5 });
    // The chosen place comes with its names, for the card that takes the saved ad.
    await choose('ad-neighborhood', 0);
    expect(adPlaceText(c.ad)).toBe('مدينة 2 - حي 20');
  });

  it('the address field shows only while no point is chosen', async () => {
    const c = open(ownAd());
    expect(screen.getByTestId('ad-address')).toBeInTheDocument();
    // Any point other than 0, 0 will do; clearing it brings the address field back.
    act(() => c.setLocation(33.51, 36.29));
    expect(screen.queryByTestId('ad-address')).toBeNull();
    await click('ad-location-clear');
    expect(screen.getByTestId('ad-address')).toBeInTheDocument();
  });

  it('a price of "12a" stops "next" with the number message; the field takes 10 characters', async () => {
    open(ownAd());
    await click('ad-has-price');
    // The limit is checked as an attribute because a fired change event sets the value directly
    // and is not held back by `maxLength`.
    const input = screen.getByTestId('ad-price-field-input');
    expect(input).toHaveAttribute('maxLength', '10');
    fireEvent.change(input, { target: { value: '12a' } });
    await click('ad-next');
    expect(screen.getByTestId('ad-price-field-error')).toHaveTextContent(t('errorNumberValue'));
    expect(screen.getByTestId('ad-step-2')).toBeInTheDocument();
  });
});

describe('the pictures and details', () => {
  // The default ad already has a title, description, city and neighbourhood, so a single "next"
  // passes the checks and reaches the third step.
  async function onStep3(ad = ownAd()) {
    const c = open(ad);
    await click('ad-next');
    expect(screen.getByTestId('ad-step-3')).toBeInTheDocument();
    return c;
  }
  const png = (name: string) => new File([new Uint8Array([0x89])], name, { type: 'image/png' });

  it('three pictures hide the add picture, removing one brings it back; a cancelled pick adds nothing', async () => {
    const c = await onStep3();
    // Each pick takes the next scripted outcome: the cancelled one leaves 1 picture, then the two
    // files make 2 and 3.
    p.gallery.script('cancel', png('a.png'), png('b.png'));
    for (let i = 0; i < 3; i++) await click('ad-image-add-box');
    expect(c.shownImages).toHaveLength(3);
    expect(screen.queryByTestId('ad-image-add')).toBeNull();
    await click('ad-image-0-remove');
    // The removed picture stays in `ad.images` as deleted while the shown ones drop from 3 to 2,
    // which makes room for the add box again.
    expect(c.ad.images[0]!.imageStatus).toBe('D');
    expect(screen.getByTestId('ad-image-add')).toBeInTheDocument();
  });

  it('a required choice left open stops publishing with its label for 10 seconds; its "2" twin never does', async () => {
    await onStep3();
    // Only the timeout functions are faked, so promises still settle inside `click`. It has to
    // come before publishing, or the message's timer would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await click('ad-publish');
    expect(snackbarHost.current?.text).toBe(`${t('youMustEnter')} الغرف`);
    act(() => {
      vi.advanceTimersByTime(9999);
    });
    expect(snackbarHost.visible).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(snackbarHost.visible).toBe(false);
    // Only the first item is answered. Its twin is still open, yet the next publish goes through
    // with a single save.
    await click('ad-detail-rooms-1');
    await click('ad-publish');
    expect(post.mock.calls.map((call) => call[0])).toEqual(['userads/save']);
  });

  it('entries of "items" that are no item are passed over: step 3 draws, publishing checks and saves', async () => {
    // ROOMS is the only usable entry; the null, the number, the string and the nested array must
    // neither break the drawing nor block the save.
    StaticValue.categoriesFilterDetails = [{ id: 5, items: [null, ROOMS, 3, 'area', [AREA]] }];
    await onStep3();
    expect(screen.getByTestId('ad-detail-rooms')).toBeInTheDocument();
    await click('ad-publish');
    expect(snackbarHost.current?.text).toBe(`${t('youMustEnter')} الغرف`);
    await click('ad-detail-rooms-1');
    await click('ad-publish');
    expect(post.mock.calls.map((call) => call[0])).toEqual(['userads/save']);
  });

  it('with every stored picture removed an edit cannot be saved', async () => {
    // With no category items, no open choice can stop publishing ahead of the picture check.
    StaticValue.categoriesFilterDetails = [];
    await onStep3();
    await click('ad-image-0-remove');
    await click('ad-publish');
    expect(snackbarHost.current).toMatchObject({ text: t('youMustChooseOneImageAtLess'), seconds: 5 });
    expect(post).not.toHaveBeenCalled();
  });

  // Both bounds are inclusive, so 100 and 1000 pass while 50 and 1500 fail. When the item is not
  // required, neither an empty text nor one outside the range gives a message.
  it.each([
    [true, '1500', `${t('theValueIsBigger')} 1000`],
    [true, '50', `${t('theValueIsLower')} 100`],
    [true, '', t('emptyValue')],
    [true, '1000', null],
    [true, '100', null],
    [false, '1500', null],
    [false, '', null],
  ])('a range item, required %s, with "%s" gives %s', (required, text, message) => {
    const c = new AdController();
    // Sets up a blank ad before rendering, because the range field writes its value into that ad's
    // details.
    c.refersh();
    render(
      <Form formKey={c.formKey}>
        <BuildItems controller={c} items={[{ ...AREA, required }]} />
      </Form>,
    );
    expect(screen.getByTestId('ad-detail-area-input')).toHaveAttribute('placeholder', '100 - 1000 ');
    const input = screen.getByTestId('ad-detail-area-input');
    // React fires no change when the new value equals the current one, so the field must hold
    // something first or the rows with an empty text would never reach the handler.
    fireEvent.change(input, { target: { value: '5' } });
    fireEvent.change(input, { target: { value: text } });
    act(() => void c.formKey.validate());
    expect(screen.queryByTestId('ad-detail-area-error')?.textContent ?? null).toBe(message);
    // An emptied field writes the minimum.
    expect(c.ad.adDetails!['area']).toBe(text === '' ? 100 : Number(text));
  });
});
