// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage, t } from '@/i18n';
import { NavigatorHost } from './navigator_host';
import { navigator } from './navigator';
import { snackbarHost } from './snackbar';
import { swipToPage } from '@/core/utils/swip_page';
import styles from './navigator_host.module.css';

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

  it('the page on the stack when the host first draws is simply there; pages after it slide in', () => {
    const still = (testId: string) =>
      screen.getByTestId(testId).parentElement!.classList.contains(String(styles.still));
    expect(still('first')).toBe(true);
    act(() => void swipToPage(<div data-testid="second" />, '/second'));
    expect(still('second')).toBe(false);
  });

  it('a mostly vertical drag does not go back, and pages below stay mounted but hidden', () => {
    act(() => void swipToPage(<div data-testid="second" />, '/second'));
    act(() => swipe(5, 100, 300));
    expect(navigator.top?.name).toBe('/second');
    expect(screen.getByTestId('first').parentElement).toHaveAttribute('inert');
  });
});

describe('a route that fails to draw', () => {
  function Broken(): never {
    throw new Error('drawing fault');
  }
  beforeEach(() => {
    // React reports the caught error on the console; the test checks what the user sees instead.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(['page', 'dialog'] as const)(
    'a %s shows the general error over the intact route below, and its button goes back',
    (kind) => {
      act(() => void navigator.push(<Broken />, { name: '/broken', kind }));
      expect(screen.getByTestId('route-error')).toHaveTextContent(t('errorOcoredPleaseTryAgain'));
      expect(screen.getByTestId('first')).toBeInTheDocument();
      fireEvent.click(screen.getByTestId('route-error-back'));
      expect(navigator.top?.name).toBe('/first');
      expect(screen.queryByTestId('route-error')).toBeNull();
    },
  );

  it('the only route shows the error without a button to nowhere; a new route draws again', () => {
    act(() => void navigator.replaceAll(<Broken />, { name: '/broken' }));
    expect(screen.getByTestId('route-error')).toBeInTheDocument();
    expect(screen.queryByTestId('route-error-back')).toBeNull();
    act(() => void navigator.replaceAll(<div data-testid="again" />, { name: '/again' }));
    expect(screen.getByTestId('again')).toBeInTheDocument();
    expect(screen.queryByTestId('route-error')).toBeNull();
  });
});

describe('taps right after the stack changed', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a page is pushed', () => void swipToPage(<div />, '/second')],
    ['the top route is closed', () => void navigator.remove(navigator.top!.id)],
    ['a route below the top is closed', () => void navigator.remove(navigator.stack[0]!.id)],
    ['the stack is replaced', () => void navigator.replaceAll(<div />, { name: '/other' })],
  ])('are caught by the shield for 300 ms when %s (299 ms: still there)', (_what, change) => {
    vi.useFakeTimers();
    act(() => void navigator.push(<div />, { name: '/extra' }));
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('route-settling')).toBeNull();
    act(change);
    expect(screen.getByTestId('route-settling')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.getByTestId('route-settling')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('route-settling')).toBeNull();
  });

  it.each([
    ['a snackbar shows', () => snackbarHost.show({ seconds: 5, text: 'x', color: '#000', icon: null })],
    // It brings its own barrier; a drag on it (a sheet's handle, a gallery) works at once.
    ['a dialog is pushed', () => void navigator.push(<div />, { name: '/d', kind: 'dialog' })],
    ['a sheet is pushed', () => void navigator.push(<div />, { name: '/s', kind: 'sheet' })],
  ])('are not held off when %s', (_what, change) => {
    vi.useFakeTimers();
    act(() => void navigator.push(<div />, { name: '/extra' }));
    act(() => void vi.advanceTimersByTime(300));
    act(change);
    expect(screen.queryByTestId('route-settling')).toBeNull();
    act(() => snackbarHost.hide());
  });
});

describe('the snackbar over the routes', () => {
  afterEach(async () => {
    act(() => snackbarHost.hide());
    await changeLanguage('ar');
  });
  const show = (text: string) =>
    act(() => snackbarHost.show({ seconds: 5, text, color: '#000', icon: null }));

  it('is drawn only while one shows, a new one in place of the old, and its close button hides it', () => {
    expect(screen.queryByTestId('snackbar')).toBeNull();
    show('old');
    show('new');
    expect(screen.getAllByTestId('snackbar-text').map((e) => e.textContent)).toEqual(['new']);
    fireEvent.click(screen.getByRole('button', { name: t('close') }));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.getByTestId('first')).toBeInTheDocument();
  });

  it('names its close button in the language chosen while it shows', async () => {
    show('x');
    await act(() => changeLanguage('en'));
    expect(screen.getByTestId('snackbar').querySelector('button')).toHaveAttribute('aria-label', 'Close');
  });

  it('going away does not break off an edge swipe under way', () => {
    act(() => void swipToPage(<div data-testid="second" />, '/second'));
    show('x');
    const page = screen.getByTestId('second').parentElement!;
    fireEvent.touchStart(page, { touches: [{ clientX: 5, clientY: 300 }] });
    act(() => snackbarHost.hide());
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 150, clientY: 300 }] });
    expect(navigator.top?.name).toBe('/first');
  });
});
