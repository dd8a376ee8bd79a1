// The dashboard's cards as drawn on a 393-wide phone, in Arabic and in English.
import { expect, test, USERS } from './fixtures';

for (const lang of ['ar', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: lang === 'ar' ? 'ar-SY' : 'en-GB' });

    test("a user card's state switch stands apart from the avatar above it", async ({
      page,
      app,
      server,
    }) => {
      await app.kvSet('lang', lang);
      await app.rememberUser(await server.login(USERS.admin));
      await page.goto('/');
      await page.getByTestId('home-menu').getByTestId('menu-users').tap();
      const card = page.getByTestId('row-0');
      await expect(card.getByRole('switch')).toBeVisible();
      const avatar = (await card.locator('[data-cell-type="IMAGE"]').boundingBox())!;
      const toggle = (await card.getByRole('switch').boundingBox())!;
      // One below the other, with room between them.
      expect(toggle.y - (avatar.y + avatar.height)).toBeGreaterThanOrEqual(8);
    });
  });
}
