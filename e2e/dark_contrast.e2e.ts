// Dark mode: the texts drawn in the primary hue or on the dark cards read against what is behind
// them (at least 4.5:1, the usual bar for text), measured on the colours the browser paints.
import type { Locator, Page } from '@playwright/test';
import { expect, test, USERS, type AppStorage, type ServerControl } from './fixtures';

type Rgba = [number, number, number, number];

/** The text's colour and, outermost first, the backgrounds of it and its ancestors. */
async function paint(text: Locator): Promise<{ color: Rgba; opacity: number; layers: Rgba[] }> {
  return text.evaluate((el) => {
    const parse = (css: string): [number, number, number, number] => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) throw new Error(`unreadable colour ${css}`);
      const [r = 0, g = 0, b = 0, a = 1] = m[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const layers: [number, number, number, number][] = [];
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      opacity *= Number(style.opacity);
      layers.unshift(parse(style.backgroundColor));
    }
    return { color: parse(getComputedStyle(el).color), opacity, layers };
  });
}

const over = (top: Rgba, below: [number, number, number]): [number, number, number] =>
  [0, 1, 2].map((i) => top[i]! * top[3] + below[i]! * (1 - top[3])) as [number, number, number];

const luminance = (rgb: [number, number, number]) => {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** The contrast ratio of the text as painted: faded text is blended into its background. */
async function contrast(text: Locator): Promise<number> {
  await expect(text).toBeVisible();
  const { color, opacity, layers } = await paint(text);
  const behind = layers.reduce<[number, number, number]>((acc, layer) => over(layer, acc), [255, 255, 255]);
  const shown = over([color[0], color[1], color[2], color[3] * opacity], behind);
  const [hi, lo] = [luminance(shown), luminance(behind)].sort((a, b) => b - a) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

async function darkStart(page: Page, app: AppStorage, server: ServerControl, email: string) {
  await app.kvSet('darkMode', 'true');
  await app.rememberUser(await server.login(email));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
}

async function expectReadable(texts: Record<string, Locator>) {
  for (const [name, text] of Object.entries(texts)) {
    // A colour still fading in is measured once it has settled.
    await expect.poll(() => contrast(text), name).toBeGreaterThanOrEqual(4.5);
  }
}

test('the chosen bottom-bar label and the prices on cards and on the ad page read in dark mode', async ({
  page,
  app,
  server,
}) => {
  await darkStart(page, app, server, USERS.sara);
  const card = page.getByTestId('ad-item').first();
  await expectReadable({
    'chosen bottom-bar label': page.getByTestId('nav-item-0').getByText('الرئيسية', { exact: true }),
    'price on the card': card.getByTestId('ad-price'),
  });
  await card.getByRole('button').first().tap();
  await expectReadable({ 'price on the ad page': page.getByTestId('ad-details-price') });
});

test("the dashboard inbox's texts read in dark mode", async ({ page, app, server }) => {
  await darkStart(page, app, server, USERS.admin);
  await page.getByTestId('bell').tap();
  const row = page.getByTestId('inbox-row').first();
  await expectReadable({
    title: row.getByTestId('inbox-row-title'),
    details: row.getByTestId('inbox-row-details'),
    time: row.locator(':scope > span'),
  });
});
