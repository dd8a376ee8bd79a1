// The shared controls as a person meets them on the screens that host them: the language screen from
// the entry screen, the image field of the dashboard's category sheet, the gallery of an ad's page.
import type { Page } from '@playwright/test';
import { encodePng } from '../devserver/png';
import { expect, test, touchDrag, USERS, type AppStorage, type ServerControl } from './fixtures';

/**
 * Two by two pixels of one colour. The width of 2 and the byte length are both checked further
 * down, so a change of size here must be carried to the `naturalWidth` check.
 */
const PNG = encodePng(2, 2, () => [200, 30, 30]);

test.describe('the language screen', () => {
  test('from the entry screen: switches to English and back, keeps the choice and stays open', async ({
    page,
    app,
    server,
  }) => {
    // Start-up forgets a remembered account that is now deleted and opens the entry screen.
    const { token, user } = await server.session(5);
    await app.rememberUser({ ...user, AUTH_TOKEN: token });
    await page.goto('/');
    await expect(page.getByTestId('entry-screen')).toBeVisible();
    await page.getByTestId('entry-language').tap();
    const screen = page.getByTestId('language-selection-screen');
    await expect(screen).toBeVisible();
    await expect(page.getByTestId('language-ar')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // The direction, the language code, the title and the checked option are all read with no
    // reload in between, so the switch must take effect on the open screen.
    await page.getByTestId('language-en').tap();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByTestId('page-title').filter({ visible: true })).toHaveText('Language');
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true');
    // `kvGet` reads the stored value just once, so it is polled until the app has finished writing
    // the choice.
    await expect.poll(() => app.kvGet('lang')).toBe('en');
    await expect(screen).toBeVisible();
    // The Urdu name keeps its own direction in an English interface.
    await expect(page.getByTestId('language-ur').locator('[dir]')).toHaveAttribute('dir', 'rtl');

    await page.getByTestId('language-ar').tap();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('page-title').filter({ visible: true })).toHaveText('اللغة');
    await expect.poll(() => app.kvGet('lang')).toBe('ar');
    await expect(screen).toBeVisible();

    await page.getByTestId('page-back').tap();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('entry-screen')).toBeVisible();
  });
});

test.describe('choosing an image', () => {
  /** The administrator's sheet of a new main category. */
  async function openCategorySheet(page: Page, app: AppStorage, server: ServerControl) {
    // Signs in as the administrator before the first load, then reaches the sheet through the side
    // menu. The add button is found by its Arabic label, so this needs the Arabic interface. The
    // last check fixes the starting state, an empty image box, on which the callers rely.
    await app.rememberUser(await server.login(USERS.admin));
    await page.goto('/');
    await page.getByTestId('menu-button').tap();
    await page.getByTestId('side-menu').getByTestId('menu-mainCategories').tap();
    await expect(page.getByTestId('main-categories-page')).toBeVisible();
    await page.getByText('إضافة جديد').tap();
    await expect(page.getByTestId('main-category-image-box')).toHaveAttribute('data-chosen', 'false');
  }

  async function pick(page: Page, name: string, mimeType: string) {
    // Waiting starts before the tap and isn't awaited yet; a chooser opened before anyone listened
    // would be missed and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('main-category-image-box').tap();
    // The bytes are the same PNG whatever name and type are passed, so the tests differ only in
    // what the file claims to be.
    await (await chooser).setFiles({ name, mimeType, buffer: PNG });
  }

  test('a picked image shows in the box, can be removed, and the one picked again is the one sent', async ({
    page,
    app,
    server,
  }) => {
    await openCategorySheet(page, app, server);
    await pick(page, 'car.PNG', 'image/png');
    const image = page.getByTestId('main-category-image-image');
    await expect(image).toHaveAttribute('src', /^blob:/);
    // An image has a natural width of 0 until it is decoded. Polling for 2 shows that the picked
    // picture really loaded, where the `src` alone would only show that an address was set.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);

    await page.getByTestId('main-category-image-remove').tap();
    await expect(image).toHaveCount(0);
    await expect(page.getByTestId('main-category-image-box')).toHaveAttribute('data-chosen', 'false');

    // Same name and same bytes as the first pick, so choosing a file again after removing it has
    // to work even when nothing about it changed.
    await pick(page, 'car.PNG', 'image/png');
    await expect(image).toHaveAttribute('src', /^blob:/);
    await page.getByTestId('main-category-name').locator('input').fill('سيارات قديمة');
    await page.getByTestId('sheet-save').tap();
    await expect(page.getByTestId('snackbar-text')).toHaveText('تمت العملية بنجاح');
    // Read after the success message, when the save has been answered; the last request is the one
    // just sent. The list compared below has a single entry, so the removed first pick must not be
    // sent along.
    const upload = (await server.requests('dashboardcrud/save')).at(-1)!;
    // The bytes picked, under the app's own name that keeps their extension.
    expect(upload.files).toEqual([
      expect.objectContaining({
        field: 'image',
        fileName: expect.stringMatching(/\.PNG$/),
        size: PNG.length,
      }),
    ]);
  });

  test('a ".webp" image is refused with its message', async ({ page, app, server }) => {
    await openCategorySheet(page, app, server);
    await pick(page, 'car.webp', 'image/webp');
    await expect(page.getByTestId('snackbar-text')).toHaveText('صيغة هذه الصورة غير مدعومة');
    // A refused file must leave the box as it was: no preview and nothing marked as chosen.
    await expect(page.getByTestId('main-category-image-image')).toHaveCount(0);
    await expect(page.getByTestId('main-category-image-box')).toHaveAttribute('data-chosen', 'false');
  });
});

test.describe('the image gallery', () => {
  // Moves the finger by `dx` along the middle of the gallery, half of it on each side of the
  // centre. In a box 393 wide starting at 0, a `dx` of 250 runs from 71.5 to 321.5 and -250 runs
  // the other way, so both ends stay on the picture.
  async function swipe(page: Page, dx: number) {
    const box = await page.getByTestId('image-preview').boundingBox();
    if (!box) throw new Error('gallery not on screen');
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2 - dx / 2;
    await touchDrag(page, { x, y }, { x: x + dx, y }, 10);
  }

  /** The feed's first ad (the seeded ad 10, two pictures), opened from its card. */
  async function openFirstAd(page: Page) {
    // The user must be remembered before this call, as it loads the app. The ad's page is returned
    // as a locator so that the caller looks for pictures inside it only.
    await page.goto('/');
    const card = page.locator('[data-testid="ad-item"][data-ad-id="10"]');
    await card.getByRole('button').first().tap();
    const details = page.locator('[data-testid="ad-details"][data-ad-id="10"]');
    await expect(details).toBeVisible();
    return details;
  }

  test('from an ad’s first picture: swipes between images, ignores the back button and closes by its own button', async ({
    page,
    app,
    server,
  }) => {
    await app.rememberUser(await server.login(USERS.sara));
    const details = await openFirstAd(page);
    const pictures = details.getByTestId('ad-image');
    await expect(pictures).toHaveCount(2);
    // The addresses are noted in page order before the gallery opens, to check later that index 0
    // and index 1 show the same pictures in the same order.
    const sources = await pictures
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')!));
    const first = pictures.first();
    // The page has finished sliding in.
    await first.tap({ trial: true });
    // The trial tap before this waits until the picture can be tapped but does not tap it; this
    // one opens the gallery.
    await first.tap();
    const preview = page.getByTestId('image-preview');
    await expect(preview).toBeVisible();
    await expect(preview).toHaveAttribute('data-index', '0');
    const box = await preview.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 393, height: 913 });
    await expect(preview.locator(`img[src="${sources[0]}"]`)).toBeVisible();

    // Right to left: the next image lies to the left, so the finger moves right.
    await swipe(page, 250);
    // Waiting for the index to change keeps the swipe back from starting before the first one has
    // been taken in.
    await expect(preview).toHaveAttribute('data-index', '1');
    // `toBeVisible` would also accept a picture lying beside the screen, so the check is that this
    // one is within the viewport.
    await expect(preview.locator(`img[src="${sources[1]}"]`)).toBeInViewport();
    await swipe(page, -250);
    await expect(preview).toHaveAttribute('data-index', '0');

    // Goes back through the browser's history, as a device's back button does. The gallery must
    // survive it, and the ad's page is checked at the end to show that it was not left underneath.
    await page.goBack();
    await expect(preview).toBeVisible();

    // Straight after the flicks and the back, as a person would.
    await page.getByTestId('image-preview-close').tap();
    await expect(preview).toHaveCount(0);
    await expect(details).toBeVisible();
  });
});
