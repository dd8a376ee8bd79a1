// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { timeAgo } from '@/core/utils/relative_time';
import { TimeAgoText } from './time_ago_text';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('renews the relative time at 60 seconds, not before', () => {
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 40) });
  const date = new Date(2024, 4, 1, 12, 0, 0);
  render(<TimeAgoText date={date} testId="age" />);
  const first = screen.getByTestId('age').textContent;
  expect(first).toBe(timeAgo(date, 'en', new Date(2024, 4, 1, 12, 0, 40)));
  act(() => {
    vi.advanceTimersByTime(59_999);
  });
  expect(screen.getByTestId('age').textContent).toBe(first);
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(screen.getByTestId('age').textContent).toBe(timeAgo(date, 'en', new Date(2024, 4, 1, 12, 1, 40)));
  expect(screen.getByTestId('age').textContent).not.toBe(first);
});
