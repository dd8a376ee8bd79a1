import { describe, expect, it } from 'vitest';
import { bubbleRows } from './chat_bubbles';
import type { ChatViewMessage } from './controllers/view_message';

const at = (d: string) => new Date(d).getTime();
const msg = (authorId: string, createdAt: number | null, id = createdAt ?? 0): ChatViewMessage => ({
  authorId,
  authorFirstName: authorId,
  authorImageUrl: '',
  createdAt,
  id: String(id),
  localKey: `local-${id}`,
  showStatus: true,
  status: 'sent',
  kind: 'text',
  text: 't',
  name: '',
  size: 0,
  uri: '',
  width: 0,
  height: 0,
});

describe('bubble layout', () => {
  it.each([
    ['60 s apart form a group: only the second has a nip', 60_000, [false, true], [true, false]],
    ['61 s apart: both have one', 61_000, [true, true], [true, true]],
  ])('%s', (_, gap, nips, names) => {
    const t0 = at('2024-05-10T10:00:00');
    const rows = bubbleRows([msg('3', t0), msg('3', t0 + gap)], '2');
    expect(rows.map((r) => r.nip)).toEqual(nips);
    expect(rows.map((r) => r.showName)).toEqual(names);
  });

  it('another author breaks a group', () => {
    const t0 = at('2024-05-10T10:00:00');
    const rows = bubbleRows([msg('3', t0), msg('2', t0 + 1000), msg('3', t0 + 2000)], '2');
    expect(rows.map((r) => [r.own, r.nip])).toEqual([
      [false, true],
      [true, true],
      [false, true],
    ]);
  });

  it('a date header goes above the oldest message and where the date changes, never for time alone', () => {
    const rows = bubbleRows(
      [
        msg('3', at('2024-05-10T08:00:00')),
        msg('2', at('2024-05-10T21:00:00')),
        msg('3', at('2024-05-10T23:59:00')),
        msg('2', at('2024-05-11T00:01:00')),
        // A month later on the same day of the month is another date.
        msg('2', at('2024-06-11T00:01:00')),
      ],
      '2',
    );
    expect(rows.map((r) => r.dateHeader)).toEqual(['2024-05-10', null, null, '2024-05-11', '2024-06-11']);
  });
});

describe('a page of older messages laid out above the rows before it', () => {
  const t0 = at('2024-05-10T10:00:00');
  const laidOut = (messages: ChatViewMessage[], ownId = '2') => ({
    messages,
    ownId,
    rows: bubbleRows(messages, ownId),
  });
  // Where the page meets the rows before it: the boundary's header, group, name and nip change as
  // if the whole conversation were laid out again.
  it.each([
    [
      'same author 30 s before: one group across the pages',
      [msg('3', t0 - 30_000, 1)],
      [msg('3', t0, 2), msg('2', t0 + 1000, 3)],
    ],
    [
      'same author 61 s before: two groups',
      [msg('3', t0 - 61_000, 1)],
      [msg('3', t0, 2), msg('2', t0 + 1000, 3)],
    ],
    [
      'the day before: the header moves to the new oldest and stays at the change',
      [msg('2', at('2024-05-09T23:59:50'), 1)],
      [msg('2', t0 - 36_000_000, 2)],
    ],
    [
      'the same day: the old oldest loses its header',
      [msg('3', t0 - 5000, 1), msg('2', t0 - 4000, 4)],
      [msg('2', t0 - 3000, 5), msg('3', t0, 6)],
    ],
    [
      'without a date on either side of the meeting',
      [msg('3', null, 1)],
      [msg('3', null, 2), msg('3', t0, 3)],
    ],
  ])('%s', (_, older, before) => {
    const messages = [...older, ...before];
    const rows = bubbleRows(messages, '2', laidOut(before));
    expect(rows).toEqual(bubbleRows(messages, '2'));
  });

  it('keeps the row objects below the one the page meets', () => {
    const before = [msg('3', t0, 2), msg('2', t0 + 1000, 3), msg('3', t0 + 2000, 4)];
    const previous = laidOut(before);
    const rows = bubbleRows([msg('3', t0 - 1000, 1), ...before], '2', previous);
    expect(rows[2]).toBe(previous.rows[1]);
    expect(rows[3]).toBe(previous.rows[2]);
  });

  // Anything but a page put in above is laid out in full: a stale row would show a wrong mark.
  it.each([
    [
      'a message changed in place',
      (b: ChatViewMessage[]) => [msg('3', t0 - 1000, 1), { ...b[0]!, status: 'seen' as const }, b[1]!],
    ],
    ['a new message at the bottom', (b: ChatViewMessage[]) => [...b, msg('3', t0 + 2000, 9)]],
    ['a page above and one removed', (b: ChatViewMessage[]) => [msg('3', t0 - 1000, 1), b[1]!]],
    ['the same messages', (b: ChatViewMessage[]) => [...b]],
  ])('%s', (_, change) => {
    const before = [msg('3', t0, 2), msg('3', t0 + 1000, 3)];
    const messages = change(before);
    expect(bubbleRows(messages, '2', laidOut(before))).toEqual(bubbleRows(messages, '2'));
  });

  it('lays out in full for another user', () => {
    const before = [msg('3', t0, 2)];
    const messages = [msg('2', t0 - 1000, 1), ...before];
    expect(bubbleRows(messages, '3', laidOut(before, '2'))).toEqual(bubbleRows(messages, '3'));
  });
});
