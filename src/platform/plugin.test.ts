import { describe, expect, it } from 'vitest';
import { isNativePlatform, onFirstCall } from './plugin';

describe('a plugin loaded on its first call', () => {
  it('is loaded once for every caller, and not before the first call', async () => {
    let loads = 0;
    const plugin = onFirstCall(() => Promise.resolve({ n: ++loads }));
    expect(loads).toBe(0);
    const [a, b] = await Promise.all([plugin(), plugin()]);
    expect(await plugin()).toBe(a);
    expect(b).toBe(a);
    expect(loads).toBe(1);
  });

  it('is loaded again after a failed load', async () => {
    let loads = 0;
    const plugin = onFirstCall(() =>
      ++loads === 1 ? Promise.reject(new Error('chunk missing')) : Promise.resolve(loads),
    );
    await expect(plugin()).rejects.toThrow('chunk missing');
    expect(await plugin()).toBe(2);
    expect(await plugin()).toBe(2);
  });
});

describe('the native platform test', () => {
  it.each([
    ['a plain browser window', {}, false],
    ['no window at all', undefined, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a WebKit page without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform named web over a bridge',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('%s', (_name, win, native) => {
    expect(isNativePlatform(win)).toBe(native);
  });
});
