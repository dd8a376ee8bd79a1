// The administrator's dashboard: home page and side menu, pages and back, the bell and the inbox,
// dark mode and language, logout, and the back end's refusal of dashboard paths to a user.
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import {
  API,
  API_KEY,
  expect,
  SEED_PASSWORD,
  test,
  USERS,
  type AppStorage,
  type ServerControl,
} from './fixtures';

/**
 * Expected texts come from the app's own translation files, so a reworded label needs no change
 * here. The path is resolved from this module, not from the directory the run starts in.
 */
const lang = (code: string) =>
  JSON.parse(fs.readFileSync(new URL(`../src/assets/lang/${code}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;
const ar = lang('ar');
const en = lang('en');

/**
 * The order counts: the home page's entries are compared with this list one by one, so a new,
 * missing or moved entry must be changed here too. Each key is looked up in the translations for
 * its label, and the same words end the entries' test ids, as in `menu-cities`.
 */
const MENU = [
  'users',
  'ads',
  'helpCenter',
  'mainCategories',
  'subCategories',
  'cities',
  'neighborhoods',
  'policies',
  'notifications',
  'comments',
  'personalAccount',
];
/**
 * Must be the id of the account behind `USERS.admin`: the sockets are counted by it, and the
 * events and dropped connections below are addressed to it.
 */
const ADMIN_ID = 1;

interface PushWindow {
  __fakeDevice?: { push: { tapNotification(message: Record<string, unknown>): void } };
}

const title = (page: Page) => page.getByTestId('dashboard-title');
const sideMenu = (page: Page) => page.getByTestId('side-menu');
const dot = (page: Page) => page.getByTestId('bell-dot');

/** The seeded administrator, remembered, opens the dashboard at start-up. */
async function openDashboard(page: Page, app: AppStorage, server: ServerControl): Promise<void> {
  // The account has to be stored before the page loads, because start-up is what reads it and
  // chooses the dashboard.
  await app.rememberUser(await server.login(USERS.admin));
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

/**
 * A count at this instant, leaving out connections with another user's id or none. The socket
 * opens and closes apart from what is drawn, so callers poll this instead of reading it once.
 */
async function adminSockets(): Promise<number> {
  const res = await fetch(`${API}/__test/sockets`);
  const { connections } = (await res.json()) as { connections: { userId: number | null }[] };
  return connections.filter((c) => c.userId === ADMIN_ID).length;
}

test.describe('the dashboard', () => {
  test('the administrator signs in and sees the home page with every menu entry in order', async ({
    page,
    app,
    server,
  }) => {
    // Session 5 belongs to the seed's deleted account. Start-up forgets it and shows the login
    // page, which is what this test needs in order to sign in by hand.
    const { token, user } = await server.session(5);
    await app.rememberUser({ ...user, AUTH_TOKEN: token });
    await page.goto('/');
    await page.getByTestId('login-id-input').fill(USERS.admin);
    await page.getByTestId('login-password-input').fill(SEED_PASSWORD);
    await page.getByTestId('login-button').tap();

    await expect(title(page)).toHaveText(ar['home']!);
    const entries = page.getByTestId('home-menu').locator('[data-testid^="menu-"]');
    // Given an array, the check covers the number of entries as well as their order: exactly 11,
    // each with its Arabic label.
    await expect(entries).toHaveText(MENU.map((k) => ar[k]!));
    await expect(sideMenu(page)).toBeHidden();
    // The first load and the real-time connection.
    await expect.poll(async () => (await server.requests('dashboard/initial')).length).toBe(1);
    const [initial] = await server.requests('dashboard/initial');
    expect(initial!.body).toMatchObject({ user_type: 'SUPER_ADMIN' });
    await expect.poll(adminSockets).toBe(1);
  });

  test('the drawer opens a page and closes; back returns home, and back at home asks before closing', async ({
    page,
    app,
    server,
  }) => {
    await openDashboard(page, app, server);
    await page.getByTestId('menu-button').tap();
    await expect(sideMenu(page)).toBeVisible();
    // The home page's menu uses the same `menu-` test ids, so the entry is looked up inside the
    // drawer.
    await sideMenu(page).getByTestId('menu-cities').tap();
    await expect(sideMenu(page)).toBeHidden();
    await expect(title(page)).toHaveText(ar['cities']!);
    await expect(page.getByTestId('cities-page')).toBeVisible();

    await page.goBack();
    await expect(title(page)).toHaveText(ar['home']!);
    // The question about closing belongs to a back made at home. The title has already changed by
    // now, so this back has been handled and its absence means something.
    await expect(page.getByTestId('delete-dialog')).toHaveCount(0);

    // On the home page an entry opens its page directly.
    await page.getByTestId('home-menu').getByTestId('menu-ads').tap();
    await expect(title(page)).toHaveText(ar['ads']!);
    // The system back closes an open drawer first.
    await page.getByTestId('menu-button').tap();
    await expect(sideMenu(page)).toBeVisible();
    // With the drawer open on the ads page, it takes two backs to get home: this one is used up by
    // the drawer and leaves the title at "ads", the next leaves the page.
    await page.goBack();
    await expect(sideMenu(page)).toBeHidden();
    await expect(title(page)).toHaveText(ar['ads']!);
    await page.goBack();
    await expect(title(page)).toHaveText(ar['home']!);

    await page.goBack();
    const dialog = page.getByTestId('delete-dialog');
    await expect(dialog).toContainText(ar['areYouSureYouWantToCloseTheApp']!);
    // The question about closing is drawn with the same dialog as a deletion, so the confirming
    // button keeps its `delete` test id while its label says "close".
    await expect(dialog.getByTestId('delete-dialog-delete')).toHaveText(ar['close']!);
    await dialog.getByTestId('delete-dialog-ignore').tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  });

  test('a notification from the back end lights the bell, the inbox lists it and clears the dot, and a reload keeps it seen', async ({
    page,
    app,
    server,
  }) => {
    await openDashboard(page, app, server);
    // The seeded notifications are unseen on a first run.
    await expect(dot(page)).toBeVisible();
    await page.getByTestId('bell').tap();
    // Opening the inbox is what marks things as seen: `last_not` becomes '4' here and '9' once the
    // notification with `NOT_ID` 9 has been listed. It is stored as text, hence the quotes.
    await expect(page.getByTestId('inbox-row')).toHaveCount(2);
    await expect.poll(() => app.kvGet('last_not')).toBe('4');
    await page.getByTestId('page-back').tap();
    await expect(dot(page)).toHaveCount(0);

    // An event reaches only sockets that are open when it is sent. Emitted before the connection
    // is up, it would be delivered to nobody and the dot would never light.
    await expect.poll(adminSockets).toBe(1);
    await server.emit(ADMIN_ID, 'send_notification', {
      notifiaction: {
        NOT_ID: 9,
        NOT_TITLE: 'تنبيه عاجل',
        NOT_DETAILS: 'وصل طلب جديد',
        NOT_CATEGORY: 'NOTIFICATION',
      },
    });
    // The dot was gone just before the event, so seeing it again can only come from the new
    // notification, whose id 9 is above the stored 4.
    await expect(dot(page)).toBeVisible();
    await page.getByTestId('bell').tap();
    const rows = page.getByTestId('inbox-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('تنبيه عاجل');
    await expect(rows.first()).toContainText('وصل طلب جديد');
    await expect(rows.first()).toContainText(ar['now']!);
    await expect.poll(() => app.kvGet('last_not')).toBe('9');
    await page.getByTestId('page-back').tap();
    await expect(dot(page)).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    // One load came from opening the dashboard and the second from the reload. Waiting for it
    // keeps the next check from passing on a page that has not even asked for its notifications
    // yet.
    await expect.poll(async () => (await server.requests('dashboard/initial')).length).toBe(2);
    await expect(dot(page)).toHaveCount(0);
  });

  test('a push notification opened while the dashboard runs opens the inbox', async ({
    page,
    app,
    server,
  }) => {
    await openDashboard(page, app, server);
    await expect(page.getByTestId('home-menu')).toBeVisible();
    // This function runs inside the browser, where the app's fake device is reachable from
    // `window`. The dashboard is already on screen, so the tap arrives at a running app and not at
    // one starting up.
    await page.evaluate(() => {
      const hooks = (window as unknown as PushWindow).__fakeDevice!;
      hooks.push.tapNotification({ notification: { title: 't', body: 'b' }, data: {} });
    });
    await expect(page.getByTestId('dashboard-notification-screen')).toBeVisible();
    // The tapped message carries no id and adds no row: the inbox holds the two seeded ones, and
    // they are marked as seen just as when the bell opens it.
    await expect(page.getByTestId('inbox-row')).toHaveCount(2);
    await expect.poll(() => app.kvGet('last_not')).toBe('4');
  });

  test('dark mode and the language from the side menu', async ({ page, app, server }) => {
    await openDashboard(page, app, server);
    await page.getByTestId('menu-button').tap();
    // A finger beside the thin track still turns it: the switch's tap target is 48 x 48.
    const target = page.getByTestId('dark-mode-switch-target');
    const box = (await target.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    // The position counts from the target's top left corner, so this tap lands 3 pixels in from
    // both edges. A plain tap would hit the centre, where the track itself is.
    await target.tap({ position: { x: 3, y: 3 } });
    await expect(page.getByTestId('dark-mode-switch')).toBeChecked();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(0, 0, 0)');
    expect(await app.kvGet('darkMode')).toBe('true');

    // The inbox's texts stay readable on the dark page.
    await page.getByTestId('side-menu-barrier').tap({ position: { x: 20, y: 400 } });
    await page.getByTestId('bell').tap();
    await expect(page.getByTestId('inbox-row-title').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByTestId('inbox-row-details').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.getByTestId('page-back').tap();
    await page.getByTestId('menu-button').tap();

    await expect(page.getByTestId('menu-language')).toContainText('AR');
    await page.getByTestId('menu-language').tap();
    await page.getByTestId('language-en').tap();
    // Going back from the language page uncovers the side menu still open, so its entries are read
    // below without tapping the menu button again.
    await page.getByTestId('page-back').tap();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('menu-language')).toContainText('EN');
    await expect(sideMenu(page).getByTestId('menu-users')).toHaveText(en['users']!);
    // The tap must land on the part of the barrier that the drawer leaves free. The drawer changes
    // sides with the direction: x is 20 in Arabic above, and 380 here in English.
    await page.getByTestId('side-menu-barrier').tap({ position: { x: 380, y: 400 } });
    await expect(title(page)).toHaveText(en['home']!);

    // Until now both settings could have lived in memory alone. After a reload they can only come
    // from storage.
    await page.reload();
    await expect(title(page)).toHaveText(en['home']!);
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(0, 0, 0)');
  });

  test('logout asks, then lands on the login page with the administrator forgotten and offline', async ({
    page,
    app,
    server,
  }) => {
    await openDashboard(page, app, server);
    // Waiting for one connection first gives the later count of 0 its meaning: the socket was
    // closed by the logout, not still on its way.
    await expect.poll(adminSockets).toBe(1);
    await page.getByTestId('menu-button').tap();
    await page.getByTestId('menu-logout').tap();
    const dialog = page.getByTestId('delete-dialog');
    await expect(dialog).toContainText(ar['areYouSureFor']!);
    await expect(dialog.getByTestId('delete-dialog-message')).toHaveText(ar['logoutDescription']!);
    await dialog.getByTestId('delete-dialog-delete').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await app.secureGet('user')).toBeNull();
    await expect.poll(adminSockets).toBe(0);
    // An event for the old session reaches nothing.
    expect(await server.emit(ADMIN_ID, 'send_notification', { notifiaction: { NOT_ID: 30 } })).toEqual({
      delivered: 0,
    });
  });

  test('a lost connection shows the not-connected view until the client is back', async ({
    page,
    app,
    server,
  }) => {
    await openDashboard(page, app, server);
    await expect.poll(adminSockets).toBe(1);
    // After this kind of drop the client returns by itself: nothing is tapped between the view
    // showing and hiding. The 'server' kind in the next test needs the refresh button.
    await server.dropSocket(ADMIN_ID);
    await expect(page.getByTestId('not-connected')).toBeVisible();
    await expect(page.getByTestId('not-connected')).toContainText(ar['youAreNotConnected']!);
    await expect(page.getByTestId('not-connected')).toBeHidden();
    await expect(page.getByTestId('home-menu')).toBeVisible();
  });
});

test('after the server closes the connection, "referesh" brings the dashboard back', async ({
  page,
  app,
  server,
}) => {
  await openDashboard(page, app, server);
  await expect.poll(adminSockets).toBe(1);
  // Set before the drop, so that the refusal is already in force when the client next tries to
  // connect.
  await server.refuseSockets(1);
  await server.dropSocket(ADMIN_ID, 'server');
  const view = page.getByTestId('not-connected');
  await expect(view).toBeVisible();
  await view.getByTestId('not-connected-refresh').tap();
  await expect(page.getByTestId('wait-dialog')).toBeVisible();
  await expect(page.getByTestId('home-menu')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  // Exactly one: the attempts made on the way back must not leave a second connection open beside
  // the first.
  await expect.poll(adminSockets).toBe(1);
});

test("the back end refuses the dashboard's first load to a user, whatever type the body claims", async ({
  server,
}) => {
  const user = await server.login(USERS.ahmad);
  // Sent directly, without the app, so that a user's genuine token can travel with a body claiming
  // the administrator's type and id. The refusal therefore has to rest on the token.
  const res = await fetch(`${API}/tovak/new_api/public/api/dashboard/initial`, {
    method: 'POST',
    headers: {
      'API-KEY': API_KEY,
      Authorization: `Bearer ${String(user['AUTH_TOKEN'])}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ user_type: 'SUPER_ADMIN', uid: '1' }),
  });
  // The refusal is read from the `code` in the JSON body; the HTTP status is not looked at.
  expect(await res.json()).toMatchObject({ code: 403, data: null });
});
