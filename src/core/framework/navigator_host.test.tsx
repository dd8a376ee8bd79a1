// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from './navigator_host';
import { navigator } from './navigator';
import { swipToPage } from '../utils/swip_page';

const swipe = (fromX: number, toX: number, dy = 0) => {
  const page = screen.getByTestId('second').parentElement!;
  fireEvent.touchStart(page, { touches: [{ clientX: fromX, clientY: 300 }] });
  fireEvent.touchEnd(page, { changedTouches: [{ clientX: toX, clientY: 300 + dy }] });
};

beforeEach(() => {
  document.documentElement.dir = 'ltr';
  navigator.replaceAll(<div data-testid="first" />, { name: '/first' });
  render(<NavigatorHost />);
});
afterEach(cleanup);

describe('pages pushed sideways', () => {
  it.each([
    ['ltr', 5, 150, true],
    ['ltr', 200, 400, false],
    ['ltr', 5, 40, false],
    ['rtl', 1019, 850, true],
    ['rtl', 5, 150, false],
  ])('in %s a swipe from x=%i to x=%i goes back: %s', (dir, from, to, back) => {
    document.documentElement.dir = dir;
    act(() => void swipToPage(<div data-testid="second" />, '/second'));
    act(() => swipe(from, to));
    expect(navigator.top?.name).toBe(back ? '/first' : '/second');
  });

  it('a mostly vertical drag does not go back, and pages below stay mounted but hidden', () => {
    act(() => void swipToPage(<div data-testid="second" />, '/second'));
    act(() => swipe(5, 100, 300));
    expect(navigator.top?.name).toBe('/second');
    expect(screen.getByTestId('first').parentElement).toHaveAttribute('inert');
  });
});
