import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SocketManager } from '@/core/server/socket_manager';
import { ChatModel } from '@/models/chat/chat_model';
import type { FakePlatform } from '@/platform';
import { ChatState, ChatType, StaticValue } from '@/statics_values';
import { BackEnd, chatEvent, until, USERS } from '@/features/user/chat/controllers/test_kit';
import { HomeController } from './home_controller';

let back: BackEnd;
let home: HomeController;
let device: FakePlatform;

beforeAll(async () => {
  back = await BackEnd.start();
});
afterAll(() => back?.stop());
beforeEach(async () => {
  device = await back.resetAs(USERS.ahmad);
  home = new HomeController();
});

/** The home as a signed-in user has it: rooms loaded, the handler on the real-time client, connected. */
async function online(): Promise<void> {
  await home.fetchMoreRooms();
  home.userListener();
  SocketManager.instance.init('127.0.0.1');
  await until(() => SocketManager.instance.socket?.connected);
  // The server maps the socket to the user once "conn" has been read.
  await until(async () => {
    const { connections } = (await back.control('sockets')) as { connections: { userId: number | null }[] };
    return connections.some((c) => c.userId === USERS.ahmad);
  });
}

async function openRoom(userId: number): Promise<void> {
  home.selectedRoomIndex = home.rooms.findIndex((r) => r.user.userId === userId);
  home.openChatView();
  await home.onSelectChat();
  await until(() => home.openRoom?.isLoaded);
}

const notification = (id: number | null) => ({ notifiaction: { NOT_ID: id, NOT_TITLE: `n${id}` } });

describe('the payload', () => {
  it.each([
    ['JSON text of a map', '{"a":1}', { a: 1, event: 'x' }],
    ['a map with its own event', { event: 'send_notification', a: 1 }, { event: 'send_notification', a: 1 }],
    ['text that is not JSON', 'hello', { event: 'x', data: 'hello' }],
    ['JSON of a list', '[1,2]', { event: 'x', data: [1, 2] }],
  ])('%s', (_, data, result) => {
    expect(home._socketResult('x', data)).toEqual(result);
  });
});

describe('new notifications', () => {
  it('sort by id, highest first, and set the newest id', async () => {
    for (const id of [7, 9, 8])
      await home.handleSocketEvent('send_notification', JSON.stringify(notification(id)));
    expect(home.notifications.map((n) => n.notificationId)).toEqual([9, 8, 7]);
    expect(home.newestNotificationId).toBe(9);
  });

  // The dot shows while the last seen id is below the newest one.
  it.each([
    ['above the last seen', 9, 10, 9],
    ['equal to the last seen', 10, 10, 9],
    ['below the last seen', 12, 10, 9],
  ])(
    'a notification %s shows the dot (last seen %i, id %i: seen becomes %i)',
    async (_n, seen, id, after) => {
      runInAction(() => (home.lastSeenNotificationId = seen));
      await home.handleSocketEvent('send_notification', notification(id));
      expect([home.newestNotificationId, home.lastSeenNotificationId]).toEqual([id, after]);
    },
  );

  it('one below the last seen id still shows the dot; one without an id goes on top', async () => {
    home.lastSeenNotificationId = 12;
    await home.handleSocketEvent('send_notification', notification(10));
    expect([home.newestNotificationId, home.lastSeenNotificationId]).toEqual([10, 9]);
    await home.handleSocketEvent('send_notification', notification(null));
    expect([home.notifications[0]?.notificationId, home.newestNotificationId]).toEqual([null, 3]);
    // Not a map: dropped.
    await home.handleSocketEvent('send_notification', { notifiaction: 'x' });
    expect(home.notifications).toHaveLength(2);
  });
});

describe('chat states over the real-time channel', () => {
  it('a message this user sends moves from sending to sent to seen, in its room and on screen', async () => {
    await online();
    await openRoom(USERS.sara);
    const sara = await back.userOf(USERS.sara);
    const message = ChatModel.initialize('مرحبا', ChatType.TEXT, sara, StaticValue.userData);
    home.addMessageToUserList(message);
    expect(home.chatMessages.at(-1)).toMatchObject({ id: '0', status: 'sending' });
    // The relay's reply is held back: the echo alone gives the message its id, state and date.
    await back.script('legacysocket/handle', { delayMs: 400 });
    const sending = home.sendMessage(message, 'send_chat_message');
    await until(() => home.chatMessages.at(-1)?.status === 'sent');
    const id = home.chatMessages.at(-1)!.id;
    expect(id).not.toBe('0');
    expect(message.chatId).toBe(Number(id));
    expect(message.chatDate).toBeInstanceOf(Date);
    await sending;
    // The other party reads it.
    await back.postAs(sara, 'legacysocket/handle', {
      CH_ID: Number(id),
      CH_STATE: 'RECIVED',
      message_type: 'change_chat_state',
    });
    await until(() => home.chatMessages.at(-1)?.status === 'seen');
    expect(home.openRoom!.chats.at(-1)?.chatState).toBe('RECIVED');
  });

  it('while a picture is still uploading, a text sent after it takes its own id, never the picture’s', async () => {
    await home.fetchMoreRooms();
    await openRoom(USERS.sara);
    const sara = await back.userOf(USERS.sara);
    const me = StaticValue.userData;
    const picture = ChatModel.initialize('blob:local/1', ChatType.IMAGE, sara, me);
    const first = ChatModel.initialize('مرحبا', ChatType.TEXT, sara, me);
    const second = ChatModel.initialize('ثانية', ChatType.TEXT, sara, me);
    for (const m of [picture, first, second]) home.addMessageToUserList(m);
    const views = () => home.chatMessages.slice(-3).map((m) => [m.kind, m.id, m.status, m.uri]);

    // The first text's reply, then the second one's echo, come while the picture has no id yet.
    await home.sendMessage(first, 'send_chat_message');
    const reply = { code: 200, data: { chat: { CH_ID: 999, CH_TEXT: 'ثانية', CH_STATE: 'SEND' } }, msg: '' };
    await back.script('legacysocket/handle', { envelope: reply, delayMs: 200 });
    const sendingSecond = home.sendMessage(second, 'send_chat_message');
    await home.handleSocketEvent(
      'change_chat_state',
      chatEvent({ USR_SENDER: USERS.ahmad, USR_RECEIVER: USERS.sara, CH_ID: 999, CH_TEXT: 'ثانية' }),
    );
    await sendingSecond;
    expect(views()).toEqual([
      ['image', '0', 'sending', 'blob:local/1'],
      ['text', String(first.chatId), 'sent', ''],
      ['text', '999', 'sent', ''],
    ]);
    expect([picture.chatId, second.chatId]).toEqual([0, 999]);
  });

  describe('a failed send, then the same text again', () => {
    const failing = { envelope: { code: 400, data: null, msg: 'مرفوض' } };
    const echoOf = (chatId: number, to: number) =>
      home.handleSocketEvent(
        'change_chat_state',
        chatEvent({ USR_SENDER: USERS.ahmad, USR_RECEIVER: to, CH_ID: chatId, CH_TEXT: 'مرحبا' }),
      );
    const views = () => home.chatMessages.filter((m) => m.text === 'مرحبا').map((m) => [m.id, m.status]);

    it.each([
      ['the reply comes before the echo', 'reply'],
      ['the echo comes before the reply', 'echo'],
    ] as const)('%s: both reach the resent message, the failed one stays unsent', async (_, first) => {
      await home.fetchMoreRooms();
      await openRoom(USERS.sara);
      const sara = await back.userOf(USERS.sara);
      const failed = ChatModel.initialize('مرحبا', ChatType.TEXT, sara, StaticValue.userData);
      home.addMessageToUserList(failed);
      await back.script('legacysocket/handle', failing);
      await home.sendMessage(failed, 'send_chat_message');
      const again = ChatModel.initialize('مرحبا', ChatType.TEXT, sara, StaticValue.userData);
      home.addMessageToUserList(again);
      if (first === 'reply') {
        await home.sendMessage(again, 'send_chat_message');
        await echoOf(again.chatId!, USERS.sara);
      } else {
        const reply = {
          code: 200,
          data: { chat: { CH_ID: 999, CH_TEXT: 'مرحبا', CH_STATE: 'SEND' } },
          msg: '',
        };
        await back.script('legacysocket/handle', { envelope: reply, delayMs: 200 });
        const sending = home.sendMessage(again, 'send_chat_message');
        await echoOf(999, USERS.sara);
        await sending;
      }
      const id = again.chatId!;
      expect(id).toBeGreaterThan(0);
      expect(failed.chatId).toBe(0);
      expect(views()).toEqual([
        ['0', 'sending'],
        [String(id), 'sent'],
      ]);
      // Opened again, the sent message shows once.
      await openRoom(USERS.sara);
      await until(() => home.chatMessages.some((m) => m.id === String(id)));
      expect(home.chatMessages.filter((m) => m.id === String(id))).toHaveLength(1);
      expect(home.openRoom!.chats.filter((c) => c.chatId === id)).toHaveLength(1);
    });

    it('a reply that comes after the user went to another room leaves that room’s unsent message as it was', async () => {
      await home.fetchMoreRooms();
      await openRoom(USERS.reem);
      const reem = await back.userOf(USERS.reem);
      const failed = ChatModel.initialize('مرحبا', ChatType.TEXT, reem, StaticValue.userData);
      home.addMessageToUserList(failed);
      await back.script('legacysocket/handle', failing);
      await home.sendMessage(failed, 'send_chat_message');
      await openRoom(USERS.sara);
      const toSara = ChatModel.initialize(
        'مرحبا',
        ChatType.TEXT,
        await back.userOf(USERS.sara),
        StaticValue.userData,
      );
      home.addMessageToUserList(toSara);
      await back.script('legacysocket/handle', { delayMs: 300 });
      const sending = home.sendMessage(toSara, 'send_chat_message');
      home.selectedRoomIndex = home.rooms.findIndex((r) => r.user.userId === USERS.reem);
      await home.onSelectChat();
      await until(() => views().length === 1);
      await sending;
      expect(toSara.chatId).toBeGreaterThan(0);
      expect(views()).toEqual([['0', 'sending']]);
    });
  });

  it.each([
    ['the relay’s reply', 'reply'],
    ['the real-time echo', 'echo'],
  ] as const)(
    'a status never goes back: %s saying "sent" after the message was seen leaves it seen, on screen and in its room',
    async (_, late) => {
      await home.fetchMoreRooms();
      await openRoom(USERS.sara);
      const message = ChatModel.initialize(
        'مرحبا',
        ChatType.TEXT,
        await back.userOf(USERS.sara),
        StaticValue.userData,
      );
      home.addMessageToUserList(message);
      const reply = {
        code: 200,
        data: { chat: { CH_ID: 999, CH_TEXT: 'مرحبا', CH_STATE: 'SEND' } },
        msg: '',
      };
      const mine = { USR_SENDER: USERS.ahmad, USR_RECEIVER: USERS.sara, CH_ID: 999, CH_TEXT: 'مرحبا' };
      const event = (state: string) =>
        home.handleSocketEvent('change_chat_state', chatEvent({ ...mine, CH_STATE: state }));
      if (late === 'reply') {
        await back.script('legacysocket/handle', { envelope: reply, delayMs: 300 });
        const sending = home.sendMessage(message, 'send_chat_message');
        await event('SEND');
        await event('RECIVED');
        expect(home.chatMessages.at(-1)).toMatchObject({ id: '999', status: 'seen' });
        await sending;
      } else {
        await back.script('legacysocket/handle', { envelope: reply });
        await home.sendMessage(message, 'send_chat_message');
        await event('RECIVED');
        await event('SEND');
      }
      expect(home.chatMessages.at(-1)).toMatchObject({ id: '999', status: 'seen' });
      expect(home.openRoom!.chats.filter((c) => c.chatId === 999).map((c) => c.chatState)).toEqual([
        ChatState.RECIVED,
      ]);
    },
  );

  it('a new message in the open room is reported seen at once and shown', async () => {
    await online();
    await openRoom(USERS.sara);
    await back.sendText(await back.userOf(USERS.sara), USERS.ahmad, 'هل ما زال متاحاً؟');
    await until(() => home.chatMessages.some((m) => m.text === 'هل ما زال متاحاً؟' && m.status === 'seen'));
    const receipts = (await back.requests('legacysocket/handle')).filter(
      (b) => b['message_type'] === 'change_chat_state',
    );
    expect(receipts.at(-1)).toMatchObject({
      CH_STATE: 'RECIVED',
      USR_SENDER: USERS.sara,
      USR_RECEIVER: USERS.sara,
    });
    expect(home.chatMessages.filter((m) => m.text === 'هل ما زال متاحاً؟')).toHaveLength(1);
  });

  it('the echo of a receipt sent while the room loads shows its message once', async () => {
    await online();
    const sara = await back.userOf(USERS.sara);
    await back.sendText(sara, USERS.ahmad, 'أولى');
    await back.sendText(sara, USERS.ahmad, 'ثانية');
    await until(() => home.roomOf(USERS.sara)?.chats.length === 3);
    home.roomOf(USERS.sara)!.isLoaded = false;
    // Receipts: the first at once, the second slower, anything after them slower still.
    await back.script('legacysocket/handle', { delayMs: 1 });
    await back.script('legacysocket/handle', { delayMs: 200 });
    await back.script('legacysocket/handle', { delayMs: 600, count: 3 });
    await openRoom(USERS.sara);
    await new Promise((r) => setTimeout(r, 1200));
    const ids = home.chatMessages.map((m) => m.id);
    expect(ids).toHaveLength(6);
    expect(new Set(ids).size).toBe(6);
    expect(home.chatMessages.slice(-2).map((m) => [m.text, m.status])).toEqual([
      ['أولى', 'seen'],
      ['ثانية', 'seen'],
    ]);
  });

  it('in the background the receipt waits until the conversation is on screen again', async () => {
    await online();
    await openRoom(USERS.sara);
    const receipts = async () =>
      (await back.requests('legacysocket/handle')).filter((b) => b['message_type'] === 'change_chat_state')
        .length;
    const before = await receipts();
    device.app.pause();
    await back.sendText(await back.userOf(USERS.sara), USERS.ahmad, 'في الخلفية');
    await until(() => home.chatMessages.some((m) => m.text === 'في الخلفية'));
    expect(await receipts()).toBe(before);
    device.app.resume();
    await until(() => home.chatMessages.some((m) => m.text === 'في الخلفية' && m.status === 'seen'));
  });

  it('a partner without a room gets one room at the end, named by "userchat/user", even for two quick events', async () => {
    await online();
    const admin = { USR_SENDER: USERS.admin, USR_RECEIVER: USERS.ahmad };
    back.server.emitToUser(USERS.ahmad, 'change_chat_state', chatEvent({ ...admin, CH_ID: 200 }));
    back.server.emitToUser(
      USERS.ahmad,
      'change_chat_state',
      JSON.stringify(chatEvent({ ...admin, CH_ID: 201 })),
    );
    await until(() => home.rooms.at(-1)?.chats.length === 2);
    expect(home.rooms).toHaveLength(3);
    const room = home.rooms.at(-1)!;
    expect([room.user.userId, room.user.userName, room.isLoaded, room.hasMore]).toEqual([
      USERS.admin,
      'مدير النظام',
      false,
      true,
    ]);
    expect(room.chats.map((c) => [c.chatId, c.sender.userId, c.receiver.userId])).toEqual([
      [200, USERS.admin, USERS.ahmad],
      [201, USERS.admin, USERS.ahmad],
    ]);
  });

  it('a message this user sent from another device files under the other party, never under themself', async () => {
    await online();
    await home.handleSocketEvent(
      'change_chat_state',
      chatEvent({ USR_SENDER: USERS.ahmad, USR_RECEIVER: USERS.admin, CH_ID: 300 }),
    );
    const room = home.rooms.at(-1)!;
    expect(room.user.userId).toBe(USERS.admin);
    expect([room.chats[0]?.sender.userId, room.chats[0]?.receiver.userId]).toEqual([
      USERS.ahmad,
      USERS.admin,
    ]);
    expect((await back.requests('userchat/user')).map((b) => b['user_id'])).toEqual([USERS.admin]);
  });

  it('a partner whose look-up fails still gets a room that knows them', async () => {
    await back.script('userchat/user', { status: 500 });
    await home.handleSocketEvent(
      'change_chat_state',
      chatEvent({ USR_SENDER: USERS.admin, USR_RECEIVER: USERS.ahmad }),
    );
    expect(home.rooms.at(-1)?.user.userId).toBe(USERS.admin);
  });

  it('a message between two other users leaves the open conversation with one of them as it was', async () => {
    await home.fetchMoreRooms();
    await openRoom(USERS.sara);
    const shown = home.chatMessages.map((m) => m.id);
    const held = home.openRoom!.chats.map((c) => c.chatId);
    await home.handleSocketEvent(
      'change_chat_state',
      chatEvent({ USR_SENDER: USERS.sara, USR_RECEIVER: USERS.reem, CH_ID: 500 }),
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(home.chatMessages.map((m) => m.id)).toEqual(shown);
    expect(home.openRoom!.chats.map((c) => c.chatId)).toEqual(held);
    expect(await back.requests('userchat/user')).toEqual([]);
  });

  it.each([
    ['a sender that is not a number', { USR_SENDER: 'x' }],
    ['an unknown state', { CH_STATE: 'READ' }],
    ['neither this user as sender nor as receiver', { USR_RECEIVER: USERS.sara }],
  ])('drops an event with %s', async (_, fields) => {
    await home.handleSocketEvent(
      'change_chat_state',
      chatEvent({ USR_SENDER: USERS.admin, USR_RECEIVER: USERS.ahmad, ...fields }),
    );
    expect(home.rooms).toHaveLength(0);
    expect(await back.requests('userchat/user')).toEqual([]);
  });
});
