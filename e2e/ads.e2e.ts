// Ads: a feed card opens its page; images, gallery, similar ads, comments, likes, follows, the phone
// buttons and the guest's limits. Among the feed's first cards are the seed's ads 10 (ahmad's, with
// 33 comments), 11 (sara's) and 12 (reem's).
import type { Page } from '@playwright/test';
import { API, API_KEY, expect, test, USERS, type ServerControl, type AppStorage } from './fixtures';

const REST = `${API}/tovak/new_api/public/api/`;

async function signIn(server: ServerControl, app: AppStorage, email: string) {
  await app.rememberUser(await server.login(email));
}

/** Records the addresses the app asks a browser to open (tel:, WhatsApp). */
async function recordOpenedAddresses(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openFeedCards(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('ad-item').first()).toBeVisible();
}

/** The app started again. */
async function reopenFeedCards(page: Page) {
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('ad-item').first()).toBeVisible();
}

/** The first feed page as the server gives it to a user, for a scripted copy with changes. */
async function firstFeed(server: ServerControl, userId: number): Promise<Record<string, unknown>> {
  const { token } = await server.session(userId);
  const res = await fetch(`${REST}homefeed/initial`, {
    method: 'POST',
    headers: { 'API-KEY': API_KEY, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_type: 'USER', just_news: false }),
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** The ids of the feed's cards as drawn, top first. */
const feedIds = (page: Page) =>
  page
    .getByTestId('feed-list')
    .getByTestId('ad-item')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-ad-id'))));

/** Scrolls the feed down to the ad's card and opens it. */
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

test.describe('an ad and its page', () => {
  test('opens from its card, swipes its images and opens the gallery on the tapped one', async ({
    page,
    server,
    app,
  }) => {
    await signIn(server, app, USERS.sara);
    await openFeedCards(page);
    const card = page.locator('[data-testid="ad-item"][data-ad-id="10"]');
    await expect(card.getByTestId('ad-owner')).toHaveText('أحمد الحلبي');
    const title = await card.getByTestId('ad-title').innerText();
    await openAd(page, 10);

    const details = page.getByTestId('ad-details');
    await expect(details.getByTestId('ad-details-title')).toHaveText(title);
    // sara and reem follow ahmad.
    await expect(details.getByTestId('ad-owner-row')).toContainText('أحمد الحلبي');
    await expect(details.getByTestId('ad-owner-row')).toContainText('2 متابع');
    // The category's own labels, one "label : value" line each.
    await expect(details.getByTestId('ad-detail-lines')).toHaveText(/^[^\n]+ : [^\n]+(\n[^\n]+ : [^\n]+)+$/);
    // A signed-in visit is counted.
    await expect
      .poll(async () => (await server.requests('legacysocket/handle')).map((r) => r.body))
      .toContainEqual(
        expect.objectContaining({ message_type: 'new_click', AD_ID: 10, CLK_TYPE: 'WATCH_AD' }),
      );

    const strip = details.getByTestId('ad-images');
    const images = strip.getByTestId('ad-image');
    await expect(images).toHaveCount(2);
    // Swipe the strip towards its last picture (RTL: it lies to the left).
    // The page has finished sliding in.
    await images.first().tap({ trial: true });
    const box = (await strip.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + 40),
      y: Math.round(box.y + box.height / 2),
      xDistance: 300,
      yDistance: 0,
      gestureSourceType: 'touch',
    });
    await expect(images.nth(1)).toBeInViewport();
    await images.nth(1).tap();

    const preview = page.getByTestId('image-preview');
    await expect(preview).toHaveAttribute('data-index', '1');
    // Only its own button closes it: the system back does not.
    await page.goBack();
    await expect(preview).toBeVisible();
    await page.getByTestId('image-preview-close').tap();
    await expect(preview).toHaveCount(0);
    await expect(details).toBeVisible();
  });

  test('a similar ad replaces the page it was listed on', async ({ page, server, app }) => {
    await signIn(server, app, USERS.sara);
    await openFeedCards(page);
    const [a, b, c] = (await feedIds(page)).slice(0, 3);
    expect(a).not.toBe(10);
    // An ad after the feed's first three lists all three.
    await openAd(page, 10);
    const similarIds = () =>
      page
        .getByTestId('similar-ads')
        .getByTestId('ad-item')
        .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-ad-id'))));
    await expect.poll(similarIds).toEqual([a, b, c]);
    await page.getByTestId('similar-ads').getByTestId('ad-item').first().getByRole('button').first().tap();
    await expect(page.locator(`[data-testid="ad-details"][data-ad-id="${a}"]`)).toBeVisible();
    await expect(page.locator('[data-testid="ad-details"][data-ad-id="10"]')).toHaveCount(0);
    // One of the first three lists the other two.
    await expect.poll(similarIds).toEqual([b, c]);
    await page.getByTestId('page-back').last().tap();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('pages through 30+ comments and writes one that shows on top with its writer', async ({
    page,
    server,
    app,
  }) => {
    await signIn(server, app, USERS.sara);
    await openFeedCards(page);
    await openAd(page, 10);
    await expect(page.getByTestId('ad-comments').getByTestId('comment')).toHaveCount(5);
    await page.getByRole('button', { name: 'عرض الكل' }).tap();

    const list = page.getByTestId('comments-list');
    const comments = list.getByTestId('comment');
    await expect(comments).toHaveCount(10);
    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toEnd();
    await expect(comments).toHaveCount(30);
    await expect(list.getByTestId('comments-more')).toBeVisible();
    await toEnd();
    await expect(comments).toHaveCount(33);
    await expect(list.getByTestId('comments-more')).toHaveCount(0);
    // Distinct ids: no page came twice.
    const ids = await comments.evaluateAll((els) => els.map((e) => e.getAttribute('data-comment-id')));
    expect(new Set(ids).size).toBe(33);

    const screen = page.getByTestId('comments-screen');
    const send = screen.getByTestId('comment-send');
    const input = screen.getByTestId('comment-input-input');
    // Blanks only: the button stays inert (a tap does nothing).
    await input.fill('   ');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await send.tap({ force: true });
    await input.fill(' <b>هل ما زالت متوفرة؟</b> ');
    await send.tap();
    await expect(comments).toHaveCount(34);
    const first = comments.first();
    await expect(first.getByTestId('comment-writer')).toHaveText('سارة الخطيب');
    // Shown as text, not markup.
    await expect(first.getByTestId('comment-text')).toHaveText('<b>هل ما زالت متوفرة؟</b>');
    await expect(input).toHaveValue('');
    const sent = await server.requests('homefeed/sendComment');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ COM_TEXT: ' <b>هل ما زالت متوفرة؟</b> ', AD_ID: 10 });
    // Back on the ad page the new comment heads the first five.
    await page.getByTestId('page-back').last().tap();
    await expect(page.getByTestId('ad-comments').getByTestId('comment-text').first()).toHaveText(
      '<b>هل ما زالت متوفرة؟</b>',
    );
  });

  test('a like and a follow survive reopening the ad', async ({ page, server, app }) => {
    // sara neither likes reem's ad 12 nor follows reem; ahmad does follow reem.
    await signIn(server, app, USERS.sara);
    await openFeedCards(page);
    await openAd(page, 12);
    await expect(page.getByTestId('ad-owner-row')).toContainText('1 متابع');
    await expect(page.getByTestId('ad-follow')).toHaveText('متابعة');
    const like = page.getByTestId('ad-like');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('ad-follow').tap();
    await expect(page.getByTestId('ad-follow')).toHaveText('إلغاء المتابعة');
    expect((await server.requests('userads/toggleLike'))[0]!.body).toMatchObject({
      ad_id: 12,
      liked: 'false',
    });
    expect((await server.requests('userads/toggleFollow'))[0]!.body).toMatchObject({
      owner_id: 6,
      following: false,
    });

    await reopenFeedCards(page);
    await openAd(page, 12);
    await expect(page.getByTestId('ad-follow')).toHaveText('إلغاء المتابعة');
    // The follower count is the server's: reem now has two followers.
    await expect(page.getByTestId('ad-owner-row')).toContainText('2 متابع');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    expect((await server.requests('userads/toggleLike'))[1]!.body).toMatchObject({ liked: 'true' });
  });

  test("contact opens a new conversation with the ad's owner", async ({ page, server, app }) => {
    // sara has never written to reem: a new conversation opens, titled with the owner.
    await signIn(server, app, USERS.sara);
    await openFeedCards(page);
    await openAd(page, 12);
    await page.getByTestId('ad-contact').tap();
    const chat = page.getByTestId('chat-screen');
    await expect(chat.getByTestId('chat-layout')).toBeVisible();
    await expect(chat.getByTestId('page-title')).toHaveText('ريم الشامي');
    await expect(chat.getByTestId('chat-bubble')).toHaveCount(0);
    await expect(page.locator('[inert] [data-testid="ad-details"]')).toHaveCount(1);
  });

  test('contact opens the conversation under way with the owner, with its messages', async ({
    page,
    server,
    app,
  }) => {
    // ahmad and sara have talked about an apartment.
    await signIn(server, app, USERS.ahmad);
    await openFeedCards(page);
    await openAd(page, 11);
    const chat = page.getByTestId('chat-screen');
    await page.getByTestId('ad-contact').tap();
    await expect(chat.getByTestId('page-title')).toHaveText('سارة الخطيب');
    await expect(chat.getByTestId('chat-bubble').first()).toBeVisible();
  });

  test('the own ads offer "delete" only while accepted; a confirmed delete removes the button', async ({
    page,
    server,
    app,
  }) => {
    await signIn(server, app, USERS.ahmad);
    await openFeedCards(page);
    await page.getByTestId('nav-item-4').tap();
    await page.getByTestId('setting-myAds').tap();
    const list = page.getByTestId('my-ads-list');
    // Ahmad's newest own ads are on offer; his sold (8) and withdrawn (6) ones come last.
    const first = list.getByTestId('ad-item').first();
    await expect(first.getByTestId('ad-delete')).toBeVisible();
    const adId = Number(await first.getAttribute('data-ad-id'));
    await first.getByTestId('ad-delete').tap();
    await expect(page.getByTestId('delete-dialog')).toContainText('هل أنت متأكد من حذف هذا الإعلان؟');
    await page.getByTestId('delete-dialog-delete').tap();
    await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
    const card = list.locator(`[data-testid="ad-item"][data-ad-id="${adId}"]`);
    await expect(card.getByTestId('ad-delete')).toHaveCount(0);
    await expect(card.getByTestId('ad-edit')).toBeVisible();
    const saved = await server.requests('userads/save');
    expect(JSON.parse(String(saved[0]!.body.ad))).toMatchObject({ AD_ID: adId, AD_STATE: 'CANCELED' });

    await list.hover();
    for (let i = 0; i < 40 && (await list.locator('[data-ad-id="6"]').count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    for (const id of [8, 6]) {
      const old = list.locator(`[data-testid="ad-item"][data-ad-id="${id}"]`);
      await expect(old.getByTestId('ad-edit')).toBeVisible();
      await expect(old.getByTestId('ad-delete')).toHaveCount(0);
    }
  });

  test('on the own ad the bar offers only the like', async ({ page, server, app }) => {
    await signIn(server, app, USERS.ahmad);
    await openFeedCards(page);
    await openAd(page, 10);
    await expect(page.getByTestId('ad-like')).toBeVisible();
    await expect(page.getByTestId('ad-follow')).toHaveCount(0);
    await expect(page.getByTestId('ad-contact')).toHaveCount(0);
  });

  test('"contact" and "whatsapp" ask for the cleaned number; nothing to dial does nothing', async ({
    page,
    server,
    app,
  }) => {
    await signIn(server, app, USERS.sara);
    // The first feed as the server gives it, with ad 10's phone written loosely and ad 11's unusable.
    const feed = await firstFeed(server, 3);
    const ads = (feed.ads as Record<string, unknown>[]).map((row) =>
      row.AD_ID === 10
        ? { ...row, AD_PHONE: ' +963 (944) 000-002 ' }
        : row.AD_ID === 11
          ? { ...row, AD_PHONE: '---' }
          : row,
    );
    const scripted = { envelope: { code: 200, data: { ...feed, ads }, msg: '' } };
    await server.script('homefeed/initial', scripted);
    await recordOpenedAddresses(page);
    await openFeedCards(page);
    await openAd(page, 10);
    await page.getByTestId('ad-call').tap();
    await page.getByTestId('ad-whatsapp').tap();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual(['tel:+963944000002', 'https://wa.me/+963944000002']);

    await server.script('homefeed/initial', scripted);
    await reopenFeedCards(page);
    await openAd(page, 11);
    await page.getByTestId('ad-call').tap();
    await page.getByTestId('ad-whatsapp').tap();
    expect(await openedAddresses(page)).toEqual([]);
  });

  test('a guest opens an ad without a view counted, and like, follow, contact and send ask for an account', async ({
    page,
    server,
  }) => {
    await openFeedCards(page);
    await openAd(page, 10);
    await expect(page.getByTestId('ad-follow')).toBeVisible();
    await expect(page.getByTestId('ad-contact')).toBeVisible();
    for (const id of ['ad-like', 'ad-follow', 'ad-contact']) {
      await page.getByTestId(id).tap();
      await guestPromptShownAndIgnored(page);
    }
    await page.getByTestId('comment-input-input').fill('تعليق زائر');
    await page.getByTestId('comment-send').tap();
    await guestPromptShownAndIgnored(page);
    for (const path of ['userads/toggleLike', 'userads/toggleFollow', 'homefeed/sendComment'])
      expect(await server.requests(path)).toHaveLength(0);
    expect(await server.requests('legacysocket/handle')).toHaveLength(0);
  });
});

/** The guest prompt, closed with its other button. */
async function guestPromptShownAndIgnored(page: Page) {
  const dialog = page.getByTestId('delete-dialog');
  await expect(dialog).toBeVisible();
  await page.getByTestId('delete-dialog-ignore').tap();
  await expect(dialog).toHaveCount(0);
}
