import { expect, test, USERS } from './fixtures';

test.describe('start-up and the first screen', () => {
  test('a first run enters guest mode on the user home', async ({ page, app }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const guest = await app.kvGet('user');
    expect(JSON.parse(guest ?? '{}')).toMatchObject({ USR_ID: 0, USR_NAME: 'زائر', USR_TYPE: 'USER' });
    expect(await app.kvGet('darkMode')).toBe('false');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('a remembered user whose profile request fails opens the user home', async ({ page, app, server }) => {
    const admin = await server.login(USERS.admin);
    await app.rememberUser(admin);
    await server.script('entry/profile', { status: 500 });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a remembered administrator whose profile comes back opens the dashboard', async ({
    page,
    app,
    server,
  }) => {
    const admin = await server.login(USERS.admin);
    await app.rememberUser(admin);
    await page.goto('/');
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  });

  test('a DELETED reply forgets the remembered user and opens the entry screen', async ({
    page,
    app,
    server,
  }) => {
    const user = await server.login(USERS.ahmad);
    await app.rememberUser(user);
    await server.script('entry/profile', {
      envelope: { code: 200, data: { ...user, USR_STATE: 'DELETED' }, msg: '' },
    });
    await page.goto('/');
    await expect(page.getByTestId('entry-screen')).toBeVisible();
    expect(await app.secureGet('user')).toBeNull();
  });

  test('stored dark mode is kept and shown', async ({ page, app }) => {
    await app.kvSet('darkMode', 'true');
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await app.kvGet('darkMode')).toBe('true');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
  });

  test('the browser back on the first screen keeps the app open', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});
