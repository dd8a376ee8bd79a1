// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BtmNavItem as AdBarItem } from '@/features/user/ad/components/btm_nav_item';
import { BtmNavItem as HomeBarItem } from './btm_nav_item';

// Checks that each bar's item ignores a tap while the promise from the previous one is pending,
// and accepts taps again once it settles, by success or by failure. Each row of bars pairs a
// function that renders an item around a given onTap with the test id to click. Unmounting after
// each test keeps getByTestId from finding two matches.
afterEach(cleanup);

// The bottom bars' items open screens (the ad form, a conversation) and post (like, follow).
const bars = [
  [
    "the home's bar",
    (onTap: () => Promise<void>) =>
      render(<HomeBarItem index={2} currentIndex={0} icon="" activeIcon="" title="add" onTap={onTap} />),
    'nav-item-2',
  ],
  [
    "the ad page's bar",
    (onTap: () => Promise<void>) =>
      render(<AdBarItem testId="ad-contact" icon={null} title="c" onTap={onTap} />),
    'ad-contact',
  ],
] as const;

describe('a bottom bar item', () => {
  it.each(bars)(
    'in %s runs once for a double tap while its work runs, and again after',
    async (_bar, draw, id) => {
      let finish: () => void = () => {};
      // Each call leaves its promise pending and hands its resolver to finish, so the test decides
      // when the work ends.
      const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      draw(onTap);
      fireEvent.click(screen.getByTestId(id));
      fireEvent.click(screen.getByTestId(id));
      expect(onTap).toHaveBeenCalledTimes(1);
      await act(async () => finish());
      fireEvent.click(screen.getByTestId(id));
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );

  it.each(bars)('in %s stays usable after its work failed', async (_bar, draw, id) => {
    const onTap = vi.fn(() => Promise.reject(new Error('offline')));
    draw(onTap);
    await act(async () => fireEvent.click(screen.getByTestId(id)));
    await act(async () => fireEvent.click(screen.getByTestId(id)));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
