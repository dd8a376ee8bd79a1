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
