import { describe, expect, it } from 'vitest';
import { FakeLocalNotifier, NotificationIdCounter } from './local_notifications';

const MAX = 0x7fffffff;

describe('notification ids', () => {
  it.each([
    ['the largest positive int', MAX - 1, [MAX, 1, 2]],
    ['zero', 0, [1, 2, 3]],
    ['a negative seed', -5, [MAX - 4, MAX - 3, MAX - 2]],
    ['a seed past 32 bits', MAX + 10, [11, 12, 13]],
  ])('wrap within positive 32-bit ints from %s', (_name, seed, expected) => {
    const ids = new NotificationIdCounter(seed);
    expect([ids.next(), ids.next(), ids.next()]).toEqual(expected);
  });

  it('give two equal messages two notifications', async () => {
    const local = new FakeLocalNotifier();
    for (let i = 0; i < 2; i++)
      await local.schedule({ id: local.nextId(), title: 'T', body: 'B', channelId: 'c', extra: null });
    expect(local.shown.map((n) => n.id)).toEqual([1, 2]);
  });

  it('hands a tapped notification its payload', async () => {
    const local = new FakeLocalNotifier();
    const taps: unknown[] = [];
    local.onTap((extra) => taps.push(extra));
    await local.schedule({ id: local.nextId(), title: 'T', body: 'B', channelId: 'c', extra: { a: 1 } });
    local.tap();
    expect(taps).toEqual([{ a: 1 }]);
  });
});
