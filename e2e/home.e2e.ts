// The user home: a guest and a signed-in user browse, filter and search the feed, open the
// category browser, the filter sheet and the notifications, and meet the guest prompt.
import type { Page } from '@playwright/test';
import { API, expect, test, touchDrag, USERS, type AppStorage, type ServerControl } from './fixtures';

type Row = Record<string, unknown>;

/**
 * The page-side hook that the push test calls inside `page.evaluate`. It is optional in the type
 * because the cast only describes the window and creates nothing, so the caller asserts its
 * presence with `!`.
 */
interface PushWindow {
  __fakeDevice?: { push: { tapNotification(message: Record<string, unknown>): void } };
}
const cards = (page: Page) => page.getByTestId('ad-item');

/**
 * Reads the back end's open connections of every user, not just one. An assertion such as
 * `toEqual([2])` on the mapped ids therefore also says that nobody else is connected and that user
 * 2 has one connection, not two.
 */
async function sockets(): Promise<{ userId: number }[]> {
  const reply = (await (await fetch(`${API}/__test/sockets`)).json()) as {
    connections: { userId: number }[];
  };
  return reply.connections;
}

/** The feed requests since the last check. */
function feedRequests(server: ServerControl) {
  // `seen` counts the entries already handed out, and the closure keeps it between calls. The back
  // end returns its whole log each time: with `seen` at 1 and three entries logged, a call returns
  // the last two and moves `seen` to 3. Reading consumes, so under `expect.poll` each try sees
  // only what arrived after the try before it, and `toEqual([x])` passes on a try whose batch is
  // exactly that one request.
  let seen = 0;
  return async (): Promise<Row[]> => {
    const all = await server.requests('homefeed/ads');
    const fresh = all.slice(seen).map((r) => r.body);
    seen = all.length;
    return fresh;
  };
}

/**
 * Waits for the first card as well as the screen, so a test that goes on to scroll or tap starts
 * with a loaded feed. Anything seeded into the device's storage has to be seeded before this call,
 * because init scripts run only on navigations that follow them.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

async function signIn(page: Page, server: ServerControl, app: AppStorage, email = USERS.ahmad) {
  // The order matters: the login over REST yields the row, `rememberUser` registers it as an init
  // script, and only then does `openHome` navigate. The app thus finds a remembered user at its
  // first start, without passing through the login page.
  await app.rememberUser(await server.login(email));
  await openHome(page);
}

/** Wheels the feed down until its end (no spinner) shows. */
async function scrollFeedToEnd(page: Page) {
  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list before
  // the loop starts.
  await page.getByTestId('feed-list').hover();
  // The bound turns a feed that never ends into a clear error. The 200 rounds pause 50 ms each,
  // which leaves at least 10 seconds for pages to arrive.
  for (let i = 0; i < 200; i++) {
    // `isVisible` answers at once instead of waiting, so the pacing comes from the pause at the
    // end of the round.
    if (await page.getByTestId('feed-end').isVisible()) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  throw new Error('the feed did not end');
}

const mainBar = (page: Page) => page.getByTestId('main-category-bar');
const subBar = (page: Page) => page.getByTestId('sub-category-bar');

test.describe('the feed', () => {
  test('a guest browses the seeded feed to its end by scrolling, without a real-time connection', async ({
    page,
    server,
  }) => {
    await openHome(page);
    await expect(page.getByTestId('feed-spinner')).toHaveCount(0);
    // The next page takes a moment: the spinner shows at the end meanwhile.
    await server.script('homefeed/ads', { delayMs: 1500 });
    // The delay is scripted after the home has opened, so it falls on the paging that this wheel
    // starts and not on the first cards.
    await page.getByTestId('feed-list').hover();
    await page.mouse.wheel(0, 100000);
    await expect(page.getByTestId('feed-spinner')).toBeVisible();
    await scrollFeedToEnd(page);
    await expect(page.getByTestId('feed-spinner')).toHaveCount(0);
    const pages = await server.requests('homefeed/ads');
    expect(pages).toHaveLength(3);
    // `exclude_ids` travels as a JSON string inside the body, hence the second parse. The last
    // request names the ads already loaded; the set drops repeats, so 60 means sixty different
    // ads.
    const excluded = JSON.parse(String(pages.at(-1)!.body.exclude_ids)) as number[];
    expect(new Set(excluded).size).toBe(60);
    // At least 60 ads have been loaded by now, yet fewer than 40 cards may exist in the page: the
    // list must not keep an element for each ad it has fetched.
    expect(await cards(page).count()).toBeLessThan(40);
    expect(await sockets()).toHaveLength(0);
  });

  test('without the app configuration the feed does not page by scrolling, but its filters still fetch', async ({
    page,
    server,
  }) => {
    // Scripted before the home opens, so the configuration is already failing when the app starts.
    // Ten failing replies leave room for repeated attempts.
    await server.script('homefeed/config', { status: 500, count: 10 });
    const sent = feedRequests(server);
    await openHome(page);
    await page.getByTestId('feed-list').hover();
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 5000);
    await expect(page.getByTestId('feed-spinner')).toBeVisible();
    // That something is not sent cannot be polled for, since an empty result would pass on the
    // first try. The test gives a request a full second to appear and then reads once.
    await page.waitForTimeout(1000);
    // The count began before `openHome`, so this also shows that opening the home sends nothing to
    // this path. Other tests rely on that when they expect their first tap to give the only entry.
    expect(await sent()).toEqual([]);
    await mainBar(page).getByRole('button', { name: 'سيارات', exact: true }).tap();
    await expect.poll(sent).toEqual([expect.objectContaining({ main_category_id: 1 })]);
  });

  test('main and sub category bars change the request; the sub bar goes for "home"', async ({
    page,
    server,
  }) => {
    const sent = feedRequests(server);
    await openHome(page);
    await mainBar(page).getByRole('button', { name: 'سيارات', exact: true }).tap();
    await expect(subBar(page)).toHaveAttribute('data-open', 'true');
    // Choosing a main category sends sub category 0, meaning none is chosen yet. The sub category
    // tapped next is sent together with its main category, and "home" puts both back to 0.
    await expect.poll(sent).toEqual([expect.objectContaining({ main_category_id: 1, sub_category_id: 0 })]);
    await subBar(page).getByRole('button', { name: 'سيارات للإيجار' }).tap();
    await expect.poll(sent).toEqual([expect.objectContaining({ main_category_id: 1, sub_category_id: 2 })]);
    await expect(subBar(page).getByRole('button', { name: 'سيارات للإيجار' })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await mainBar(page).getByRole('button', { name: 'الرئيسية' }).tap();
    await expect.poll(sent).toEqual([expect.objectContaining({ main_category_id: 0, sub_category_id: 0 })]);
    await expect(subBar(page)).toHaveAttribute('data-open', 'false');
    // The attribute tells the bar's state and the height tells what the user sees. The height is
    // polled so that a bar still closing has time to reach 0.
    await expect.poll(() => subBar(page).evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  });

  test('city then neighbourhood chips change the request and the list', async ({ page, server }) => {
    const sent = feedRequests(server);
    await openHome(page);
    // Discards whatever has been logged so far, so the next check covers only what the chips send.
    await sent();
    await page.getByTestId('filter-chip-1').tap();
    // No city chosen: no neighbourhood to choose.
    await expect(page.getByTestId('multi-choice-sheet')).toBeVisible();
    await expect(page.getByTestId('multi-choice-option-0')).toHaveCount(0);
    await page.goBack();
    await page.getByTestId('filter-chip-0').tap();
    await page.getByTestId('multi-choice-option-1').tap(); // حلب
    await page.getByTestId('multi-choice-show-result').tap();
    // The ids are compared as strings because the body carries each list as JSON text. The
    // option's position is not its id: option 1 sends city 2.
    await expect.poll(sent).toEqual([expect.objectContaining({ city_ids: '[2]', neighborhood_ids: '[]' })]);
    await expect(page.getByTestId('filter-chip-0')).toHaveText(/1 مدن/);
    const places = () => page.getByTestId('ad-place').allTextContents();
    // The length is checked before the content because `every` is true for an empty array: a list
    // still reloading would otherwise pass the city check with no ad in it.
    await expect.poll(async () => (await places()).length).toBeGreaterThan(0);
    await expect.poll(async () => (await places()).every((p) => p.includes('حلب'))).toBe(true);

    await page.getByTestId('filter-chip-1').tap();
    await expect(page.getByTestId('multi-choice-sheet').getByRole('checkbox')).toHaveCount(3);
    // Closed without a result: nothing changes, nothing is sent.
    await page.getByTestId('multi-choice-option-0').tap();
    await page.goBack();
    await expect(page.getByTestId('filter-chip-1')).toHaveText('كل الأحياء');
    await page.getByTestId('filter-chip-1').tap();
    // Reopening the sheet shows that the tick made before going back was dropped, not merely left
    // unsent.
    await expect(page.getByTestId('multi-choice-option-0').getByRole('checkbox')).not.toBeChecked();
    await page.getByTestId('multi-choice-option-0').tap(); // العزيزية
    await page.getByTestId('multi-choice-show-result').tap();
    // The neighbourhood narrows the city instead of replacing it: city 2 is still sent beside
    // neighbourhood 5.
    await expect.poll(sent).toEqual([expect.objectContaining({ city_ids: '[2]', neighborhood_ids: '[5]' })]);
    await expect.poll(async () => (await places()).length).toBeGreaterThan(0);
    await expect.poll(async () => (await places()).every((p) => p.includes('العزيزية'))).toBe(true);
  });

  test('the category browser tiles, with their spans, open a filtered feed', async ({ page, server }) => {
    const sent = feedRequests(server);
    await openHome(page);
    await page.getByTestId('home-grid').tap();
    await expect(page.getByTestId('department-screen')).toBeVisible();
    await expect(page.getByTestId('department-tiles').getByRole('button')).toHaveCount(0);
    await page.getByTestId('department-main-2').tap();
    const wide = page.getByTestId('department-tile-5');
    const narrow = page.getByTestId('department-tile-6');
    await expect(wide).toHaveAttribute('data-span', '2');
    // Both boxes are measured in the same layout, and the factor of 1.8 leaves some tolerance
    // below an exact double. With a narrow tile of 100 px, the wide one must exceed 180 px.
    const [w2, w1] = await Promise.all([wide.boundingBox(), narrow.boundingBox()]);
    expect(w2!.width).toBeGreaterThan(1.8 * w1!.width);
    await narrow.tap();
    await expect(page.getByTestId('department-screen')).toHaveCount(0);
    await expect.poll(sent).toEqual([expect.objectContaining({ main_category_id: 2, sub_category_id: 6 })]);
    await expect(subBar(page).getByRole('button', { name: 'شقق للإيجار' })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    // The browser reopens on the main category chosen last.
    await page.getByTestId('home-grid').tap();
    await expect(page.getByTestId('department-main-2')).toHaveAttribute('data-chosen', 'true');
  });

  test('the search tab sends the text; the home tab stops sending it', async ({ page, server }) => {
    const sent = feedRequests(server);
    await openHome(page);
    await page.getByTestId('nav-item-1').tap();
    await page.getByTestId('search-box-input').fill('كورولا');
    await page.getByTestId('search-box-input').press('Enter');
    await expect.poll(sent).toEqual([expect.objectContaining({ search: 'كورولا' })]);
    await expect(cards(page).first()).toBeVisible();
    await page.getByTestId('nav-item-0').tap();
    await mainBar(page).getByRole('button', { name: 'سيارات', exact: true }).tap();
    // The earlier text must leave the request even though the field keeps it, so the category tap
    // on the home tab has to send an empty `search`.
    await expect.poll(sent).toEqual([expect.objectContaining({ search: '', main_category_id: 1 })]);
    // The field keeps its text.
    await page.getByTestId('nav-item-1').tap();
    await expect(page.getByTestId('search-box-input')).toHaveValue('كورولا');
  });

  test('the filter sheet: a range and a multiple choice change the request, "reSet" clears only that category', async ({
    page,
    server,
  }) => {
    const sent = feedRequests(server);
    await openHome(page);
    await mainBar(page).getByRole('button', { name: 'سيارات', exact: true }).tap();
    // Waiting here also consumes the category's own request, so the later length of 1 counts only
    // what the sheet sends.
    await expect.poll(sent).toHaveLength(1);
    await page.getByTestId('filter-chip').tap();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    // Typed over the whole text, key by key: each field keeps what is typed until it is left.
    const typeOver = async (testId: string, text: string) => {
      const input = page.getByTestId(testId);
      await input.tap();
      await input.selectText();
      await input.pressSequentially(text);
    };
    await typeOver('filter-range-year-lower-input', '2010');
    await expect(page.getByTestId('filter-range-year-lower-input')).toHaveValue('2010');
    await typeOver('filter-range-year-upper-input', '2030');
    await expect(page.getByTestId('filter-range-year-upper-input')).toHaveValue('2030');
    // Filling another control takes the focus from the year field, and that is when its value is
    // brought into range: 2030 stood while it was being typed and becomes 2025 once left.
    await page.getByTestId('filter-range-mileage-end').fill('100000');
    await expect(page.getByTestId('filter-range-year-upper-input')).toHaveValue('2025');
    await expect(page.getByTestId('filter-range-mileage-upper-input')).toHaveValue('100000');
    // Arabic-Indic digits for 5000. The field keeps them as typed, while the request must carry
    // the plain number, as `mileage: 5000` checks below.
    await typeOver('filter-range-mileage-lower-input', '٥٠٠٠');
    await expect(page.getByTestId('filter-range-mileage-lower-input')).toHaveValue('٥٠٠٠');
    await page.getByTestId('filter-options-brand-0').tap();
    await page.getByTestId('filter-show-result').tap();
    await expect.poll(sent).toHaveLength(1);
    // Reads the full log instead of `sent`, which has already consumed the request it waited for.
    // Call it only after such a wait, or it may return the request before.
    const last = async () => (await server.requests('homefeed/ads')).at(-1)!.body;
    const carValues = JSON.parse(String((await last()).filter_values)) as Row;
    expect(carValues).toMatchObject({
      brand: ['تويوتا'],
      year: 2010,
      year2: 2025,
      mileage: 5000,
      mileage2: 100000,
    });
    // Checked on the raw text because parsing loses the difference: `2010.0` and `2010` both
    // become the number 2010.
    expect(String((await last()).filter_values)).toContain('"year":2010.0');
    expect(JSON.parse(String((await last()).filter_items))[0]).toMatchObject({ item_key: 'brand' });

    await mainBar(page).getByRole('button', { name: 'عقارات' }).tap();
    await expect.poll(sent).toHaveLength(1);
    await page.getByTestId('filter-chip').tap();
    await page.getByTestId('filter-options-rooms-2').tap();
    await page.getByTestId('filter-show-result').tap();
    await expect.poll(sent).toHaveLength(1);
    // The values of both categories travel together: the car filters are still sent while the
    // property category is chosen, with the rooms added to them.
    expect(JSON.parse(String((await last()).filter_values))).toMatchObject({ ...carValues, rooms: ['3'] });

    await page.getByTestId('filter-chip').tap();
    await page.getByTestId('sheet-reset').tap();
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    await expect.poll(sent).toHaveLength(1);
    const after = JSON.parse(String((await last()).filter_values)) as Row;
    // `toEqual` rather than `toMatchObject`, so a leftover `rooms` would fail the test just as a
    // lost car value would.
    expect(after).toEqual(carValues);
  });

  test('a finger pulling the feed down from its top fetches it again; a finger scrolls it as before', async ({
    page,
    server,
  }) => {
    const sent = feedRequests(server);
    await openHome(page);
    const list = page.getByTestId('feed-list');
    const box = (await list.boundingBox())!;
    // All the drags run down the middle of the list, with heights taken from its top edge, so they
    // do not depend on where the list sits on the screen.
    const x = box.x + box.width / 2;
    // Up the screen: the list scrolls, nothing is fetched again.
    await touchDrag(page, { x, y: box.y + 500 }, { x, y: box.y + 200 }, 12);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // Down while scrolled: it scrolls back to the top, still no fetch.
    await touchDrag(page, { x, y: box.y + 200 }, { x, y: box.y + 600 }, 12);
    // The finger travels 400 px down after 300 px up, more than the way back. A drag that begins
    // on a scrolled list must still not turn into a refresh when it reaches the top.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await sent()).toEqual([]);
    // Down from the top: the pull refreshes the feed from its first page.
    await touchDrag(page, { x, y: box.y + 150 }, { x, y: box.y + 450 }, 12);
    // An empty `exclude_ids` marks a fetch from the start; a further page would name the ads
    // already shown.
    await expect.poll(sent).toEqual([expect.objectContaining({ exclude_ids: '[]' })]);
    await expect(cards(page).first()).toBeVisible();
  });

  test('returning to the home tab restores the scroll position', async ({ page }) => {
    await openHome(page);
    const list = page.getByTestId('feed-list');
    await list.hover();
    // Scrolls in steps with pauses, so the list can follow and load more on the way. The exact
    // stop is not fixed, which is why the position is read afterwards and compared as it is.
    while ((await list.evaluate((el) => el.scrollTop)) < 600) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    const at = await list.evaluate((el) => el.scrollTop);
    await page.getByTestId('nav-item-4').tap();
    await expect(page.getByTestId('setting-screen')).toBeAttached();
    await page.getByTestId('nav-item-0').tap();
    await expect.poll(() => page.getByTestId('feed-list').evaluate((el) => el.scrollTop)).toBe(at);
  });
});

test.describe('the guest prompt', () => {
  test('"add" and "chat" ask a guest to sign up; "signup" lands on the login page with no controller left', async ({
    page,
    server,
    app,
  }) => {
    await openHome(page);
    await page.getByTestId('nav-item-4').tap();
    await expect(page.getByTestId('setting-screen')).toBeAttached();
    await page.getByTestId('nav-item-2').tap();
    await expect(page.getByTestId('delete-dialog')).toContainText('يجب أن يكون لديك حساب');
    // The system back does not close it; its other button does, leaving the tab as it was.
    await page.goBack();
    await expect(page.getByTestId('delete-dialog')).toBeVisible();
    await page.getByTestId('delete-dialog-ignore').tap();
    await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
    await expect(page.getByTestId('setting-screen')).toBeAttached();
    await page.getByTestId('nav-item-3').tap();
    // The guest prompt reuses the dialog of deletions, so its "signup" button carries the `delete`
    // test id and the button that dismisses it carries `ignore`.
    await page.getByTestId('delete-dialog-delete').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await app.kvGet('user')).toBeNull();

    // The home a user signs into is a new one: it starts afresh and connects.
    await page.getByTestId('login-page').getByRole('textbox').first().fill(USERS.ahmad);
    await page.locator('input[type="password"]').first().fill('Souq@2024');
    await page.getByTestId('login-page').getByRole('button', { name: 'تسجيل الدخول' }).last().tap();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // User 2 is the one whose address was filled in above. Polled because the connection may open
    // a little after the home shows.
    await expect.poll(async () => (await sockets()).map((s) => s.userId)).toContain(2);
    // `server` is an automatic fixture, so the reset happens whether or not it is named; this line
    // only marks the parameter as used.
    void server;
  });
});

test.describe('the real-time connection', () => {
  test('a signed-in home connects; after a server disconnect, coming back to the app connects again', async ({
    page,
    server,
    app,
  }) => {
    await signIn(page, server, app);
    // Waits until the connection is really there; a drop requested earlier would have nothing to
    // cut.
    await expect.poll(async () => (await sockets()).map((s) => s.userId)).toEqual([2]);
    await fetch(`${API}/__test/dropSocket`, {
      method: 'POST',
      body: JSON.stringify({ userId: 2, mode: 'server' }),
    });
    await expect.poll(sockets).toEqual([]);
    // In `server` mode the client is expected to stay disconnected, so the list must still be
    // empty a second later. Without this pause, a client reconnecting by itself could pass for one
    // that reconnects on return.
    await page.waitForTimeout(1000);
    expect(await sockets()).toEqual([]);
    // The app goes to the background and comes back.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        // The own property hides the browser's read-only getter. `configurable` is needed because
        // the loop defines it twice: without it, the second round, for `visible`, would throw.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    // Well before the client's own retry after a refusal (5 s).
    await expect.poll(async () => (await sockets()).map((s) => s.userId), { timeout: 2500 }).toEqual([2]);
  });
});

test.describe('notifications', () => {
  test('the bell’s dot goes once the screen opens; it pages and a chat notification opens the chat tab', async ({
    page,
    server,
    app,
  }) => {
    await signIn(page, server, app);
    await expect.poll(async () => (await sockets()).map((s) => s.userId)).toContain(2);
    await expect(page.getByTestId('home-bell-dot')).toBeVisible();
    await page.getByTestId('home-bell').tap();
    await expect(page.getByTestId('user-notification-screen')).toBeVisible();
    await expect(page.getByTestId('notification-item')).toHaveCount(20);
    await expect.poll(() => app.kvGet('last_not')).not.toBe('0');
    const list = page.getByTestId('notification-list');
    // Puts the pointer over the notification list, so the wheel scrolls it and asks for the next
    // page.
    await list.hover();
    await page.mouse.wheel(0, 20000);
    await expect(page.getByTestId('notification-spinner')).toHaveCount(0);
    const more = await server.requests('homefeed/notifications');
    // The log holds a single request, the one at offset 20, so the first twenty items did not come
    // through this path. It also shows that reaching the end asks for the page once, not
    // repeatedly.
    expect(more.map((r) => [r.body.limit, r.body.offset])).toEqual([[20, 20]]);
    const total = await page.getByTestId('notification-item').count();
    expect(total).toBeGreaterThan(20);
    // A long text is cut with "readMore", which shows it whole.
    const readMore = page.getByTestId('notification-read-more');
    const cut = await readMore.count();
    expect(cut).toBeGreaterThan(0);
    await readMore.first().tap();
    // Opening one text removes its own button and no other: with three cut texts, two buttons must
    // remain.
    await expect(readMore).toHaveCount(cut - 1);
    // `and` requires both conditions of the same element, so the tap lands on a notification item
    // of that category and not on something nested in one.
    await page.getByTestId('notification-item').and(page.locator('[data-category="NEW_CHAT"]')).first().tap();
    await expect(page.getByTestId('user-notification-screen')).toHaveCount(0);
    await expect(page.getByTestId('chat-screen')).toBeAttached();
    await expect(page.getByTestId('nav-item-3')).toHaveAttribute('data-chosen', 'true');
    await page.getByTestId('nav-item-0').tap();
    await expect(page.getByTestId('home-bell-dot')).toHaveCount(0);
  });
});

test.describe('a push notification', () => {
  test('tapped while the home runs, opens the notifications over the home, once', async ({
    page,
    server,
    app,
  }) => {
    await signIn(page, server, app);
    await page.evaluate(() => {
      const hooks = (window as unknown as PushWindow).__fakeDevice!;
      hooks.push.tapNotification({ notification: { title: 't', body: 'b' }, data: {} });
    });
    await expect(page.getByTestId('user-notification-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByTestId('home-bell-dot')).toHaveCount(0);
    await page.getByTestId('nav-item-4').tap();
    await page.getByTestId('nav-item-0').tap();
    // Leaving the home tab and returning must not replay the tap: a notification that has been
    // handled may not open the screen a second time.
    await expect(page.getByTestId('user-notification-screen')).toHaveCount(0);
  });
});

test.describe('in a left-to-right language', () => {
  test.use({ locale: 'en-GB' });

  test('the bar and the category bars read in English, left to right', async ({ page, server, app }) => {
    // Seeded before the home opens, because the app must find the language at its start. The
    // browser's locale is set to English separately, for the whole group.
    await app.kvSet('lang', 'en');
    const sent = feedRequests(server);
    await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('nav-item-0')).toHaveText('Home');
    await mainBar(page).getByRole('button', { name: 'Electronics' }).tap();
    await subBar(page).getByRole('button', { name: 'Laptops' }).tap();
    // Two taps send two requests, and one poll may catch both, so the check looks for the wanted
    // entry in the batch instead of demanding that it stand alone.
    await expect
      .poll(sent)
      .toContainEqual(expect.objectContaining({ main_category_id: 3, sub_category_id: 10 }));
    await page.getByTestId('filter-chip').tap();
    await expect(page.getByTestId('filter-toggle-news')).toHaveText('Newest');
    await page.getByTestId('filter-toggle-news').tap();
    await page.getByTestId('sheet-close').tap();
    // Checked only after the sheet is closed, so it holds whether the toggle or the closing sends
    // the request.
    await expect.poll(sent).toContainEqual(expect.objectContaining({ just_news: true }));
  });
});
