// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SelectItemsWidget } from './select_items';

describe('SelectItemsWidget', () => {
  it('shows image chips while image paths last, text chips after, and "0" as the block icon', async () => {
    const onTap = vi.fn();
    render(
      <SelectItemsWidget
        label="الماركة"
        values={['كيا', '0', 'تويوتا']}
        images={['filters/kia.png']}
        selected={['تويوتا']}
        onTap={onTap}
        testId="pick"
      />,
    );
    expect(screen.getByTestId('pick-0').querySelector('img')?.getAttribute('src')).toMatch(
      /\/images\/filters\/kia\.png$/,
    );
    expect(screen.getByTestId('pick-1')).toContainElement(screen.getByTestId('select-item-block'));
    expect(screen.getByTestId('pick-1')).not.toHaveTextContent('0');
    expect(screen.getByTestId('pick-2')).toHaveAttribute('data-chosen', 'true');
    await userEvent.click(screen.getByTestId('pick-2'));
    expect(onTap).toHaveBeenCalledWith('تويوتا');
  });
});
