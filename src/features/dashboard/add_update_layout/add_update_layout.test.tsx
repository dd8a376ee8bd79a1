// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { snackbarHost } from '@/core/framework/snackbar';
import { openBottomSheet } from '@/core/utils/swip_page';
import { renderWithHost, resetNavigation } from '@/features/dashboard/default_layout/test_kit';
import { AddUpdateLayout, draggedFraction } from './add_update_layout';
import { ChooseButtonOrCard } from './choose_button_or_card';

afterEach(() => {
  resetNavigation();
  snackbarHost.hide();
});

describe('the sheet frame', () => {
  it('opens a picker without a bar, and its close button hands back nothing, also under a snackbar', async () => {
    renderWithHost(null);
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = openBottomSheet(<AddUpdateLayout showSaveButton={false} sheetBody={<div>rows</div>} />);
    });
    expect(screen.getByTestId('sheet-frame')).toHaveAttribute('data-fraction', '0.80');
    expect(screen.queryByTestId('sheet-bar')).toBeNull();
    // A message still on screen (such as a clash the form reported) does not take the press.
    act(() => snackbarHost.show({ text: 'x', seconds: 5, color: 'red', icon: null }));
    fireEvent.click(screen.getByTestId('sheet-close'));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(0);
  });

  it('enables "save" once the form gives onSave, without reopening', () => {
    const { rerender } = renderWithHost(<AddUpdateLayout showSaveButton sheetBody={null} />);
    expect(screen.getByTestId('sheet-save')).toBeDisabled();
    const save = vi.fn(() => Promise.resolve());
    rerender(<AddUpdateLayout showSaveButton sheetBody={null} onSave={save} />);
    fireEvent.click(screen.getByTestId('sheet-save'));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a small drag down', 0.8, 100, 1000, 0.7],
    ['down past the smallest size', 0.8, 900, 1000, 0.4],
    ['up past the full height', 0.8, -600, 1000, 1],
  ])('sizes the sheet after %s', (_label, start, dy, available, expected) => {
    expect(draggedFraction(start, dy, available)).toBeCloseTo(expected);
  });

  it('stays open at its smallest size when its strip is dragged all the way down', () => {
    renderWithHost(null);
    act(() => void openBottomSheet(<AddUpdateLayout showSaveButton={false} sheetBody={null} />));
    const strip = screen.getByTestId('sheet-drag');
    fireEvent.pointerDown(strip, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(strip, { clientY: 5000, pointerId: 1 });
    fireEvent.pointerUp(strip, { pointerId: 1 });
    expect(screen.getByTestId('sheet-frame')).toHaveAttribute('data-fraction', '0.40');
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the choose button or card', () => {
  it.each([null, 'NULL'])('offers the choose button again for a chosen title of %s', (title) => {
    renderWithHost(
      <ChooseButtonOrCard
        testId="c"
        buttonTitle="اختر"
        chosenTitle={title}
        onChoose={vi.fn()}
        onChanged={vi.fn()}
      />,
    );
    expect(screen.getByTestId('c')).toHaveTextContent('اختر');
    expect(screen.queryByTestId('c-card')).toBeNull();
  });

  it('cancels a choice by calling onChanged(false) once and opening nothing', () => {
    const onChoose = vi.fn();
    const onChanged = vi.fn();
    renderWithHost(
      <ChooseButtonOrCard
        testId="c"
        buttonTitle="اختر"
        chosenTitle="دمشق"
        onChoose={onChoose}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByTestId('c-card')).toHaveTextContent('دمشق');
    fireEvent.click(screen.getByTestId('c-cancel'));
    expect(onChanged.mock.calls).toEqual([[false]]);
    expect(onChoose).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(0);
  });
});
