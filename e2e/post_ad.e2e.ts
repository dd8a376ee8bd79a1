// Posting, editing and withdrawing an own ad. Pictures are picked through the gallery's file input
// with tiny images made here; the own ads' cards are those of the settings' "myAds" list.
import type { Page } from '@playwright/test';
import { API, API_KEY, expect, test, USERS, type AppStorage, type ServerControl } from './fixtures';

const REST = `${API}/tovak/new_api/public/api/`;
const SARA = 3;

/** A 1 × 1 PNG of one colour (the colour byte changes the file). */
function png(shade: number, name: string) {
  const hex =
    '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db40000000049454e44ae426082';
  const buffer = Buffer.from(hex, 'hex');
  return { name, mimeType: 'image/png', buffer: Buffer.concat([buffer, Buffer.from([shade])]) };
}

async function pickInto(page: Page, boxTestId: string, file: ReturnType<typeof png>) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(boxTestId).tap();
  await (await chooser).setFiles(file);
}

async function rest(token: string, path: string, body: Record<string, unknown> | FormData) {
  const headers: Record<string, string> = { 'API-KEY': API_KEY, Authorization: `Bearer ${token}` };
  if (!(body instanceof FormData)) headers['Content-Type'] = 'application/json';
  const res = await fetch(REST + path, {
    method: 'POST',
    headers,
    body: body instanceof FormData ? body : JSON.stringify(body),
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Sara's ad with two pictures, made over the REST contract: {id, imageIds}. */
async function sarasAd(server: ServerControl) {
  const { token } = await server.session(SARA);
  const initial = await rest(token, 'homefeed/initial', { user_type: 'USER' });
  const hood = (initial.neighborhoods as Record<string, unknown>[])[0]!;
  const ad = {
    AD_DETALIS: JSON.stringify({ brand: 'كيا', year: 2019.0 }),
    AD_PRICE: 1000,
    AD_PHONE: null,
    AD_LOCATION: 'قرب الجامع',
    CTY_ID: hood.CTY_ID,
    NE_ID: hood.NE_ID,
    MCAT_ID: 1,
    SCAT_ID: null,
    AD_STATE: 'ACCEPTED',
    AD_LATITUDE: 0,
    AD_LONGITUDE: 0,
    AD_TITLE: 'دراجة للبيع',
    AD_TITLE_EN: 'Bike for sale',
    AD_DESCRIPTION: 'بحالة ممتازة',
    AD_DESCRIPTION_EN: 'In very good shape',
  };
  const id = (await rest(token, 'userads/save', { ad: JSON.stringify(ad) })).ad_id as number;
  const imageIds: number[] = [];
  for (const shade of [1, 2]) {
    const form = new FormData();
    form.append('image', JSON.stringify({ ADI_ID: null, ADI_PATH: '', AD_ID: id }));
    form.append('image', new Blob([new Uint8Array(png(shade, 'x.png').buffer)]), 'x.png');
    imageIds.push((await rest(token, 'userads/saveImage', form)).image_id as number);
  }
  return { id, imageIds, token };
}

async function feedRow(id: number): Promise<Record<string, unknown> | undefined> {
  const ads = (await rest('', 'homefeed/ads', {})).ads as Record<string, unknown>[];
  return ads.find((a) => a.AD_ID === id);
}

async function signIn(server: ServerControl, app: AppStorage) {
  await app.rememberUser(await server.login(USERS.sara));
}

/** The own ad's card in the settings' list of the user's ads. */
async function ownCard(page: Page, id: number) {
  await page.goto('/');
  await page.getByTestId('nav-item-4').tap();
  await page.getByTestId('setting-myAds').tap();
  const card = page.getByTestId('my-ads-list').locator(`[data-testid="ad-item"][data-ad-id="${id}"]`);
  await expect(card).toBeVisible();
  return card;
}

const green = (page: Page, text = 'تمت العملية بنجاح') =>
  page.getByTestId('snackbar').filter({ hasText: text });

test.describe('posting and editing ads', () => {
  test('posts an ad with a map point, price, phone, two pictures and details, then finds it in the feed', async ({
    page,
    server,
    app,
  }) => {
    await signIn(server, app);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('nav-item-2').tap();
    const form = page.getByTestId('new-ad');
    await expect(form.getByTestId('page-title')).toHaveText('إضافة إعلان');
    await expect(form.locator('[data-testid^="step-"]')).toHaveCount(4);

    await form.getByTestId('ad-category-1').tap();
    await form.getByTestId('ad-title-field-input').fill('سيارة كيا ريو نظيفة');
    await form.getByTestId('ad-description-field-input').fill('صيانة دورية، لون أبيض');
    await form.getByTestId('ad-sub-category-select').selectOption({ index: 1 });
    await form.getByTestId('ad-city-select').selectOption({ index: 1 });
    await form.getByTestId('ad-neighborhood-select').selectOption({ index: 1 });
    // The map point: the picker opens on the neighbourhood; a tap and save set it.
    await form.getByTestId('ad-location-map').tap();
    const map = page.getByTestId('map-view');
    await expect(map).toHaveAttribute('data-loaded', 'true');
    await map.tap();
    await page.getByTestId('pick-address-save').tap();
    await expect(form.getByTestId('ad-location-chosen')).toBeVisible();
    await expect(form.getByTestId('ad-address')).toHaveCount(0);
    // Fields that act on each change are typed key by key.
    await form.getByTestId('ad-price-field-input').tap();
    await form.getByTestId('ad-price-field-input').pressSequentially('45000000');
    await form.getByTestId('phone-input').tap();
    await form.getByTestId('phone-input').pressSequentially('944123456');
    await form.getByTestId('ad-next').tap();

    await expect(form.getByTestId('ad-step-3')).toBeVisible();
    await pickInto(page, 'ad-image-add-box', png(1, 'front.png'));
    await pickInto(page, 'ad-image-add-box', png(2, 'back.png'));
    await expect(form.getByTestId('ad-image-1-image')).toBeVisible();
    // A required detail left open stops the publishing with its label.
    await form.getByTestId('ad-detail-year-input').tap();
    await form.getByTestId('ad-detail-year-input').pressSequentially('2019');
    await form.getByTestId('ad-publish').tap();
    await expect(page.getByTestId('snackbar')).toContainText('الماركة');
    await form.getByTestId('ad-detail-brand-2').tap();
    await form.getByTestId('ad-publish').tap();
    await expect(green(page)).toBeVisible();
    await expect(form).toHaveCount(0);

    const [saved] = await server.requests('userads/save');
    const sent = JSON.parse(saved!.body.ad as string) as Record<string, unknown>;
    expect(sent).toMatchObject({
      AD_PRICE: 45000000,
      AD_PHONE: '+963944123456',
      MCAT_ID: 1,
      AD_STATE: 'ACCEPTED',
    });
    expect(sent).not.toHaveProperty('AD_ID');
    // The range detail travels as a real number; keys in the order they were set.
    expect(sent.AD_DETALIS).toBe('{"year":2019.0,"brand":"كيا"}');
    expect(sent.AD_LATITUDE).not.toBe(0);
    const uploads = await server.requests('userads/saveImage');
    expect(uploads.map((u) => u.body.last_image)).toEqual(['', '']);
    expect(uploads.every((u) => /^3-\d{4}-\d\d-\d\d-\d\d-\d\d-\.png$/.test(u.files[0]!.fileName))).toBe(true);

    // The feed, loaded again, shows it first; its page shows both pictures.
    await page.reload();
    const card = page.getByTestId('ad-item').first();
    await expect(card.getByTestId('ad-title')).toHaveText('سيارة كيا ريو نظيفة');
    await card.getByRole('button').first().tap();
    await expect(page.getByTestId('ad-details-title')).toHaveText('سيارة كيا ريو نظيفة');
    await expect(page.getByTestId('ad-images').getByTestId('ad-image')).toHaveCount(2);
  });

  test('edits an own ad in English: a picture replaced, another removed, the Arabic title kept', async ({
    page,
    server,
    app,
  }) => {
    const { id, imageIds } = await sarasAd(server);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
    await signIn(server, app);
    const card = await ownCard(page, id);
    await card.getByTestId('ad-edit').tap();

    const form = page.getByTestId('new-ad');
    await expect(form.getByTestId('page-title')).toHaveText('Edit ad');
    await expect(form.locator('[data-testid^="step-"]')).toHaveCount(3);
    await expect(form.getByTestId('ad-step-2')).toBeVisible();
    await expect(form.getByTestId('ad-title-field-input')).toHaveValue('Bike for sale');
    await form.getByTestId('ad-title-field-input').fill('Mountain bike for sale');
    await form.getByTestId('ad-next').tap();
    await pickInto(page, 'ad-image-0-box', png(9, 'new.png'));
    await form.getByTestId('ad-image-1-remove').tap();
    await expect(form.getByTestId('ad-image-1')).toHaveCount(0);
    await form.getByTestId('ad-publish').tap();
    await expect(green(page, 'The operation was completed successfully')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(card.getByTestId('ad-title')).toHaveText('Mountain bike for sale');

    expect((await server.requests('userads/deleteImages')).map((r) => r.body.ids)).toEqual([
      `[${imageIds[1]}]`,
    ]);
    // The first two uploads made the ad; the form sent one, for the replaced picture.
    const uploads = (await server.requests('userads/saveImage')).slice(2);
    expect(uploads.map((u) => JSON.parse(u.body.image as string).ADI_ID)).toEqual([imageIds[0]]);
    const row = (await feedRow(id))!;
    expect([row.AD_TITLE, row.AD_TITLE_EN]).toEqual(['دراجة للبيع', 'Mountain bike for sale']);
    expect(row.all_images_ids).toBe(String(imageIds[0]));
  });

  test('withdraws an own ad from its card; it leaves the feed and the next new ad starts blank', async ({
    page,
    server,
    app,
  }) => {
    const { id } = await sarasAd(server);
    await signIn(server, app);
    const card = await ownCard(page, id);
    await card.getByTestId('ad-delete').tap();
    await page.getByTestId('delete-dialog-delete').tap();
    await expect(green(page)).toBeVisible();
    await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
    await expect(card.getByTestId('ad-delete')).toHaveCount(0);
    expect(await feedRow(id)).toBeUndefined();

    // One tap on the back arrow leaves the own ads, also while the snackbar shows; the settings'
    // "adAdd" then opens the form on a blank ad.
    await page.getByTestId('page-back').tap();
    await page.getByTestId('setting-adAdd').tap();
    await expect(page.getByTestId('new-ad').getByTestId('page-title')).toHaveText('إضافة إعلان');
  });
});
