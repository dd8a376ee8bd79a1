// The API key the back end expects: DEV_API_KEY, else the app's development setting.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function configuredApiKey(env: NodeJS.ProcessEnv = process.env): string {
  if (env.DEV_API_KEY) return env.DEV_API_KEY;
  const file = fileURLToPath(new URL('../.env.development', import.meta.url));
  const line = readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .find((l) => l.startsWith('VITE_API_KEY='));
  const key = line?.slice('VITE_API_KEY='.length).trim();
  if (!key) throw new Error('No API key: set DEV_API_KEY or VITE_API_KEY in .env.development');
  return key;
}
