// The real-time part of the user home's controller: the user-side handler of the events the
// real-time client passes on.
import { runInAction } from 'mobx';
import { CallServerAPI } from '@/core/server/call_server_api';
import { SocketManager } from '@/core/server/socket_manager';
import { getFromDate } from '@/core/utils/value_readers';
import { isPlainObject, readInt, readText, type WireRow } from '@/core/utils/wire';
import { ChatModel } from '@/models/chat/chat_model';
import { RoomModel } from '@/models/chat/room_model';
import { NotificationModel } from '@/models/notification_model';
import { UserModel } from '@/models/user_model';
import { ChatState, ChatType, enumByName, StaticValue } from '@/statics_values';
import {
  currentUserId,
  furtherState,
  MessageController,
  unsentOwn,
  type UnsentOwn,
} from '@/features/user/chat/controllers/socket_controller';

export type SocketPayload = Record<string, unknown>;

/** The ids a "change_chat_state" row must carry; null when one does not read as an integer. */
function chatIds(row: WireRow): { sender: number; receiver: number; chatId: number } | null {
  const sender = readInt(row['USR_SENDER']);
  const receiver = readInt(row['USR_RECEIVER']);
  const chatId = readInt(row['CH_ID']);
  if (sender === null || receiver === null || chatId === null) return null;
  return { sender, receiver, chatId };
}

/** The row's sender as trimmed text is this user: a message sent from here, perhaps without an id yet. */
function sentByMe(row: WireRow): boolean {
  const sender = row['USR_SENDER'];
  return sender != null && String(sender as string | number).trim() === String(currentUserId());
}

/** What an echo of this user's own message tells of it: its kind and text (null when not this user's). */
function ownEcho(row: WireRow): UnsentOwn | null {
  if (!sentByMe(row)) return null;
  return unsentOwn(enumByName(ChatType, row['CH_TYPE']) ?? ChatType.TEXT, readText(row['CH_TEXT']));
}

export abstract class HomeListeners extends MessageController {
  /** Rooms being made for a partner who had none, so a second event joins the same room. */
  private readonly roomsInMaking = new Map<number, Promise<void>>();

  constructor() {
    super();
  }

  /** Registers the user-side handler for every event of the one real-time client. */
  userListener(): void {
    SocketManager.instance.onAny(this.onSocketEvent, this);
  }

  readonly onSocketEvent = (event: string, data: unknown): void => {
    void this.handleSocketEvent(event, data);
  };

  /** The payload as one map: a text is decoded when it holds JSON; anything else goes under "data". */
  _socketResult(event: string, data: unknown): SocketPayload {
    let value = data;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        // Not JSON: the text stays.
      }
    }
    if (!isPlainObject(value)) return { event, data: value };
    const result: SocketPayload = { ...value };
    if (result['event'] == null) result['event'] = event;
    return result;
  }

  async handleSocketEvent(event: string, data: unknown): Promise<void> {
    const payload = this._socketResult(event, data);
    if (payload['event'] === 'send_notification') this.onNewNotification(payload);
    else if (payload['event'] === 'change_chat_state') await this.onChatStateChange(payload);
  }

  private onNewNotification(payload: SocketPayload): void {
    const row = payload['notifiaction'];
    if (!isPlainObject(row)) return;
    const notification = NotificationModel.fromMap({ ...row });
    runInAction(() => {
      this.notifications.push(notification);
      // Highest id first; one without an id has just arrived and has no place among them: on top.
      const key = (n: NotificationModel) => n.notificationId ?? Number.POSITIVE_INFINITY;
      this.notifications.replace([...this.notifications].sort((a, b) => key(b) - key(a)));
      const first = this.notifications[0];
      this.newestNotificationId = first?.notificationId ?? this.notifications.length + 1;
      if (this.lastSeenNotificationId >= this.newestNotificationId)
        this.lastSeenNotificationId = this.newestNotificationId - 1;
    });
  }

  private async onChatStateChange(payload: SocketPayload): Promise<void> {
    const row = payload['data'];
    if (!isPlainObject(row)) return;
    const ids = chatIds(row);
    if (!ids) return;
    const me = currentUserId();
    // Not this user's message: nothing of theirs to show or to confirm.
    if (ids.sender !== me && ids.receiver !== me) return;
    // A message this user sent from another device belongs to the other party's room, never to one with themself.
    const partner = ids.sender === me ? ids.receiver : ids.sender;
    const roomIndex = this.rooms.findIndex((r) => r.user.userId === partner);
    const state = enumByName(ChatState, row['CH_STATE']);
    if (state === null) return;

    if (roomIndex === -1) {
      const making = this.roomsInMaking.get(partner);
      if (making) {
        // The room is on its way: this event joins it.
        await making;
        if (this.roomOf(partner)) await this.onChatStateChange(payload);
        return;
      }
      const made = this.addNewChatForUser(payload, -1).finally(() => this.roomsInMaking.delete(partner));
      this.roomsInMaking.set(partner, made);
      await made;
      return;
    }

    const room = this.rooms[roomIndex]!;
    const own = ownEcho(row);
    // By its id, else this user's message whose send is under way (never a failed one with the same text).
    const chat =
      (ids.chatId > 0 ? room.chats.find((c) => c.chatId === ids.chatId) : undefined) ??
      (own !== null ? this.sentAwaitingId(room, own) : undefined);
    runInAction(() => {
      if (!chat) {
        void this.addNewChatForUser(payload, roomIndex);
      } else {
        chat.chatState = furtherState(chat.chatState, state);
        chat.chatDate = getFromDate(row['CH_DATE']);
        chat.chatId = ids.chatId;
      }
      this.updateMessageState(payload, ids.chatId, state, roomIndex, chat ?? null);
      this.notifyRooms();
    });
  }

  /**
   * Moves a message of the open conversation to the event's id and state: the one with that id, or
   * the bubble of the room's message the event is about. Only the event's own room is touched:
   * another room's unsent message must not take this one's id.
   */
  updateMessageState(
    payload: SocketPayload,
    chatId: number,
    state: ChatState,
    roomIndex = this.selectedRoomIndex,
    chat: ChatModel | null = null,
  ): void {
    if (roomIndex !== this.selectedRoomIndex) return;
    const row = isPlainObject(payload['data']) ? payload['data'] : {};
    const text = row['CH_TEXT'];
    this.updateOpenMessage(chatId, state, chat, typeof text === 'string' ? text : null);
  }

  /** Adds the event's chat to the room at roomIndex, or to a new room of the partner when it is -1. */
  async addNewChatForUser(payload: SocketPayload, roomIndex: number): Promise<void> {
    const row = payload['data'];
    if (!isPlainObject(row)) return;
    const ids = chatIds(row);
    if (!ids) return;
    if (row['AD_ID'] != null && readInt(row['AD_ID']) === null) return;
    const me = currentUserId();
    const partnerId = ids.sender === me ? ids.receiver : ids.sender;
    const known = roomIndex >= 0 ? this.rooms[roomIndex] : undefined;

    const reply = await CallServerAPI.post('userchat/user', { user_id: partnerId });
    const found = reply['user'];
    // A failed look-up still knows who the partner is, so later events and opening the room find them.
    const partner = isPlainObject(found)
      ? UserModel.fromMap({ ...found }, '')
      : UserModel.fromMap({ USR_ID: partnerId }, '');
    const chat = ChatModel.fromMap({ ...row }, '', '');
    if (ids.sender === me) {
      chat.sender = StaticValue.userData;
      chat.receiver = partner;
    } else {
      chat.receiver = StaticValue.userData;
      chat.sender = partner;
    }

    // The list may have been refreshed meanwhile: the room is found again by its partner.
    const room = known && this.rooms.includes(known) ? known : this.roomOf(partnerId);
    if (!room) {
      runInAction(() => {
        this.rooms.push(new RoomModel([chat], partner));
        this.notifyRooms();
      });
      return;
    }
    // The room's page may have brought the message meanwhile (the echo of a receipt): it is held once.
    const held = ids.chatId > 0 ? room.chats.find((c) => c.chatId === ids.chatId) : undefined;
    if (held) {
      runInAction(() => {
        held.chatState = furtherState(held.chatState, chat.chatState);
        this.notifyRooms();
      });
      if (this.openRoom === room) this.updateOpenMessage(ids.chatId, chat.chatState, null, null);
      return;
    }
    runInAction(() => {
      room.chats.push(chat);
      this.notifyRooms();
    });
    if (this.chatOpened && this.openRoom === room) {
      // An echo of a receipt is seen already: no receipt for it again.
      if (ids.sender !== me && chat.chatState !== ChatState.RECIVED) {
        const receipt = chat.copyWith();
        receipt.receiver = receipt.sender;
        // In the background the message is not seen yet: its receipt waits for the screen.
        if (this.chatOnScreen) await this.changeMessageState(receipt);
        else this.holdReceipt(chat);
      }
      // The room's page may have drawn it meanwhile.
      const shown = ids.chatId > 0 && this.chatMessages.some((m) => m.id === String(ids.chatId));
      if (this.openRoom === room && !shown)
        runInAction(() => this.chatMessages.push(this.changeChatModelToMessage(chat)));
    }
  }
}
