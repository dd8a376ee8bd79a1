/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { startChunk } from './scripts/start_chunk.ts';

// Settings a shipped build cannot do without (see src/config.ts for their checks).
const REQUIRED_IN_PRODUCTION = [
  'VITE_API_BASE_URL',
  'VITE_IMAGE_BASE_URL',
  'VITE_GALLERY_BASE_URL',
  'VITE_API_KEY',
  'VITE_SOCKET_PORT',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_SENDER_ID',
  'VITE_GOOGLE_SERVER_CLIENT_ID',
  'VITE_OTP_SERVICE_URL',
  'VITE_OTP_APP_NAME',
  'VITE_OTP_SENDER',
  'VITE_STORE_LINK',
  'VITE_MAP_TILE_URL',
  'VITE_MAP_ATTRIBUTION_URL',
  'VITE_WHATSAPP_URL',
];

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    const missing = REQUIRED_IN_PRODUCTION.filter((k) => !env[k]);
    if (missing.length) throw new Error(`Production build needs these settings: ${missing.join(', ')}`);
    if (env.VITE_FAKE_DEVICE === 'true')
      throw new Error('VITE_FAKE_DEVICE must not be set in a production build');
  }
  const start = startChunk();
  return {
    plugins: [react(), start.plugin],
    // `@/` names the source root (tsconfig.base.json and eslint.config.js say the same).
    resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
    base: './',
    build: {
      // Android System WebView on older devices still in use.
      target: ['es2020', 'chrome80'],
      // Those WebViews support modulepreload themselves (Chrome 66 on); the polyfill would only add weight.
      modulePreload: { polyfill: false },
      outDir: process.env.VITE_OUT_DIR ?? 'dist',
      rolldownOptions: {
        output: {
          codeSplitting: { groups: start.groups },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      testTimeout: 20000,
    },
  };
});
