// Shared set-up for unit and component tests.
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { loadI18nService } from '@/i18n';

// Debug lines are on in the test mode; keep them out of the test output (tests that read them set a sink).
setLogSink(() => {});

// Texts translate from the first test on (Arabic is bundled in tests), as they do after start-up.
await loadI18nService();

// Components render as the development build runs them: effects mount, clean up and mount again.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
}

// A MobX warning names a change of observed state outside an action: it fails the test that caused it.
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (/^\[mobx\]/i.test(String(args[0]))) mobxWarnings.push(String(args[0]));
  warn(...args);
};
afterEach(() => {
  const found = mobxWarnings.splice(0);
  if (found.length) throw new Error(`MobX warned:\n${found.join('\n')}`);
});
