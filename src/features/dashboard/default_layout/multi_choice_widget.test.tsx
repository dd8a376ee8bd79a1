// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { openBottomSheet } from '@/core/utils/swip_page';
import { t } from '@/i18n';
import { MultiChoiceWidget } from './multi_choice_widget';
import { renderWithHost, resetNavigation } from './test_kit';

afterEach(resetNavigation);

const values = ['new', 'used', 'broken'];
const titles = ['New', 'Used', 'Broken'];

async function open(selected: string[]) {
  renderWithHost(null);
  let result!: Promise<string[] | undefined>;
  act(() => {
    result = openBottomSheet<string[]>(
      <MultiChoiceWidget selected={selected} values={values} titles={titles} />,
    );
  });
  const sheet = await screen.findByTestId('multi-choice-sheet');
  const box = (i: number) => within(sheet).getByTestId(`multi-choice-option-${i}`).querySelector('input')!;
  return { sheet, box, result };
}

describe('multiple-choice sheet', () => {
  it('starts unticked, keeps the order of ticking and returns the very list it was given', async () => {
    const selected: string[] = [];
    const { sheet, box, result } = await open(selected);
    expect(within(sheet).getByTestId('sheet-title')).toHaveTextContent(t('filter'));
    expect(values.map((_, i) => box(i).checked)).toEqual([false, false, false]);
    await userEvent.click(box(2));
    await userEvent.click(box(0));
    expect(box(2)).toBeChecked();
    await userEvent.click(within(sheet).getByRole('button', { name: t('showResult') }));
    const chosen = await result;
    expect(chosen).toEqual(['broken', 'new']);
    expect(chosen).toBe(selected);
  });

  it('unticks in place and "close" keeps the ticks made so far', async () => {
    const selected = ['used', 'new'];
    const { sheet, box, result } = await open(selected);
    expect(box(1)).toBeChecked();
    await userEvent.click(box(1));
    expect(selected).toEqual(['new']);
    await userEvent.click(box(2));
    await userEvent.click(within(sheet).getByTestId('sheet-close'));
    expect(await result).toEqual(['new', 'broken']);
  });

  it('"reSet" returns an empty list and leaves the given list as it was', async () => {
    const selected = ['used'];
    const { sheet, result } = await open(selected);
    await userEvent.click(within(sheet).getByTestId('sheet-reset'));
    const chosen = await result;
    expect(chosen).toEqual([]);
    expect(chosen).not.toBe(selected);
    expect(selected).toEqual(['used']);
  });

  it('stays open at its smallest size and gives nothing when swiped away', async () => {
    const { sheet, result } = await open([]);
    const handle = within(sheet).getByTestId('sheet-title');
    const drag = (toY: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: toY });
      fireEvent.pointerUp(sheet, { pointerId: 1, clientY: toY });
    };
    const screenHeight = 913;
    // From 50 % to the smallest size, 30 %: the sheet stays.
    drag(100 + 0.2 * screenHeight);
    expect(screen.getByTestId('multi-choice-sheet').style.height).toBe(`${0.3 * screenHeight}px`);
    // Well past the smallest size: swiped away.
    drag(100 + 0.25 * screenHeight);
    await act(async () => {});
    expect(screen.queryByTestId('multi-choice-sheet')).toBeNull();
    expect(await result).toBeUndefined();
  });
});
