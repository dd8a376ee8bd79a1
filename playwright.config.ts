import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's Chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      shell: '/bin/sh',
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

// E2E_PORT_BASE moves the back end (base), its socket (base + 1) and the app (base + 2), so two runs can
// share a machine; the app is then built with the matching addresses.
const base = process.env.E2E_PORT_BASE ? Number(process.env.E2E_PORT_BASE) : undefined;
const apiPort = base ?? 18787;
const socketPort = base !== undefined ? base + 1 : 18788;
const appPort = base !== undefined ? base + 2 : 4180;
const apiUrl = `http://127.0.0.1:${apiPort}`;
process.env.E2E_API_URL = apiUrl;
const buildEnv: Record<string, string> =
  base === undefined
    ? {}
    : {
        VITE_API_BASE_URL: `${apiUrl}/tovak/new_api/public/`,
        VITE_IMAGE_BASE_URL: `${apiUrl}/images/`,
        VITE_GALLERY_BASE_URL: `${apiUrl}/images/`,
        VITE_SOCKET_PORT: String(socketPort),
        VITE_OTP_SERVICE_URL: `${apiUrl}/otp/`,
        VITE_MAP_TILE_URL: `${apiUrl}/tiles/{z}/{x}/{y}.png`,
      };
const outDir = base === undefined ? 'dist-e2e' : `dist-e2e-${base}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: base === undefined ? 'test-results' : `test-results-${base}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One development back end serves every test and each test resets it, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 393, height: 913 },
    // A phone: taps and drags are touches.
    hasTouch: true,
    isMobile: true,
    locale: 'ar-SY',
    timezoneId: 'Asia/Damascus',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts --port ${apiPort} --socket-port ${socketPort} --test`,
      port: apiPort,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      timeout: 60_000,
    },
    {
      // A development build: effects run twice under StrictMode and MobX warns, as in development.
      command: `NODE_ENV=development npx vite build --mode e2e --outDir ${outDir} --logLevel warn && npx vite preview --mode e2e --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      env: buildEnv,
      port: appPort,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
