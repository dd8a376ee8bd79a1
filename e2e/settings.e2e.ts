// The settings tab and the account pages, driven as a user would: profile, password, help,
// statistics, the user's lists, dark mode, language, logout and account deletion.
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, SEED_PASSWORD, test, type AppStorage, type ServerControl } from './fixtures';

const ar = JSON.parse(
  fs.readFileSync(new URL('../src/assets/lang/ar.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const en = JSON.parse(
  fs.readFileSync(new URL('../src/assets/lang/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const ur = JSON.parse(
  fs.readFileSync(new URL('../src/assets/lang/ur.json', import.meta.url), 'utf8'),
) as Record<string, string>;

// The seeded account of these pages: 25 own ads, 25 liked ads, 3 followers, 2 followed users.
const NOUR = 'nour@souq.example';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** The home's settings tab. */
async function settingsTab(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('nav-item-4').tap();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
}

/** Signs in as the account (remembered, as after a sign-in) and opens the settings tab. */
async function openSettings(page: Page, app: AppStorage, server: ServerControl, email = NOUR): Promise<void> {
  await app.rememberUser(await server.login(email));
  await page.goto('/');
  await settingsTab(page);
}

const entry = (page: Page, key: string) => page.getByTestId(`setting-${key}`);
const snackbar = (page: Page) => page.getByTestId('snackbar-text');

async function logIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('login-id-input').fill(login);
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-button').tap();
}

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the profile: name, city and picture are kept after a reload', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await entry(page, 'personalAccount').tap();
  await expect(page.getByTestId('personal-information')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-picture-button').tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(snackbar(page)).toHaveText(ar['theOperatorIsDoneSeccessfuly']!);
  await expect(page.getByTestId('profile-picture-image')).toBeVisible();

  await page.getByTestId('profile-name-input').fill('نور الشام');
  await page.getByTestId('profile-city-select').selectOption({ label: 'حلب' });
  await page.getByTestId('profile-update').tap();
  await expect(page.getByTestId('personal-information')).toBeHidden();
  await expect(snackbar(page)).toHaveText(ar['theOperatorIsDoneSeccessfuly']!);
  const [upload] = await server.requests('settings/updateImage');
  expect(upload?.files[0]).toMatchObject({ field: 'image' });
  expect((await server.requests('settings/updateProfile'))[0]?.body).toMatchObject({
    USR_NAME: 'نور الشام',
    CTY_ID: 2,
  });

  const saved = JSON.parse((await app.secureGet('user')) ?? '{}') as Record<string, unknown>;
  expect(saved).toMatchObject({ USR_NAME: 'نور الشام', CTY_ID: 2, USR_PASSWORD: '', USR_OTP: '' });
  expect(String(saved['USR_IMAGE_URL'])).toMatch(/^uploads\/users\//);

  await page.reload();
  await settingsTab(page);
  await entry(page, 'personalAccount').tap();
  await expect(page.getByTestId('profile-name-input')).toHaveValue('نور الشام');
  await expect(page.getByTestId('profile-city-select').locator('option:checked')).toHaveText('حلب');
  await expect(page.getByTestId('profile-picture-image')).toHaveAttribute('src', /uploads\/users\//);
});

test('a blank name is refused and a failed update keeps the page open', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await entry(page, 'personalAccount').tap();
  await page.getByTestId('profile-name-input').fill('  ');
  await page.getByTestId('profile-update').tap();
  await expect(page.getByTestId('profile-name-error')).toHaveText(ar['emptyValue']!);
  expect(await server.requests('settings/updateProfile')).toHaveLength(0);

  await server.script('settings/updateProfile', { envelope: { code: 500, data: null, msg: 'تعذر الحفظ' } });
  await page.getByTestId('profile-name-input').fill('اسم جديد');
  await page.getByTestId('profile-update').tap();
  await expect(snackbar(page)).toHaveText('تعذر الحفظ');
  await expect(page.getByTestId('personal-information')).toBeVisible();
  const saved = JSON.parse((await app.secureGet('user')) ?? '{}') as Record<string, unknown>;
  expect(saved['USR_NAME']).toBe('نور الدين');
});

test('the password change: a wrong old password is refused, then the new one logs in', async ({
  page,
  app,
  server,
}) => {
  await openSettings(page, app, server);
  await entry(page, 'personalAccount').tap();
  await page.getByTestId('profile-change-password').tap();
  await page.getByTestId('old-password-input').fill('not-the-password');
  await page.getByTestId('new-password-input').fill('Nour@2025');
  await expect(page.getByTestId('update-password')).toBeDisabled();
  await page.getByTestId('confirm-password-input').fill('Nour@2025');
  await page.getByTestId('update-password').tap();
  await expect(snackbar(page)).toHaveText(ar['errorOldPassword']!);

  await page.getByTestId('old-password-input').fill(SEED_PASSWORD);
  await page.getByTestId('update-password').tap();
  await expect(page.getByTestId('change-password-page')).toBeHidden();
  await expect(snackbar(page)).toHaveText(ar['theOperatorIsDoneSeccessfuly']!);

  // The back arrow closes a snackbar on screen first (the app-wide Back).
  await expect(snackbar(page)).toBeHidden();
  await page.getByTestId('page-back').tap();
  await entry(page, 'logout').tap();
  await page.getByTestId('delete-dialog-delete').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await logIn(page, NOUR, SEED_PASSWORD);
  await expect(snackbar(page)).toHaveText(ar['errorEmailAddressOrPassword']!);
  await logIn(page, NOUR, 'Nour@2025');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a help question is sent, and kept on the page while sending fails', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await entry(page, 'contactUs').tap();
  // Empty free-text fields keep their hints on the side an Arabic page reads from.
  for (const field of ['help-title-input', 'help-details-input'])
    await expect(page.getByTestId(field)).toHaveCSS('text-align', 'right');
  await page.getByTestId('help-title-input').fill('مشكلة في النشر');
  await page.getByTestId('help-details-input').fill('لا أستطيع إضافة صورة لإعلاني');

  await server.script('settings/sendQuestion', { envelope: { code: 500, data: null, msg: 'تعذر الإرسال' } });
  await page.getByTestId('help-send').tap();
  await expect(snackbar(page)).toHaveText('تعذر الإرسال');
  await expect(page.getByTestId('help-title-input')).toHaveValue('مشكلة في النشر');

  await page.getByTestId('help-send').tap();
  await expect(page.getByTestId('need-help')).toBeHidden();
  await expect(snackbar(page)).toHaveText(ar['theOperatorIsDoneSeccessfuly']!);
  const sent = await server.requests('settings/sendQuestion');
  expect(sent.at(-1)?.body).toMatchObject({
    Q_ID: null,
    Q_TITLE: 'مشكلة في النشر',
    Q_DETAILS: 'لا أستطيع إضافة صورة لإعلاني',
    Q_STATE: 'SENT',
  });
  await entry(page, 'contactUs').tap();
  await expect(page.getByTestId('help-title-input')).toHaveValue('');
});

test('statistics show the views of the own ads and the followers', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await entry(page, 'statistics').dblclick();
  await expect(page.getByTestId('statistic-watch-count')).toHaveText('100');
  await expect(page.getByTestId('statistic-followers-count')).toHaveText('3');
  await expect(page.getByTestId('statistic-watch')).toContainText('مشاهدات الحساب');
  expect(await server.requests('settings/statistics')).toHaveLength(1);
  await page.getByTestId('page-back').tap();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
});

test('own ads page 20 then 5; liked ads show all 25', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  // Cards as tall as real ones, so that 20 of them fill more than the screen.
  await page.addStyleTag({ content: '[data-testid="ad-item"] { min-height: 120px; }' });
  await entry(page, 'myAds').tap();
  const ads = page.getByTestId('ad-item');
  await expect(ads).toHaveCount(20);
  await expect(page.getByTestId('list-spinner')).toBeVisible();
  await scrollToEnd(page, 'my-ads-list');
  await expect(ads).toHaveCount(25);
  await expect(page.getByTestId('list-spinner')).toBeHidden();
  const requests = await server.requests('homefeed/myAds');
  expect(JSON.parse(String(requests[1]?.body['exclude_ids']))).toHaveLength(20);
  await page.getByTestId('page-back').tap();

  await entry(page, 'favorates').tap();
  await expect(ads).toHaveCount(20);
  await scrollToEnd(page, 'favorite-ads-list');
  await expect(ads).toHaveCount(25);
  await page.getByTestId('page-back').tap();
  // Opened again, the liked ads start from their first page.
  await entry(page, 'favorates').tap();
  await expect(ads).toHaveCount(20);
});

test('followers and followed users in their tabs', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await entry(page, 'followersList').tap();
  const rows = page.getByTestId('user-row');
  await expect(rows).toHaveCount(3);
  await expect(rows).toContainText(['أحمد الحلبي', 'سارة الخطيب', 'محمد السيد']);
  await page.getByTestId('tab-Ifollow').tap();
  await expect(rows).toHaveCount(2);
  await expect(rows).toContainText(['سارة الخطيب', 'محمد السيد']);
});

test('dark mode on and off survives a reload', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-theme', 'light');
  // A finger beside the thin track still turns it: the switch's tap target is 48 x 48.
  const target = page.getByTestId('dark-mode-switch-target');
  const box = (await target.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await target.tap({ position: { x: 3, y: 3 } });
  await expect(page.getByTestId('dark-mode-switch')).toBeChecked();
  await expect(html).toHaveAttribute('data-theme', 'dark');
  await page.reload();
  await settingsTab(page);
  await expect(page.getByTestId('dark-mode-switch')).toBeChecked();
  await expect(html).toHaveAttribute('data-theme', 'dark');
  await page.getByTestId('dark-mode-switch').uncheck();
  expect(await app.kvGet('darkMode')).toBe('false');
  await page.reload();
  await settingsTab(page);
  await expect(page.getByTestId('dark-mode-switch')).not.toBeChecked();
  await expect(html).toHaveAttribute('data-theme', 'light');
});

test('the language switches to English and back', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await expect(entry(page, 'logout')).toContainText(ar['logout']!);
  await expect(entry(page, 'myAds').getByTestId('chevron-left')).toBeVisible();
  await entry(page, 'language').tap();
  await page.getByTestId('language-en').tap();
  await page.getByTestId('page-back').tap();
  await expect(entry(page, 'logout')).toContainText(en['logout']!);
  await expect(entry(page, 'myAds').getByTestId('chevron-right')).toBeVisible();
  await entry(page, 'language').tap();
  await page.getByTestId('language-ar').tap();
  await page.getByTestId('page-back').tap();
  await expect(entry(page, 'logout')).toContainText(ar['logout']!);
});

test('in Urdu the long title of the password page shows whole', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await entry(page, 'language').tap();
  await page.getByTestId('language-ur').tap();
  await page.getByTestId('page-back').tap();
  await entry(page, 'personalAccount').tap();
  await page.getByTestId('profile-change-password').tap();
  const title = page.getByTestId('page-title').filter({ hasText: ur['changePassword1']! });
  await expect(title).toBeVisible();
  // Nothing cut off: the text fits its box both ways.
  expect(
    await title.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
  ).toBe(true);
});

test('logout lands on the login page and stays signed out after a reload', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await entry(page, 'logout').tap();
  await expect(page.getByTestId('delete-dialog-message')).toHaveText('');
  await page.getByTestId('delete-dialog-ignore').tap();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
  await entry(page, 'logout').tap();
  await page.getByTestId('delete-dialog-delete').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await app.secureGet('user')).toBeNull();
  // Without a remembered user the app starts as a guest.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await app.secureGet('user')).toBeNull();
  expect(JSON.parse((await app.kvGet('user')) ?? '{}')).toMatchObject({ USR_ID: 0 });
});

test('a deleted account leaves, and cannot log in again', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await entry(page, 'personalAccount').tap();
  await server.script('settings/deleteAccount', { envelope: { code: 500, data: null, msg: 'تعذر الحذف' } });
  await page.getByTestId('profile-delete-account').tap();
  await page.getByTestId('delete-dialog-delete').tap();
  await expect(snackbar(page)).toHaveText('تعذر الحذف');
  await expect(page.getByTestId('personal-information')).toBeVisible();
  expect(await app.secureGet('user')).not.toBeNull();

  await page.getByTestId('profile-delete-account').tap();
  await page.getByTestId('delete-dialog-delete').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await app.secureGet('user')).toBeNull();
  await logIn(page, NOUR, SEED_PASSWORD);
  await expect(snackbar(page)).toHaveText(ar['errorEmailAddressOrPassword']!);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a guest sees the entries without an account and signs up from the last', async ({ page }) => {
  await page.goto('/');
  await settingsTab(page);
  const keys = await page
    .getByTestId('setting-screen')
    .locator('[data-testid^="setting-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  expect(keys).toEqual([
    'setting-adAdd',
    'setting-share',
    'setting-appPloice',
    'setting-darkMode',
    'setting-language',
    'setting-signup',
  ]);
  await entry(page, 'appPloice').tap();
  await expect(page.getByTestId('policies')).toContainText('سياسة الخصوصية');
  await page.getByTestId('page-back').tap();
  await entry(page, 'adAdd').tap();
  await expect(page.getByTestId('delete-dialog')).toContainText(ar['youMustHaveAccount']!);
  await page.getByTestId('delete-dialog-ignore').tap();
  await entry(page, 'signup').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
