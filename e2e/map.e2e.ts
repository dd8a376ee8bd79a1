// The two map screens as a person meets them in the dashboard: the picker from a city's add and edit
// sheet, the viewer from a city row's location icon.
import { expect, test, touchDrag, USERS } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import type { AppStorage, ServerControl } from './fixtures';

// The seeded Aleppo, as its row stores it.
const ALEPPO = { latitude: 36.2021, longitude: 37.1343 };

/** The administrator on the cities page. */
async function openCities(page: Page, app: AppStorage, server: ServerControl) {
  await app.rememberUser(await server.login(USERS.admin));
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('side-menu').getByTestId('menu-cities').tap();
  await expect(page.getByTestId('cities-page')).toBeVisible();
}

const rowWith = (page: Page, text: string) =>
  page.locator('[data-testid^="row-"]').filter({ visible: true }).filter({ hasText: text });

/** A new city's sheet, its name written, its location not set. */
async function openNewCitySheet(page: Page) {
  await page.getByText('إضافة جديد').tap();
  await page.getByTestId('city-name').locator('input').fill('درعا');
  await expect(page.getByTestId('city-location-map')).toBeVisible();
}

async function loadedMap(page: Page): Promise<Locator> {
  const map = page.getByTestId('map-view');
  await expect(map).toHaveAttribute('data-loaded', 'true');
  return map;
}

/** The zoom levels of the tiles the page asks for from now on. */
function tileLevels(page: Page): Set<number> {
  const levels = new Set<number>();
  page.on('request', (r) => {
    const m = /\/tiles\/(\d+)\/\d+\/\d+\.png$/.exec(r.url());
    if (m) levels.add(Number(m[1]));
  });
  return levels;
}

async function boxCentre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** "(lat,lng)" read back as numbers. */
function parseLabel(text: string): { latitude: number; longitude: number } {
  const m = /^\((-?\d+\.\d{3}),(-?\d+\.\d{3})\)$/.exec(text.trim());
  if (!m) throw new Error(`not a point label: ${text}`);
  return { latitude: Number(m[1]), longitude: Number(m[2]) };
}

/** The point the last saved city carried. */
async function savedCityPoint(server: ServerControl) {
  const body = (await server.requests('dashboardcrud/save')).at(-1)!.body;
  const items = JSON.parse(String(body.items)) as { CTY_LATITUDE: string; CTY_LONGITUDE: string };
  return `(${Number(items.CTY_LATITUDE).toFixed(3)},${Number(items.CTY_LONGITUDE).toFixed(3)})`;
}

test.describe('picking a point', () => {
  test.beforeEach(async ({ page, app, server }) => {
    await openCities(page, app, server);
  });

  test('opens on the administrator’s city at zoom 6 with tiles and no marker; save right away sets nothing', async ({
    page,
  }) => {
    await openNewCitySheet(page);
    const levels = tileLevels(page);
    const tile = page.waitForRequest(/\/tiles\/\d+\/\d+\/\d+\.png$/);
    await page.getByTestId('city-location-map').tap();
    const map = await loadedMap(page);
    await tile;
    // The tiles asked for are of level 6, the zoom the picker opens at.
    expect([...levels]).toEqual([6]);
    // The sheet opens the map on the city of the signed-in administrator, Damascus.
    await expect(map).toHaveAttribute('data-center', '33.5138000,36.2765000');
    await expect(map).toHaveAttribute('data-zoom', '6.00');
    await expect(page.getByTestId('map-picked-dot')).toHaveCount(0);
    await expect(page.getByTestId('map-attribution')).toHaveText('© OpenStreetMap contributors');
    await page.getByTestId('pick-address-save').tap();
    await expect(page.getByTestId('pick-address-screen')).toHaveCount(0);
    await expect(page.getByTestId('city-location-chosen')).toHaveCount(0);
    await expect(page.getByTestId('sheet-save')).toBeDisabled();
  });

  test('a tap shows the dot and its label; panning keeps the cross-hair, shows a second label; the tap is saved', async ({
    page,
    server,
  }) => {
    await openNewCitySheet(page);
    await page.getByTestId('city-location-map').tap();
    const map = await loadedMap(page);
    const { x, y } = await boxCentre(map);
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId('map-picked-dot')).toBeVisible();
    const crossHair = page.getByTestId('map-cross-hair');
    await expect(crossHair).toBeVisible();
    const label = page.getByTestId('map-picked-label');
    const tapped = await label.innerText();
    const point = parseLabel(tapped);
    // The middle of the map is where it opened, give or take the pixel the mouse lands on.
    expect(Math.abs(point.latitude - 33.5138)).toBeLessThan(0.02);
    expect(Math.abs(point.longitude - 36.2765)).toBeLessThan(0.02);
    // The label of the tapped point is the tall one while nothing moved.
    expect((await label.boundingBox())?.height).toBe(80);

    const before = await crossHair.boundingBox();
    await touchDrag(page, { x, y: y + 100 }, { x: x - 60, y: y + 40 }, 8);
    const moving = page.getByTestId('map-moving-label');
    await expect(moving).toBeVisible();
    expect(parseLabel(await moving.innerText())).not.toEqual(point);
    expect(await crossHair.boundingBox()).toEqual(before);
    await expect(label).toHaveText(tapped);
    expect((await label.boundingBox())?.height).toBe(50);

    await page.getByTestId('pick-address-save').tap();
    await expect(page.getByTestId('city-location-chosen')).toBeVisible();
    await page.getByTestId('sheet-save').tap();
    await expect(page.getByTestId('snackbar-text')).toHaveText('تمت العملية بنجاح');
    expect(await savedCityPoint(server)).toBe(tapped);
  });

  test('a city’s point shows at once; a double tap does not zoom; the back arrow keeps it; clearing empties it', async ({
    page,
  }) => {
    await rowWith(page, 'حلب').getByText('تعديل').tap();
    await expect(page.getByTestId('city-location-chosen')).toBeVisible();
    await page.getByTestId('city-location-edit').tap();
    const map = await loadedMap(page);
    await expect(page.getByTestId('map-picked-label')).toHaveText('(36.202,37.134)');
    const { x, y } = await boxCentre(map);
    // A finger's double tap.
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(400);
    await expect(map).toHaveAttribute('data-zoom', '6.00');
    await page.getByTestId('map-back').tap();
    await expect(page.getByTestId('pick-address-screen')).toHaveCount(0);
    await expect(page.getByTestId('city-location-chosen')).toBeVisible();
    await expect(page.getByTestId('sheet-save')).toBeEnabled();

    await page.getByTestId('city-location-clear').tap();
    await expect(page.getByTestId('city-location-chosen')).toHaveCount(0);
    await expect(page.getByTestId('city-location-map')).toBeVisible();
    await expect(page.getByTestId('sheet-save')).toBeDisabled();
  });
});

test.describe('showing a point', () => {
  test('a city row’s location icon opens at zoom 15 on its point with the red pin, the credit, and turns back to north', async ({
    page,
    context,
    app,
    server,
  }) => {
    // The licence page never leaves the machine.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>licence</title>' }),
    );
    await openCities(page, app, server);
    const levels = tileLevels(page);
    await page.getByTestId('location-2').filter({ visible: true }).getByRole('button').tap();
    const map = await loadedMap(page);
    await expect(map).toHaveAttribute('data-zoom', '15.00');
    expect([...levels]).toEqual([15]);
    await expect(map).toHaveAttribute(
      'data-center',
      `${ALEPPO.latitude.toFixed(7)},${ALEPPO.longitude.toFixed(7)}`,
    );
    const pin = page.getByTestId('map-pin');
    await expect(pin).toBeVisible();
    expect(await pin.locator('svg').getAttribute('color')).toBe('#E10000');
    // The pin sits on the point, the middle of the map.
    const pinCentre = await boxCentre(pin);
    const mapCentre = await boxCentre(map);
    expect(Math.abs(pinCentre.x - mapCentre.x)).toBeLessThan(1.5);
    expect(Math.abs(pinCentre.y - mapCentre.y)).toBeLessThan(1.5);

    // Rotate with a right-button drag, then the north button turns the map back, in place.
    await page.mouse.move(mapCentre.x - 100, mapCentre.y + 100);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(mapCentre.x + 100, mapCentre.y + 100, { steps: 10 });
    await page.mouse.up({ button: 'right' });
    await expect(map).not.toHaveAttribute('data-bearing', '0.0');
    await page.getByTestId('map-north').tap();
    await expect(map).toHaveAttribute('data-bearing', /^-?0\.0$/);
    await expect(map).toHaveAttribute('data-zoom', '15.00');

    const popup = context.waitForEvent('page');
    await page.getByTestId('map-attribution').tap();
    expect((await popup).url()).toBe('https://www.openstreetmap.org/copyright');

    await page.getByTestId('map-back').tap();
    await expect(page.getByTestId('open-address-screen')).toHaveCount(0);
    await expect(page.getByTestId('cities-page')).toBeVisible();
  });
});
