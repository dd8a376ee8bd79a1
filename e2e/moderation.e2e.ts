// The administrator's moderation pages as a person meets them: users and employees, ads,
// comments and help-centre questions.
import type { Browser, Page } from '@playwright/test';
import { API, API_KEY, expect, test, USERS, type AppStorage, type ServerControl } from './fixtures';

const MENU = { users: 'users', ads: 'ads', questions: 'helpCenter', comments: 'comments' } as const;

/** The seeded administrator's dashboard, on one of its moderation pages from the home page's menu. */
async function openModeration(
  page: Page,
  app: AppStorage,
  server: ServerControl,
  name: keyof typeof MENU = 'users',
) {
  await app.rememberUser(await server.login(USERS.admin));
  await page.goto('/');
  await page.getByTestId('home-menu').getByTestId(`menu-${MENU[name]}`).tap();
  await expect(page.getByTestId(`${name}-page`)).toBeVisible();
}

/** The notification compose sheet for picked users, whose "add" opens the user picker. */
async function openPickerHost(page: Page, app: AppStorage, server: ServerControl) {
  await app.rememberUser(await server.login(USERS.admin));
  await page.goto('/');
  await page.getByTestId('home-menu').getByTestId('menu-notifications').tap();
  await page.getByText('إشعار فردي جديد').tap();
  await expect(page.getByTestId('notification-sheet')).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-testid^="row-"]').filter({ visible: true });
const list = (page: Page) => page.getByTestId('cards-layout');
const search = async (page: Page, text: string) => {
  const input = page.getByTestId('search-box-input').filter({ visible: true });
  await input.fill(text);
  await input.press('Enter');
};
/** A row holding the text, found by scrolling the list to it. */
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text });

/** The ids of the user feed's ads found by a search, as a guest's feed asks for them. */
async function feedIds(search: string): Promise<unknown[]> {
  const res = await fetch(`${API}/tovak/new_api/public/api/homefeed/ads`, {
    method: 'POST',
    headers: { 'API-KEY': API_KEY, Authorization: 'Bearer ', 'Content-Type': 'application/json' },
    body: JSON.stringify({ search, exclude_ids: '[]', city_ids: '[]', neighborhood_ids: '[]', lang: 'ar' }),
  });
  const reply = (await res.json()) as { data: { ads: { AD_ID: unknown }[] } };
  return reply.data.ads.map((a) => a.AD_ID);
}

async function scrollToEnd(page: Page) {
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('users and employees', () => {
  test('pages through the users, searches one, blocks and unblocks it', async ({ page, app, server }) => {
    await openModeration(page, app, server);
    await expect(page.getByTestId('list-tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(rowWith(page, 'موظف').first()).toBeVisible();
    await page.getByTestId('list-tab-1').tap();
    await expect(page.getByTestId('list-buttons')).toHaveCount(0);

    // Scrolling to the end brings the next pages, 20 rows each, until the last one.
    for (const offset of [20, 40]) {
      await expect
        .poll(async () => {
          await scrollToEnd(page);
          return (await server.requests('dashboardrecords/users')).map((r) => r.body['offset']);
        })
        .toContain(offset);
    }
    await expect(page.getByTestId('list-spinner')).toHaveCount(0);
    const bodies = (await server.requests('dashboardrecords/users')).map((r) => r.body);
    expect(bodies[0]).toMatchObject({ from: '2025-01-01 00:00:00.000', limit: 20, offset: 0, search: '' });

    await search(page, 'member106@');
    await expect(rows(page)).toHaveCount(1);
    const row = rows(page).first();
    await expect(row).toContainText('+963933000106');
    const state = page.getByTestId('user-switch-106');
    await expect(state).toBeChecked();

    await page.getByTestId('user-menu-106').tap();
    await page.getByTestId('user-block').tap();
    await expect(page.getByTestId('delete-dialog-message')).toContainText('حظر');
    await page.getByTestId('delete-dialog-delete').tap();
    await expect(state).not.toBeChecked();
    await expect(row).toContainText('محظور');

    // The switch unblocks without a confirmation, once the back end agrees.
    await state.tap();
    await expect(state).toBeChecked();
    await expect(row).toContainText('فعّال');
    const updates = (await server.requests('dashboardrecords/updateUserState')).map((r) => r.body['state']);
    expect(updates).toEqual(['BLOCKED', 'ACTIVE']);
  });

  test('adds an employee and edits it', async ({ page, app, server }) => {
    await openModeration(page, app, server);
    await page.getByTestId('list-button-0').tap();
    const sheet = page.getByTestId('user-sheet');
    await sheet.getByTestId('user-name').locator('input').fill('موظفة الدعم');
    await sheet.getByTestId('user-email').locator('input').fill(USERS.sara);
    await sheet.getByTestId('user-phone').locator('input').fill('0933123456');
    await sheet.getByTestId('user-password').locator('input').fill('Staff@2024');
    await page.getByTestId('sheet-save').tap();
    await expect(page.getByTestId('snackbar-text')).toHaveText('البريد الإلكتروني مستخدم في حساب آخر');
    await expect(sheet).toBeVisible();

    await sheet.getByTestId('user-email').locator('input').fill('support@souq.example');
    await page.getByTestId('sheet-save').tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('snackbar-text')).toHaveText('تمت العملية بنجاح');
    await search(page, 'support@');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('موظفة الدعم');

    const id = (await page.getByTestId('cell-0-0-0').textContent()) ?? '';
    await page.getByTestId(`user-menu-${id}`).tap();
    await page.getByTestId('user-edit').tap();
    await expect(sheet.getByTestId('user-password')).toHaveCount(0);
    await sheet.getByTestId('user-name').locator('input').fill('مشرفة الدعم');
    await page.getByTestId('sheet-save').tap();
    await expect(rows(page).first()).toContainText('مشرفة الدعم');
    const saves = (await server.requests('dashboardrecords/saveUser')).map((r) =>
      JSON.parse(String(r.body['items'])),
    );
    expect(saves.at(-1)).toMatchObject({ USR_ID: Number(id), USR_PASSWORD: '' });
    // The new employee signs in with the password given when it was added.
    await expect(server.login('support@souq.example', 'Staff@2024')).resolves.toMatchObject({
      USR_TYPE: 'SUPER_ADMIN',
    });
  });

  test('shows a user online while signed in from another device, and offline after', async ({
    page,
    app,
    server,
    browser,
  }) => {
    await openModeration(page, app, server);
    await page.getByTestId('list-tab-1').tap();
    await search(page, 'member102@');
    const row = rows(page).first();
    await expect(row).toContainText('غير متصل');

    const other = await signedInElsewhere(browser, server, 'member102@souq.example');
    await expect(row).toContainText('متصل');
    await expect(row).not.toContainText('غير متصل');
    await other.close();
    await expect(row).toContainText('غير متصل');
  });
});

test.describe('the user picker', () => {
  test('chooses a user in the picker sheet of the notification compose, and a closed picker chooses nothing', async ({
    page,
    app,
    server,
  }) => {
    await openPickerHost(page, app, server);
    await page.getByTestId('notification-add-user').tap();
    const picker = page.getByTestId('sheet-frame').filter({ has: page.getByTestId('users-picker') });
    await expect(picker).toBeVisible();
    await expect(picker.getByTestId('list-tabs')).toHaveCount(0);
    await expect(picker.getByTestId('sheet-bar')).toHaveCount(0);
    const input = picker.getByTestId('search-box-input');
    await input.fill('member102@');
    await input.press('Enter');
    const found = picker.locator('[data-testid^="row-"]');
    await expect(found).toHaveCount(1);
    await found.first().getByText(/102/).first().tap();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('receiver-0')).toContainText('102');

    // A picker closed by its button chooses nothing.
    await page.getByTestId('notification-add-user').tap();
    await expect(picker).toBeVisible();
    await picker.getByTestId('sheet-close').tap();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('receiver-1')).toHaveCount(0);
  });
});

test.describe('ads moderation', () => {
  test('completes two ticked ads, cancels one with a reason, and sees them move tabs', async ({
    page,
    app,
    server,
  }) => {
    await openModeration(page, app, server, 'ads');
    await page.getByTestId('list-tab-1').tap();
    await expect(rows(page).first()).toBeVisible();
    await page.getByTestId('ad-tick-1002').check();
    await page.getByTestId('ad-tick-1001').check();
    await page.getByTestId('list-button-0').tap();
    await expect(page.getByTestId('snackbar-text')).toHaveText('تمت العملية بنجاح');
    await expect(page.getByTestId('ad-tick-1001')).toHaveCount(0);
    await expect(page.getByTestId('ad-tick-1002')).toHaveCount(0);
    expect((await server.requests('dashboardrecords/updateAdsState')).map((r) => r.body)).toMatchObject([
      { ids: '[1002,1001]', state: 'COMPLETED' },
    ]);
    const relays = (await server.requests('legacysocket/handle')).map((r) => r.body);
    expect(relays).toMatchObject([
      { AD_ID: '1002', ORD_STATE: 'COMPLETED', message_type: 'change_order_state' },
      { AD_ID: '1001', ORD_STATE: 'COMPLETED', message_type: 'change_order_state' },
    ]);

    expect(await feedIds('معطف شتوي 5')).toContain(1005);
    const ad = rows(page).filter({ has: page.getByTestId('ad-tick-1005') });
    await ad.getByRole('button', { name: 'إلغاء' }).tap();
    await page.getByTestId('delete-dialog-delete').tap();
    await expect(page.getByTestId('delete-dialog')).toContainText('هذا الحقل مطلوب');
    expect(await server.requests('dashboardrecords/updateAdsState')).toHaveLength(1);
    await page.getByTestId('delete-dialog-reason').locator('textarea, input').fill('صور مخالفة');
    await page.getByTestId('delete-dialog-delete').tap();
    await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
    await expect(page.getByTestId('ad-tick-1005')).toHaveCount(0);
    expect((await server.requests('legacysocket/handle')).at(-1)?.body).toMatchObject({
      AD_ID: '1005',
      ORD_STATE: 'CANCELED',
      message: 'صور مخالفة',
    });

    expect(await feedIds('معطف شتوي 5')).not.toContain(1005);
    await page.getByTestId('list-tab-2').tap();
    await expect(page.getByTestId('ad-tick-1005')).toBeVisible();
    await page.getByTestId('list-tab-3').tap();
    await expect(page.getByTestId('ad-tick-1001')).toBeVisible();
    await expect(page.getByTestId('ad-tick-1002')).toBeVisible();
    // Only accepted ads offer the row's own state buttons.
    await expect(rows(page).first().getByRole('button', { name: 'إلغاء' })).toHaveCount(0);
  });

  test('draws a page of ads with 100,000-character texts at once and stays responsive', async ({
    page,
    app,
    server,
  }) => {
    const long = (word: string) => `${word} `.repeat(100_000 / (word.length + 1));
    const ads = Array.from({ length: 20 }, (_, i) => ({
      AD_ID: 5000 + i,
      AD_TITLE: long(`عنوان${i}`),
      AD_DESCRIPTION: long('وصف طويل جدا'),
      AD_STATE: 'ACCEPTED',
      AD_PRICE: 1000,
    }));
    // Too large for the back end's script control: the first page's reply is replaced on its way.
    await page.route('**/dashboardrecords/ads', async (route) => {
      const reply = await route.fetch();
      const envelope = (await reply.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response: reply, json: { ...envelope, data: { ...envelope.data, ads } } });
      await page.unroute('**/dashboardrecords/ads');
    });
    await app.rememberUser(await server.login(USERS.admin));
    await page.goto('/');
    await expect(page.getByTestId('home-menu')).toBeVisible();
    const started = Date.now();
    await page.getByTestId('home-menu').getByTestId(`menu-${MENU.ads}`).tap();
    await expect(page.getByTestId('ad-tick-5000')).toBeVisible();
    // A tap is answered at once: the page is not busy laying out the texts.
    await page.getByTestId('ad-tick-5000').check();
    await expect(page.getByTestId('ad-tick-5000')).toBeChecked();
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  test("opens an ad's page in dashboard mode without a request", async ({ page, app, server }) => {
    await openModeration(page, app, server, 'ads');
    const first = rows(page).filter({ has: page.getByTestId('ad-tick-1001') });
    await expect(first).toBeVisible();
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) requests.push(r.url());
    });
    await first.getByRole('button', { name: 'عرض' }).tap();
    const details = page.getByTestId('ad-details');
    await expect(details).toBeVisible();
    await expect(details).toHaveAttribute('data-ad-id', '1001');
    await expect(page.getByTestId('ad-details-title')).toContainText('دراجة نارية ياماها 1');
    await expect(page.getByTestId('ad-description')).not.toBeEmpty();
    for (const part of ['ad-comments', 'similar-ads', 'ad-bar']) {
      await expect(page.getByTestId(part)).toHaveCount(0);
    }
    expect(requests).toEqual([]);
    await page.goBack();
    await expect(details).toHaveCount(0);
    await expect(first).toBeVisible();
  });
});

test.describe('comments and questions', () => {
  test('deletes a comment after a confirmation', async ({ page, app, server }) => {
    await openModeration(page, app, server, 'comments');
    const comment = rowWith(page, 'تعليق رقم 1:');
    await expect(comment).toHaveCount(1);
    await comment.getByRole('button', { name: 'حذف' }).tap();
    await expect(page.getByTestId('delete-dialog-message')).toContainText('تعليق رقم 1:');
    await page.getByTestId('delete-dialog-delete').tap();
    await expect(page.getByTestId('snackbar-text')).toHaveText('تمت العملية بنجاح');
    await expect(comment).toHaveCount(0);
    expect(
      (await server.requests('dashboardrecords/deleteComment')).map((r) => r.body['comment_id']),
    ).toEqual([1001]);
  });

  test('marks a question read and finds it on the read tab', async ({ page, app, server }) => {
    await openModeration(page, app, server, 'questions');
    const question = rowWith(page, 'سؤال رقم 1');
    await expect(question.first()).toBeVisible();
    await question.first().getByRole('button', { name: 'تمت القراءة' }).tap();
    await expect(rowWith(page, 'كيف يمكنني تعديل إعلاني رقم 1؟')).toHaveCount(0);
    await page.getByTestId('list-tab-1').tap();
    const read = rowWith(page, 'كيف يمكنني تعديل إعلاني رقم 1؟');
    await expect(read).toHaveCount(1);
    await expect(read.getByRole('button', { name: 'تمت القراءة' })).toHaveCount(0);
  });
});

/** A second device where the user is signed in (its home holds the real-time connection). */
async function signedInElsewhere(browser: Browser, server: ServerControl, email: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const user = await server.login(email);
  await page.addInitScript((row) => {
    const text = JSON.stringify({ ...row, USR_PASSWORD: '', USR_OTP: '' });
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    bytes.forEach((b) => (binary += String.fromCharCode(b)));
    localStorage.setItem('cap_sec_user', btoa(binary));
  }, user);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeAttached();
  return context;
}
