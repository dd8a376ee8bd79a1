// Test-only state: scripted replies, the requests received, and timers to cancel on close.
// The routes under /__test/ that drive it exist only when the server runs with --test.

export interface ScriptedReply {
  /** HTTP status; given alone, the reply is that status with an empty body. */
  status?: number;
  /** JSON sent as the body (an envelope for REST paths). */
  envelope?: unknown;
  /** A body sent as it is, for replies that are not JSON. */
  raw?: string;
  delayMs: number;
  remaining: number;
}

export interface RecordedRequest {
  at: string;
  headers: Record<string, string | undefined>;
  body: Record<string, unknown>;
  files: { field: string; fileName: string; contentType: string; size: number }[];
}

export class TestControl {
  private readonly scripts = new Map<string, ScriptedReply[]>();
  private readonly requests = new Map<string, RecordedRequest[]>();
  private readonly timers = new Set<NodeJS.Timeout>();

  reset(): void {
    this.scripts.clear();
    this.requests.clear();
  }

  script(path: string, reply: ScriptedReply): void {
    const queue = this.scripts.get(path) ?? [];
    queue.push(reply);
    this.scripts.set(path, queue);
  }

  /** The scripted reply for the next request to a path, counted down. */
  take(path: string): ScriptedReply | undefined {
    const queue = this.scripts.get(path);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    if (--next.remaining <= 0) queue.shift();
    return next;
  }

  record(path: string, req: RecordedRequest): void {
    const list = this.requests.get(path) ?? [];
    list.push(req);
    this.requests.set(path, list);
  }

  recorded(path: string): RecordedRequest[] {
    return this.requests.get(path) ?? [];
  }

  /**
   * Writes a scripted reply after its delay; false when the script only delays and the request
   * is to be answered normally.
   */
  async respond(
    reply: ScriptedReply,
    write: (status: number, body: string, json: boolean) => void,
  ): Promise<boolean> {
    await this.delay(reply.delayMs);
    if (reply.raw !== undefined) write(reply.status ?? 200, reply.raw, false);
    else if (reply.envelope !== undefined) write(reply.status ?? 200, JSON.stringify(reply.envelope), true);
    else if (reply.status !== undefined) write(reply.status, '', false);
    else return false;
    return true;
  }

  delay(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
