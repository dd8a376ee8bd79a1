// Failure counting for logins and one-time codes: a key (an account, an address) that fails too
// often within a window is locked until the window has passed. The clock is injectable for tests.

export interface ThrottleRule {
  /** Failures allowed within the window; the next one locks the key. */
  max: number;
  windowMs: number;
}

export class Throttle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.rule.windowMs;
    const list = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (list.length) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  /** Whether the key has used up its failures for now. */
  locked(key: string): boolean {
    return this.recent(key).length >= this.rule.max;
  }

  /** Counts a failure; the time it returns lets `undo` take it back. */
  fail(key: string): number {
    const at = this.now();
    this.failures.set(key, [...this.recent(key), at]);
    return at;
  }

  /** Takes back one failure counted at `at` (an attempt counted before it was known to succeed). */
  undo(key: string, at: number): void {
    const list = this.failures.get(key);
    const i = list?.indexOf(at) ?? -1;
    if (i >= 0) list!.splice(i, 1);
  }

  /** A success forgets the key's failures (an account's, not an address's). */
  clear(key: string): void {
    this.failures.delete(key);
  }

  reset(): void {
    this.failures.clear();
  }
}

/** Events counted within a window (one-time-code sends per address). */
export class RateLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one event; false when the key had used up its allowance. */
  take(key: string): boolean {
    const since = this.now() - this.rule.windowMs;
    const list = (this.events.get(key) ?? []).filter((at) => at > since);
    if (list.length >= this.rule.max) {
      this.events.set(key, list);
      return false;
    }
    list.push(this.now());
    this.events.set(key, list);
    return true;
  }

  reset(): void {
    this.events.clear();
  }
}
