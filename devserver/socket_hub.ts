// The real-time server: Socket.IO connections mapped to users by their bearer token, and
// the helpers that deliver events to users.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { Store } from './store.ts';
import type { User } from './model.ts';

interface Credentials {
  token?: unknown;
  apiKey?: unknown;
}

export interface ConnectionInfo {
  socketId: string;
  userId: number | null;
  /** How the socket made itself known: the handshake's auth/headers, or the "conn" event. */
  via: 'handshake' | 'conn' | null;
  transport: string;
}

export interface SocketLimits {
  /** A socket that has not identified itself with valid credentials by then is closed. */
  authTimeoutMs?: number;
  /** Open sockets allowed from one address. */
  maxPerAddress?: number;
  timers?: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
}

export const SOCKET_LIMITS = { authTimeoutMs: 10_000, maxPerAddress: 20 };

const nodeTimers = {
  setTimeout: (fn: () => void, ms: number): unknown => setTimeout(fn, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as NodeJS.Timeout),
};

function bearer(header: unknown): string | undefined {
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7).trim() : undefined;
}

export class SocketHub {
  readonly io: Server;
  private readonly byUser = new Map<number, Set<Socket>>();
  private readonly byAddress = new Map<string, number>();
  private readonly authTimeoutMs: number;
  private readonly maxPerAddress: number;
  private readonly timers: NonNullable<SocketLimits['timers']>;
  private refusals = 0;

  constructor(
    httpServer: HttpServer,
    private readonly store: Store,
    private readonly apiKey: string,
    limits: SocketLimits = {},
  ) {
    this.authTimeoutMs = limits.authTimeoutMs ?? SOCKET_LIMITS.authTimeoutMs;
    this.maxPerAddress = limits.maxPerAddress ?? SOCKET_LIMITS.maxPerAddress;
    this.timers = limits.timers ?? nodeTimers;
    // connectTimeout: a bare connection that never joins the namespace is closed as soon.
    this.io = new Server(httpServer, {
      cors: { origin: '*' },
      serveClient: false,
      connectTimeout: this.authTimeoutMs,
    });

    this.io.use((socket, next) => {
      if (this.refusals > 0) {
        this.refusals--;
        return next(new Error('refused'));
      }
      if ((this.byAddress.get(socket.handshake.address) ?? 0) >= this.maxPerAddress)
        return next(new Error('too many connections'));
      next();
    });

    // A socket that presents credentials at the handshake must present valid ones;
    // one that presents none may still identify itself with "conn".
    this.io.use((socket, next) => {
      const auth = (socket.handshake.auth ?? {}) as Credentials;
      const headers = socket.handshake.headers;
      const token = typeof auth.token === 'string' && auth.token ? auth.token : bearer(headers.authorization);
      const apiKey = typeof auth.apiKey === 'string' ? auth.apiKey : headers['api-key'];
      if (!token) return next();
      const user = this.check(token, apiKey);
      if (!user) return next(new Error('unauthorized'));
      socket.data.pending = { user, via: 'handshake', token };
      next();
    });

    this.io.on('connection', (socket) => {
      const address = socket.handshake.address;
      this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
      const pending = socket.data.pending as { user: User; via: 'handshake'; token: string } | undefined;
      if (pending) this.bind(socket, pending.user, pending.via, pending.token);
      // A socket that never says who it is would be held for good.
      const deadline = pending
        ? null
        : this.timers.setTimeout(() => {
            if (socket.data.userId === undefined) socket.disconnect(true);
          }, this.authTimeoutMs);
      socket.on('conn', (raw: unknown, ack?: unknown) => {
        let data = raw;
        if (typeof raw === 'string') {
          try {
            data = JSON.parse(raw);
          } catch {
            data = {};
          }
        }
        const creds = (data && typeof data === 'object' ? data : {}) as Credentials;
        const user =
          typeof creds.token === 'string' && creds.token ? this.check(creds.token, creds.apiKey) : undefined;
        if (typeof ack === 'function') ack({ ok: user !== undefined });
        if (!user) {
          socket.disconnect(true);
          return;
        }
        if (socket.data.userId !== user.id) this.bind(socket, user, 'conn', creds.token as string);
        else socket.data.token = creds.token;
      });
      socket.on('disconnect', () => {
        if (deadline !== null) this.timers.clearTimeout(deadline);
        const left = (this.byAddress.get(address) ?? 1) - 1;
        if (left > 0) this.byAddress.set(address, left);
        else this.byAddress.delete(address);
        this.unbind(socket);
      });
    });
  }

  private check(token: string, apiKey: unknown): User | undefined {
    return apiKey === this.apiKey ? this.inGoodStanding(token) : undefined;
  }

  private inGoodStanding(token: string): User | undefined {
    const user = this.store.userByToken(token);
    return user && (user.state === 'ACTIVE' || user.state === 'INACTIVE') ? user : undefined;
  }

  /**
   * Closes the user's sockets whose session no longer holds (the account blocked or deleted, the
   * session ended); the app then checks its account as after any server close.
   */
  recheck(userId: number): void {
    for (const s of [...(this.byUser.get(userId) ?? [])])
      if (this.inGoodStanding(s.data.token as string)?.id !== userId) s.disconnect(true);
  }

  private bind(socket: Socket, user: User, via: 'handshake' | 'conn', token: string): void {
    this.unbind(socket);
    socket.data.userId = user.id;
    socket.data.via = via;
    socket.data.token = token;
    let set = this.byUser.get(user.id);
    if (!set) {
      set = new Set();
      this.byUser.set(user.id, set);
    }
    set.add(socket);
    if (set.size === 1) {
      this.store.online.add(user.id);
      user.lastConnected = new Date();
      this.emitToAdmins('connected', { user: String(user.id) });
    }
  }

  private unbind(socket: Socket): void {
    const id = socket.data.userId as number | undefined;
    if (id === undefined) return;
    socket.data.userId = undefined;
    const set = this.byUser.get(id);
    if (!set?.delete(socket) || set.size > 0) return;
    this.byUser.delete(id);
    this.store.online.delete(id);
    const user = this.store.user(id);
    if (user) user.lastConnected = new Date();
    this.emitToAdmins('disconnected', { user: String(id) });
  }

  /** Test only: the next handshakes are refused. */
  refuseNext(count: number): void {
    this.refusals = count;
  }

  /** Sends an event to every connection of a user; the number of connections reached. */
  emitToUser(userId: number, event: string, payload: unknown): number {
    const set = this.byUser.get(userId);
    for (const s of set ?? []) s.emit(event, payload);
    return set?.size ?? 0;
  }

  /** Sends an event to every connected user the filter accepts. */
  emitWhere(accept: (user: User) => boolean, event: string, payload: unknown): number {
    let n = 0;
    for (const id of this.byUser.keys()) {
      const user = this.store.user(id);
      if (user && accept(user)) n += this.emitToUser(id, event, payload);
    }
    return n;
  }

  emitToAdmins(event: string, payload: unknown): number {
    return this.emitWhere((u) => u.type === 'SUPER_ADMIN', event, payload);
  }

  /**
   * Drops a user's connections. "transport" closes the underlying connection, as a network
   * failure would, so the client reconnects by itself; "server" is a server-side disconnect.
   */
  drop(userId: number, mode: 'transport' | 'server' = 'transport'): number {
    const sockets = [...(this.byUser.get(userId) ?? [])];
    for (const s of sockets) {
      if (mode === 'server') s.disconnect();
      else s.conn.close();
    }
    return sockets.length;
  }

  connections(): ConnectionInfo[] {
    return [...this.io.of('/').sockets.values()].map((s) => ({
      socketId: s.id,
      userId: (s.data.userId as number | undefined) ?? null,
      via: (s.data.via as ConnectionInfo['via'] | undefined) ?? null,
      transport: s.conn.transport.name,
    }));
  }

  async close(): Promise<void> {
    await this.io.close();
  }
}
