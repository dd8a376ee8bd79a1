// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { MirroredKeyValueStore, webStorageBackend } from './key_value_store';

it('the browser backend keeps the Preferences web names and leaves other keys alone', async () => {
  localStorage.setItem('CapacitorStorage.lang', 'en');
  localStorage.setItem('cap_sec_user', 'secret');
  const store = new MirroredKeyValueStore(webStorageBackend());
  await store.load();
  expect(store.getString('lang')).toBe('en');
  expect(store.getString('cap_sec_user')).toBeNull();
  await store.setBool('darkMode', false);
  expect(localStorage.getItem('CapacitorStorage.darkMode')).toBe('false');
  await store.remove('lang');
  expect(localStorage.getItem('CapacitorStorage.lang')).toBeNull();
  expect(localStorage.getItem('cap_sec_user')).toBe('secret');
});
