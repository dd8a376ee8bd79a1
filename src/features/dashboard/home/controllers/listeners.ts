// The dashboard's real-time handling: one callback for every event of the real-time client,
// registered once per controller (a second registration replaces the first).
import { runInAction } from 'mobx';
import { SocketManager } from '@/core/server/socket_manager';
import { isPlainObject, readInt } from '@/core/utils/wire';
import { NotificationModel } from '@/models/notification_model';
import { GneralControllerVariables } from './variable';

/** The rows of the users page, which "connected" and "disconnected" mark online or offline. */
export interface OnlineRows {
  setOnline(userId: number, online: boolean): void;
}

// The users page's controller sets this when its module loads; the lookup answers undefined while
// that controller is not registered, and then the events change nothing.
let findOnlineRows: () => OnlineRows | undefined = () => undefined;

export function setOnlineRowsLookup(lookup: () => OnlineRows | undefined): void {
  findOnlineRows = lookup;
}

export type SocketMap = Record<string, unknown>;

export abstract class Listeners extends GneralControllerVariables {
  /** Registers the dashboard's callback for every event; this controller is its owner. */
  superAdminListener(): void {
    SocketManager.instance.onAny((event, data) => this.onSocketEvent(event, data), this);
  }

  /** The payload as one map with the event's name under "event". */
  _socketResult(event: string, data: unknown): SocketMap {
    let payload = data;
    if (typeof payload === 'string') {
      try {
        payload = JSON.parse(payload);
      } catch {
        // Text that is not JSON stays text.
      }
    }
    if (!isPlainObject(payload)) return { event, data: payload };
    const map: SocketMap = { ...payload };
    if (map['event'] === undefined || map['event'] === null) map['event'] = event;
    return map;
  }

  private onSocketEvent(event: string, data: unknown): void {
    const map = this._socketResult(event, data);
    switch (map['event']) {
      case 'send_notification':
        this.addNotification(map);
        break;
      case 'connected':
      case 'disconnected':
        this.markOnline(map, map['event'] === 'connected');
        break;
      // The connection's own reports drive the not-connected view.
      case 'disconnect':
        runInAction(() => (this.connected = false));
        break;
      case 'forceReconnect':
        runInAction(() => (this.connected = true));
        break;
      default:
        // "change_statistics" and every other event change nothing here.
        break;
    }
  }

  private addNotification(map: SocketMap): void {
    const row = map['notifiaction'];
    if (!isPlainObject(row)) return;
    const notification = NotificationModel.fromMap(row);
    runInAction(() => {
      const sorted = [...this.notifications, notification].sort(
        (a, b) => (b.notificationId ?? 0) - (a.notificationId ?? 0),
      );
      this.notifications.replace(sorted);
      const first = sorted[0]!;
      this.newestNotificationId = first.notificationId ?? sorted.length + 1;
      // Seen up to or past the newest: lowered so the bell shows its dot (not stored).
      if (this.lastSeenNotificationId >= this.newestNotificationId)
        this.lastSeenNotificationId = this.newestNotificationId - 1;
    });
  }

  private markOnline(map: SocketMap, online: boolean): void {
    const text = map['user'];
    if (typeof text !== 'string') return;
    const userId = readInt(text);
    if (userId === null) return;
    try {
      findOnlineRows()?.setOnline(userId, online);
    } catch {
      // A row that cannot be marked changes nothing.
    }
  }
}
