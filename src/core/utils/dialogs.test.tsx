// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/framework/navigator_host';
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import { deleteMessage } from './delete_dialog';
import { closeWaitMessage, waitMessage } from './wait_message';
import { done, error, snakbarDialog } from './snakbar_dialog';
import { rangeBounds } from './date_picker';
import { t, tDynamic } from '@/i18n';

beforeEach(() => {
  navigator.replaceAll(<div data-testid="page" />, { name: '/page' });
  render(<NavigatorHost />);
});
afterEach(() => {
  cleanup();
  act(() => snackbarHost.hide());
  vi.useRealTimers();
});

describe('confirmation dialog', () => {
  it('without a reason field calls the delete action with ""', async () => {
    const onDelete = vi.fn();
    act(() => void deleteMessage('sure?', () => navigator.back(), onDelete, true, 'Delete ad'));
    expect(screen.queryByTestId('delete-dialog-reason')).toBeNull();
    expect(screen.getByTestId('delete-dialog-delete')).toHaveTextContent(t('delete'));
    await act(async () => fireEvent.click(screen.getByTestId('delete-dialog-delete')));
    expect(onDelete).toHaveBeenCalledWith('');
    // It never closes itself.
    expect(screen.getByTestId('delete-dialog')).toBeInTheDocument();
  });

  it.each(['', '   '])('a reason of %j shows "emptyValue" and does not delete', async (reason) => {
    const onDelete = vi.fn();
    act(
      () =>
        void deleteMessage('why?', () => navigator.back(), onDelete, true, 'Block', {
          resonText: 'Reason',
          deleteButton: 'Block',
        }),
    );
    expect(screen.getByText('Reason *')).toBeInTheDocument();
    const field = screen.getByTestId('delete-dialog-reason').querySelector('textarea, input')!;
    fireEvent.change(field, { target: { value: reason } });
    await act(async () => fireEvent.click(screen.getByTestId('delete-dialog-delete')));
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getByText(t('emptyValue'))).toBeInTheDocument();
  });

  it('passes a typed reason and completes when the dialog is gone', async () => {
    const onDelete = vi.fn(() => navigator.back());
    let finished = false;
    act(
      () =>
        void deleteMessage('why?', () => navigator.back(), onDelete, false, 'Block', {
          resonText: 'Reason',
        }).then(() => (finished = true)),
    );
    fireEvent.change(screen.getByTestId('delete-dialog-reason').querySelector('textarea, input')!, {
      target: { value: 'spam' },
    });
    await act(async () => fireEvent.click(screen.getByTestId('delete-dialog-delete')));
    expect(onDelete).toHaveBeenCalledWith('spam');
    expect(finished).toBe(true);
  });

  it.each([true, false])(
    'with back-closes %s, "ignore" closes the dialog with one tap while a snackbar shows, and only it',
    (backCloses) => {
      const onDelete = vi.fn();
      act(() => void deleteMessage('m', (close) => close(), onDelete, backCloses, 'T'));
      act(() => void error());
      fireEvent.click(screen.getByTestId('delete-dialog-ignore'));
      expect(screen.queryByTestId('delete-dialog')).toBeNull();
      expect(screen.getByTestId('page')).toBeInTheDocument();
      expect(screen.getByTestId('snackbar-text')).toHaveTextContent(t('errorOcoredPleaseTryAgain'));
      expect(onDelete).not.toHaveBeenCalled();
    },
  );

  it.each([
    [true, false],
    [false, true],
  ])('with back-closes %s the system back and the barrier leave it open: %s', (backCloses, staysOpen) => {
    const onIgnore = vi.fn();
    const onDelete = vi.fn();
    act(() => void deleteMessage('m', onIgnore, onDelete, backCloses, 'T'));
    act(() => navigator.systemBack());
    expect(!!screen.queryByTestId('delete-dialog')).toBe(staysOpen);
    if (staysOpen) {
      fireEvent.click(screen.getByTestId('route-barrier'));
      expect(screen.getByTestId('delete-dialog')).toBeInTheDocument();
    }
    expect(onIgnore).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });
});

describe('wait dialog', () => {
  it('refuses the system back and the barrier, and closes by its id', () => {
    let id: string | null = null;
    act(() => {
      id = waitMessage();
    });
    expect(screen.getByTestId('wait-dialog')).toHaveTextContent(t('pleaseWait'));
    act(() => navigator.systemBack());
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByTestId('wait-dialog')).toBeInTheDocument();
    act(() => closeWaitMessage(id));
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    expect(screen.getByTestId('page')).toBeInTheDocument();
  });

  it('is skipped while a snackbar shows, so closing it leaves the page alone', () => {
    act(() => void error());
    let id: string | null = 'x';
    act(() => {
      id = waitMessage();
    });
    expect(id).toBeNull();
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    act(() => closeWaitMessage(id));
    expect(screen.getByTestId('page')).toBeInTheDocument();
  });
});

describe('snackbars', () => {
  it.each([
    ['done', done, 'theOperatorIsDoneSeccessfuly', 3, 'rgb(63, 204, 138)'],
    ['error', error, 'errorOcoredPleaseTryAgain', 5, 'rgb(225, 0, 0)'],
  ])('%s shows its text for its time in its colour', (_n, show, key, seconds, color) => {
    vi.useFakeTimers();
    act(() => void show());
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent(tDynamic(key));
    expect(screen.getByTestId('snackbar')).toHaveStyle({ background: color });
    act(() => {
      vi.advanceTimersByTime(seconds * 1000 - 1);
    });
    expect(screen.getByTestId('snackbar')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('the close button closes it at once and a new one replaces the old', () => {
    act(() => void snakbarDialog(5, 'first'));
    act(() => void snakbarDialog(5, 'second'));
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('second');
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('date range bounds', () => {
  it('start from 2023, end from 2024, both up to 3652 days ahead', () => {
    const now = new Date(2026, 5, 1, 10, 0);
    const b = rangeBounds(now);
    expect(b.startMin).toEqual(new Date(2023, 0, 1));
    expect(b.endMin).toEqual(new Date(2024, 0, 1));
    expect(b.max.getTime() - now.getTime()).toBe(3652 * 86400 * 1000);
  });
});

describe('date range dialog', () => {
  it('names the months in the interface language and returns the chosen range', async () => {
    const { selectFromToDate } = await import('./date_picker');
    let result: [Date, Date] | undefined;
    await act(async () => {
      void selectFromToDate(new Date(2024, 0, 5, 9, 30), new Date(2024, 2, 1, 18, 0)).then(
        (r) => (result = r),
      );
      await new Promise((r) => setTimeout(r, 0));
    });
    // The calendar's code loads on first use.
    expect(await screen.findByTestId('date-range-dialog', {}, { timeout: 15_000 })).toHaveTextContent(
      'يناير',
    );
    fireEvent.click(screen.getByTestId('date-range-ok'));
    await act(async () => {});
    expect(result).toEqual([new Date(2024, 0, 5, 9, 30), new Date(2024, 2, 1, 18, 0)]);
  }, 30_000);
});
