// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

function List({ onRefresh, onRowClick }: { onRefresh: () => unknown; onRowClick?: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const { pulled, refreshing } = usePullToRefresh(ref, onRefresh);
  return (
    <div ref={ref} data-testid="list" data-pulled={pulled} data-refreshing={refreshing}>
      <button type="button" data-testid="row" onClick={onRowClick}>
        row
      </button>
    </div>
  );
}

function scrolledTo(el: HTMLElement, top: number) {
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top });
  fireEvent.scroll(el);
}

/** A pointer pressed on the row at y 100, moved down by `dy` and let go (or cancelled). */
function drag(dy: number, pointerType = 'touch', end: 'up' | 'cancel' = 'up') {
  const row = screen.getByTestId('row');
  const init = { pointerId: 7, pointerType, button: 0, clientX: 50 };
  fireEvent.pointerDown(row, { ...init, clientY: 100 });
  fireEvent.pointerMove(row, { ...init, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(row, { ...init, clientY: 100 + dy });
  if (end === 'up') fireEvent.pointerUp(row, { ...init, clientY: 100 + dy });
  else fireEvent.pointerCancel(row, { ...init, clientY: 100 + dy });
}

describe('usePullToRefresh', () => {
  it.each([
    { case: 'a finger 69 px', dy: 69, pointerType: 'touch', refreshes: 0 },
    { case: 'a finger 70 px', dy: 70, pointerType: 'touch', refreshes: 1 },
    { case: 'the mouse 69 px', dy: 69, pointerType: 'mouse', refreshes: 0 },
    { case: 'the mouse 70 px', dy: 70, pointerType: 'mouse', refreshes: 1 },
    { case: 'a finger 300 px', dy: 300, pointerType: 'touch', refreshes: 1 },
    { case: 'a finger up the screen', dy: -200, pointerType: 'touch', refreshes: 0 },
  ])('$case down from the top: $refreshes refresh', async ({ dy, pointerType, refreshes }) => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    await act(async () => drag(dy, pointerType));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(screen.getByTestId('list')).toHaveAttribute('data-pulled', '0');
  });

  it('follows the pointer while pulled, up to 120 px', () => {
    render(<List onRefresh={() => {}} />);
    const row = screen.getByTestId('row');
    const init = { pointerId: 1, pointerType: 'touch', clientX: 50 };
    fireEvent.pointerDown(row, { ...init, clientY: 10 });
    fireEvent.pointerMove(row, { ...init, clientY: 50 });
    expect(screen.getByTestId('list')).toHaveAttribute('data-pulled', '40');
    fireEvent.pointerMove(row, { ...init, clientY: 400 });
    expect(screen.getByTestId('list')).toHaveAttribute('data-pulled', '120');
  });

  it('does nothing for a pull the browser took over, or one started below the top', async () => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    await act(async () => drag(150, 'touch', 'cancel'));
    scrolledTo(screen.getByTestId('list'), 1);
    await act(async () => drag(150));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a finger moving down to the pull only at the top', () => {
    render(<List onRefresh={() => {}} />);
    const list = screen.getByTestId('list');
    expect(list.style.touchAction).toBe('pan-x pan-down');
    scrolledTo(list, 300);
    expect(list.style.touchAction).toBe('');
    scrolledTo(list, 0);
    expect(list.style.touchAction).toBe('pan-x pan-down');
  });

  it('refreshes once while a refresh runs, and again after it settled', async () => {
    let settle = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(<List onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    await act(async () => drag(100));
    expect(list).toHaveAttribute('data-refreshing', 'true');
    await act(async () => drag(100));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(list).toHaveAttribute('data-refreshing', 'false');
    await act(async () => drag(100));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a mouse pull does not also click the row it started on; a click still does', async () => {
    const onRowClick = vi.fn();
    render(<List onRefresh={() => {}} onRowClick={onRowClick} />);
    await act(async () => drag(100, 'mouse'));
    fireEvent.click(screen.getByTestId('row'));
    expect(onRowClick).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByTestId('row'), { pointerId: 2, pointerType: 'mouse', button: 0 });
    fireEvent.pointerUp(screen.getByTestId('row'), { pointerId: 2, pointerType: 'mouse', button: 0 });
    fireEvent.click(screen.getByTestId('row'));
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });
});
