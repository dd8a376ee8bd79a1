import { describe, expect, it, vi } from 'vitest';

const geo = vi.hoisted(() => ({
  check: vi.fn<() => Promise<{ location: string; coarseLocation: string }>>(),
  request: vi.fn<() => Promise<{ location: string; coarseLocation: string }>>(),
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: geo.check, requestPermissions: geo.request },
}));

const { CapacitorLocationService } = await import('./location');

describe('device location permission', () => {
  // fine location, coarse location -> the app's reading
  it.each([
    ['granted', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
    ['denied', 'granted', 'granted'],
  ])('reads fine %s with coarse %s as %s', async (fine, coarse, expected) => {
    geo.check.mockResolvedValue({ location: fine, coarseLocation: coarse });
    geo.request.mockResolvedValue({ location: fine, coarseLocation: coarse });
    const location = new CapacitorLocationService();
    expect(await location.checkPermission()).toBe(expected);
    expect(await location.requestPermission()).toBe(expected);
  });

  it('tells a switched-off location service from other failures', async () => {
    const location = new CapacitorLocationService();
    geo.check.mockRejectedValueOnce({
      code: 'OS-PLUG-GLOC-0007',
      message: 'Location services are not enabled.',
    });
    expect(await location.isServiceEnabled()).toBe(false);
    geo.check.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' });
    expect(await location.isServiceEnabled()).toBe(true);
    geo.check.mockRejectedValueOnce(new Error('bridge gone'));
    await expect(location.isServiceEnabled()).rejects.toThrow('bridge gone');
  });
});
