// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColumnCellType } from '@/statics_values';
import { ColumnCell } from './column_cell';
import { ColumnCellModel } from './column_model';

// Renders a huge value through ColumnCell for four cell types and checks that both the drawn text
// and the tooltip are cut, so one oversized record cannot fill the page.
afterEach(cleanup);

const LONG = 'سيارة '.repeat(20_000);

describe('a cell with a 100,000-character text', () => {
  it.each([
    ColumnCellType.TEXT,
    ColumnCellType.BUTTON,
    ColumnCellType.BUTTON_WITH_ICON,
    ColumnCellType.GENERAL_BUTTON,
  ])('of type %s draws at most 1000 characters and "…"', (cellType) => {
    const cell = new ColumnCellModel({ value: LONG, cellType, onPressed: () => undefined });
    render(<ColumnCell cell={cell} testId="cell" />);
    const drawn = screen.getByTestId('cell');
    expect(drawn.textContent).toBe(`${LONG.slice(0, 1000)}…`);
    // 1001 is the 1000 kept characters plus the ellipsis; the fallback of 0 lets types drawn
    // without a title pass.
    expect(drawn.getAttribute('title')?.length ?? 0).toBeLessThanOrEqual(1001);
  });
});
