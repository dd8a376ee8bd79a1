import { describe, expect, it } from 'vitest';
import { onFirstCall } from './on_first_call';

describe('code loaded on its first call', () => {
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
