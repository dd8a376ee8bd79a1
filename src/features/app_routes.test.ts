import { beforeEach, describe, expect, it, vi } from 'vitest';

const shown: string[] = [];

/** The home's code as the next import of app_routes finds it; `lost` loads fail before one arrives. */
function homeCode(lost = 0): void {
  vi.doMock('@/features/user/home/home_sceren', () => {
    if (lost-- > 0) throw new Error('lost chunk');
    return {
      showHomeSceren: (o: { onlyTop?: boolean } = {}) => shown.push(o.onlyTop ? 'home(top)' : 'home'),
    };
  });
}

beforeEach(() => {
  vi.resetModules();
  shown.length = 0;
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('openHome', () => {
  it('opens the home in the same task once start-up has loaded its code', async () => {
    homeCode();
    const { openHome, prefetchHome } = await import('./app_routes');
    prefetchHome();
    await settle();
    openHome({ onlyTop: true });
    expect(shown).toEqual(['home(top)']);
  });

  it('before the code is in, opens once it arrives, through the one load', async () => {
    homeCode();
    const { openHome, prefetchHome } = await import('./app_routes');
    prefetchHome();
    openHome();
    expect(shown).toEqual([]);
    await settle();
    expect(shown).toEqual(['home']);
  });

  it('after a failed load, the next use loads the code again', async () => {
    homeCode(1);
    const { openHome, prefetchHome } = await import('./app_routes');
    prefetchHome();
    await settle();
    expect(shown).toEqual([]);
    openHome();
    await settle();
    expect(shown).toEqual(['home']);
  });
});
