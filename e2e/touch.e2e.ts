// Small controls of the login page answer a finger, and their texts do not get selected.
import { expect, test } from './fixtures';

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
