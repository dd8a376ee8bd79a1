// node_modules/.bin/node scripts/cold_profile.mjs: where a guest's cold start spends its main thread up to
// the home's first commit ('home-screen'), read from Chrome's sampling profiler (not a trace: tracing makes
// V8 reparse for source positions and hides what the compile hint does). Builds this tree with source
// maps, then over RUNS cold starts at 4x CPU slowdown prints (medians) when the named functions first run
// and the app functions with the most inclusive time, by source file and line.
// BENCH_PORT_BASE=N: back end N, socket N + 1, page N + 2 (default 19820). RUNS=n (default 9).
// PHASES=a,b,...: the functions to time (a text each, matched against "file:line name").
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { devBackendEnv, startDevBackend } from './dev_backend.mjs';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';
import { servePages } from './static_pages.mjs';

const RUNS = Number(process.env.RUNS ?? 9);
const BASE = Number(process.env.BENCH_PORT_BASE ?? 19820);
const PAGE = `http://127.0.0.1:${BASE + 2}/app/`;
const PHASES = (
  process.env.PHASES ??
  'src/main.tsx,changeLanguage,MyContainerApp,finishShell,splash_controller.ts:47,home_sceren.tsx:91'
).split(',');
const out = path.join(process.cwd(), `dist-profile-${BASE}`);

execSync(`npx vite build --mode e2e --outDir ${out} --emptyOutDir --sourcemap --logLevel warn`, {
  stdio: 'inherit',
  env: devBackendEnv(BASE, BASE + 1),
});

const pages = await servePages(new Map([['app', out]]), BASE + 2);
const backend = startDevBackend(BASE, BASE + 1);

// A profile's frame as "src/file.ts:line name", through the chunk's source map; null for code that maps
// to no source (the browser's own work shows as "(program)", which is left out).
const maps = new Map();
const names = new Map();
function frameName(frame) {
  const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
  if (names.has(key)) return names.get(key);
  let name = null;
  const file = path.join(out, 'assets', frame.url.replace(/.*\//, ''));
  if (frame.url && frame.lineNumber >= 0 && fs.existsSync(`${file}.map`)) {
    if (!maps.has(file)) maps.set(file, new SourceMap(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))));
    const at = maps.get(file).findEntry(frame.lineNumber, frame.columnNumber);
    if (at.originalSource) {
      const source = at.originalSource.replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/');
      name = `${source}:${at.originalLine + 1} ${at.name ?? frame.functionName}`;
    }
  }
  names.set(key, name);
  return name;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const inclusive = new Map();
const firsts = PHASES.map(() => []);
const marks = [];
try {
  await backend.ready;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 393, height: 913 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(PAGE);
    await page.waitForLoadState('networkidle', { timeout: 30_000 });
    const mark = await page.evaluate(() => performance.getEntriesByName('home-screen')[0]?.startTime);
    const { profile } = await cdp.send('Profiler.stop');
    await context.close();
    if (mark === undefined) throw new Error('no first screen');
    marks.push(mark);
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
    const first = PHASES.map(() => NaN);
    let t = profile.startTime;
    for (let s = 0; s < profile.samples.length; s++) {
      t += profile.timeDeltas[s];
      const at = (t - profile.startTime) / 1000;
      if (at > mark) break;
      const took = (profile.timeDeltas[s + 1] ?? 200) / 1000 / RUNS;
      const seen = new Set();
      for (let n = byId.get(profile.samples[s]); n; n = parent.get(n.id)) {
        const name = frameName(n.callFrame);
        if (!name || seen.has(name)) continue;
        seen.add(name);
        if (name.startsWith('src/')) inclusive.set(name, (inclusive.get(name) ?? 0) + took);
        PHASES.forEach((p, k) => {
          if (Number.isNaN(first[k]) && name.includes(p)) first[k] = at;
        });
      }
    }
    first.forEach((v, k) => firsts[k].push(v));
  }
  await browser.close();
} finally {
  pages.close();
  backend.stop();
}
console.log(`cold guest starts at 4x CPU slowdown, median of ${RUNS} (profiler running):`);
PHASES.forEach((p, k) => console.log(`  ${p.padEnd(40)} first runs at ${Math.round(median(firsts[k]))} ms`));
console.log(`  ${'the home commits (mark)'.padEnd(40)} at ${Math.round(median(marks))} ms`);
console.log('app functions by inclusive time up to the mark (mean ms per start):');
for (const [name, ms] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 30))
  console.log(`  ${ms.toFixed(1).padStart(6)}  ${name}`);
