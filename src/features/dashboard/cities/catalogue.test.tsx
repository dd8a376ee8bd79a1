// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { snackbarHost } from '@/core/framework/snackbar';
import type { PostOptions, ServerMap } from '@/core/server/call_server_api';
import { openBottomSheet } from '@/core/utils/swip_page';
import { t } from '@/i18n';
import { CityModel } from '@/models/places/city_model';
import { MainCategoryModel } from '@/models/main_category_model';
import { StaticValue } from '@/statics_values';
import { UserModel } from '@/models/user_model';
import { renderWithHost, resetNavigation } from '@/features/dashboard/default_layout/test_kit';
import { rowsOf, ScriptedServer, settle } from '@/features/dashboard/paged_list/scripted_server';

const server = new ScriptedServer();
const uploads: (PostOptions | undefined)[] = [];
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: {
    post: (path: string, data: ServerMap, wait?: boolean, options?: PostOptions) => {
      if (path === 'dashboardcrud/save') uploads.push(options);
      return server.post(path, data, wait);
    },
  },
}));
const { DashboardController } = await import('@/features/dashboard/home/controllers/dashboard_controller');
const { CityScreen } = await import('./city_screen');
const { AddUpdateCity } = await import('./add_update_city');
const { putCityController } = await import('./controllers/city_controller');
const { putNeighborhoodController } =
  await import('@/features/dashboard/neighborhoods/controllers/neighborhood_controller');
const { putMainCategoryController } =
  await import('@/features/dashboard/main_categories/controllers/main_category_controller');
const { AddUpdateSubCategory } = await import('@/features/dashboard/sub_categories/add_update_sub_category');
const { putSubCategoryController } =
  await import('@/features/dashboard/sub_categories/controllers/sub_category_controller');
const { PolicyScreen } = await import('@/features/dashboard/policies/policy_screen');

const ITEMS = 'dashboardcrud/items';
const SAVE = 'dashboardcrud/save';
const DELETE = 'dashboardcrud/softDelete';
const NOW = new Date(2024, 4, 1, 13, 45, 7, 123);

class QuietDashboard extends DashboardController {
  override onInit(): Promise<void> {
    return Promise.resolve();
  }
}

const city = (id: number, lat = '33.5', lng = '36.3', name = `c${id}`) => ({
  CTY_ID: id,
  CTY_NAME: name,
  CTY_LATITUDE: lat,
  CTY_LONGITUDE: lng,
});
/** The input inside a field's box. */
const field = (id: string) => screen.getByTestId(id).querySelector('input, textarea') as HTMLInputElement;
const savedItems = (i = 0) => JSON.parse(String(server.to(SAVE)[i]?.items)) as Record<string, unknown>;

beforeEach(() => {
  server.reset();
  uploads.length = 0;
  snackbarHost.hide();
  registry.put(DashboardController, () => new QuietDashboard(), { permanent: true });
  StaticValue.userData = UserModel.initialize({ userId: 15 });
});
afterEach(() => {
  vi.useRealTimers();
  resetNavigation();
});

async function cities(...rows: ServerMap[]) {
  server.reply(ITEMS, { items: rows });
  const c = putCityController();
  await settle();
  return c;
}

describe('the cities list', () => {
  it.each([
    [20, true, 1],
    [19, false, 0],
  ])('a page of %i rows: more %s, the load-more then posts %i request(s)', async (n, more, next) => {
    const c = await cities(...rowsOf(n, (i) => city(i + 1)));
    expect([c.hasMore, c.offset, c.rows.length]).toEqual([more, n, n]);
    server.reply(ITEMS, { items: [] });
    await c.fetchAllCities(false);
    expect(server.to(ITEMS).slice(1)).toEqual(next ? [expect.objectContaining({ offset: 20 })] : []);
  });

  it('a search posts the typed text at offset 0 and refills the dashboard list in place', async () => {
    const c = await cities(...rowsOf(20, (i) => city(i + 1)));
    const shared = registry.find(DashboardController).cities;
    await c.fetchAllCities(false);
    c.searchController.setText('حلب');
    server.reply(ITEMS, { items: [city(2)] });
    await c.fetchAllCities();
    expect(server.to(ITEMS).at(-1)).toEqual({ group: 'cities', search: 'حلب', limit: 20, offset: 0 });
    expect(c.rows).toBe(shared);
    expect(shared.map((x) => x.cityId)).toEqual([2]);
  });

  it('a refresh asked for while a page loads runs when that page ends', async () => {
    const c = await cities(city(1));
    server.holding.add(ITEMS);
    const first = c.fetchAllCities();
    server.reply(ITEMS, { items: [city(1), city(2)] });
    const second = c.fetchAllCities();
    server.holding.clear();
    server.release(ITEMS);
    await Promise.all([first, second]);
    expect(server.to(ITEMS)).toHaveLength(3);
    expect(c.rows.map((x) => x.cityId)).toEqual([1, 2]);
  });

  it.each([
    ['"0" and "0"', '0', '0', false],
    ['not numbers', 'abc', '12a', false],
    ['latitude 0 with a longitude', '0', '36.3', true],
  ])('coordinates %s: location on is %s', async (_l, lat, lng, on) => {
    await cities(city(4, lat, lng));
    renderWithHost(<CityScreen isPage />);
    const cell = await screen.findByTestId('location-4');
    expect(cell).toHaveAttribute('data-on', String(on));
    expect(cell.querySelector('button')!.disabled).toBe(!on);
  });

  it('in picker mode a tapped row closes the sheet with a copy of its city', async () => {
    await cities(city(3), city(4));
    renderWithHost(<></>);
    let picked: Promise<unknown> = Promise.resolve();
    act(() => void (picked = openBottomSheet(<CityScreen isPage={false} />)));
    expect(screen.queryByText(t('addNew'))).toBeNull();
    await userEvent.click(await screen.findByText('c4'));
    const value = await picked;
    const row = registry.find(DashboardController).cities[1]!;
    expect(value).toBeInstanceOf(CityModel);
    expect(value).toEqual(row);
    expect(value).not.toBe(row);
    expect(navigator.stack).toHaveLength(0);
  });
});

describe('the city sheet', () => {
  const sheet = async (edit?: ServerMap) => {
    const c = await cities(...(edit ? [edit] : []));
    if (edit) c.prepareEdit(c.rows[0]!);
    else c.prepareAdd();
    renderWithHost(<></>);
    act(() => void openBottomSheet(<AddUpdateCity />));
    return c;
  };

  it('offers "save" only with both coordinates; clearing the location takes it away at once', async () => {
    const c = await sheet(city(4, '0', '36.3'));
    expect(screen.getByTestId('sheet-save')).toBeDisabled();
    act(() => c.setPoint(36, 37.25));
    expect([c.city.cityLatitude, c.city.cityLongitude]).toEqual(['36.0', '37.25']);
    expect(screen.getByTestId('sheet-save')).toBeEnabled();
    await userEvent.click(screen.getByTestId('city-location-clear'));
    expect(screen.getByTestId('sheet-save')).toBeDisabled();
  });

  it('a blank name shows "emptyValue", posts nothing and leaves the sheet open', async () => {
    const c = await sheet(city(4));
    await userEvent.clear(field('city-name'));
    await userEvent.click(screen.getByTestId('sheet-save'));
    expect(await screen.findByText(t('emptyValue'))).toBeInTheDocument();
    expect(server.to(SAVE)).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
    expect(c.isEdit).toBe(true);
  });

  it.each([
    ['an add', undefined, null, false],
    ['an edit', city(4), 4, true],
  ])(
    '%s posts "CTY_ID" %s, the update date only when editing, and closes first',
    async (_l, row, id, dated) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      const c = await sheet(row);
      act(() => c.setPoint(33.5, 36.25));
      await userEvent.type(field('city-name'), 'x');
      server.reply(SAVE, { id: 9 });
      await userEvent.click(screen.getByTestId('sheet-save'));
      await waitFor(() => expect(snackbarHost.current?.text).toBe(t('theOperatorIsDoneSeccessfuly')));
      const items = savedItems();
      expect(Object.keys(server.to(SAVE)[0]!)).toEqual(['group', 'items']);
      expect(Object.keys(items)).toEqual([
        'CTY_ID',
        'CTY_LATITUDE',
        'CTY_LONGITUDE',
        'CTY_NAME',
        'CTY_NAME_EN',
        ...(dated ? ['CTY_UPDATED_DATE'] : []),
      ]);
      expect(items).toMatchObject({ CTY_ID: id, CTY_LATITUDE: '33.5', CTY_LONGITUDE: '36.25' });
      expect(items['CTY_NAME']).toBe(row ? 'c4x' : 'x');
      expect('CTY_UPDATED_DATE' in items).toBe(dated);
      if (dated) expect(items['CTY_UPDATED_DATE']).toBe('2024-05-01 13:45:07.123');
      expect(navigator.stack).toHaveLength(0);
    },
  );

  it.each([[{ id: 0 }], [{}], [{ id: 'abc' }]])(
    'a save reply %j shows error and the list is refetched',
    async (reply) => {
      const c = await cities();
      c.prepareAdd();
      c.setPoint(1, 2);
      server.reply(SAVE, reply);
      await c.addUpdateCity();
      expect(snackbarHost.current?.text).toBe(t('errorOcoredPleaseTryAgain'));
      expect(server.to(ITEMS)).toHaveLength(2);
    },
  );
});

describe('deleting a catalogue row', () => {
  it('shows its title in the dialog; "ignore" closes it and posts nothing', async () => {
    await cities(city(4, '1', '1', 'دمشق'));
    renderWithHost(<CityScreen isPage />);
    await userEvent.click(await screen.findByText(t('delete')));
    expect(screen.getByTestId('delete-dialog-message')).toHaveTextContent(
      `${t('areYouSureFor')} ${t('delete')} دمشق`,
    );
    await userEvent.click(screen.getByTestId('delete-dialog-ignore'));
    expect(navigator.stack).toHaveLength(0);
    expect(server.to(DELETE)).toEqual([]);
  });

  it.each([
    ['confirmed', { deleted: true }, 'theOperatorIsDoneSeccessfuly'],
    ['not confirmed', {}, 'errorOcoredPleaseTryAgain'],
  ] as const)('a delete %s by the back end shows %s after the refresh', async (_l, reply, text) => {
    await cities(city(4));
    server.reply(DELETE, reply);
    renderWithHost(<CityScreen isPage />);
    await userEvent.click(await screen.findByText(t('delete')));
    await userEvent.click(screen.getByTestId('delete-dialog-delete'));
    await waitFor(() => expect(snackbarHost.current?.text).toBe(t(text)));
    expect(server.to(DELETE)).toEqual([{ group: 'cities', id: 4 }]);
    expect(server.to(ITEMS)).toHaveLength(2);
  });

  it('a policy: the dialog closes before the reply; "done" after the refresh; a new policy posts "POL_ID" 0', async () => {
    server.reply(ITEMS, { items: [{ POL_ID: 2, POL_NAME: 'الخصوصية' }] });
    server.reply(DELETE, { deleted: true });
    renderWithHost(<PolicyScreen />);
    await userEvent.click(await screen.findByText(t('delete')));
    server.holding.add(DELETE);
    await userEvent.click(screen.getByTestId('delete-dialog-delete'));
    await waitFor(() => expect(navigator.stack).toHaveLength(0));
    expect(snackbarHost.current).toBeNull();
    server.release(DELETE);
    await waitFor(() => expect(snackbarHost.current?.text).toBe(t('theOperatorIsDoneSeccessfuly')));
    await userEvent.click(screen.getByText(t('addNew')));
    await userEvent.type(field('policy-name'), 'الشروط');
    server.reply(SAVE, { id: 3 });
    await userEvent.click(screen.getByTestId('sheet-save'));
    await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
    expect(savedItems()).toEqual({ POL_ID: 0, POL_NAME: 'الشروط', POL_NAME_EN: '' });
  });
});

describe('neighbourhoods', () => {
  it('"save" needs a city and both coordinates; the map opens on the city, else the user\'s city', async () => {
    server.reply(ITEMS, { items: [] });
    const c = putNeighborhoodController();
    StaticValue.userData = UserModel.initialize({
      userId: 15,
      city: CityModel.fromMap(city(9, '35.1', '36.7')),
    });
    c.prepareAdd();
    c.setPoint(33.5, 36.3);
    expect([c.canSave, c.chosenCityTitle, c.mapCentre]).toEqual([
      false,
      null,
      { latitude: 35.1, longitude: 36.7 },
    ]);
    const picked = CityModel.fromMap(city(3, '33.0', '36.0', 'حمص'));
    c.chooseCity(picked);
    expect([c.canSave, c.chosenCityTitle, c.mapCentre]).toEqual([
      true,
      'حمص',
      { latitude: 33, longitude: 36 },
    ]);
    c.chooseCity(undefined);
    expect(c.chosenCityTitle).toBe('حمص');
    c.removeCity();
    expect([c.canSave, c.chosenCityTitle]).toEqual([false, null]);
    c.chooseCity(picked);
    server.reply(SAVE, { id: 5 });
    await c.addUpdateNeighborhood();
    expect(savedItems()).toMatchObject({ NE_ID: null, CTY_ID: 3, NE_LATITUDE: '33.5', NE_LONGITUDE: '36.3' });
  });
});

describe('category pictures', () => {
  const STORED = 'catalogue/7.png';
  const picked = { path: 'blob:x', name: 'photo.jpg', file: new Blob(['x']) };
  it.each([
    ['edit untouched', true, { path: STORED }, STORED, STORED, false],
    ['edit, picture removed', true, { path: '' }, '', STORED, false],
    ['edit, new picture', true, picked, STORED, STORED, true],
    ['add without picture', false, { path: '' }, '', '', false],
  ])('%s: the record\'s path, "last_image" and the file part', async (_l, edit, image, path, last, file) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    server.reply(ITEMS, { items: [{ MCAT_ID: 7, MCAT_NAME: 'سيارات', MCAT_IMAGE_PATH: STORED }] });
    const c = putMainCategoryController();
    await settle();
    if (edit) c.prepareEdit(c.rows[0]!);
    else c.prepareAdd();
    c.setImage(image);
    server.reply(SAVE, { id: 7 });
    await c.addUpdateMainCategory();
    const body = server.to(SAVE)[0]!;
    expect(Object.keys(body)).toEqual(['group', 'items', 'last_image']);
    expect(JSON.parse(String(body.items))).toMatchObject({ MCAT_IMAGE_PATH: path });
    expect(body.last_image).toBe(last);
    expect(server.calls.find((x) => x.path === SAVE)?.showWait).toBe(true);
    if (file) {
      expect(uploads[0]).toMatchObject({ fileFieldName: 'image', fileName: '15-2024-05-01-45-07-.jpg' });
      expect(uploads[0]?.file?.file).toBe(picked.file);
    } else {
      expect(uploads[0]).toEqual({});
    }
  });
});

describe('the sub category sheet', () => {
  const open = async () => {
    server.reply(ITEMS, { items: [] });
    const c = putSubCategoryController();
    await settle();
    c.prepareAdd();
    renderWithHost(<></>);
    act(() => void openBottomSheet(<AddUpdateSubCategory />));
    return c;
  };

  it('starts with the choose button, flex "1", no picture and "save" off until a main category', async () => {
    const c = await open();
    expect(screen.getByText(t('chooseMainCategory'))).toBeInTheDocument();
    expect(field('sub-category-flex')).toHaveValue('1');
    expect(screen.getByTestId('sub-category-image-box')).toHaveAttribute('data-chosen', 'false');
    expect(screen.getByTestId('sheet-save')).toBeDisabled();
    act(() => c.chooseMainCategory(MainCategoryModel.fromMap({ MCAT_ID: 2, MCAT_NAME: 'عقارات' })));
    expect(screen.getByTestId('sub-category-main-card')).toHaveTextContent('عقارات');
    expect(screen.getByTestId('sheet-save')).toBeEnabled();
    await userEvent.click(screen.getByTestId('sub-category-main-cancel'));
    expect(screen.getByTestId('sheet-save')).toBeDisabled();
  });

  it.each([
    ['', 'emptyValue', null],
    ['ab', 'errorNumberValue', null],
    ['3', null, 3],
    ['٣', null, 3],
  ] as const)('flex %j: %s, posting %s', async (flex, message, posted) => {
    const c = await open();
    act(() => c.chooseMainCategory(MainCategoryModel.fromMap({ MCAT_ID: 2, MCAT_NAME: 'عقارات' })));
    await userEvent.type(field('sub-category-name'), 'شقق');
    await userEvent.clear(field('sub-category-flex'));
    if (flex) await userEvent.type(field('sub-category-flex'), flex);
    server.reply(SAVE, { id: 4 });
    await userEvent.click(screen.getByTestId('sheet-save'));
    if (message) {
      expect(await screen.findByText(t(message))).toBeInTheDocument();
      expect(server.to(SAVE)).toEqual([]);
    } else {
      await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
      expect(savedItems()).toMatchObject({ MCAT_ID: 2, SCAT_FLEX_COUNT: posted, SCAT_NAME: 'شقق' });
    }
  });
});
