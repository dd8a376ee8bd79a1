import { describe, expect, it } from 'vitest';
import { MyEventEmitter } from './event_emitter';

describe('MyEventEmitter', () => {
  it('calls named, then one-shot, then any-event callbacks, one-shots only once', () => {
    const e = new MyEventEmitter();
    const calls: string[] = [];
    e.onAny((name, data) => calls.push(`any:${name}:${String(data)}`));
    e.once('x', (d) => calls.push(`once:${String(d)}`));
    e.on('x', (d) => calls.push(`on:${String(d)}`));
    e.emit('x', 1);
    e.emit('x', 2);
    expect(calls).toEqual(['on:1', 'once:1', 'any:x:1', 'on:2', 'any:x:2']);
  });

  it('gives no data as null', () => {
    const e = new MyEventEmitter();
    const seen: unknown[] = [];
    e.onAny((_n, d) => seen.push(d));
    e.emit('disconnect');
    expect(seen).toEqual([null]);
  });

  it('lets an owner that registers again replace its callback', () => {
    const e = new MyEventEmitter();
    const owner = {};
    const calls: string[] = [];
    e.onAny(() => calls.push('first'), owner);
    e.onAny(() => calls.push('other'));
    e.onAny(() => calls.push('second'), owner);
    e.emit('a', 1);
    expect(calls).toEqual(['second', 'other']);
  });

  it('runs each group as it stood when the emit began', () => {
    const e = new MyEventEmitter();
    const calls: string[] = [];
    e.onAny(() => {
      calls.push('a');
      e.onAny(() => calls.push('late'));
    }, 'a');
    e.emit('x', 1);
    expect(calls).toEqual(['a']);
    e.emit('x', 1);
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  it('keeps calling the others when one callback throws, and clears everything', () => {
    const e = new MyEventEmitter();
    const calls: string[] = [];
    e.onAny(() => {
      throw new Error('boom');
    });
    e.onAny(() => calls.push('ok'));
    e.emit('x', 1);
    expect(calls).toEqual(['ok']);
    e.on('x', () => calls.push('named'));
    e.clearListeners();
    e.emit('x', 1);
    expect(calls).toEqual(['ok']);
  });
});
