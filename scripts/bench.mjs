/* global window, document */
// npm run bench: initial JS/CSS weight (gzip) of a production-like build, and the time from navigation
// to the first screen in Chromium with the CPU slowed four times, beside a bare Vite + React page and
// a floor page (what this stack cannot go below).
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { devBackendEnv, startDevBackend } from './dev_backend.mjs';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';

const RUNS = 11;
const root = process.cwd();
const out = path.join(
  root,
  process.env.BENCH_PORT_BASE ? `dist-bench-${process.env.BENCH_PORT_BASE}` : 'dist-bench',
);
fs.rmSync(out, { recursive: true, force: true });

console.log('Building the app (mode e2e: production code with the development back end addresses)...');
// Its own ports, so a bench can run beside an end-to-end run.
// BENCH_PORT_BASE=N moves them to N (back end), N + 1 (socket), N + 2 (app), N + 3 (bare and floor pages).
const BASE = process.env.BENCH_PORT_BASE ? Number(process.env.BENCH_PORT_BASE) : null;
const API_PORT = BASE ?? 19787;
const SOCKET_PORT = BASE === null ? 19788 : BASE + 1;
const APP_PORT = BASE === null ? 4290 : BASE + 2;
const BARE_PORT = BASE === null ? 4291 : BASE + 3;
const API = `http://127.0.0.1:${API_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}/`;
const BARE = `http://127.0.0.1:${BARE_PORT}/`;
const buildEnv = devBackendEnv(API_PORT, SOCKET_PORT);
execSync(`npx vite build --mode e2e --outDir ${path.join(out, 'app')} --logLevel warn`, {
  stdio: 'inherit',
  env: buildEnv,
});

// The bare page: a Vite + React build of a single element. The floor page: the bare page plus MobX
// evaluated, a splash frame, then a second screen, as the app's start-up does at the least. Both note
// the first screen's commit as the app's home does (a performance mark read after the fact).
const pagesSrc = path.join(out, 'pages-src');
fs.mkdirSync(pagesSrc, { recursive: true });
const page = (name) =>
  `<!doctype html><html><body><div id="root"></div><script type="module" src="./${name}.jsx"></script></body></html>`;
fs.writeFileSync(path.join(pagesSrc, 'index.html'), page('bare'));
fs.writeFileSync(path.join(pagesSrc, 'floor.html'), page('floor'));
const markOnce = `const mark = (el) => {
  if (el && performance.getEntriesByName('home-screen').length === 0) performance.mark('home-screen');
};\n`;
fs.writeFileSync(
  path.join(pagesSrc, 'bare.jsx'),
  `import { createRoot } from 'react-dom/client';\n${markOnce}createRoot(document.getElementById('root')).render(<div ref={mark} data-testid="first">hello</div>);\n`,
);
fs.writeFileSync(
  path.join(pagesSrc, 'floor.jsx'),
  `import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
${markOnce}class Screens {
  name = 'splash';
  constructor() {
    makeAutoObservable(this);
  }
  show(name) {
    this.name = name;
  }
}
const screens = new Screens();
function Splash() {
  useLayoutEffect(() => {
    requestAnimationFrame(() => setTimeout(() => screens.show('second'), 0));
  }, []);
  return <div style={{ background: '#fff', height: '100vh' }}>splash</div>;
}
const App = observer(function App() {
  return screens.name === 'splash' ? <Splash /> : <div ref={mark} data-testid="first">second</div>;
});
createRoot(document.getElementById('root')).render(<App />);
`,
);
execSync(
  `npx vite build ${pagesSrc} --outDir ${path.join(out, 'bare')} --emptyOutDir --base ./ --logLevel warn --config ${path.join(root, 'scripts', 'bench_bare.config.mjs')}`,
  { stdio: 'inherit', env: { ...process.env, BENCH_PAGES_SRC: pagesSrc } },
);

function initialWeight(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const ref of refs) {
    const size = zlib.gzipSync(fs.readFileSync(path.join(dir, ref))).length;
    if (ref.endsWith('.js')) js += size;
    else css += size;
  }
  return { js, css };
}

function serve(dir, port) {
  return spawn(
    'npx',
    ['vite', 'preview', '--outDir', dir, '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

// The long conversation: 5,000 messages opened and scrolled from the newest to the oldest at 4x CPU
// slowdown. Reports the time from the tap on the room to the first bubbles, the longest task after
// that first draw, and the most bubbles mounted at once (only those near the screen should be).
async function chatFigure(browser, appUrl, apiUrl) {
  const control = async (action, body) => {
    const res = await fetch(`${apiUrl}/__test/${action}`, { method: 'POST', body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${action}: ${res.status}`);
    return res.json();
  };
  await control('reset', {});
  // Ahmad (2) and the administrator (1): a room of its own, the newest of Ahmad's rooms.
  const seeded = await control('seedChat', { a: 1, b: 2, count: 5000 });
  const { token, user } = await control('token', { userId: 2 });
  const remembered = Buffer.from(
    JSON.stringify({ ...user, AUTH_TOKEN: token, USR_PASSWORD: '', USR_OTP: '' }),
    'utf8',
  ).toString('base64');
  const context = await browser.newContext({ viewport: { width: 393, height: 913 } });
  await context.addInitScript((value) => {
    localStorage.setItem('cap_sec_user', value);
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, remembered);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.locator('[data-testid="nav-item-3"]').click({ timeout: 60_000 });
  const room = page.locator('[data-testid="room-row"][data-user-id="1"]');
  await room.waitFor({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const tappedAt = await page.evaluate(() => performance.now());
  await room.click();
  await page.locator('[data-testid="chat-bubble"]').first().waitFor({ timeout: 60_000 });
  const firstDrawAt = await page.evaluate(() => performance.now());
  let mostMounted = 0;
  const oldest = `[data-message-id="${seeded.first}"]`;
  const started = Date.now();
  // A person's quick flicks upwards: the wheel, 600 px at a time.
  const box = await page.locator('[data-testid="chat-messages"]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  while (Date.now() - started < 300_000) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(30);
    const state = await page.evaluate(
      (sel) => ({
        mounted: document.querySelectorAll('[data-testid="chat-bubble"]').length,
        done: !!document.querySelector(sel),
      }),
      oldest,
    );
    mostMounted = Math.max(mostMounted, state.mounted);
    if (state.done) break;
  }
  const reachedOldest = Date.now() - started < 300_000;
  const scrolledMs = Date.now() - started;
  const longest = await page.evaluate(
    (after) =>
      Math.round(Math.max(0, ...window.__longTasks.filter((t) => t.start >= after).map((t) => t.duration))),
    firstDrawAt,
  );
  await context.close();
  return { firstMs: Math.round(firstDrawAt - tappedAt), longest, mostMounted, reachedOldest, scrolledMs };
}

// The long feed: 1,000 seeded ads on top of the seed, scrolled from the top to the end as a guest.
// Long tasks are counted from the first page on; the mounted cards are sampled while scrolling.
async function feedFigure(browser) {
  const control = (route, body) =>
    fetch(`${API}/__test/${route}`, { method: 'POST', body: JSON.stringify(body ?? {}) }).then((r) =>
      r.json(),
    );
  await control('reset');
  await control('seedAds', { count: 1000 });
  const context = await browser.newContext({ viewport: { width: 393, height: 913 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(APP);
  await page.waitForSelector('[data-testid="ad-item"]', { timeout: 60_000 });
  await page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  const list = page.locator('[data-testid="feed-list"]');
  await list.hover();
  let mounted = 0;
  for (let i = 0; i < 5000; i++) {
    if (await page.evaluate(() => !!document.querySelector('[data-testid="feed-end"]'))) break;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
    mounted = Math.max(
      mounted,
      await page.evaluate(() => document.querySelectorAll('[data-testid="ad-item"]').length),
    );
  }
  const ended = await page.locator('[data-testid="feed-end"]').isVisible();
  const longestTask = Math.round(await page.evaluate(() => window.__longest));
  await context.close();
  if (!ended) throw new Error('the feed did not reach its end');
  // The feed held every ad the last page request excluded, plus that last (short) page.
  const requests = await fetch(`${API}/__test/requests?path=homefeed/ads`).then((r) => r.json());
  const last = requests.requests.at(-1).body;
  const apiKey = /VITE_API_KEY=(.*)/.exec(fs.readFileSync(path.join(root, '.env.e2e'), 'utf8'))[1].trim();
  const reply = await fetch(`${API}/tovak/new_api/public/api/homefeed/ads`, {
    method: 'POST',
    headers: { 'API-KEY': apiKey, Authorization: 'Bearer ', 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...last, exclude_ids: last.exclude_ids }),
  }).then((r) => r.json());
  const loaded = JSON.parse(last.exclude_ids).length + reply.data.ads.length;
  return { ads: loaded, longestTask, mounted };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const servers = [];
const backend = startDevBackend(API_PORT, SOCKET_PORT);
servers.push(serve(path.join(out, 'app'), APP_PORT), serve(path.join(out, 'bare'), BARE_PORT));
try {
  await Promise.all([waitFor(APP), waitFor(BARE), backend.ready]);
  await new Promise((r) => setTimeout(r, 1000));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  // Nothing is added to the measured page: the page marks its first screen's commit itself
  // ("home-screen"), the driver waits for the network to settle (watched from outside the page) and
  // only then reads the mark. A remembered user comes from the context's stored state, written
  // before the page exists.
  async function once(url, storageState) {
    const context = await browser.newContext({
      viewport: { width: 393, height: 913 },
      ...(storageState ? { storageState } : {}),
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForLoadState('networkidle', { timeout: 30_000 });
    const read = () => page.evaluate(() => performance.getEntriesByName('home-screen')[0]?.startTime ?? null);
    let at = await read();
    for (let i = 0; at === null && i < 150; i++) {
      await new Promise((r) => setTimeout(r, 200));
      at = await read();
    }
    await context.close();
    if (at === null) throw new Error(`${url}: no first screen within 30 s`);
    return Math.round(at);
  }
  await fetch(`${API}/__test/reset`, { method: 'POST', body: '{}' });
  const signedIn = await fetch(`${API}/__test/token`, {
    method: 'POST',
    body: JSON.stringify({ userId: 2 }),
  }).then((r) => r.json());
  const rememberedState = {
    cookies: [],
    origins: [
      {
        origin: new URL(APP).origin,
        localStorage: [
          {
            name: 'cap_sec_user',
            value: Buffer.from(
              JSON.stringify({ ...signedIn.user, AUTH_TOKEN: signedIn.token, USR_PASSWORD: '', USR_OTP: '' }),
              'utf8',
            ).toString('base64'),
          },
        ],
      },
    ],
  };
  // Interleaved, so drift in the machine's load touches all four alike.
  const times = { bare: [], floor: [], guest: [], remembered: [] };
  for (let i = 0; i < RUNS; i++) {
    times.bare.push(await once(BARE));
    times.floor.push(await once(`${BARE}floor.html`));
    times.guest.push(await once(APP));
    times.remembered.push(await once(APP, rememberedState));
  }
  const bare = median(times.bare);
  const floor = median(times.floor);
  const app = median(times.guest);
  const remembered = median(times.remembered);
  const feed = await feedFigure(browser);
  const chat = await chatFigure(browser, APP, API);
  await browser.close();
  const w = initialWeight(path.join(out, 'app'));
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  console.log(`initial JS (gzip): ${kb(w.js)}  (target at most 105 kB)`);
  console.log(`initial CSS (gzip): ${kb(w.css)}`);
  console.log(
    `long feed of ${feed.ads} ads scrolled top to bottom at 4x CPU slowdown: longest task after the first page ${feed.longestTask ? `${feed.longestTask} ms` : 'none over 50 ms (long tasks start there)'} (target at most 50), at most ${feed.mounted} cards mounted at once (target about 40)`,
  );
  const ratio = (n) => (n / bare).toFixed(2);
  console.log(
    `first screen, median of ${RUNS} interleaved runs at 4x CPU slowdown: bare page ${bare} ms, floor page ${floor} ms (${ratio(floor)}), guest ${app} ms, ratio ${ratio(app)} (target at most 1.5)`,
  );
  console.log(
    `remembered user's first screen (profile answered by the development back end): ${remembered} ms, ratio ${ratio(remembered)}`,
  );
  console.log(
    `long conversation (5,000 messages) at 4x CPU slowdown: first messages ${chat.firstMs} ms after the tap, longest task after it ${chat.longest ? `${chat.longest} ms` : 'none over 50 ms (long tasks start there)'} (target under 50 ms), at most ${chat.mostMounted} bubbles mounted, ${chat.reachedOldest ? 'scrolled to the oldest' : 'did NOT reach the oldest'} in ${(chat.scrolledMs / 1000).toFixed(1)} s`,
  );
} finally {
  backend.stop();
  // npx starts the servers as children of its own: end the whole process group.
  for (const s of servers) {
    try {
      process.kill(-s.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
}
