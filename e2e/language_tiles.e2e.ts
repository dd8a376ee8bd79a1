// The language screen: each tile's name and subtitle line up on the side the screen reads from.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The x of the side both lines start from: right edges right to left, left edges left to right. */
async function starts(page: Page, code: string, rtl: boolean): Promise<[number, number]> {
  const edge = async (testId: string) => {
    const box = await page.getByTestId(testId).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    return Math.round(rtl ? box.right : box.left);
  };
  return [await edge(`language-${code}-name`), await edge(`language-${code}-subtitle`)];
}

test('each tile aligns its name and subtitle one way, in Arabic and in English', async ({
  page,
  app,
  server,
}) => {
  const { token, user } = await server.session(5);
  await app.rememberUser({ ...user, AUTH_TOKEN: token });
  await page.goto('/');
  await page.getByTestId('entry-language').tap();
  await expect(page.getByTestId('language-selection-screen')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  for (const code of ['en', 'ar', 'ku']) {
    const [name, subtitle] = await starts(page, code, true);
    expect(name, code).toBe(subtitle);
  }
  await page.getByTestId('language-en').tap();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  for (const code of ['ar', 'ur', 'en']) {
    const [name, subtitle] = await starts(page, code, false);
    expect(name, code).toBe(subtitle);
  }
});
