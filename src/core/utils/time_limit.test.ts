import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitError, withTimeLimit, within } from './time_limit';

afterEach(() => vi.useRealTimers());

describe('time limits', () => {
  it('passes on a value or an error that comes in time', async () => {
    await expect(withTimeLimit(Promise.resolve(7), 1000)).resolves.toBe(7);
    await expect(withTimeLimit(Promise.reject(new Error('no')), 1000)).rejects.toThrow('no');
    await expect(within(Promise.reject(new Error('no')), 1000, 'fallback')).resolves.toBe('fallback');
  });

  it('gives up at the limit, not before', async () => {
    vi.useFakeTimers();
    const never = new Promise<number>(() => {});
    const limited = withTimeLimit(never, 10_000);
    const seen = expect(limited).rejects.toBeInstanceOf(TimeLimitError);
    const fallback = within(never, 10_000, -1);
    let settled = false;
    void fallback.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await seen;
    await expect(fallback).resolves.toBe(-1);
  });
});
