// A small event emitter: callbacks by event name, one-shot callbacks, and callbacks for every event.
import { debugLog } from '@/core/utils/logger';

export type EventCallback = (data: unknown) => void;
export type AnyEventCallback = (event: string, data: unknown) => void;

interface AnyEntry {
  owner: unknown;
  callback: AnyEventCallback;
}

export class MyEventEmitter {
  listeners = new Map<string, EventCallback[]>();
  onceListeners = new Map<string, EventCallback[]>();
  anyListeners: AnyEntry[] = [];

  on(event: string, callback: EventCallback): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), callback]);
  }

  once(event: string, callback: EventCallback): void {
    this.onceListeners.set(event, [...(this.onceListeners.get(event) ?? []), callback]);
  }

  off(event: string, callback: EventCallback): void {
    const rest = (this.listeners.get(event) ?? []).filter((c) => c !== callback);
    if (rest.length) this.listeners.set(event, rest);
    else this.listeners.delete(event);
  }

  /**
   * Registers a callback for every event. An owner (the callback itself unless given) that
   * registers again replaces its earlier callback in place, so it never gets an event twice.
   */
  onAny(callback: AnyEventCallback, owner: unknown = callback): void {
    const index = this.anyListeners.findIndex((e) => e.owner === owner);
    const entry = { owner, callback };
    // A new array, so an emit under way keeps the group it started with.
    const next = [...this.anyListeners];
    if (index >= 0) next[index] = entry;
    else next.push(entry);
    this.anyListeners = next;
  }

  /** Removes the any-event callback of an owner (or the callback itself). */
  offAny(owner: unknown): void {
    this.anyListeners = this.anyListeners.filter((e) => e.owner !== owner && e.callback !== owner);
  }

  /**
   * Calls the event's callbacks, then its one-shot callbacks (forgotten first), then every
   * any-event callback in registration order; each group as it stood when the emit began.
   */
  emit(event: string, data: unknown = null): void {
    const named = this.listeners.get(event) ?? [];
    const once = this.onceListeners.get(event) ?? [];
    this.onceListeners.delete(event);
    const any = this.anyListeners;
    for (const callback of named) this.call(event, () => callback(data));
    for (const callback of once) this.call(event, () => callback(data));
    for (const { callback } of any) this.call(event, () => callback(event, data));
  }

  clearListeners(): void {
    this.listeners = new Map();
    this.onceListeners = new Map();
    this.anyListeners = [];
  }

  // One failing listener must not keep the event from the others.
  private call(event: string, run: () => void): void {
    try {
      run();
    } catch (e) {
      debugLog('⚠️ Listener error on ', event, ': ', e);
    }
  }
}
