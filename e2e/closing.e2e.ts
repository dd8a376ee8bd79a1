// Closing what a screen opened while a snackbar shows: the 5-second message after a failed action is
// on screen, and one tap on the route's own close control closes that route.
import type { Locator, Page } from '@playwright/test';
import { expect, test, USERS, type AppStorage, type ServerControl } from './fixtures';

/**
 * Put into the refused like's scripted answer and then looked for in the snackbar, so a match
 * shows that the server's own text reached the screen.
 */
const FAILED = 'تعذر إتمام العملية';
const snackbar = (page: Page) => page.getByTestId('snackbar');
/**
 * Matches any element whose test id starts with "row-". Rows that are in the document but hidden
 * are left out, so the counts and lookups below concern the list in view.
 */
const rows = (page: Page) => page.locator('[data-testid^="row-"]').filter({ visible: true });

interface Ctx {
  page: Page;
  app: AppStorage;
  server: ServerControl;
}

/**
 * The account has to be stored before `goto`, because the app looks for a remembered user as it
 * starts. `menu` completes the test id of the home menu's entry, and `testId` is the page that
 * must appear before a caller goes on.
 */
async function dashboardPage({ page, app, server }: Ctx, menu: string, testId: string) {
  await app.rememberUser(await server.login(USERS.admin));
  await page.goto('/');
  await page.getByTestId('home-menu').getByTestId(`menu-${menu}`).tap();
  await expect(page.getByTestId(testId)).toBeVisible();
}

/** A failed block through a user's switch leaves the error snackbar on the users page. */
async function failedSwitch(ctx: Ctx) {
  // The search narrows the list to the one row of user 106 before the switch is touched. The 500
  // is scripted only after that, just ahead of the tap whose request is to meet it.
  const { page, server } = ctx;
  await dashboardPage(ctx, 'users', 'users-page');
  await page.getByTestId('list-tab-1').tap();
  const input = page.getByTestId('search-box-input').filter({ visible: true });
  await input.pressSequentially('member106@');
  await input.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await server.script('dashboardrecords/updateUserState', { status: 500 });
  await page.getByTestId('user-switch-106').tap();
  await expect(snackbar(page)).toBeVisible();
}

/** An ad's page of the first card, where a like the back end refuses shows its message. */
async function failedLike({ page, app, server }: Ctx) {
  // Here the refusal travels in the answer's envelope as code 400 with a message, unlike the bare
  // status 500 used for the switch. That is why the exact text can be checked and not just the
  // snackbar's presence.
  await app.rememberUser(await server.login(USERS.ahmad));
  await page.goto('/');
  const card = page.getByTestId('ad-item').first();
  await card.getByRole('button').first().tap();
  await expect(page.getByTestId('ad-details')).toBeVisible();
  await server.script('userads/toggleLike', { envelope: { code: 400, msg: FAILED, data: null } });
  await page.getByTestId('ad-like').tap();
  await expect(snackbar(page)).toHaveText(FAILED);
}

const dialog = (page: Page) => page.getByTestId('delete-dialog');

/**
 * Each entry holds the test's title, a function that brings the screen to the wanted state, and
 * the locator of what must vanish. The function returns the closing control untapped, so the
 * single tap stays with the loop below. It must also leave the snackbar showing: the failure comes
 * first and the route opens after it, within the message's 5 seconds.
 */
const CLOSES: [string, (ctx: Ctx) => Promise<Locator>, (page: Page) => Locator][] = [
  [
    "the block question's ignore",
    async (ctx) => {
      await failedSwitch(ctx);
      await ctx.page.getByTestId('user-menu-106').tap();
      await ctx.page.getByTestId('user-block').tap();
      return ctx.page.getByTestId('delete-dialog-ignore');
    },
    dialog,
  ],
  [
    "the delete question's ignore",
    async (ctx) => {
      await failedSwitch(ctx);
      await ctx.page.getByTestId('user-menu-106').tap();
      await ctx.page.getByTestId('user-delete').tap();
      return ctx.page.getByTestId('delete-dialog-ignore');
    },
    dialog,
  ],
  [
    "the logout question's ignore",
    async (ctx) => {
      await failedSwitch(ctx);
      await ctx.page.getByTestId('menu-button').tap();
      await ctx.page.getByTestId('menu-logout').tap();
      return ctx.page.getByTestId('delete-dialog-ignore');
    },
    dialog,
  ],
  [
    "a comment's delete question's ignore",
    async (ctx) => {
      const { page, server } = ctx;
      await dashboardPage(ctx, 'comments', 'comments-page');
      // The colon matters because `hasText` matches part of a text: without it, number 1 would
      // also match 10 or 11.
      const comment = rows(page).filter({ hasText: 'تعليق رقم 1:' });
      await server.script('dashboardrecords/deleteComment', { status: 500 });
      await comment.getByRole('button', { name: 'حذف' }).tap();
      await page.getByTestId('delete-dialog-delete').tap();
      await expect(snackbar(page)).toBeVisible();
      // The first question was confirmed and its request failed, which raised the snackbar. The
      // same button is tapped again to open the question that the test will dismiss.
      await comment.getByRole('button', { name: 'حذف' }).tap();
      return page.getByTestId('delete-dialog-ignore');
    },
    dialog,
  ],
  [
    "the ad page's back arrow",
    async (ctx) => {
      await failedLike(ctx);
      return ctx.page.getByTestId('page-back').last();
    },
    (page) => page.getByTestId('ad-details'),
  ],
  [
    "the category browser's tile",
    async (ctx) => {
      const { page } = ctx;
      await failedLike(ctx);
      // The like's message has to outlive the ad page: that page is closed and the browser opened
      // while the snackbar is still up.
      await page.getByTestId('page-back').last().tap();
      await page.getByTestId('home-grid').tap();
      await page.getByTestId('department-main-2').tap();
      // No arrow or button closes this route in the test; choosing the tile does, and the
      // department screen must then go.
      return page.getByTestId('department-tile-6');
    },
    (page) => page.getByTestId('department-screen'),
  ],
];

test.describe('one tap closes while a snackbar shows', () => {
  // One test is registered per entry, titled by its first element, so those titles must stay
  // different from each other.
  for (const [what, open, route] of CLOSES) {
    test(what, async ({ page, app, server }) => {
      const close = await open({ page, app, server });
      // Both checks come before the tap. Without them the final count of 0 would also pass for a
      // route that never opened, and a snackbar already gone would leave nothing to test.
      await expect(route(page)).toBeVisible();
      await expect(snackbar(page)).toBeVisible();
      await close.tap();
      // The assertion retries for a while but the tap doesn't, so a first tap that only dismissed
      // the snackbar would fail here.
      await expect(route(page)).toHaveCount(0);
    });
  }
});
