// The entry pages move sideways along the page curve, from the side the new page lies on.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The entry screen's own pages (the reset pages hold a page view of their own inside).
const shown = (page: Page) => page.getByTestId('page-view-page').first();

/** The page's running animation: duration and curve, or null when none runs. */
function running(page: Page) {
  return shown(page).evaluate((el) => {
    const a = el.getAnimations().find((x) => x.playState === 'running');
    if (!a) return null;
    const timing = a.effect!.getTiming();
    return { duration: timing.duration, easing: getComputedStyle(el).animationTimingFunction };
  });
}

test('the entry pages slide over 200 ms on the page curve, from the side the new page lies on', async ({
  page,
  app,
  server,
}) => {
  // The login page, as start-up opens it for a remembered account that is gone (Arabic, right to left).
  const { token, user } = await server.session(5);
  await app.rememberUser({ ...user, AUTH_TOKEN: token });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const width = page.viewportSize()!.width;

  // Animations at a hundredth of their speed, so the journey can watch one under way (once the
  // screen's own entrance has ended).
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });

  // The reset page comes before the login page: right to left, it comes in from the right.
  await page.getByTestId('forget-password').tap();
  await expect.poll(() => running(page)).toEqual({ duration: 200, easing: 'cubic-bezier(0.2, 0, 0, 1)' });
  expect((await shown(page).boundingBox())!.x).toBeGreaterThan(width / 4);

  await shown(page).evaluate((el) => el.getAnimations().forEach((a) => a.finish()));
  await expect.poll(() => running(page)).toBeNull();
  expect((await shown(page).boundingBox())!.x).toBe(0);

  // Back to the login page, then on to the sign-up page, which lies after it: from the left.
  await page.getByTestId('back-to-login').first().tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await shown(page).evaluate((el) => el.getAnimations().forEach((a) => a.finish()));
  await page.getByTestId('go-sign-up').tap();
  await expect.poll(() => running(page)).not.toBeNull();
  expect((await shown(page).boundingBox())!.x).toBeLessThan(-width / 4);
});
