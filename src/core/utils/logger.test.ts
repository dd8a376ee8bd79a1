import { afterEach, describe, expect, it } from 'vitest';
import { readSettings, setSettings, settings } from '@/config';
import { addSecretSource, debugLog, formatLogLine, MASK, maskSecrets, setLogSink } from './logger';

const base = settings();
afterEach(() => setSettings(base));

describe('masking secrets', () => {
  it.each([
    ['password', { password: 'hunter22', name: 'a' }, { password: MASK, name: 'a' }],
    [
      'nested user row',
      { user: { USR_PASSWORD: 'x', USR_OTP: '123456', AUTH_TOKEN: 't', USR_NAME: 'n' } },
      { user: { USR_PASSWORD: MASK, USR_OTP: MASK, AUTH_TOKEN: MASK, USR_NAME: 'n' } },
    ],
    [
      'list of rows',
      [{ token: 'abc' }, { new_password: 'p', old_password: 'q' }],
      [{ token: MASK }, { new_password: MASK, old_password: MASK }],
    ],
    [
      'case of the key',
      { Authorization: 'Bearer x', 'api-key': 'k', ApiKey: 'k' },
      { Authorization: MASK, 'api-key': MASK, ApiKey: MASK },
    ],
    ['empty and null stay visible', { password: '', token: null }, { password: '', token: null }],
  ])('%s', (_name, value, expected) => {
    expect(maskSecrets(value)).toEqual(expected);
  });

  it('masks inside JSON text carried as a value, as in "items"', () => {
    const items = JSON.stringify([{ USR_ID: 3, USR_PASSWORD: 'secret1' }]);
    const masked = maskSecrets({ items, note: 'not json {' }) as Record<string, string>;
    expect(JSON.parse(masked['items'] ?? '')).toEqual([{ USR_ID: 3, USR_PASSWORD: MASK }]);
    expect(masked['note']).toBe('not json {');
  });

  it('masks the API key and registered secret values wherever they appear in a line', () => {
    addSecretSource(() => ['tok-1234567890']);
    const line = formatLogLine('❌ Response body ', `<html>${settings().apiKey} tok-1234567890</html>`);
    expect(line).toBe(`❌ Response body <html>${MASK} ${MASK}</html>`);
  });
});

describe('debugLog', () => {
  it('writes lines in a development build and nothing in a production build', () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    try {
      debugLog('❌ Data ', { password: 'p', a: 1 });
      setSettings(readSettings({ ...import.meta.env, DEV: false }));
      debugLog('never');
    } finally {
      restore();
    }
    expect(lines).toEqual([`❌ Data {"password":"${MASK}","a":1}`]);
  });
});
