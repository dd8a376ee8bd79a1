import { describe, expect, it } from 'vitest';
import { getFromBoolOrInt, getFromDate } from './value_readers';

describe('getFromBoolOrInt', () => {
  it.each([1, '1', 'true', true])('%j reads as true', (value) => {
    expect(getFromBoolOrInt(value)).toBe(true);
  });

  it.each([0, 2, -1, '0', 'True', 'TRUE', 'yes', ' 1', false, null, undefined, {}, [1]])(
    '%j reads as false',
    (value) => {
      expect(getFromBoolOrInt(value)).toBe(false);
    },
  );
});

describe('getFromDate', () => {
  it.each([null, undefined, '', 'no date', '2024-02-30', 1714560307123])('%j gives nothing', (value) => {
    expect(getFromDate(value)).toBeNull();
  });

  it('reads the wire form as local time', () => {
    expect(getFromDate('2024-05-01 13:45:07.123')?.getTime()).toBe(
      new Date(2024, 4, 1, 13, 45, 7, 123).getTime(),
    );
  });
});
