// Small controls answer a finger: 48 × 48 around their centres where there is room, the login
// page's texts not selected by a tap; a page goes back by a swipe in from its start edge.
import type { Page } from '@playwright/test';
import { expect, test, touchDrag, USERS } from './fixtures';

test('the eye, the language button and the text links take taps 20 px around their centres', async ({
  page,
  app,
  server,
}) => {
  const { token, user } = await server.session(5);
  await app.rememberUser({ ...user, AUTH_TOKEN: token });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Measured once the screen has slid in.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  for (const testId of ['login-password-eye', 'entry-language', 'forget-password', 'go-sign-up']) {
    const box = (await page.getByTestId(testId).boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    for (const [dx, dy] of [
      [0, -21],
      [0, 21],
      [-21, 0],
      [21, 0],
    ]) {
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [cx + dx!, cy + dy!],
      );
      expect(hit, `${testId} at ${dx},${dy}`).toBe(testId);
    }
  }
  // Controls' texts are not selectable; what the user types is.
  const select = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => getComputedStyle(el).userSelect);
  expect(await select('login-button')).toBe('none');
  expect(await select('login-id-input')).not.toBe('none');
});

/**
 * Whether a tap at each point 23 px up, down and to both sides of the control's centre (a 48 × 48
 * square, Android's least) reaches it: the control itself or a label that turns it. `raise` moves
 * the square up, for a control with a field right under it.
 */
async function expectTapArea(page: Page, testId: string, { across = true, raise = 0 } = {}) {
  const control = page.getByTestId(testId).first();
  await control.scrollIntoViewIfNeeded();
  // Measured once the screen has slid in (a spinner's endless turn aside).
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  const box = (await control.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 - raise };
  const offsets = [
    [0, -23],
    [0, 23],
    ...(across
      ? [
          [-23, 0],
          [23, 0],
        ]
      : []),
  ];
  for (const [dx, dy] of offsets) {
    const reached = await control.evaluate(
      (el, [x, y]) => {
        const hit = document.elementFromPoint(x!, y!);
        if (!hit) return false;
        return el.contains(hit) || hit.closest('label')?.control === el;
      },
      [centre.x + dx!, centre.y + dy!],
    );
    expect(reached, `${testId} at ${dx},${dy}`).toBe(true);
  }
}

test.describe('small controls take a finger’s tap 24 px around their centres', () => {
  const screens: {
    screen: string;
    as: string | null;
    open: (page: Page) => Promise<void>;
    targets: { testId: string; across?: boolean; raise?: number }[];
  }[] = [
    {
      screen: 'the settings’ dark mode switch',
      as: USERS.ahmad,
      open: async (page) => {
        await page.getByTestId('nav-item-4').tap();
        await expect(page.getByTestId('setting-screen')).toBeVisible();
      },
      targets: [{ testId: 'dark-mode-switch' }],
    },
    {
      screen: 'the ad form’s price and phone switches',
      as: USERS.ahmad,
      open: async (page) => {
        await page.getByTestId('nav-item-2').tap();
        await page.getByTestId('ad-category-1').tap();
        await expect(page.getByTestId('ad-has-price')).toBeVisible();
      },
      // Each field starts 21 px under its switch's centre: the square sits 4 px higher, still
      // holding the 13 px box.
      targets: [
        { testId: 'ad-has-price', raise: 4 },
        { testId: 'ad-show-phone', raise: 4 },
      ],
    },
    {
      screen: 'the comment send button',
      as: USERS.ahmad,
      open: async (page) => {
        await page.getByTestId('ad-item').first().getByRole('button').first().tap();
        await expect(page.getByTestId('ad-details')).toBeVisible();
      },
      targets: [{ testId: 'comment-send' }],
    },
    {
      screen: 'the administrator’s ad tick',
      as: USERS.admin,
      open: async (page) => {
        await page.getByTestId('home-menu').getByTestId('menu-ads').tap();
        await page.getByTestId('list-tab-1').tap();
        await expect(page.locator('[data-testid^="ad-tick-"]').first()).toBeVisible();
      },
      targets: [{ testId: 'ad-tick-1001' }],
    },
    {
      screen: 'the notification audience switches',
      as: USERS.admin,
      open: async (page) => {
        await page.getByTestId('home-menu').getByTestId('menu-notifications').tap();
        await page.getByText('إشعار جماعي جديد').tap();
        await expect(page.getByTestId('notification-sheet')).toBeVisible();
      },
      targets: [{ testId: 'notification-all-admins-switch' }, { testId: 'notification-all-users-switch' }],
    },
    {
      // Across, the dots lie 21 px apart: each reaches to its neighbours.
      screen: 'the sign-up step dots',
      as: null,
      open: async (page) => {
        await page.getByTestId('go-sign-up').tap();
        await expect(page.getByTestId('navigator-dots')).toBeVisible();
      },
      targets: [0, 1, 2].map((i) => ({ testId: `dot-${i}`, across: false })),
    },
  ];
  for (const { screen, as, open, targets } of screens)
    test(screen, async ({ page, app, server }) => {
      if (as) await app.rememberUser(await server.login(as));
      else {
        const { token, user } = await server.session(5);
        await app.rememberUser({ ...user, AUTH_TOKEN: token });
      }
      await page.goto('/');
      await expect(
        page
          .getByTestId(as ? 'ad-item' : 'login-page')
          .or(page.getByTestId('home-menu'))
          .first(),
      ).toBeVisible();
      await open(page);
      for (const { testId, ...area } of targets) await expectTapArea(page, testId, area);
    });
});

test('a tap on the dark mode row, beside its switch, turns it', async ({ page, app, server }) => {
  await app.rememberUser(await server.login(USERS.ahmad));
  await page.goto('/');
  await page.getByTestId('nav-item-4').tap();
  const toggle = page.getByTestId('dark-mode-switch');
  await expect(toggle).not.toBeChecked();
  // On its title, and on its icon at the other end of the row.
  const row = page.getByTestId('setting-darkMode');
  const { width, height } = (await row.boundingBox())!;
  await row.tap({ position: { x: width / 2, y: height / 2 } });
  await expect(toggle).toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  expect(await app.kvGet('darkMode')).toBe('true');
  await row.tap({ position: { x: width - 20, y: height / 2 } });
  await expect(toggle).not.toBeChecked();
});

test('a finger swiped in from the start edge goes back a page; one from the middle does not', async ({
  page,
  app,
  server,
}) => {
  await app.rememberUser(await server.login(USERS.sara));
  await page.goto('/');
  const card = page.locator('[data-testid="ad-item"][data-ad-id="10"]');
  await card.getByRole('button').first().tap();
  const details = page.getByTestId('ad-details');
  await expect(details).toBeVisible();
  // Arabic: the start edge is the right one, and inwards is to the left.
  await touchDrag(page, { x: 300, y: 700 }, { x: 100, y: 705 }, 6);
  await expect(details).toBeVisible();
  await touchDrag(page, { x: 388, y: 700 }, { x: 240, y: 705 }, 6);
  await expect(details).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The home answers the next tap at once.
  await card.getByRole('button').first().tap();
  await expect(details).toBeVisible();
});
