// The administrator's catalogue and notifications pages as a person meets them, and what the user
// home shows of them after its next load.
import type { Browser, Page } from '@playwright/test';
import { encodePng } from '../devserver/png';
import { API, API_KEY, AppStorage, expect, test, USERS, type ServerControl } from './fixtures';

const PNG = encodePng(2, 2, () => [30, 120, 200]);

async function openDashboard(page: Page, app: AppStorage, server: ServerControl) {
  await app.rememberUser(await server.login(USERS.admin));
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
}

/** A page from the side menu. */
async function go(page: Page, title: string, testId: string) {
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('side-menu').getByTestId(`menu-${title}`).tap();
  await expect(page.getByTestId(testId)).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-testid^="row-"]').filter({ visible: true });
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text });
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea');
const snackbar = (page: Page) => page.getByTestId('snackbar-text');

async function search(page: Page, text: string) {
  const input = page.getByTestId('search-box-input').filter({ visible: true }).last();
  await input.fill(text);
  await input.press('Enter');
}

/** Taps the middle of the map picker and saves the point. */
async function pickOnMap(page: Page, openTestId: string) {
  await page.getByTestId(openTestId).tap();
  const map = page.getByTestId('map-view');
  await expect(map).toHaveAttribute('data-loaded', 'true');
  const box = (await map.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('map-picked-dot')).toBeVisible();
  await page.getByTestId('pick-address-save').tap();
  await expect(page.getByTestId('pick-address-screen')).toHaveCount(0);
}

async function pickPicture(page: Page, boxTestId: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(boxTestId).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId(boxTestId)).toHaveAttribute('data-chosen', 'true');
}

async function save(page: Page) {
  await page.getByTestId('sheet-save').tap();
  await expect(page.getByTestId('sheet-frame')).toHaveCount(0);
  await expect(snackbar(page)).toHaveText('تمت العملية بنجاح');
}

async function confirmDelete(page: Page, row: string) {
  await rowWith(page, row).getByText('حذف').tap();
  await expect(page.getByTestId('delete-dialog-message')).toContainText(row);
  await page.getByTestId('delete-dialog-delete').tap();
  await expect(snackbar(page)).toHaveText('تمت العملية بنجاح');
  await expect(rowWith(page, row)).toHaveCount(0);
}

async function homeInitial(): Promise<Record<string, { [k: string]: unknown }[]>> {
  const res = await fetch(`${API}/tovak/new_api/public/api/homefeed/initial`, {
    method: 'POST',
    headers: { 'API-KEY': API_KEY, Authorization: 'Bearer ', 'Content-Type': 'application/json' },
    body: JSON.stringify({ lang: 'ar' }),
  });
  return ((await res.json()) as { data: Record<string, { [k: string]: unknown }[]> }).data;
}

/** A second person on their own device, signed in (or a guest), on the user home. */
async function elsewhere(browser: Browser, server: ServerControl, email?: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (email) await new AppStorage(page).rememberUser(await server.login(email));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return { context, page };
}

test.describe('the catalogue', () => {
  test.use({ geolocation: { latitude: 32.62, longitude: 36.1 }, permissions: ['geolocation'] });

  test('a city, a neighbourhood in it, a main category and a sub category of span 2 reach the user home', async ({
    page,
    app,
    server,
    browser,
  }) => {
    await openDashboard(page, app, server);

    await go(page, 'cities', 'cities-page');
    await page.getByText('إضافة جديد').tap();
    await expect(page.getByTestId('sheet-save')).toBeDisabled();
    await field(page, 'city-name').fill('درعا');
    await pickOnMap(page, 'city-location-map');
    await save(page);
    await search(page, 'درعا');
    await expect(rows(page)).toHaveCount(1);
    const saved = (await server.requests('dashboardcrud/save')).at(-1)!.body;
    expect(JSON.parse(String(saved.items))).toMatchObject({ CTY_ID: null, CTY_NAME: 'درعا' });

    await go(page, 'neighborhoods', 'neighborhoods-page');
    await page.getByText('إضافة جديد').tap();
    await page.getByTestId('neighborhood-city').tap();
    await expect(page.getByTestId('cities-picker')).toBeVisible();
    await search(page, 'درعا');
    // The picker's rows keep their edit and delete buttons: tap the name.
    await rowWith(page, 'درعا').getByText('درعا', { exact: true }).tap();
    await expect(page.getByTestId('neighborhood-city-card')).toHaveText('درعا');
    await field(page, 'neighborhood-name').fill('المحطة');
    await expect(page.getByTestId('sheet-save')).toBeDisabled();
    await page.getByTestId('neighborhood-location-current').tap();
    await save(page);
    await search(page, 'المحطة');
    await expect(rowWith(page, 'المحطة')).toContainText('درعا');

    await go(page, 'mainCategories', 'main-categories-page');
    await page.getByText('إضافة جديد').tap();
    await field(page, 'main-category-name').fill('كتب');
    await pickPicture(page, 'main-category-image-box', 'books.png');
    await save(page);
    const upload = (await server.requests('dashboardcrud/save')).at(-1)!;
    expect(upload.files.map((f) => f.field)).toEqual(['image']);
    expect(upload.body.last_image).toBe('');

    await go(page, 'subCategories', 'sub-categories-page');
    await page.getByText('إضافة جديد').tap();
    await page.getByTestId('sub-category-main').tap();
    await search(page, 'كتب');
    await rowWith(page, 'كتب').getByText('كتب', { exact: true }).tap();
    await field(page, 'sub-category-name').fill('روايات');
    await field(page, 'sub-category-flex').fill('2');
    await save(page);

    const { context, page: home } = await elsewhere(browser, server);
    try {
      await expect(home.getByTestId('main-category-bar').getByRole('button', { name: 'كتب' })).toBeVisible();
      await home.getByTestId('filter-chip-0').tap();
      await expect(home.getByTestId('multi-choice-sheet')).toContainText('درعا');
      await home.getByTestId('multi-choice-sheet').getByText('درعا').tap();
      await home.getByTestId('multi-choice-show-result').tap();
      await home.getByTestId('filter-chip-1').tap();
      await expect(home.getByTestId('multi-choice-sheet')).toContainText('المحطة');
      await home.goBack();
      await home.getByTestId('home-grid').tap();
      const initial = await homeInitial();
      const mainId = initial.main_categories!.find((m) => m.MCAT_NAME === 'كتب')!.MCAT_ID;
      const subId = initial.sub_categories!.find((s) => s.SCAT_NAME === 'روايات')!.SCAT_ID;
      await home.getByTestId(`department-main-${mainId}`).tap();
      await expect(home.getByTestId(`department-tile-${subId}`)).toHaveAttribute('data-span', '2');
    } finally {
      await context.close();
    }
  });

  test('edits and deletes a city and a main category; adds and deletes a policy', async ({
    page,
    app,
    server,
    browser,
  }) => {
    await openDashboard(page, app, server);
    await go(page, 'cities', 'cities-page');
    await search(page, 'حماة');
    // The row's location button shows the city's point on the map.
    await rows(page).first().getByRole('button', { name: 'الموقع' }).tap();
    await expect(page.getByTestId('open-address-screen')).toBeVisible();
    await expect(page.getByTestId('map-pin')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('open-address-screen')).toHaveCount(0);
    await rows(page).first().getByText('تعديل').tap();
    await expect(field(page, 'city-name')).toHaveValue('حماة');
    await field(page, 'city-name').fill('حماه');
    await save(page);
    await search(page, 'حماه');
    await expect(rows(page)).toHaveCount(1);
    expect((await homeInitial()).cities!.map((c) => c.CTY_NAME)).toContain('حماه');
    await confirmDelete(page, 'حماه');
    expect((await homeInitial()).cities!.map((c) => c.CTY_NAME)).not.toContain('حماه');

    await go(page, 'mainCategories', 'main-categories-page');
    const first = rows(page).first();
    const name = (await homeInitial()).main_categories![0]!.MCAT_NAME as string;
    await first.getByText('تعديل').tap();
    await expect(page.getByTestId('main-category-image-box')).toHaveAttribute('data-chosen', 'true');
    await save(page);
    const edit = (await server.requests('dashboardcrud/save')).at(-1)!;
    expect(edit.files).toEqual([]);
    expect(edit.body.last_image).toBe(JSON.parse(String(edit.body.items)).MCAT_IMAGE_PATH);
    await confirmDelete(page, name);

    await go(page, 'policies', 'policies-page');
    await page.getByText('إضافة جديد').tap();
    await field(page, 'policy-name').fill('سياسة الاسترجاع');
    await save(page);
    const user = await elsewhere(browser, server, USERS.ahmad);
    /** The settings' policy page after the user home's next load. */
    const policies = async () => {
      await user.page.reload();
      await user.page.getByTestId('nav-item-4').tap();
      await user.page.getByTestId('setting-appPloice').tap();
      const list = user.page.getByTestId('policies');
      await expect(list).toBeVisible();
      return list;
    };
    try {
      await expect(await policies()).toContainText('سياسة الاسترجاع');
      await confirmDelete(page, 'سياسة الاسترجاع');
      const after = await policies();
      await expect(after).not.toContainText('سياسة الاسترجاع');
      await expect(after).not.toBeEmpty();
    } finally {
      await user.context.close();
    }
  });
});

test.describe('notifications', () => {
  const bell = (p: Page) => p.getByTestId('home-bell');
  /** The user home's notifications screen after its next load. */
  async function userNotifications(p: Page) {
    await p.reload();
    await expect(p.getByTestId('home-screen')).toBeVisible();
    await bell(p).tap();
    await expect(p.getByTestId('user-notification-screen')).toBeVisible();
    await expect(p.getByTestId('notification-item').first()).toBeVisible();
    return p.getByTestId('notification-item');
  }

  test('a broadcast to users and administrators arrives live in a user’s bell and another dashboard’s inbox', async ({
    page,
    app,
    server,
    browser,
  }) => {
    const ahmad = await elsewhere(browser, server, USERS.ahmad);
    // Everything listed so far counts as seen: the bell has no dot.
    await bell(ahmad.page).tap();
    await expect(ahmad.page.getByTestId('user-notification-screen')).toBeVisible();
    await ahmad.page.goBack();
    await expect(ahmad.page.getByTestId('home-bell-dot')).toHaveCount(0);
    const other = await browser.newContext();
    const colleague = await other.newPage();
    try {
      await new AppStorage(colleague).rememberUser(await server.login('member101@souq.example'));
      await colleague.goto('/');
      await expect(colleague.getByTestId('home-menu')).toBeVisible();
      await colleague.getByTestId('bell').tap();
      await colleague.getByTestId('page-back').tap();
      await expect(colleague.getByTestId('bell-dot')).toHaveCount(0);

      await openDashboard(page, app, server);
      await go(page, 'notifications', 'notifications-page');
      await page.getByText('إشعار جماعي جديد').tap();
      await field(page, 'notification-title').fill('مهرجان الربيع');
      await field(page, 'notification-details').fill('خصم على كل الإعلانات المميزة');
      await page.getByTestId('notification-all-users').getByRole('switch').check();
      await page.getByTestId('notification-all-admins').getByRole('switch').check();
      await save(page);
      await expect(rowWith(page, 'مهرجان الربيع')).toContainText('خصم على كل الإعلانات المميزة');
      const relay = (await server.requests('legacysocket/handle')).at(-1)!.body;
      expect(relay).toMatchObject({ type: 'topic', list: ['USER', 'SUPER_ADMIN'] });
      // The push fake got the same topics.
      const pushes = (await (await fetch(`${API}/__test/pushes`)).json()) as { pushes: unknown[] };
      expect(pushes.pushes).toEqual([
        expect.objectContaining({ type: 'topic', to: ['USER', 'SUPER_ADMIN'], title: 'مهرجان الربيع' }),
      ]);

      // Live, without a reload, in the other administrator's bell and inbox.
      await expect(colleague.getByTestId('bell-dot')).toBeVisible();
      await colleague.getByTestId('bell').tap();
      await expect(colleague.getByTestId('inbox-row').first()).toContainText('مهرجان الربيع');

      // Live in the user's bell and notifications screen, without a reload.
      await expect(ahmad.page.getByTestId('home-bell-dot')).toBeVisible();
      await bell(ahmad.page).tap();
      await expect(ahmad.page.getByTestId('notification-item').first()).toContainText('مهرجان الربيع');

      await page
        .getByTestId(/^notification-menu-/)
        .first()
        .tap();
      await page.getByTestId('notification-delete').tap();
      await page.getByTestId('delete-dialog-delete').tap();
      await expect(snackbar(page)).toHaveText('تمت العملية بنجاح');
      await expect(rowWith(page, 'مهرجان الربيع')).toHaveCount(0);
      await expect((await userNotifications(ahmad.page)).filter({ hasText: 'مهرجان الربيع' })).toHaveCount(0);
    } finally {
      await ahmad.context.close();
      await other.close();
    }
  });

  test('a notification to one picked user reaches only that user', async ({ page, app, server, browser }) => {
    const a = await elsewhere(browser, server, USERS.ahmad);
    const s = await elsewhere(browser, server, USERS.sara);
    try {
      await openDashboard(page, app, server);
      await go(page, 'notifications', 'notifications-page');
      await page.getByText('إشعار فردي جديد').tap();
      await field(page, 'notification-title').fill('طلبك جاهز');
      await field(page, 'notification-details').fill('راجع إعلانك');
      await page.getByTestId('notification-add-user').tap();
      await expect(page.getByTestId('users-picker')).toBeVisible();
      await search(page, USERS.ahmad);
      await rows(page).first().getByText(/أحمد/).first().tap();
      await expect(page.getByTestId('receiver-0')).toContainText('2');
      await save(page);
      const relay = (await server.requests('legacysocket/handle')).at(-1)!.body;
      expect(relay).toMatchObject({ type: 'token', ids_list: '[2]' });

      await expect(a.page.getByTestId('home-bell-dot')).toBeVisible();
      await bell(a.page).tap();
      await expect(a.page.getByTestId('notification-item').first()).toContainText('طلبك جاهز');
      await expect((await userNotifications(s.page)).filter({ hasText: 'طلبك جاهز' })).toHaveCount(0);
    } finally {
      await a.context.close();
      await s.context.close();
    }
  });
});
