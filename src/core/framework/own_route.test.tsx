// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { routeOnTop, useCloseRoute } from './own_route';
import { snackbarHost } from './snackbar';

function Closer({ testId, result }: { testId: string; result?: string }) {
  const close = useCloseRoute();
  return <button type="button" data-testid={testId} onClick={() => close(result)} />;
}

beforeEach(() => {
  navigator.replaceAll(<div data-testid="home" />, { name: '/home' });
  render(<NavigatorHost />);
});
afterEach(() => {
  cleanup();
  act(() => snackbarHost.hide());
});

const names = () => navigator.stack.map((r) => r.name);

describe('a route closing itself', () => {
  it.each(['page', 'dialog', 'sheet'] as const)(
    'a %s closes with one tap while a snackbar shows, with its result, the snackbar left alone',
    async (kind) => {
      let handle: ReturnType<typeof navigator.push<string>> | undefined;
      act(() => {
        handle = navigator.push<string>(<Closer testId="close" result="picked" />, { name: '/own', kind });
        snackbarHost.show({ seconds: 5, text: 'saved', color: '#0a0', icon: null });
      });
      fireEvent.click(screen.getByTestId('close'));
      expect(names()).toEqual(['/home']);
      await expect(handle?.result).resolves.toBe('picked');
      expect(snackbarHost.visible).toBe(true);
    },
  );

  it('a control of a route below the top closes its own route, not the top one', () => {
    act(() => {
      navigator.push(<Closer testId="lower" />, { name: '/lower', kind: 'page' });
      navigator.push(<div />, { name: '/upper', kind: 'dialog' });
    });
    // Hidden pages stay mounted: the control is still there to be run.
    fireEvent.click(screen.getByTestId('lower'));
    expect(names()).toEqual(['/home', '/upper']);
  });
});

describe('routeOnTop', () => {
  it('has left once its route leaves; closing it later closes nothing else', () => {
    act(() => void navigator.push(<div />, { name: '/sheet', kind: 'sheet' }));
    const sheet = routeOnTop();
    expect(sheet.hasLeft()).toBe(false);
    act(() => navigator.systemBack());
    act(() => void navigator.push(<div />, { name: '/next', kind: 'dialog' }));
    expect(sheet.hasLeft()).toBe(true);
    act(() => sheet.close());
    expect(names()).toEqual(['/home', '/next']);
  });
});
