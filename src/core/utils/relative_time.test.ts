import { describe, expect, it, vi } from 'vitest';

vi.mock('@/i18n', () => ({ t: (key: string) => `<${key}>` }));
const { timeAgo } = await import('./relative_time');

const now = new Date(2024, 4, 1, 12, 0, 0);
const ago = (s: number) => timeAgo(new Date(now.getTime() - s * 1000), 'en', now);
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

describe('timeAgo', () => {
  it.each([
    [0, '<now>'],
    [30, '<now>'],
    [44, '<now>'],
    [45, '<before> <minte>'],
    [89, '<before> <minte>'],
    [100, '<before> 2 <minutes>'],
    [44 * MIN, '<before> 44 <minutes>'],
    [45 * MIN, '<before> <hour>'],
    [89 * MIN, '<before> <hour>'],
    [90 * MIN, '<before> 2 <hours>'],
    [23 * HOUR, '<before> 23 <hours>'],
    [24 * HOUR, '<before> <day>'],
    [47 * HOUR, '<before> <day>'],
    [48 * HOUR, '<before> 2 <day>'],
    [29 * DAY, '<before> 29 <day>'],
    [30 * DAY, '<before> <month>'],
    [59 * DAY, '<before> <month>'],
    [60 * DAY, '<before> 2 <month>'],
    [364 * DAY, '<before> 12 <month>'],
    [365 * DAY, '<before> <year>'],
    [729 * DAY, '<before> <year>'],
    [730 * DAY, '<before> 2 <years>'],
    [1000 * DAY, '<before> 3 <years>'],
  ])('%i seconds ago reads %s', (seconds, text) => {
    expect(ago(seconds)).toBe(text);
  });

  it('a time in the future reads as now', () => {
    expect(ago(-120)).toBe('<now>');
  });
});
