// The two map screens, reached through the development page that opens them as their hosts do.
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const DEFAULT_CENTRE = { latitude: 33.5138073, longitude: 36.2765279 };
const VIEWER_POINT = { latitude: 36.2021047, longitude: 37.1342603 };

async function openMapDevPage(page: Page) {
  await page.goto('/#/dev/map');
  await expect(page.getByTestId('map-dev-page')).toBeVisible();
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

test.describe('picking a point', () => {
  test('opens on the default centre at zoom 6 with tiles and no marker; save right away gives nothing', async ({
    page,
  }) => {
    const levels = tileLevels(page);
    const tile = page.waitForRequest(/\/tiles\/\d+\/\d+\/\d+\.png$/);
    await openMapDevPage(page);
    await page.getByTestId('dev-open-picker').click();
    const map = await loadedMap(page);
    await tile;
    // The tiles asked for are of level 6, the zoom the picker opens at.
    expect([...levels]).toEqual([6]);
    await expect(map).toHaveAttribute('data-center', '33.5138073,36.2765279');
    await expect(map).toHaveAttribute('data-zoom', '6.00');
    await expect(page.getByTestId('map-picked-dot')).toHaveCount(0);
    await expect(page.getByTestId('map-attribution')).toHaveText('© OpenStreetMap contributors');
    await page.getByTestId('pick-address-save').click();
    await expect(page.getByTestId('pick-address-screen')).toHaveCount(0);
    await expect(page.getByTestId('dev-pick-result')).toHaveText('null');
  });

  test('a tap shows the dot and the three-decimal label, and save returns the tapped point', async ({
    page,
  }) => {
    await openMapDevPage(page);
    await page.getByTestId('dev-open-picker').click();
    const map = await loadedMap(page);
    const { x, y } = await boxCentre(map);
    await page.mouse.click(x, y);
    await expect(page.getByTestId('map-picked-dot')).toBeVisible();
    await expect(page.getByTestId('map-cross-hair')).toBeVisible();
    const label = page.getByTestId('map-picked-label');
    const tapped = parseLabel(await label.innerText());
    // The middle of the map is the default centre, give or take the pixel the mouse lands on.
    expect(Math.abs(tapped.latitude - DEFAULT_CENTRE.latitude)).toBeLessThan(0.02);
    expect(Math.abs(tapped.longitude - DEFAULT_CENTRE.longitude)).toBeLessThan(0.02);
    // The label of the tapped point is the tall one while nothing moved.
    expect((await label.boundingBox())?.height).toBe(80);
    await page.getByTestId('pick-address-save').click();
    const saved = (await page.getByTestId('dev-pick-result').innerText()).split(',').map(Number);
    expect(saved).toHaveLength(2);
    expect(saved[0]!.toFixed(3)).toBe(tapped.latitude.toFixed(3));
    expect(saved[1]!.toFixed(3)).toBe(tapped.longitude.toFixed(3));
  });

  test('panning after a tap keeps the cross-hair in place, shows a second label and still saves the tap', async ({
    page,
  }) => {
    await openMapDevPage(page);
    await page.getByTestId('dev-open-picker').click();
    const map = await loadedMap(page);
    const { x, y } = await boxCentre(map);
    await page.mouse.click(x, y);
    const crossHair = page.getByTestId('map-cross-hair');
    const before = await crossHair.boundingBox();
    const tapped = await page.getByTestId('map-picked-label').innerText();

    await page.mouse.move(x, y + 100);
    await page.mouse.down();
    await page.mouse.move(x - 60, y + 40, { steps: 8 });
    await page.mouse.up();

    const moving = page.getByTestId('map-moving-label');
    await expect(moving).toBeVisible();
    expect(parseLabel(await moving.innerText())).not.toEqual(parseLabel(tapped));
    expect(await crossHair.boundingBox()).toEqual(before);
    await expect(page.getByTestId('map-picked-label')).toHaveText(tapped);
    expect((await page.getByTestId('map-picked-label').boundingBox())?.height).toBe(50);

    await page.getByTestId('pick-address-save').click();
    const saved = (await page.getByTestId('dev-pick-result').innerText()).split(',').map(Number);
    expect(`(${saved[0]!.toFixed(3)},${saved[1]!.toFixed(3)})`).toBe(tapped);
  });

  test('a preselected point shows at once; a double click does not zoom; the back arrow gives nothing', async ({
    page,
  }) => {
    await openMapDevPage(page);
    await page.getByTestId('dev-open-picker-with-point').click();
    const map = await loadedMap(page);
    await expect(page.getByTestId('map-picked-label')).toHaveText('(36.202,37.134)');
    const { x, y } = await boxCentre(map);
    await page.mouse.dblclick(x, y);
    await page.waitForTimeout(400);
    await expect(map).toHaveAttribute('data-zoom', '6.00');
    await page.getByTestId('map-back').click();
    await expect(page.getByTestId('dev-pick-result')).toHaveText('null');
  });
});

test.describe('showing a point', () => {
  test('opens at zoom 15 on its point with the red pin, the credit, and turns back to north', async ({
    page,
    context,
  }) => {
    // The licence page never leaves the machine.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>licence</title>' }),
    );
    await openMapDevPage(page);
    const levels = tileLevels(page);
    await page.getByTestId('dev-open-viewer').click();
    const map = await loadedMap(page);
    await expect(map).toHaveAttribute('data-zoom', '15.00');
    expect([...levels]).toEqual([15]);
    await expect(map).toHaveAttribute(
      'data-center',
      `${VIEWER_POINT.latitude.toFixed(7)},${VIEWER_POINT.longitude.toFixed(7)}`,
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
    await page.getByTestId('map-north').click();
    await expect(map).toHaveAttribute('data-bearing', /^-?0\.0$/);
    await expect(map).toHaveAttribute('data-zoom', '15.00');

    const popup = context.waitForEvent('page');
    await page.getByTestId('map-attribution').click();
    expect((await popup).url()).toBe('https://www.openstreetmap.org/copyright');

    await page.getByTestId('map-back').click();
    await expect(page.getByTestId('open-address-screen')).toHaveCount(0);
    await expect(page.getByTestId('map-dev-page')).toBeVisible();
  });
});
