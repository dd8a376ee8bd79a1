// Finds Debian's Chromium (or CHROMIUM_PATH); on a Debian machine run as root it installs it when missing.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

// Nothing of the browser's own phoning home runs beside what is measured or tested.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium({ install = false } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found) return found;
  }
  const debian = fs.existsSync('/etc/debian_version') && onPath('apt-get');
  const root = process.getuid?.() === 0;
  if (install && debian && root) {
    console.log("Chromium not found: installing Debian's chromium package (apt-get install -y chromium)...");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
    const found = onPath('chromium');
    if (found) return found;
  }
  throw new Error(
    'Chromium was not found. Install Chromium (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}
