import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore, MirroredKeyValueStore, type KeyValueBackend } from './key_value_store';

describe('key-value store mirror', () => {
  it('reads synchronously what was stored before the run, once loaded', async () => {
    const kv = new FakeKeyValueStore({ darkMode: 'true', lang: 'en' });
    expect(kv.getString('darkMode')).toBeNull();
    await kv.load();
    expect(kv.getBool('darkMode')).toBe(true);
    expect(kv.getString('lang')).toBe('en');
    expect(kv.getString('absent')).toBeNull();
  });

  it('shows writes at once and writes them through', async () => {
    const kv = new FakeKeyValueStore({ user: '{"USR_ID":0}' });
    await kv.load();
    const pending = kv.setBool('darkMode', false);
    expect(kv.getString('darkMode')).toBe('false');
    await pending;
    await kv.remove('user');
    expect(kv.getString('user')).toBeNull();
    expect(Object.fromEntries(kv.backend.stored)).toEqual({ darkMode: 'false' });
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    ['TRUE', false],
  ])('getBool of stored %j is %s', async (stored, expected) => {
    const kv = new FakeKeyValueStore({ flag: stored });
    await kv.load();
    expect(kv.getBool('flag')).toBe(expected);
  });

  it('keeps a value written while the load was reading the older one', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const stored = new Map([['darkMode', 'true']]);
    const slow: KeyValueBackend = {
      keys: () => Promise.resolve([...stored.keys()]),
      get: async (k) => {
        const v = stored.get(k) ?? null;
        await gate;
        return v;
      },
      set: (k, v) => (stored.set(k, v), Promise.resolve()),
      remove: (k) => (stored.delete(k), Promise.resolve()),
    };
    const kv = new MirroredKeyValueStore(slow);
    const loading = kv.load();
    await kv.setBool('darkMode', false);
    release();
    await loading;
    expect(kv.getString('darkMode')).toBe('false');
  });
});
