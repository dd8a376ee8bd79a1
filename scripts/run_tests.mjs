// npm test: typecheck, lint, unit and end-to-end tests; ends with one line
// "N passed, N failed, N flaky" (flaky: journeys that passed only on their retry).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { findChromium } from './find_chromium.mjs';
import { summarize } from './test_summary.mjs';

const reports = 'reports';
fs.rmSync(reports, { recursive: true, force: true });
fs.mkdirSync(reports, { recursive: true });

const env = { ...process.env };
if (process.env.CI) env.NO_COLOR = '1';
let failedSteps = [];

function run(label, cmd, args) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) failedSteps.push(label);
  return r.status === 0;
}

try {
  env.CHROMIUM_PATH = findChromium({ install: true });
  console.log(`Chromium: ${env.CHROMIUM_PATH}`);
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e));
  process.exit(1);
}

run('typecheck', 'npm', ['run', '--silent', 'typecheck']);
run('lint', 'npm', ['run', '--silent', 'lint']);
run('unit', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/unit.json`,
]);
env.PLAYWRIGHT_JSON_OUTPUT_NAME = `${reports}/e2e.json`;
run('e2e', 'npx', ['playwright', 'test', '--reporter=list,json']);

const missing = [];
function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    missing.push(file);
    return null;
  }
}
const { failed, line } = summarize(read(`${reports}/unit.json`), read(`${reports}/e2e.json`));
if (missing.length) console.error(`Missing test reports: ${missing.join(', ')}`);
if (failedSteps.length) console.error(`Failed steps: ${failedSteps.join(', ')}`);
console.log(line);
process.exit(failedSteps.length || missing.length || failed ? 1 : 0);
