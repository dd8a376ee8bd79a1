// A quick double tap of one finger on a control that opens a screen or sends: one screen, one request.
import type { Locator, Page } from '@playwright/test';
import { expect, test, USERS, type ServerControl } from './fixtures';

/** Two taps at the control's centre, `gapMs` apart, the second landing on whatever is there by then. */
async function doubleTap(page: Page, target: Locator, gapMs: number) {
  await expect(target).toBeVisible();
  // Nothing of an earlier change of screen is still settling: the first tap must count.
  await expect(page.getByTestId('route-settling')).toHaveCount(0);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** The page of the first ad in the feed that is not the user's own (its bar offers "contact"). */
async function openOthersAd(page: Page) {
  for (let i = 0; ; i++) {
    await page.getByTestId('ad-item').nth(i).getByRole('button').first().tap();
    await expect(page.getByTestId('ad-bar')).toBeVisible();
    if ((await page.getByTestId('ad-contact').count()) > 0) return;
    await page.getByTestId('page-back').last().tap();
  }
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

interface Row {
  what: string;
  /** Brings the control on screen and gives it. */
  control: (page: Page) => Promise<Locator>;
  /** The screen it opens, once. */
  screen?: (page: Page) => Locator;
  /** The path it sends to, once. */
  path?: string;
  /** The back end takes this long over the path, as a phone's network does. */
  slowMs?: number;
  /** Anything else that must hold after the double tap. */
  after?: (page: Page, server: ServerControl) => Promise<void>;
}

const ROWS: Row[] = [
  {
    what: 'the bottom bar\'s "add"',
    control: async (page) => page.getByTestId('nav-item-2'),
    screen: (page) => route(page, '/NewAd'),
  },
  {
    what: 'the bottom bar\'s "chat"',
    control: async (page) => page.getByTestId('nav-item-3'),
    screen: (page) => page.getByTestId('chat-screen'),
  },
  {
    what: 'the bottom bar\'s "settings"',
    control: async (page) => page.getByTestId('nav-item-4'),
    screen: (page) => page.getByTestId('page-templete'),
  },
  {
    what: 'the bell',
    control: async (page) => page.getByTestId('home-bell'),
    screen: (page) => page.getByTestId('user-notification-screen'),
  },
  {
    what: 'the category browser',
    control: async (page) => page.getByTestId('home-grid'),
    screen: (page) => route(page, '/DepartmentScreen'),
  },
  {
    // The second tap lands on the home's sub-category bar, which must keep the chosen one.
    what: 'a category tile',
    control: async (page) => {
      await page.getByTestId('home-grid').tap();
      await page.getByTestId('department-main-2').tap();
      return page.getByTestId('department-tile-6');
    },
    path: 'homefeed/ads',
    after: async (page, server) => {
      await expect(route(page, '/DepartmentScreen')).toHaveCount(0);
      const last = (await server.requests('homefeed/ads')).at(-1)!.body;
      expect(last).toMatchObject({ main_category_id: 2, sub_category_id: 6 });
      await expect(
        page.getByTestId('sub-category-bar').getByRole('button', { name: 'شقق للإيجار' }),
      ).toHaveCSS('color', 'rgb(255, 255, 255)');
    },
  },
  {
    what: "an ad page's contact",
    control: async (page) => {
      await openOthersAd(page);
      return page.getByTestId('ad-contact');
    },
    screen: (page) => route(page, '/ChatScreen'),
    path: 'userchat/roomChats',
  },
  {
    what: "an ad page's like",
    control: async (page) => {
      await openOthersAd(page);
      return page.getByTestId('ad-like');
    },
    path: 'userads/toggleLike',
    slowMs: 600,
  },
];

test.describe('a double tap acts once', () => {
  for (const row of ROWS) {
    for (const gapMs of [40, 150]) {
      test(`${row.what}, taps ${gapMs} ms apart`, async ({ page, app, server }) => {
        await app.rememberUser(await server.login(USERS.ahmad));
        await page.goto('/');
        await expect(page.getByTestId('ad-item').first()).toBeVisible();
        const control = await row.control(page);
        const before = row.path ? (await server.requests(row.path)).length : 0;
        if (row.path && row.slowMs) await server.script(row.path, { delayMs: row.slowMs });
        await doubleTap(page, control, gapMs);
        if (row.screen) await expect(row.screen(page)).toHaveCount(1);
        // Long enough for a second screen or request to have come.
        await page.waitForTimeout(1000);
        if (row.screen) await expect(row.screen(page)).toHaveCount(1);
        if (row.path) expect((await server.requests(row.path)).length - before).toBe(1);
        await row.after?.(page, server);
      });
    }
  }
});
