// The chat part of the user home's controller: rooms, the open conversation, sending messages and
// their receipts.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { settings } from '@/config';
import { CallServerAPI, type UploadFile } from '@/core/server/call_server_api';
import { generatCodeForImage, imageUploadFileName } from '@/core/utils/image_names';
import { debugLog } from '@/core/utils/logger';
import { isPlainObject, readInt, readRowList, readText, type WireRow } from '@/core/utils/wire';
import { isLocalAddress } from '@/core/widgets/image_address';
import { t } from '@/i18n';
import { ChatModel } from '@/models/chat/chat_model';
import { RoomModel } from '@/models/chat/room_model';
import type { UserModel } from '@/models/user_model';
import { ChatCategory, ChatState, ChatType, enumByName, StaticValue } from '@/statics_values';
import { platform } from '@/platform';
import { HomeControllerVariables } from '@/features/user/home/controllers/variable';
import { bubbleRows, type BubbleRow, type LaidOut } from '../chat_bubbles';
import { furtherStatus, type ChatViewMessage, type ChatViewStatus } from './view_message';

export const PAGE_SIZE = 20;
export type ChatMessageType = 'send_chat_message' | 'change_chat_state';

/** The view status of a delivery state. */
export function statusOfState(state: ChatState): ChatViewStatus {
  return state === ChatState.WAIT ? 'sending' : state === ChatState.SEND ? 'sent' : 'seen';
}

const STATE_ORDER: Record<ChatState, number> = { WAIT: 0, SEND: 1, RECIVED: 2 };

/** The further of two delivery states: a late reply or echo never takes a seen message back. */
export function furtherState(a: ChatState, b: ChatState): ChatState {
  return STATE_ORDER[b] > STATE_ORDER[a] ? b : a;
}

const idOf = (chat: ChatModel) => chat.chatId ?? 0;

/** The signed-in user's id (0 for a guest). */
export function currentUserId(): number {
  return StaticValue.userData.userId ?? 0;
}

/**
 * A chat picture's address: always under the image base, except this user's own just-picked file,
 * which shows from the device until the server's path arrives.
 */
function pictureAddress(path: string, ownLocal: boolean): string {
  return ownLocal ? path : settings().imageBaseUrl + path;
}

const isOwnLocal = (chat: ChatModel, path: string) =>
  chat.sender.userId === currentUserId() && isLocalAddress({ path });

/** Avatar address of a message's author. */
export function authorImageAddress(user: UserModel): string {
  if (!user.userImage) return '';
  return user.userImage.includes('http') ? user.userImage : settings().imageBaseUrl + user.userImage;
}

/** This user's message without an id yet, as an echo or a reply describes it. */
export interface UnsentOwn {
  type: ChatType;
  text: string | null;
}

export const unsentOwn = (type: ChatType, text: string | null): UnsentOwn => ({ type, text });

/** The held message is this user's unsent one that the echo or reply is about. */
export function isUnsentOwn(chat: ChatModel, unsent: UnsentOwn): boolean {
  return (
    chat.chatId === 0 &&
    chat.sender.userId === currentUserId() &&
    chat.chatType === unsent.type &&
    (unsent.type === ChatType.IMAGE || chat.chatText === unsent.text)
  );
}

export abstract class MessageController extends HomeControllerVariables {
  /** Bumped whenever a room changes in place (its messages, their states), so room rows redraw. */
  roomsVersion = 0;
  /** False while the app is in the background with a conversation open. */
  chatOnScreen = true;
  /** Messages that arrived in the open room while the app was in the background: seen on return. */
  private heldReceipts: ChatModel[] = [];
  /** This user's messages on their way to the relay: an echo without a known id is one of these. */
  private readonly sending = new Set<ChatModel>();
  /** The key of each message's bubbles (a resent text and its failed twin are told apart). */
  private readonly localKeys = new WeakMap<ChatModel, string>();
  private nextLocalKey = 1;
  /** The conversation's last layout: a page of older messages lays out only its own rows. */
  private laidOut: LaidOut | undefined;
  private lifecycleOff: (() => void)[] = [];

  constructor() {
    super();
    makeObservable(this, {
      roomsVersion: observable,
      _appendRooms: action,
      refreshRooms: action,
      addMessageToUserList: action,
      notifyRooms: action,
      chatRows: computed,
    });
  }

  /** Tells the room rows that a room changed in place. */
  notifyRooms(): void {
    this.roomsVersion++;
  }

  // --- Rooms ------------------------------------------------------------------------------

  /** Appends a page of room rows as rooms and moves the paging on. */
  _appendRooms(rows: WireRow[]): void {
    this.hasMoreRooms = rows.length === PAGE_SIZE;
    this.roomsOffset += rows.length;
    for (const row of rows) this.rooms.push(RoomModel.fromMap({ ...row }));
  }

  async fetchMoreRooms(): Promise<void> {
    if (this.roomsLoading || !this.hasMoreRooms) return;
    this.roomsLoading = true;
    try {
      const reply = await CallServerAPI.post('homefeed/rooms', {
        limit: PAGE_SIZE,
        offset: this.roomsOffset,
      });
      const rows = reply['rooms'];
      if (rows !== undefined && !Array.isArray(rows)) return;
      this._appendRooms(readRowList(reply, 'rooms'));
    } finally {
      this.roomsLoading = false;
    }
  }

  async refreshRooms(): Promise<void> {
    this.rooms.clear();
    this.roomsOffset = 0;
    this.hasMoreRooms = true;
    await this.fetchMoreRooms();
  }

  /** The room with that other party, if the user has one. */
  roomOf(userId: number | null): RoomModel | undefined {
    return userId === null ? undefined : this.rooms.find((r) => r.user.userId === userId);
  }

  /** The open room, if any. */
  get openRoom(): RoomModel | undefined {
    return this.selectedRoomIndex < 0 ? undefined : this.rooms[this.selectedRoomIndex];
  }

  /** The red dot: a message of the other party not yet seen. */
  roomHasUnread(room: RoomModel): boolean {
    const me = currentUserId();
    return room.chats.some((c) => c.chatState !== ChatState.RECIVED && c.sender.userId !== me);
  }

  getSubTitleForChatRoom(chats: ChatModel[] | null | undefined): string {
    const last = chats && chats.length ? chats[chats.length - 1] : undefined;
    if (!last) return '';
    if (last.chatType === ChatType.IMAGE) return t('image');
    if (last.chatType === ChatType.QUESTION) return t('questionAboutService');
    if (last.chatType === ChatType.OFFER) return t('offerForGetService');
    return last.chatText ?? '';
  }

  // --- The open conversation ---------------------------------------------------------------

  /** Opens the room at `selectedRoomIndex`; returns before its messages arrive. */
  async onSelectChat(): Promise<void> {
    const room = this.openRoom;
    if (!room) return;
    runInAction(() => this.chatMessages.clear());
    const fetching = this.fetchAllRoomChats(ChatCategory.CONTACT, room.user.userId ?? 0);
    void fetching.then((chats) => this.fillRoom(room, chats));
    this.notifyRooms();
    await this.updateChatsState([...room.chats]);
  }

  private fillRoom(room: RoomModel, chats: ChatModel[]): void {
    runInAction(() => {
      // A message that came live while the page was on its way is held once.
      const held = new Set(room.chats.map(idOf).filter((id) => id > 0));
      room.chats.push(...chats.filter((c) => !held.has(idOf(c))));
      room.isLoaded = true;
      const views = this.changeChatsModelToMessage(room.chats);
      // The user may have gone to another room meanwhile: the view holds the open room only.
      if (this.openRoom === room) this.chatMessages.replace(views);
      this.notifyRooms();
    });
  }

  /** The condition text of the newest-messages request: one of three fixed forms. */
  static conditionFor(room: RoomModel | undefined): string {
    // The last message with an id: a failed send (id 0) must not fetch the whole room again.
    let last: ChatModel | undefined;
    for (const c of room?.chats ?? []) if (idOf(c) > 0) last = c;
    if (!room || !last) return '';
    const id = String(Math.trunc(idOf(last)));
    return room.isLoaded ? ` AND CH_ID > ${id} ` : ` AND CH_ID <= ${id} `;
  }

  async fetchAllRoomChats(category: ChatCategory, userId: number): Promise<ChatModel[]> {
    void category; // every chat of the user side is a CONTACT chat
    const room = this.roomOf(userId);
    const condition = MessageController.conditionFor(room);
    if (room && !room.isLoaded && room.chats.length) room.chats = [];
    const reply = await CallServerAPI.post('userchat/roomChats', {
      user_id: userId,
      category: ChatCategory.CONTACT,
      condition,
      limit: PAGE_SIZE,
    });
    const rows = reply['chats'];
    if (rows !== undefined && !Array.isArray(rows)) return [];
    const chats = readRowList(reply, 'chats').map((r) => ChatModel.fromMap(r, 'us_', 'ur_'));
    await this.updateChatsState(chats);
    return chats;
  }

  async fetchOlderRoomChats(): Promise<void> {
    const room = this.openRoom;
    if (!room || room.isLoading || !room.hasMore || room.chats.length === 0) return;
    room.isLoading = true;
    try {
      const ids = room.chats.map(idOf).filter((id) => id >= 1);
      if (ids.length === 0) return;
      const beforeId = ids.reduce((a, b) => Math.min(a, b));
      const reply = await CallServerAPI.post('userchat/roomChats', {
        user_id: room.user.userId ?? 0,
        category: ChatCategory.CONTACT,
        before_id: beforeId,
        limit: PAGE_SIZE,
      });
      const rows = reply['chats'];
      if (rows !== undefined && !Array.isArray(rows)) return;
      const older = readRowList(reply, 'chats').map((r) => ChatModel.fromMap(r, 'us_', 'ur_'));
      // Shown in a task of its own: reading the page and drawing it, with the list keeping its place,
      // are each short, together they are a long stall of the scrolling.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      runInAction(() => {
        room.hasMore = older.length === PAGE_SIZE;
        room.chats.unshift(...older);
        const views = this.changeChatsModelToMessage(older);
        if (this.openRoom === room) this.chatMessages.unshift(...views);
        this.notifyRooms();
      });
    } finally {
      room.isLoading = false;
    }
  }

  changeChatsModelToMessage(list: ChatModel[]): ChatViewMessage[] {
    // By id; a message without one yet is unsent, so newer than every sent one (its order kept).
    const order = (c: ChatModel) => (idOf(c) > 0 ? idOf(c) : Number.POSITIVE_INFINITY);
    list.sort((a, b) => (order(a) === order(b) ? 0 : order(a) < order(b) ? -1 : 1));
    return list.map((c) => this.changeChatModelToMessage(c));
  }

  /** The key of the bubbles built from this message. */
  protected localKeyOf(chat: ChatModel): string {
    let key = this.localKeys.get(chat);
    if (key === undefined) {
      key = `local-${this.nextLocalKey++}`;
      this.localKeys.set(chat, key);
    }
    return key;
  }

  /** This user's message of the room, still without an id, whose send is under way and that the echo describes. */
  protected sentAwaitingId(room: RoomModel, unsent: UnsentOwn): ChatModel | undefined {
    return room.chats.find((c) => this.sending.has(c) && isUnsentOwn(c, unsent));
  }

  changeChatModelToMessage(chat: ChatModel): ChatViewMessage {
    const image = chat.chatType === ChatType.IMAGE;
    const id = String(chat.chatId ?? 0);
    return {
      authorId: String(chat.sender.userId ?? 0),
      authorFirstName: chat.sender.userName,
      authorImageUrl: authorImageAddress(chat.sender),
      createdAt: chat.chatDate ? chat.chatDate.getTime() : null,
      id,
      localKey: this.localKeyOf(chat),
      showStatus: true,
      status: statusOfState(chat.chatState),
      kind: image ? 'image' : 'text',
      text: image ? '' : (chat.chatText ?? ''),
      name: image ? `Image ${id}` : '',
      size: 0,
      // A picked picture shows from the device until the server's path arrives.
      uri: image ? pictureAddress(chat.chatText ?? '', isOwnLocal(chat, chat.chatText ?? '')) : '',
      width: image ? 100 : 0,
      height: image ? 100 : 0,
    };
  }

  /**
   * Moves the open conversation's message on: the one with that id, else the bubble of the given
   * message (the one that was sent, not another unsent one with the same text). A status never goes
   * back; an image takes the server's path once known.
   */
  protected updateOpenMessage(
    chatId: number,
    state: ChatState,
    chat: ChatModel | null,
    serverText: string | null,
  ): void {
    const id = String(chatId);
    const key = chat ? this.localKeyOf(chat) : null;
    const i = this.chatMessages.findIndex((m) => (chatId > 0 && m.id === id) || m.localKey === key);
    const m = i < 0 ? undefined : this.chatMessages[i];
    if (!m) return;
    const uri =
      m.kind === 'image' && serverText && !isLocalAddress({ path: serverText })
        ? pictureAddress(serverText, false)
        : m.uri;
    runInAction(() => {
      this.chatMessages[i] = {
        ...m,
        id,
        status: furtherStatus(m.status, statusOfState(state)),
        uri,
        name: m.kind === 'image' ? `Image ${id}` : m.name,
      };
    });
  }

  /** The open conversation laid out in bubbles, worked out again only when a message changes. */
  get chatRows(): BubbleRow[] {
    // A plain copy: the layout reads each message three times.
    const messages = this.chatMessages.slice();
    const ownId = String(currentUserId());
    const rows = bubbleRows(messages, ownId, this.laidOut);
    this.laidOut = { messages, ownId, rows };
    return rows;
  }

  // --- Sending and receipts ----------------------------------------------------------------

  /** Receipts for the other party's messages not yet seen, one after the other. */
  async updateChatsState(list: ChatModel[]): Promise<void> {
    const me = currentUserId();
    // A snapshot: messages that arrive meanwhile neither skip nor repeat one.
    for (const chat of [...list]) {
      const copy = chat.copyWith();
      if (copy.chatState === ChatState.RECIVED || copy.sender.userId === me) continue;
      copy.receiver = copy.sender;
      await this.changeMessageState(copy);
    }
  }

  async changeMessageState(chat: ChatModel): Promise<void> {
    chat.chatState = ChatState.RECIVED;
    await this.sendMessage(chat, 'change_chat_state');
  }

  /**
   * Posts a message or a receipt to the relay and reads the reply's id, text and state into it.
   * A new image goes as an upload of the picked file.
   */
  async sendMessage(
    chat: ChatModel,
    messageType: ChatMessageType,
    file: UploadFile | null = null,
  ): Promise<ChatModel> {
    const data: WireRow = { ...chat.toMap(), message_type: messageType };
    const newMessage = messageType === 'send_chat_message';
    let reply: Record<string, unknown>;
    if (newMessage) this.sending.add(chat);
    try {
      if (newMessage && chat.chatType === ChatType.IMAGE) {
        const upload: UploadFile = file ?? { path: chat.chatText ?? '', file: null };
        const name = `${chat.sender.userId ?? 0}${generatCodeForImage(String(currentUserId()))}`;
        reply = await CallServerAPI.post('legacysocket/handle', data, false, {
          withSnakbar: true,
          file: upload,
          fileName: imageUploadFileName(name, upload),
        });
      } else {
        reply = await CallServerAPI.post('legacysocket/handle', data, false, { withSnakbar: true });
      }
    } finally {
      this.sending.delete(chat);
    }
    const row = reply['chat'];
    if (isPlainObject(row)) {
      runInAction(() => {
        chat.chatId = row['CH_ID'] == null ? (chat.chatId ?? 0) : readInt(row['CH_ID']);
        chat.chatText = readText(row['CH_TEXT']) ?? chat.chatText ?? '';
        chat.chatState = furtherState(
          chat.chatState,
          enumByName(ChatState, row['CH_STATE']) ?? chat.chatState,
        );
        this.notifyRooms();
      });
      // The reply also moves the bubble on, should the real-time echo be lost with a dropped connection.
      if (newMessage && chat.chatId) this.updateOpenMessage(chat.chatId, chat.chatState, chat, chat.chatText);
    } else {
      debugLog('chat relay failed: ', messageType);
    }
    return chat;
  }

  /** A new message of this user: into its room and the open conversation, marked as sending. */
  addMessageToUserList(chat: ChatModel): void {
    const room = this.roomOf(chat.receiver.userId);
    if (room) {
      room.chats.push(chat);
      this.notifyRooms();
    }
    this.chatMessages.push(this.changeChatModelToMessage(chat));
  }

  // --- The conversation on screen ----------------------------------------------------------

  /** The conversation page appears: receipts wait while the app is in the background. */
  openChatView(): void {
    runInAction(() => {
      this.chatOpened = true;
      this.chatOnScreen = true;
    });
    const app = platform().app;
    this.lifecycleOff.forEach((off) => off());
    this.lifecycleOff = [
      app.onPause(() => (this.chatOnScreen = false)),
      app.onResume(() => void this.onChatBackOnScreen()),
    ];
  }

  closeChatView(): void {
    this.lifecycleOff.forEach((off) => off());
    this.lifecycleOff = [];
    this.heldReceipts = [];
    runInAction(() => (this.chatOpened = false));
  }

  /** Keeps a receipt until the conversation is on screen again. */
  protected holdReceipt(chat: ChatModel): void {
    this.heldReceipts.push(chat);
  }

  async onChatBackOnScreen(): Promise<void> {
    this.chatOnScreen = true;
    const held = this.heldReceipts;
    this.heldReceipts = [];
    if (!this.chatOpened) return;
    await this.updateChatsState(held);
  }
}
