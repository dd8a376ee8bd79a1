/* global document, MutationObserver */
// node scripts/render_trace.mjs [name=builtDir ...]: traced cold starts of a guest at 4x CPU slowdown,
// timing the main-thread task that first draws the splash, the home and the first ad cards (the task
// whose DOM change inserted each), beside the bare Vite + React page's one task. With no arguments it
// builds this tree; give built app folders (built with the same BENCH_PORT_BASE) to compare builds
// interleaved in one run. BENCH_PORT_BASE=N: back end N, socket N + 1, pages N + 2. RUNS=n (default 9).
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { devBackendEnv, startDevBackend } from './dev_backend.mjs';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';
import { servePages } from './static_pages.mjs';

const RUNS = Number(process.env.RUNS ?? 9);
const PROFILE = process.env.PROFILE === '1';
const root = process.cwd();
const BASE = Number(process.env.BENCH_PORT_BASE ?? 19800);
const API = `http://127.0.0.1:${BASE}`;
const PAGES = `http://127.0.0.1:${BASE + 2}`;
const out = path.join(root, `dist-trace-${BASE}`);

const buildEnv = devBackendEnv(BASE, BASE + 1);

const apps = process.argv.slice(2).map((a) => {
  const [name, dir] = a.split('=');
  return { name, dir: path.resolve(dir) };
});
fs.mkdirSync(out, { recursive: true });
if (apps.length === 0) {
  const dir = path.join(out, 'app');
  execSync(`npx vite build --mode e2e --outDir ${dir} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
    env: buildEnv,
  });
  apps.push({ name: 'app', dir });
}
const bareSrc = path.join(out, 'bare-src');
fs.mkdirSync(bareSrc, { recursive: true });
fs.writeFileSync(
  path.join(bareSrc, 'index.html'),
  '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
);
fs.writeFileSync(
  path.join(bareSrc, 'main.jsx'),
  "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<div data-testid=\"first\">hello</div>);\n",
);
execSync(
  `npx vite build ${bareSrc} --outDir ${path.join(out, 'bare')} --emptyOutDir --base ./ --logLevel warn --config ${path.join(root, 'scripts', 'bench_bare.config.mjs')}`,
  { stdio: 'inherit', env: { ...process.env, BENCH_PAGES_SRC: bareSrc } },
);

// One static server for every page: /<name>/… is that build's folder.
const pages = await servePages(
  new Map([['bare', path.join(out, 'bare')], ...apps.map((a) => [a.name, a.dir])]),
  BASE + 2,
);

const backend = startDevBackend(BASE, BASE + 1);

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
].join(',');

// Marks the first appearance of each watched element: the mark falls inside the task that inserted it.
const WATCH = {
  'splash-in': 'splash-screen',
  'home-in': 'home-screen',
  'cards-in': 'ad-item',
  'first-in': 'first',
};

async function traced(browser, url) {
  const context = await browser.newContext({ viewport: { width: 393, height: 913 } });
  await context.addInitScript((watch) => {
    const left = new Map(Object.entries(watch));
    const observer = new MutationObserver(() => {
      for (const [mark, id] of left) {
        if (document.querySelector(`[data-testid="${id}"]`)) {
          performance.mark(mark);
          left.delete(mark);
        }
      }
      if (left.size === 0) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await page.goto(url);
  const last = url.includes('/bare/') ? 'first-in' : 'cards-in';
  // Polled slowly and outside the measured tasks.
  for (let i = 0; i < 60; i++) {
    await page.waitForTimeout(500);
    if (await page.evaluate((m) => performance.getEntriesByName(m).length > 0, last)) break;
  }
  await page.waitForTimeout(500);
  const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  return { events, profile };
}

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** For each mark: the top-level task around it, its length and its heaviest inner events (self time). */
function analyse({ events, profile }) {
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.name in WATCH);
  const result = {};
  for (const mark of marks) {
    const onThread = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X');
    const task = onThread.find((e) => TASKS.has(e.name) && e.ts <= mark.ts && mark.ts <= e.ts + e.dur);
    if (!task) continue;
    const inside = onThread
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    // Self time: an event's length less that of the events directly inside it.
    const self = new Map();
    const stack = [];
    for (const e of inside) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - e.dur);
      self.set(e, self.get(e) ?? e.dur);
      stack.push(e);
    }
    const byName = new Map();
    for (const [e, t] of self) byName.set(e.name, (byName.get(e.name) ?? 0) + t);
    result[mark.name] = {
      ms: task.dur / 1000,
      parts: [...byName].sort((a, b) => b[1] - a[1]).slice(0, 6),
      functions: profile ? heaviestFunctions(profile, task.ts, task.ts + task.dur) : [],
      // Where script forced a layout or a style recalculation inside the task.
      forced: inside
        .filter((e) => (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.dur > 500)
        .map((e) => {
          const frames = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [];
          const where = frames
            .slice(0, 3)
            .map((f) => `${f.functionName || '?'}@${f.url.split('/').at(-1)}:${f.lineNumber + 1}`);
          return `${e.name} ${(e.dur / 1000).toFixed(1)} ms ${where.join(' < ')}`;
        }),
    };
  }
  return result;
}

/** PROFILE=1: the functions that took the most time inside [from, to] (self and with callees). */
function heaviestFunctions(profile, from, to) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (n) => {
    const f = n.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url.split('/').at(-1)}:${f.lineNumber + 1}`;
  };
  const self = new Map();
  const total = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t < from || t > to) continue;
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    let node = nodes.get(profile.samples[i]);
    self.set(label(node), (self.get(label(node)) ?? 0) + dt);
    const seen = new Set();
    for (; node; node = nodes.get(parent.get(node.id))) {
      const l = label(node);
      if (seen.has(l)) continue;
      seen.add(l);
      total.set(l, (total.get(l) ?? 0) + dt);
    }
  }
  const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  return { self: top(self, 25), total: top(total, Number(process.env.TOP ?? 60)) };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  await backend.ready;
  await fetch(`${API}/__test/reset`, { method: 'POST', body: '{}' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  const names = ['bare', ...apps.map((a) => a.name)];
  const figures = Object.fromEntries(names.map((n) => [n, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const name of names) figures[name].push(analyse(await traced(browser, `${PAGES}/${name}/`)));
  }
  await browser.close();
  for (const name of names) {
    for (const mark of Object.keys(WATCH)) {
      const runs = figures[name].map((f) => f[mark]).filter(Boolean);
      if (runs.length === 0) continue;
      const ms = runs.map((r) => r.ms);
      const mid = runs.find((r) => r.ms === median(ms));
      const parts = mid.parts.map(([n, t]) => `${n} ${(t / 1000).toFixed(1)}`).join(', ');
      console.log(
        `${name} ${mark}: median ${median(ms).toFixed(1)} ms (${ms.map((m) => m.toFixed(0)).join(' ')}); median run's heaviest: ${parts}`,
      );
      if (PROFILE) {
        for (const f of mid.forced) console.log(`  forced: ${f}`);
        for (const kind of ['self', 'total']) {
          console.log(`  ${kind}:`);
          for (const [l, v] of mid.functions[kind]) console.log(`    ${v.toFixed(1)} ${l}`);
        }
      }
    }
  }
} finally {
  pages.close();
  backend.stop();
}
