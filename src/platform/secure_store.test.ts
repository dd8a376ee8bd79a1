// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebSecureStore } from './secure_store';

describe('web secure store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps Arabic text as base64 of its UTF-8 bytes under "cap_sec_"', async () => {
    const store = new WebSecureStore();
    const user = '{"USR_NAME":"زائر","USR_ID":7}';
    await store.set('user', user);
    expect(Buffer.from(localStorage.getItem('cap_sec_user')!, 'base64').toString('utf8')).toBe(user);
    expect(await store.get('user')).toBe(user);
  });

  it.each([
    ['absent', null],
    ['not base64', '%%%'],
  ])('gives null for a record that is %s', async (_name, raw) => {
    if (raw !== null) localStorage.setItem('cap_sec_user', raw);
    expect(await new WebSecureStore().get('user')).toBeNull();
  });

  it('removes a key, also one that is absent', async () => {
    const store = new WebSecureStore();
    await store.set('user', 'x');
    await store.remove('user');
    await store.remove('user');
    expect(await store.get('user')).toBeNull();
  });
});
