// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebDeviceInfo } from './device';

describe('the browser device id', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the id the Device plugin stored in this browser', async () => {
    localStorage.setItem('_capuid', 'b1e2c3d4-0000-4000-8000-000000000001');
    expect(await new WebDeviceInfo().getId()).toBe('b1e2c3d4-0000-4000-8000-000000000001');
  });

  it('makes a version-4 id once and gives it on every later run', async () => {
    const first = await new WebDeviceInfo().getId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(localStorage.getItem('_capuid')).toBe(first);
    expect(await new WebDeviceInfo().getId()).toBe(first);
  });

  it('has no Android SDK level', async () => {
    expect(await new WebDeviceInfo().getSdkLevel()).toBe(0);
  });
});
