// Chat in real time between two signed-in users, each in a browser context of their own, on one
// development back end.
import fs from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { API, AppStorage, expect, test, touchDrag, type ServerControl } from './fixtures';

/**
 * The Arabic texts come from the app's own language file, so an expectation by key follows a
 * rewording there. The path is resolved from this module, not from the working directory.
 */
const ar = JSON.parse(
  fs.readFileSync(new URL('../src/assets/lang/ar.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/**
 * Kept in memory and handed to the file chooser as a buffer, so no picture has to lie on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const IDS = { admin: 1, ahmad: 2, sara: 3, reem: 6 };
type Point = { x: number; y: number };

/** A second device: its own context, with the first one's settings. */
async function otherDevice(browser: Browser): Promise<Page> {
  // Contexts of one browser share no storage, which lets two users be signed in side by side. The
  // `!` marks rely on the project setting all four values.
  const use = test.info().project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL!,
    viewport: use.viewport!,
    locale: use.locale!,
    timezoneId: use.timezoneId!,
  });
  return context.newPage();
}

/** Scrolls the feed down to the ad's card and opens its page. */
async function openAd(page: Page, adId: number) {
  const card = page.locator(`[data-testid="ad-item"][data-ad-id="${adId}"]`).first();
  await page.getByTestId('feed-list').hover();
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button').first().tap();
  await expect(page.locator(`[data-testid="ad-details"][data-ad-id="${adId}"]`)).toBeVisible();
}

/**
 * Signs a seeded user in on a device (the remembered account) and opens the home's chat tab, or
 * the seeded ad 7 of Sara from the feed and its contact button.
 */
async function openAs(page: Page, server: ServerControl, userId: number, entry: 'chat' | 'contact') {
  const { token, user } = await server.session(userId);
  await new AppStorage(page).rememberUser({ ...user, AUTH_TOKEN: token });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  if (entry === 'chat') {
    await page.getByTestId('nav-item-3').tap();
  } else {
    await expect(page.getByTestId('ad-item').first()).toBeVisible();
    await openAd(page, 7);
    await page.getByTestId('ad-contact').tap();
  }
  await expect(page.getByTestId('chat-screen').last()).toBeVisible();
}

/**
 * Returns the socket ids and not just their number, so that a caller can tell a new connection
 * from the old one. Connections without a user (`null`) drop out in the comparison.
 */
async function connected(userId: number): Promise<string[]> {
  const res = await fetch(`${API}/__test/sockets`);
  const { connections } = (await res.json()) as {
    connections: { socketId: string; userId: number | null }[];
  };
  return connections.filter((c) => c.userId === userId).map((c) => c.socketId);
}

const title = (page: Page) => page.getByTestId('chat-screen').last().getByTestId('page-title');
const bubbles = (page: Page) => page.getByTestId('chat-bubble');
/**
 * Bound to the device's own bubbles, so an answer from the other side does not shift it. A locator
 * is looked up anew at each use, so after a send it means the newest own message.
 */
const lastOwnStatus = (page: Page) =>
  page.locator('[data-testid="chat-bubble"][data-own="true"]').last().getByTestId('message-status');

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').tap();
}

test.describe('chatting about an ad', () => {
  test('a buyer contacts the seller, who sees the room appear, reads, answers, also after a dropped connection', async ({
    page: seller,
    browser,
    server,
  }) => {
    await openAs(seller, server, IDS.sara, 'chat');
    await expect(seller.getByTestId('room-row')).toHaveCount(1);
    await expect.poll(() => connected(IDS.sara)).toHaveLength(1);

    const buyer = await otherDevice(browser);
    await openAs(buyer, server, IDS.reem, 'contact');
    await expect(title(buyer)).toHaveText('سارة الخطيب');
    await expect(buyer.getByText(ar['thereIsNoMessagesYet']!)).toBeVisible();
    await expect.poll(() => connected(IDS.reem)).toHaveLength(1);

    // sending → sent: the relay is held a moment so the first state can be seen.
    await server.script('legacysocket/handle', { delayMs: 1200 });
    await send(buyer, 'مرحباً، هل غرفة النوم متاحة؟ <b>نعم</b>');
    await expect(lastOwnStatus(buyer)).toHaveAttribute('data-status', 'sending');
    await expect(lastOwnStatus(buyer)).toHaveAttribute('data-status', 'sent');
    // Text stays text.
    await expect(bubbles(buyer).last()).toContainText('<b>نعم</b>');

    // A picture from the gallery.
    const chooser = buyer.waitForEvent('filechooser');
    await buyer.getByTestId('chat-attach').tap();
    await (await chooser).setFiles({ name: 'bedroom.png', mimeType: 'image/png', buffer: PNG });
    await expect(buyer.getByTestId('chat-image')).toHaveAttribute('src', /\/images\/uploads\/chats\//);
    await expect(lastOwnStatus(buyer)).toHaveAttribute('data-status', 'sent');
    const upload = (await server.requests('legacysocket/handle')).find((r) => r.body['CH_TYPE'] === 'IMAGE')!;
    expect(upload.body).toMatchObject({ AD_ID: '7', USR_RECEIVER: '3' });
    expect(upload.files[0]!.fileName).toMatch(/^66-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-6\.png$/);

    // The seller's list gets the buyer's room by itself, with its red dot.
    const room = seller.locator('[data-testid="room-row"][data-user-id="6"]');
    await expect(room).toBeVisible();
    await expect(room).toHaveAttribute('data-unread', 'true');
    await expect(room).toContainText('ريم الشامي');
    await expect(room).toContainText(ar['image']!);
    await room.tap();
    await expect(title(seller)).toHaveText('ريم الشامي');
    await expect(bubbles(seller)).toHaveCount(2);
    await expect(seller.getByTestId('chat-image')).toBeVisible();

    // Opened: both messages are seen on the buyer's side.
    await expect(buyer.locator('[data-testid="message-status"][data-status="seen"]')).toHaveCount(2);

    await send(seller, 'نعم، متاحة ويمكنك المعاينة اليوم');
    await expect(bubbles(buyer).last()).toContainText('نعم، متاحة ويمكنك المعاينة اليوم');
    await expect(lastOwnStatus(seller)).toHaveAttribute('data-status', 'seen');

    // The buyer's connection drops and comes back by itself; the next message still arrives.
    const [before] = await connected(IDS.reem);
    await server.dropSocket(IDS.reem);
    await expect.poll(async () => (await connected(IDS.reem)).filter((id) => id !== before)).toHaveLength(1);
    await send(seller, 'هل ما زلت مهتماً؟');
    await expect(bubbles(buyer).last()).toContainText('هل ما زلت مهتماً؟');

    // Back to the rooms: the seller's dot is gone; the buyer's back arrow closes the pushed screen.
    await seller.getByTestId('chat-screen').getByTestId('page-back').tap();
    await expect(title(seller)).toHaveText(ar['chat']!);
    await expect(room).toHaveAttribute('data-unread', 'false');
    await buyer.getByTestId('chat-screen').last().getByTestId('page-back').tap();
    await expect(buyer.locator('[data-testid="ad-details"][data-ad-id="7"]')).toBeVisible();
    await expect(buyer.getByTestId('chat-screen')).toHaveCount(0);
    await buyer.context().close();
  });
});

test.describe('leaving the conversation', () => {
  test('from an ad’s page, the back arrow returns to the ad at the first tap, also while a snackbar shows', async ({
    page,
    server,
  }) => {
    await openAs(page, server, IDS.reem, 'contact');
    await expect(title(page)).toHaveText('سارة الخطيب');
    // A failed send: the server's message stays on screen for 5 seconds.
    await server.script('legacysocket/handle', { envelope: { code: 400, data: null, msg: 'تعذّر الإرسال' } });
    await page.getByTestId('chat-input').pressSequentially('مرحباً');
    await page.getByTestId('chat-send').tap();
    await expect(page.getByTestId('snackbar-text')).toHaveText('تعذّر الإرسال');
    await page.getByTestId('chat-screen').last().getByTestId('page-back').tap();
    await expect(page.getByTestId('chat-screen')).toHaveCount(0);
    await expect(page.locator('[data-testid="ad-details"][data-ad-id="7"]')).toBeVisible();
    // The room was let go: contacting again opens the same conversation, titled by its partner.
    await page.getByTestId('ad-contact').tap();
    await expect(title(page)).toHaveText('سارة الخطيب');
    await expect(page.getByTestId('chat-screen').last().getByTestId('page-back')).toBeVisible();
  });
});

test.describe('the rooms and a long conversation', () => {
  test('scrolling up loads the older messages of a long conversation', async ({ page, server }) => {
    await openAs(page, server, IDS.ahmad, 'chat');
    const reem = page.locator('[data-testid="room-row"][data-user-id="6"]');
    await expect(reem).toHaveAttribute('data-unread', 'true');
    await reem.tap();
    await expect(bubbles(page).last()).toContainText('(70)');
    const list = page.getByTestId('chat-messages');
    // Only what is near the screen is drawn.
    expect(await bubbles(page).count()).toBeLessThan(20);
    for (let i = 0; i < 12 && !(await page.getByText('(1)', { exact: false }).first().isVisible()); i++) {
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(300);
    }
    await expect(page.getByText('بخصوص السيارة المعروضة (1)')).toBeVisible();
    const pages = (await server.requests('userchat/roomChats')).map(
      (r) => r.body['before_id'] ?? r.body['condition'],
    );
    expect(pages.slice(0, 1)).toEqual([' AND CH_ID <= 75 ']);
    expect(pages.slice(1)).toEqual([56, 36, 16]);
  });

  test('older messages come in above without moving those on the screen', async ({ page, server }) => {
    await openAs(page, server, IDS.ahmad, 'chat');
    await page.locator('[data-testid="room-row"][data-user-id="6"]').tap();
    await expect(bubbles(page).last()).toContainText('(70)');
    const list = page.getByTestId('chat-messages');
    // The oldest of the first page (56) at the top; the page before it comes in above.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(page.locator('[data-testid="chat-bubble"][data-message-id="55"]')).toBeAttached();
    const listTop = (await list.boundingBox())!.y;
    const kept = (await page.locator('[data-testid="chat-bubble"][data-message-id="56"]').boundingBox())!;
    // Where it was (below its date header), give or take that header: not a page further down.
    expect(kept.y - listTop).toBeGreaterThan(-60);
    expect(kept.y - listTop).toBeLessThan(150);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  });

  const pulls: { by: string; pull: (page: Page, from: Point, to: Point) => Promise<void> }[] = [
    {
      by: 'a finger',
      pull: (page, from, to) => touchDrag(page, from, to, 8),
    },
    {
      by: 'the mouse',
      pull: async (page, from, to) => {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 8 });
        await page.mouse.up();
      },
    },
  ];
  for (const { by, pull } of pulls)
    test(`pulling the rooms list down with ${by} refreshes it`, async ({ page, server }) => {
      await openAs(page, server, IDS.ahmad, 'chat');
      await expect(page.getByTestId('room-row')).toHaveCount(2);
      const seeded = await fetch(`${API}/__test/seedChat`, {
        method: 'POST',
        body: JSON.stringify({ a: IDS.admin, b: IDS.ahmad, count: 3, unread: 1 }),
      });
      expect(seeded.ok).toBe(true);
      const box = (await page.getByTestId('rooms-list').boundingBox())!;
      const x = box.x + box.width / 2;
      await pull(page, { x, y: box.y + 20 }, { x, y: box.y + 140 });
      await expect(page.getByTestId('room-row')).toHaveCount(3);
      await expect(page.getByTestId('room-row').first()).toHaveAttribute('data-user-id', String(IDS.admin));
      expect((await server.requests('homefeed/rooms')).map((r) => r.body['offset'])).toEqual([0]);
      // The pull started on a row and opened no conversation.
      await expect(page.getByTestId('chat-messages')).toHaveCount(0);
    });
});
