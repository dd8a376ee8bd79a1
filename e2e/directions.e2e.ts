// Direction and fit on a 393-wide phone, in Arabic and in English: what only a real layout shows.
import type { Page } from '@playwright/test';
import { expect, test, USERS } from './fixtures';

/**
 * Has to equal the width of the phone the tests run on, as it is the right-hand limit for steps
 * and labels.
 */
const WIDTH = 393;

/**
 * An element that is not visible has no box. Throwing with its test id says which one is missing,
 * where a null would fail later in some sum.
 */
async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  if (b === null) throw new Error(`${testId} is not drawn`);
  return b;
}

/** Waits until the element stops moving (a page slides in), then gives its box. */
async function settled(page: Page, testId: string) {
  // No box serialises to an empty string, so the first reading never matches. At least two
  // readings in a row must be equal before the wait ends.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await box(page, testId));
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: lang === 'ar' ? 'ar-SY' : 'en-GB' });

    test('the ad form shows every step and its whole label on screen, first to last from the left', async ({
      page,
      server,
      app,
    }) => {
      await app.kvSet('lang', lang);
      await app.rememberUser(await server.login(USERS.sara));
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await page.getByTestId('nav-item-2').tap();
      const stepper = page.getByTestId('new-ad').getByTestId('stepper');
      await expect(stepper.locator('button')).toHaveCount(4);
      await expect(stepper.getByTestId('step-0')).toHaveAttribute('aria-current', 'step');
      await settled(page, 'stepper');

      // Lets the first label pass, whatever its position. After that each label must start where
      // the one before ended or later: one at x 10 and 80 wide puts the limit for the next at 90.
      let previousEnd = -Infinity;
      for (let i = 0; i < 4; i++) {
        const step = await box(page, `step-${i}`);
        const label = await box(page, `stepper-title-${i}`);
        for (const b of [step, label]) {
          expect(b.x, `step ${i}`).toBeGreaterThanOrEqual(0);
          expect(b.x + b.width, `step ${i}`).toBeLessThanOrEqual(WIDTH);
        }
        // Left to right in both languages, and no label runs into the next one.
        expect(label.x, `step ${i}`).toBeGreaterThanOrEqual(previousEnd);
        previousEnd = label.x + label.width;
        // Whole: every line of the label is on screen and not clipped, down to its lower part.
        const cut = await page.getByTestId(`stepper-title-${i}`).evaluate((el, width) => {
          // A range over the contents gives a rectangle for each line of text, so a wrapped label
          // is checked line by line. `WIDTH` is passed in because the browser cannot see this
          // module's constants.
          const range = document.createRange();
          range.selectNodeContents(el);
          return [...range.getClientRects()].some((line) => {
            if (line.left < 0 || line.right > width) return true;
            // Asks what is really on top at the middle of the line, 80% of the way down: for a
            // line at 100 and 20 high, that is 116. Clipped or covered text gives another element,
            // or null off screen.
            const hit = document.elementFromPoint(line.left + line.width / 2, line.top + line.height * 0.8);
            return hit === null || !el.contains(hit);
          });
        }, WIDTH);
        expect(cut, `step ${i} label cut`).toBe(false);
      }
    });

    test("the comment box's send arrow is drawn for right-to-left text and mirrored only left to right", async ({
      page,
      app,
    }) => {
      await app.kvSet('lang', lang);
      await page.goto('/');
      await page.getByTestId('ad-item').first().getByRole('button').first().tap();
      const arrow = page.getByTestId('ad-details').getByTestId('comment-send').locator('img');
      await expect(arrow).toBeVisible();
      const transform = await arrow.evaluate((el) => getComputedStyle(el).transform);
      // The browser reports a horizontal flip as this matrix, its first number being the x scale
      // of -1, and no transform as 'none'.
      expect(transform).toBe(lang === 'ar' ? 'none' : 'matrix(-1, 0, 0, 1, 0, 0)');
    });
  });
}

test("the dashboard bell's dot sits on the bell's top trailing corner", async ({ page, app, server }) => {
  await app.rememberUser(await server.login(USERS.admin));
  await page.goto('/');
  await expect(page.getByTestId('bell-dot')).toBeVisible();
  // The two boxes below are read one after the other, so a bell still moving between the readings
  // would distort their difference.
  await settled(page, 'bell');
  const bell = await box(page, 'bell-icon');
  const dot = await box(page, 'bell-dot');
  // 3 from the top and from the trailing (left, in Arabic) edge of the 24 × 24 bell.
  expect(bell.width).toBeCloseTo(24, 0);
  // With 0 digits of precision the difference may be up to half a pixel off, which leaves room for
  // fractional layout.
  expect(dot.y - bell.y).toBeCloseTo(3, 0);
  expect(dot.x - bell.x).toBeCloseTo(3, 0);
  expect(dot.width).toBeCloseTo(7, 0);
});

test.describe('the dashboard in English', () => {
  test.use({ locale: 'en-GB' });

  test("the ads page's tabs show their whole labels", async ({ page, app, server }) => {
    await app.kvSet('lang', 'en');
    await app.rememberUser(await server.login(USERS.admin));
    await page.goto('/');
    await page.getByTestId('home-menu').getByTestId('menu-ads').tap();
    const tabs = page.locator('[data-testid^="list-tab-"]');
    await expect(tabs).toHaveText(['All', 'Accepted', 'Cancelled', 'Completed']);
    await settled(page, 'list-tab-3');
    // Counts the tabs whose text is wider than their box or that end beyond the screen. This reads
    // the page once without waiting, so the labels and the last tab's position are settled first.
    const cut = await tabs.evaluateAll(
      (els) =>
        els.filter((el) => el.scrollWidth > el.clientWidth || el.getBoundingClientRect().right > 393).length,
    );
    expect(cut).toBe(0);
  });
});
