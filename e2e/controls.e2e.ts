// The shared controls as a person meets them, on the development page that hosts them.
import type { Page } from '@playwright/test';
import { encodePng } from '../devserver/png';
import { expect, test } from './fixtures';

async function openControlsDevPage(page: Page) {
  await page.goto('/#/dev/controls');
  await expect(page.getByTestId('controls-dev-page')).toBeVisible();
}

const PNG = encodePng(2, 2, () => [200, 30, 30]);

test.describe('the language screen', () => {
  test('switches to English and back, keeps the choice and stays open', async ({ page, app }) => {
    await openControlsDevPage(page);
    await page.getByTestId('dev-open-language').click();
    const screen = page.getByTestId('language-selection-screen');
    await expect(screen).toBeVisible();
    await expect(page.getByTestId('language-ar')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await page.getByTestId('language-en').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByTestId('page-title').filter({ visible: true })).toHaveText('Language');
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => app.kvGet('lang')).toBe('en');
    await expect(screen).toBeVisible();
    // The Urdu name keeps its own direction in an English interface.
    await expect(page.getByTestId('language-ur').locator('[dir]')).toHaveAttribute('dir', 'rtl');

    await page.getByTestId('language-ar').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('page-title').filter({ visible: true })).toHaveText('اللغة');
    await expect.poll(() => app.kvGet('lang')).toBe('ar');
    await expect(screen).toBeVisible();

    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('controls-dev-page')).toBeVisible();
  });
});

test.describe('choosing an image', () => {
  test('a picked image shows in the box and can be removed', async ({ page }) => {
    await openControlsDevPage(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('choose-image-box').click();
    await (await chooser).setFiles({ name: 'car.PNG', mimeType: 'image/png', buffer: PNG });
    const image = page.getByTestId('choose-image-image');
    await expect(image).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
    await expect(page.getByTestId('dev-picked-name')).toHaveText('car.PNG');

    await page.getByTestId('choose-image-remove').click();
    await expect(image).toHaveCount(0);
    await expect(page.getByTestId('choose-image-box')).toHaveAttribute('data-chosen', 'false');
  });

  test('a ".webp" image is refused with its message', async ({ page }) => {
    await openControlsDevPage(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('choose-image-box').click();
    await (await chooser).setFiles({ name: 'car.webp', mimeType: 'image/webp', buffer: PNG });
    await expect(page.getByTestId('snackbar-text')).toHaveText('صيغة هذه الصورة غير مدعومة');
    await expect(page.getByTestId('choose-image-image')).toHaveCount(0);
  });
});

test.describe('the image gallery', () => {
  async function swipe(page: Page, dx: number) {
    const box = await page.getByTestId('image-preview').boundingBox();
    if (!box) throw new Error('gallery not on screen');
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2 - dx / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
    await page.mouse.up();
  }

  test('swipes between images, ignores the back button and closes by its own button', async ({ page }) => {
    await openControlsDevPage(page);
    await page.getByTestId('dev-open-gallery').click();
    const preview = page.getByTestId('image-preview');
    await expect(preview).toBeVisible();
    await expect(preview).toHaveAttribute('data-index', '0');
    const box = await preview.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 393, height: 913 });
    await expect(preview.locator('img[src$="/images/ads/1.png"]')).toBeVisible();

    // Right to left: the next image lies to the left, so the finger moves right.
    await swipe(page, 250);
    await expect(preview).toHaveAttribute('data-index', '1');
    await expect(preview.locator('img[src$="/images/ads/2.png"]')).toBeInViewport();
    await swipe(page, -250);
    await expect(preview).toHaveAttribute('data-index', '0');

    await page.goBack();
    await expect(preview).toBeVisible();

    await page.getByTestId('image-preview-close').click();
    await expect(preview).toHaveCount(0);
    await expect(page.getByTestId('controls-dev-page')).toBeVisible();
  });
});
