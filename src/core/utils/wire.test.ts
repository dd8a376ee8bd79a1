import { afterAll, describe, expect, it } from 'vitest';
import {
  decimalToText,
  isEmptyReply,
  isPlainObject,
  readRowList,
  readRows,
  formatWireDate,
  parseWireDate,
  readDecimal,
  readInt,
  readJsonObject,
  readText,
} from './wire';

// A zone away from UTC, so reading local time as UTC (or the reverse) shows. Set before the
// tables below build their dates.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Baghdad';
afterAll(() => {
  process.env.TZ = savedTz;
});

const parts = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

describe('parseWireDate', () => {
  it.each([
    ['2024-05-01 13:45:07', [2024, 5, 1, 13, 45, 7, 0]],
    ['2024-05-01 13:45:07.1', [2024, 5, 1, 13, 45, 7, 100]],
    ['2024-05-01 13:45:07.12', [2024, 5, 1, 13, 45, 7, 120]],
    ['2024-05-01 13:45:07.123', [2024, 5, 1, 13, 45, 7, 123]],
    ['2024-05-01 13:45:07.1234', [2024, 5, 1, 13, 45, 7, 123]],
    ['2024-05-01 13:45:07.12345', [2024, 5, 1, 13, 45, 7, 123]],
    ['2024-05-01 13:45:07.123456', [2024, 5, 1, 13, 45, 7, 123]],
    ['2024-05-01T13:45:07.5', [2024, 5, 1, 13, 45, 7, 500]],
    ['2024-05-01', [2024, 5, 1, 0, 0, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['0099-12-31 23:59:59', [99, 12, 31, 23, 59, 59, 0]],
  ])('reads %s as local time', (text, expected) => {
    const d = parseWireDate(text);
    expect(d).not.toBeNull();
    expect(parts(d!)).toEqual(expected);
  });

  it.each([
    ['2024-05-01 13:45:07Z', '2024-05-01T13:45:07.000Z'],
    ['2024-05-01 13:45:07.250+03:00', '2024-05-01T10:45:07.250Z'],
    ['2024-05-01 01:00:00-0230', '2024-05-01T03:30:00.000Z'],
  ])('honours the zone named in %s', (text, iso) => {
    expect(parseWireDate(text)?.toISOString()).toBe(iso);
  });

  it.each([
    '',
    'abc',
    '2024-5-1',
    ' 2024-05-01',
    '2024-05-01 ',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01 24:00:00',
    '2024-05-01 13:60:00',
    '2024-05-01 13:45',
    '2024-05-01 13:45:07.',
    '2024-05-01 13:45:07.1234567',
    '2024-05-01Z',
    '2024-05-01 13:45:07+19:00',
    '1714560307123',
  ])('refuses %j', (text) => {
    expect(parseWireDate(text)).toBeNull();
  });
});

describe('formatWireDate', () => {
  it.each([
    [new Date(2024, 4, 1, 13, 45, 7, 123), '2024-05-01 13:45:07.123'],
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02 03:04:05.006'],
    [new Date(2024, 11, 31, 23, 59, 59, 0), '2024-12-31 23:59:59.000'],
  ])('writes local time with milliseconds', (date, text) => {
    expect(formatWireDate(date)).toBe(text);
  });

  it('reads back what it writes', () => {
    const d = new Date(2023, 9, 29, 8, 1, 2, 345);
    expect(parseWireDate(formatWireDate(d))?.getTime()).toBe(d.getTime());
  });
});

describe('strict numbers and texts', () => {
  it.each([
    [15, 15],
    ['15', 15],
    [' -3 ', -3],
    ['+7', 7],
    [3.0, 3],
    [3.5, null],
    ['', null],
    ['   ', null],
    ['12a', null],
    ['1e3', null],
    ['3.0', null],
    [true, null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    ['99999999999999999999', null],
  ])('readInt(%j) is %j', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 36 ', 36],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['12a', null],
    ['1,5', null],
    ['NaN', null],
    ['Infinity', null],
    [Number.POSITIVE_INFINITY, null],
    [false, null],
    [{}, null],
  ])('readDecimal(%j) is %j', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });

  it.each([
    ['abc', 'abc'],
    ['', ''],
    [42, '42'],
    [true, null],
    [null, null],
    [{ a: 1 }, null],
  ])('readText(%j) is %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each([
    ['{"rooms":3}', { rooms: 3 }],
    [{ rooms: 3 }, { rooms: 3 }],
    ['[1,2]', null],
    ['null', null],
    ['{broken', null],
    ['', null],
    [7, null],
  ])('readJsonObject(%j) is %j', (value, expected) => {
    expect(readJsonObject(value)).toEqual(expected);
  });

  it.each([
    [36, '36.0'],
    [0, '0.0'],
    [-2, '-2.0'],
    [36.25, '36.25'],
  ])('decimalToText(%j) is %j', (value, text) => {
    expect(decimalToText(value)).toBe(text);
  });
});

describe('reply readers', () => {
  it('tells the failed request apart and reads only object rows of a list', () => {
    expect(isEmptyReply({})).toBe(true);
    expect(isEmptyReply({ code: 0 })).toBe(false);
    const reply = { rows: [{ A: 1 }, 'x', null, [1], { A: 2 }], other: 'no list' };
    expect(readRows(reply, 'rows', (r) => r['A'])).toEqual([1, 2]);
    expect(readRows(reply, 'other', (r) => r)).toEqual([]);
    expect(readRows(reply, 'missing', (r) => r)).toEqual([]);
  });

  it.each([
    [{ a: 1 }, true],
    [Object.create(null), true],
    [JSON.parse('{"a":[1]}'), true],
    [[1], false],
    [new Map([['a', 1]]), false],
    [new Date(0), false],
    [new (class Row {})(), false],
    [null, false],
    ['{}', false],
  ])('isPlainObject(%o) is %s', (value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
  });

  it('gives each row as its own copy', () => {
    const row = { A: 1 };
    const [copy] = readRowList({ rows: [row] }, 'rows');
    expect(copy).toEqual(row);
    expect(copy).not.toBe(row);
  });
});
