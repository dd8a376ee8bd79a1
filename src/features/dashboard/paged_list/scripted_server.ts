// Test helper: a scripted back end behind CallServerAPI.post, with replies held until released.
import { vi } from 'vitest';
import type { ServerMap } from '@/core/server/call_server_api';

export interface Call {
  path: string;
  data: ServerMap;
  showWait: boolean | undefined;
}

type Answer = ServerMap | ((data: ServerMap) => ServerMap | Promise<ServerMap>);

export class ScriptedServer {
  readonly calls: Call[] = [];
  private readonly table = new Map<string, Answer[]>();
  private held: { path: string; release: () => void }[] = [];
  /** Paths whose replies wait for `release`. */
  readonly holding = new Set<string>();

  readonly post = vi.fn(async (path: string, data: ServerMap, showWait?: boolean): Promise<ServerMap> => {
    this.calls.push({ path, data, showWait });
    if (this.holding.has(path)) await new Promise<void>((release) => this.held.push({ path, release }));
    const queue = this.table.get(path) ?? [];
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer === undefined) return {};
    return typeof answer === 'function' ? answer(data) : answer;
  });

  /** Replies to a path, used in turn; the last one stays. Nothing scripted is a failure ({}). */
  reply(path: string, ...answers: Answer[]): this {
    this.table.set(path, answers);
    return this;
  }

  /** Lets the oldest held request of a path answer. */
  release(path: string): void {
    const i = this.held.findIndex((h) => h.path === path);
    const [h] = this.held.splice(i, 1);
    h?.release();
  }

  to(path: string): ServerMap[] {
    return this.calls.filter((c) => c.path === path).map((c) => c.data);
  }

  reset(): void {
    this.calls.length = 0;
    this.table.clear();
    this.held = [];
    this.holding.clear();
    this.post.mockClear();
  }
}

/** `n` rows made by `make` from their index. */
export const rowsOf = (n: number, make: (i: number) => ServerMap, from = 0): ServerMap[] =>
  Array.from({ length: n }, (_, i) => make(from + i));

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
