// Test helpers for the server clients: hand-driven timers and a scripted HTTP server on 127.0.0.1.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Timers } from './timers';

interface Pending {
  callback: () => void;
  ms: number;
  due: number;
}

/** Timers that fire only when the test moves time on. */
export class FakeTimers implements Timers {
  private pending = new Map<number, Pending>();
  private next = 1;
  private now = 0;
  /** Every delay asked for, in order. */
  readonly requested: number[] = [];

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.next++;
    this.requested.push(ms);
    this.pending.set(id, { callback, ms, due: this.now + ms });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  get count(): number {
    return this.pending.size;
  }

  /** Moves time on and fires what falls due, in order. */
  advance(ms: number): void {
    this.now += ms;
    const due = [...this.pending].filter(([, p]) => p.due <= this.now).sort((a, b) => a[1].due - b[1].due);
    for (const [id, p] of due) {
      this.pending.delete(id);
      p.callback();
    }
  }
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface Reply {
  status?: number;
  contentType?: string;
  body?: string | Buffer;
  /** Held until the promise settles. */
  hold?: Promise<unknown>;
  /** Further headers (a redirect's Location). */
  headers?: Record<string, string>;
  /** The headers go out at once, the body when the promise settles. */
  stallBody?: Promise<unknown>;
}

export type Script = (req: SeenRequest) => Reply | Promise<Reply>;

export interface TestServer {
  server: Server;
  port: number;
  requests: SeenRequest[];
  /** The next requests' replies; set per test. */
  script: Script;
  /** Resolves with the next request that arrives. */
  nextRequest(): Promise<SeenRequest>;
  close(): Promise<void>;
}

export function envelope(value: unknown): Reply {
  return { status: 200, contentType: 'application/json', body: JSON.stringify(value) };
}

/** A node:http server on a free port of 127.0.0.1 answering by its script. */
export async function startTestServer(
  onRequest?: (req: IncomingMessage, res: ServerResponse) => boolean,
): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  let waiters: ((r: SeenRequest) => void)[] = [];
  const holder: { script: Script } = { script: () => envelope({ code: 200, data: {}, msg: '' }) };
  const server = createServer((req, res) => {
    if (onRequest?.(req, res)) return;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(seen);
      const ws = waiters;
      waiters = [];
      for (const w of ws) w(seen);
      void (async () => {
        const reply = await holder.script(seen);
        if (reply.hold) await reply.hold.catch(() => undefined);
        if (res.destroyed) return;
        const headers = {
          ...reply.headers,
          ...(reply.contentType ? { 'Content-Type': reply.contentType } : {}),
        };
        res.writeHead(reply.status ?? 200, headers);
        if (reply.stallBody) {
          res.flushHeaders();
          await reply.stallBody.catch(() => undefined);
          if (res.destroyed) return;
        }
        res.end(reply.body ?? '');
      })();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  const ts: TestServer = {
    server,
    port,
    requests,
    get script() {
      return holder.script;
    },
    set script(s: Script) {
      holder.script = s;
    },
    nextRequest: () => new Promise((r) => waiters.push(r)),
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
  return ts;
}

/** A promise and its resolver, for replies the test releases. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open: () => void = () => {};
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}
