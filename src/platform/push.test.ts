import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './notification_types';
import { FakePushService, LazyPushService, pushMessage } from './push';

type Listener = (event: { notification: Record<string, unknown> }) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  /** Taps Capacitor retained before a listener existed; delivered when one is added. */
  retained: [] as { notification: Record<string, unknown> }[],
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (event: string, cb: Listener) => {
      plugin.listeners.set(event, cb);
      if (event === 'notificationActionPerformed')
        queueMicrotask(() => plugin.retained.splice(0).forEach((e) => cb(e)));
      return Promise.resolve({ remove: () => Promise.resolve(plugin.listeners.delete(event)) });
    },
  },
}));

const { CapacitorPushService, toPushMessage } = await import('./push_capacitor');

describe('device push service', () => {
  afterEach(() => {
    plugin.listeners.clear();
    vi.useRealTimers();
  });

  it('gives the notification that launched the app as the launch message, later taps to listeners', async () => {
    vi.useFakeTimers();
    plugin.retained.push({ notification: { title: 'Launch', body: 'B', data: { k: 1 } } });
    const push = new CapacitorPushService();
    const launch = push.getLaunchMessage();
    await vi.advanceTimersByTimeAsync(300);
    expect(await launch).toEqual(pushMessage('Launch', 'B', { k: 1 }));
    const taps: PushMessage[] = [];
    push.onNotificationTap((m) => taps.push(m));
    plugin.listeners.get('notificationActionPerformed')!({ notification: { title: 'Later', body: '' } });
    expect(taps).toEqual([pushMessage('Later', '')]);
  });

  it('has no launch message for a normal start', async () => {
    vi.useFakeTimers();
    const launch = new CapacitorPushService().getLaunchMessage();
    await vi.advanceTimersByTimeAsync(300);
    expect(await launch).toBeNull();
  });

  it.each([
    ['a notification part', { title: 'T', body: 'B', data: { a: '1' } }, pushMessage('T', 'B', { a: '1' })],
    ['a body only', { body: 'B' }, pushMessage('', 'B')],
    ['data only', { data: { a: '1' } }, { notification: null, data: { a: '1' } }],
  ])('reads a message with %s', (_name, notification, expected) => {
    expect(toPushMessage(notification)).toEqual(expected);
  });
});

describe('lazily loaded push service', () => {
  it('attaches listeners added before it loaded, unless they were removed', async () => {
    const fake = new FakePushService();
    let load!: (impl: FakePushService) => void;
    const lazy = new LazyPushService(() => new Promise((r) => (load = r)));
    const kept: PushMessage[] = [];
    const dropped: PushMessage[] = [];
    lazy.onForegroundMessage((m) => kept.push(m));
    lazy.onForegroundMessage((m) => dropped.push(m))();
    const topic = lazy.subscribeToTopic('allsystem');
    load(fake);
    await topic;
    fake.deliverForeground(pushMessage('T', 'B'));
    expect(kept).toHaveLength(1);
    expect(dropped).toHaveLength(0);
    expect(fake.topics).toEqual(['allsystem']);
  });
});

describe('fake push service', () => {
  it('hands out the launch message once and fails like a device without network', async () => {
    const fake = new FakePushService();
    fake.setLaunchMessage(pushMessage('L', 'B'));
    expect(await fake.getLaunchMessage()).toEqual(pushMessage('L', 'B'));
    expect(await fake.getLaunchMessage()).toBeNull();
    fake.failWith = new Error('offline');
    await expect(fake.getToken()).rejects.toThrow('offline');
    await expect(fake.subscribeToTopic('USER')).rejects.toThrow('offline');
    expect(fake.topics).toEqual([]);
  });
});
