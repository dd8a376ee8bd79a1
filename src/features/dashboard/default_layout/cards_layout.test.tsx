// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { CardsLayout } from './cards_layout';
import { ColumnCellModel, ColumnModel } from './column_model';
import { resetNavigation } from './test_kit';

const column = (n: number) =>
  new ColumnModel('name', [Array.from({ length: n }, (_, i) => new ColumnCellModel({ value: `row ${i}` }))]);

/** The list laid out at 600 px high holding `content` px, so it scrolls only when content > 600. */
function laidOut(content: number) {
  const height = (el: HTMLElement, value: number) => (el.dataset['testid'] === 'cards-layout' ? value : 0);
  const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return height(this, 600);
  });
  const scroll = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return height(this, content);
  });
  return () => {
    client.mockRestore();
    scroll.mockRestore();
  };
}

afterEach(resetNavigation);

describe('the list of cards', () => {
  it('draws only the rows near the screen of a long list', () => {
    // Cards of 100 px once measured.
    const rect = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.hasAttribute('data-index') ? 100 : 0;
    });
    onTestFinished(() => rect.mockRestore());
    render(<CardsLayout columns={[column(500)]} onLoadMore={() => Promise.resolve()} hasMore={false} />);
    const drawn = screen.getAllByTestId(/^row-\d+$/).length;
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(30);
  });

  it('asks for the next pages while its rows are too few to scroll, and stops when there are no more', async () => {
    const restore = laidOut(300);
    vi.useFakeTimers();
    try {
      const onLoadMore = vi.fn(() => Promise.resolve());
      const { rerender } = render(<CardsLayout columns={[column(2)]} onLoadMore={onLoadMore} hasMore />);
      await act(async () => {});
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      await act(async () => void vi.advanceTimersByTime(50));
      expect(onLoadMore).toHaveBeenCalledTimes(2);
      rerender(<CardsLayout columns={[column(2)]} onLoadMore={onLoadMore} hasMore={false} />);
      await act(async () => void vi.advanceTimersByTime(500));
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
      restore();
    }
  });

  it('leaves a list that scrolls to the scrolling', async () => {
    const restore = laidOut(2000);
    try {
      const onLoadMore = vi.fn(() => Promise.resolve());
      render(<CardsLayout columns={[column(20)]} onLoadMore={onLoadMore} hasMore />);
      await act(async () => {});
      expect(onLoadMore).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });
});
