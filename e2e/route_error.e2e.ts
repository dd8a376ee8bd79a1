// A screen that fails while drawing loses only its own route: the app shows the general error there
// and the way back to the screen below.
import fs from 'node:fs';
import { expect, test } from './fixtures';

const ar = JSON.parse(
  fs.readFileSync(new URL('../src/assets/lang/ar.json', import.meta.url), 'utf8'),
) as Record<string, string>;

test('a screen that fails to draw shows the general error and goes back to the home', async ({ page }) => {
  await page.goto('/#/dev/broken');
  const error = page.getByTestId('route-error');
  await expect(error).toBeVisible();
  await expect(error).toContainText(ar['errorOcoredPleaseTryAgain']!);
  await page.getByTestId('route-error-back').tap();
  await expect(error).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
