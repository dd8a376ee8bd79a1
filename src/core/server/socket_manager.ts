// The app's one real-time connection. Every server event that carries data goes to the listeners,
// and so do the manager's own "disconnect", "reconnect" and "forceReconnect".
import type { Socket } from 'socket.io-client';
import { settings } from '@/config';
import { StaticValue } from '@/statics_values';
import { debugLog } from '@/core/utils/logger';
import { onFirstCall } from '@/core/utils/on_first_call';
import { isEmptyReply } from '@/core/utils/wire';
import { CallServerAPI } from './call_server_api';
import { MyEventEmitter } from './event_emitter';
import { realTimers, type Timers } from './timers';

/** A drop that lasts this long is reported as "reconnect" once the connection is back. */
export const LONG_DROP_MS = 58_000;
const CONNECT_TIMEOUT_MS = 60_000;
const PROFILE_SECONDS = 100;
/**
 * After the server refused or closed the socket and the account checked out, a new one this much
 * later, doubled for each refusal in a row up to a minute, so a server that keeps refusing is not
 * hammered.
 */
export const RETRY_AFTER_REFUSAL_MS = 5_000;
const RETRY_MAX_MS = 60_000;

// The Socket.IO client loads with the first connection: a guest never loads it.
const loadClient = onFirstCall(() => import('socket.io-client'));

export interface SocketManagerOptions {
  /** Timers of the 58-second drop timer; tests replace them. */
  timers?: Timers;
}

export class SocketManager extends MyEventEmitter {
  reconnectTimer: unknown = null;
  isReconnecting = false;
  socket: Socket | null = null;
  lastSocketId = '';

  private readonly timers: Timers;
  private handshakeToken = '';
  private host = '';
  private retryTimer: unknown = null;
  /** Refusals since the last connection that stood. */
  private refusalsInRow = 0;
  /** Bumped by disconnect(), so a re-check (or a client load) that ends after it starts nothing. */
  private generation = 0;
  /** The generation whose socket waits for the client to load; -1 when none waits. */
  private opening = -1;
  private static one: SocketManager | null = null;

  /** The app's one manager; tests make their own with `new SocketManager(options)`. */
  static get instance(): SocketManager {
    SocketManager.one ??= new SocketManager();
    return SocketManager.one;
  }

  constructor(options: SocketManagerOptions = {}) {
    super();
    this.timers = options.timers ?? realTimers;
  }

  /** Opens the connection to the host; nothing for a guest or while a socket exists. */
  init(host: string): void {
    if (this.socket !== null || this.opening === this.generation) return;
    // The connection is the current user's at this call, also when the client loads after it.
    const user = StaticValue.userData;
    if ((user.userId ?? 0) === 0) return;
    const generation = this.generation;
    this.opening = generation;
    loadClient().then(
      ({ io }) => {
        if (this.opening === generation) this.opening = -1;
        // Disconnected (signed out) while the client loaded: nothing opens.
        if (generation === this.generation && this.socket === null) this.open(io, host, user);
      },
      (e: unknown) => {
        if (this.opening === generation) this.opening = -1;
        debugLog('⚠️ Socket error: ', e);
      },
    );
  }

  private open(
    io: (typeof import('socket.io-client'))['io'],
    host: string,
    user: typeof StaticValue.userData,
  ): void {
    try {
      this.host = host;
      this.handshakeToken = user.authToken || '';
      const { apiKey, socketPort } = settings();
      const socket = io(`http://${host}:${socketPort}`, {
        transports: ['websocket'],
        autoConnect: false,
        timeout: CONNECT_TIMEOUT_MS,
        // A new manager each time, so a later user's token is not lost to a cached one.
        forceNew: true,
        extraHeaders: { 'API-KEY': apiKey, authorization: `Bearer ${this.handshakeToken}` },
        // Browsers and WebViews send no extra headers on a WebSocket: the credentials also go here.
        auth: { token: this.handshakeToken, apiKey },
      });
      this.socket = socket;
      debugLog('_socket ', String(socket.connected));
      socket.on('connect', () => void this.onConnect(socket));
      socket.connect();
      socket.io.on('reconnect', this.onReconnect);
      socket.on('disconnect', (reason) => {
        // The client does not come back by itself after the server closed the socket.
        if (reason === 'io server disconnect') this.onGone(socket, 'closed by the server');
        else this.onDrop();
      });
      // Inactive after an error: the server refused the handshake, and the client will not retry.
      socket.on('connect_error', (e) => {
        if (!socket.active) this.onGone(socket, `refused by the server (${e.message})`);
      });
      socket.onAny(this.onServerEvent);
    } catch (e) {
      debugLog('⚠️ Socket error: ', e);
    }
  }

  /** Closes the connection and forgets every listener. */
  disconnect(): void {
    try {
      debugLog('🛑 Disconnecting socket...');
      this.cancelTimer();
      this.cancelRetry();
      this.generation++;
      this.refusalsInRow = 0;
      this.isReconnecting = true;
      const socket = this.socket;
      if (socket !== null) {
        this.forget(socket);
        this.lastSocketId = '';
      }
      this.clearListeners();
      debugLog('✅ Socket disconnected and cleaned up successfully.');
    } catch (e) {
      debugLog('⚠️ Error while disconnecting socket: ', e);
    }
  }

  private async onConnect(socket: Socket): Promise<void> {
    try {
      const handshake = { token: this.handshakeToken, apiKey: settings().apiKey };
      debugLog('🔐 Socket Reconnect Data: ', Object.keys(handshake).join(', '));
      const id = socket.id ?? '';
      if (this.lastSocketId !== '' && this.lastSocketId !== id) {
        debugLog('🔐 Socket id is ', this.lastSocketId, ' and new id is ', id);
        await CallServerAPI.post('entry/profile', {}, false, { secounds: PROFILE_SECONDS });
      }
      // Disconnected during the profile request: the old id must not outlive the "" that
      // disconnect() set, or the next run's first connection would post a profile request.
      if (this.socket !== socket) return;
      this.lastSocketId = id;
      this.refusalsInRow = 0;
      // Dropped during the profile request: nothing is sent while disconnected, and the next
      // connection repeats the handshake.
      if (!socket.connected || socket.id !== id) return;
      this.emit('forceReconnect');
      socket.emit('conn', handshake);
    } catch (e) {
      debugLog('⚠️ Socket error: ', e);
    }
  }

  private forget(socket: Socket): void {
    socket.offAny();
    socket.off();
    socket.io.off('reconnect', this.onReconnect);
    socket.disconnect();
    if (this.socket === socket) this.socket = null;
  }

  /**
   * The server refused or closed the socket, which the client never retries: the listeners hear
   * of a lost connection, the socket is forgotten so a later init connects again, and the account
   * is checked as on a reconnection (a banned one becomes the visitor there). While it still
   * checks out, a new socket follows.
   */
  private onGone(socket: Socket, why: string): void {
    if (this.socket !== socket) return;
    try {
      debugLog('⚠️ Socket ', why);
      this.cancelTimer();
      this.forget(socket);
      this.lastSocketId = '';
      this.emit('disconnect');
      void this.recheck(this.generation);
    } catch (e) {
      debugLog('⚠️ Socket error: ', e);
    }
  }

  private async recheck(generation: number): Promise<void> {
    const reply = await CallServerAPI.post('entry/profile', {}, false, { secounds: PROFILE_SECONDS });
    if (generation !== this.generation || this.socket !== null || isEmptyReply(reply)) return;
    this.cancelRetry();
    const delay = Math.min(RETRY_MAX_MS, RETRY_AFTER_REFUSAL_MS * 2 ** this.refusalsInRow);
    this.refusalsInRow++;
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      if (generation === this.generation) this.init(this.host);
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private readonly onDrop = (): void => {
    debugLog('❌ Socket Disconnected');
    this.cancelTimer();
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = null;
      if (this.socket !== null && !this.socket.connected && !this.isReconnecting) this.isReconnecting = true;
    }, LONG_DROP_MS);
    this.emit('disconnect');
  };

  private readonly onReconnect = (): void => {
    this.cancelTimer();
    if (this.isReconnecting) {
      this.isReconnecting = false;
      this.emit('reconnect');
    }
  };

  private readonly onServerEvent = (event: string, ...args: unknown[]): void => {
    let data: unknown = args[0];
    try {
      debugLog('📣 Socket Event: ', event);
      debugLog('📣 Socket Data: ', data === undefined ? 'null' : data);
      if (typeof data === 'string') {
        try {
          data = JSON.parse(data);
        } catch {
          // Text that is not JSON reaches the listeners as it came.
        }
      }
      if (data !== null && data !== undefined) this.emit(event, data);
    } catch (e) {
      debugLog('📣 jsonDecode json error: ', e, ' & type of data ', data === null ? 'null' : typeof data);
    }
  };

  private cancelTimer(): void {
    if (this.reconnectTimer !== null) this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
