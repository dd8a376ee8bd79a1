// node_modules/.bin/node scripts/ab_first_screen.mjs name=folder ...: several builds' cold guest starts
// at 4x CPU slowdown, taken in turns (one start of each, then again), and the median time of each to the
// home's first commit ("home-screen"). On a shared machine the time of a build drifts by tens of ms in
// a quarter of an hour; only builds measured in turns in one run compare. A source tree (one holding
// vite.config.ts, such as a git worktree of an older commit) is built first; any other folder is taken
// as a build made for this script's back end. BENCH_PORT_BASE=N: back end N, socket N + 1, pages N + 2
// (default 19840). RUNS=n (default 15).
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { devBackendEnv, startDevBackend } from './dev_backend.mjs';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';
import { servePages } from './static_pages.mjs';

const RUNS = Number(process.env.RUNS ?? 15);
const BASE = Number(process.env.BENCH_PORT_BASE ?? 19840);
const out = path.join(process.cwd(), `dist-ab-${BASE}`);

const builds = process.argv.slice(2).map((arg) => {
  const [name, folder] = arg.split('=');
  if (!name || !folder) throw new Error('usage: ab_first_screen.mjs name=folder [name=folder ...]');
  const dir = path.resolve(folder);
  if (!fs.existsSync(path.join(dir, 'vite.config.ts'))) {
    if (fs.existsSync(path.join(dir, 'index.html'))) return [name, dir];
    throw new Error(`${folder}: neither a build nor a source tree`);
  }
  const built = path.join(out, name);
  execSync(`npx vite build --mode e2e --outDir ${built} --emptyOutDir --logLevel error`, {
    cwd: dir,
    stdio: 'inherit',
    env: devBackendEnv(BASE, BASE + 1),
  });
  return [name, built];
});
if (builds.length === 0) throw new Error('usage: ab_first_screen.mjs name=folder [name=folder ...]');

const pages = await servePages(new Map(builds), BASE + 2);
const backend = startDevBackend(BASE, BASE + 1);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  await backend.ready;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times = new Map(builds.map(([name]) => [name, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const [name] of builds) {
      const context = await browser.newContext({ viewport: { width: 393, height: 913 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`http://127.0.0.1:${BASE + 2}/${name}/`);
      // Nothing is added to the measured page: its own mark is read once the network has settled.
      await page.waitForLoadState('networkidle', { timeout: 30_000 });
      let at = null;
      for (let i = 0; at === null && i < 100; i++) {
        at = await page.evaluate(() => performance.getEntriesByName('home-screen')[0]?.startTime ?? null);
        if (at === null) await new Promise((r) => setTimeout(r, 100));
      }
      await context.close();
      if (at === null) throw new Error(`${name}: no first screen within 10 s`);
      times.get(name).push(Math.round(at));
    }
  }
  await browser.close();
  for (const [name, xs] of times)
    console.log(`${name.padEnd(16)} median ${median(xs)} ms  (${xs.join(' ')})`);
} finally {
  pages.close();
  backend.stop();
}
