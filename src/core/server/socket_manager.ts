// The app's one real-time connection. Every server event that carries data goes to the listeners,
// and so do the manager's own "disconnect", "reconnect" and "forceReconnect".
import { io, type Socket } from 'socket.io-client';
import { settings } from '../../config';
import { StaticValue } from '../../statics_values';
import { debugLog } from '../utils/logger';
import { CallServerAPI } from './call_server_api';
import { MyEventEmitter } from './event_emitter';
import { realTimers, type Timers } from './timers';

/** A drop that lasts this long is reported as "reconnect" once the connection is back. */
export const LONG_DROP_MS = 58_000;
const CONNECT_TIMEOUT_MS = 60_000;
const PROFILE_SECONDS = 100;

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
    if (this.socket !== null) return;
    const user = StaticValue.userData;
    if ((user.userId ?? 0) === 0) return;
    try {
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
      socket.on('disconnect', this.onDrop);
      socket.onAny(this.onServerEvent);
    } catch (e) {
      debugLog('⚠️ Socket error: ', e);
    }
  }

  /**
   * Connects an existing socket again when it is down for good (a server disconnect, after which
   * the client does not retry by itself); nothing while it is connected or retrying.
   */
  reconnectIfDropped(): void {
    const socket = this.socket;
    if (socket === null || socket.connected || socket.active) return;
    socket.connect();
  }

  /** Closes the connection and forgets every listener. */
  disconnect(): void {
    try {
      debugLog('🛑 Disconnecting socket...');
      this.cancelTimer();
      this.isReconnecting = true;
      const socket = this.socket;
      if (socket !== null) {
        socket.offAny();
        socket.off();
        socket.io.off('reconnect', this.onReconnect);
        socket.disconnect();
        this.socket = null;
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
      // Dropped during the profile request: nothing is sent while disconnected, and the next
      // connection repeats the handshake.
      if (!socket.connected || socket.id !== id) return;
      this.emit('forceReconnect');
      socket.emit('conn', handshake);
    } catch (e) {
      debugLog('⚠️ Socket error: ', e);
    }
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
