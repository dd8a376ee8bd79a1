// selectFromToDate: the start may be picked from 2023, the end from 2024, both up to ten years ahead.
import { navigator } from '@/core/framework/navigator';

const TEN_YEARS_MS = 315_532_800 * 1000;

export function rangeBounds(now: Date = new Date()) {
  return {
    startMin: new Date(2023, 0, 1, 0, 0),
    endMin: new Date(2024, 0, 1, 0, 0),
    max: new Date(now.getTime() + TEN_YEARS_MS),
  };
}

/** Resolves with [start, end], or undefined when the picker is cancelled. */
export async function selectFromToDate(start: Date, end: Date): Promise<[Date, Date] | undefined> {
  // The calendar is loaded on first use to keep it out of the start-up bundle.
  const { DateRangeDialog } = await import('./date_range_dialog');
  return navigator.push<[Date, Date]>(<DateRangeDialog start={start} end={end} bounds={rangeBounds()} />, {
    name: '/DateRangePicker',
    kind: 'dialog',
  }).result;
}
