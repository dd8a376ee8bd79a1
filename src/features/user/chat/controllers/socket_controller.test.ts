/*
 * Runs a real HomeController against the test back end and checks two sides: what the controller
 * holds afterwards, and which requests reached the server. Usually the rooms are fetched or pushed
 * by hand, one is selected by its index, and onSelectChat starts filling it. That call can return
 * before the messages arrive, so the tests poll for them. Scripted answers stand in where a
 * failure, a delay or a page of a certain size is needed. The back end is shared by all tests and
 * reset before each, while the controller is made anew.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { snackbarHost } from '@/core/framework/snackbar';
import { t } from '@/i18n';
import { AdModel } from '@/models/ad/ad_model';
import { ChatModel } from '@/models/chat/chat_model';
import { RoomModel } from '@/models/chat/room_model';
import { UserModel } from '@/models/user_model';
import { ChatState, ChatType, StaticValue } from '@/statics_values';
import { HomeController } from '@/features/user/home/controllers/home_controller';
import { MessageController } from './socket_controller';
import { BackEnd, USERS, type Row } from './test_kit';

let back: BackEnd;
let home: HomeController;

beforeAll(async () => {
  back = await BackEnd.start();
});
// The optional call covers a failed start, after which there is nothing to stop.
afterAll(() => back?.stop());
// Ahmad is "this user" throughout. Tests that compare a whole list of requests rely on the reset
// having dropped those of the test before.
beforeEach(async () => {
  await back.resetAs(USERS.ahmad);
  home = new HomeController();
});

/**
 * This user is always on the "ur_" side, so the other party is read from "us_". Each row has its
 * own user: i = 0 is message 1 from user 100.
 */
const roomsRow = (i: number): Row => ({
  CH_ID: i + 1,
  us_USR_ID: 100 + i,
  ur_USR_ID: USERS.ahmad,
  roomId: i,
});
/**
 * The receiver follows from the sender: a message of Ahmad's goes to Sara, one from anybody else
 * goes to Ahmad.
 */
const chat = (id: number, senderId: number, state: ChatState): ChatModel =>
  new ChatModel({
    chatId: id,
    chatText: `m${id}`,
    chatType: ChatType.TEXT,
    chatCategory: 'CONTACT',
    chatState: state,
    sender: UserModel.fromMap({ USR_ID: senderId }),
    receiver: UserModel.fromMap({ USR_ID: senderId === USERS.ahmad ? USERS.sara : USERS.ahmad }),
    chatDate: new Date(2024, 4, 10),
    ad: AdModel.initialize(),
  });

/**
 * The room must already be in the list: for an unknown user findIndex gives -1, which means no
 * open room.
 */
async function openRoomWith(userId: number): Promise<void> {
  home.selectedRoomIndex = home.rooms.findIndex((r) => r.user.userId === userId);
  await home.onSelectChat();
}

/**
 * Reduces each messages request to the one value that tells its kind, in order of arrival: a
 * number for an older page, a condition text for an opening.
 */
const conditions = async () =>
  (await back.requests('userchat/roomChats')).map((b) =>
    b['before_id'] !== undefined ? b['before_id'] : b['condition'],
  );

describe('rooms', () => {
  it('reads the rooms page: the other party from "ur_" when this user sent the last message', async () => {
    await home.fetchMoreRooms();
    expect(home.rooms.map((r) => [r.user.userId, r.user.userName])).toEqual([
      [USERS.reem, 'ريم الشامي'],
      [USERS.sara, 'سارة الخطيب'],
    ]);
    expect(await back.requests('homefeed/rooms')).toEqual([
      expect.objectContaining({ limit: 20, offset: 0 }),
    ]);
  });

  // A full page of 20 leaves open whether more follow, while 19 proves the end. The offset moves
  // by the rows received, not by the limit.
  it.each([
    [20, true, 20],
    [19, false, 19],
  ])('a page of %i rows leaves more rooms %s and moves the offset by %i', async (n, more, offset) => {
    await back.script('homefeed/rooms', {
      envelope: { code: 200, data: { rooms: Array.from({ length: n }, (_, i) => roomsRow(i)) }, msg: '' },
    });
    await home.fetchMoreRooms();
    expect([home.hasMoreRooms, home.roomsOffset, home.rooms.length]).toEqual([more, offset, n]);
  });

  it('refreshing starts over at offset 0 with new room objects; a failed page stops the paging', async () => {
    await home.fetchMoreRooms();
    // Kept to compare by identity: the room at the top after refreshing must be another object,
    // even if it shows the same user.
    const before = home.rooms[0];
    await back.script('homefeed/rooms', { status: 500 });
    await home.refreshRooms();
    expect([home.rooms.length, home.hasMoreRooms]).toEqual([0, false]);
    await home.fetchMoreRooms(); // no more pages until the next refresh
    await home.refreshRooms();
    expect(home.rooms[0]).not.toBe(before);
    // Three requests, all from the start: the first page, the failed refresh and the second
    // refresh. The call between the refreshes sent nothing, because the failure had turned
    // hasMoreRooms off.
    expect((await back.requests('homefeed/rooms')).map((b) => b['offset'])).toEqual([0, 0, 0]);
  });

  // Only the other party's messages can light the dot, and both SEND and WAIT count as unseen. In
  // the third case the last message is an unseen one, but this user's own, so the dot stays off.
  it.each([
    ['the other party’s last message, sent, not seen', [chat(1, USERS.sara, ChatState.SEND)], true],
    [
      'one of theirs still waiting',
      [chat(1, USERS.sara, ChatState.RECIVED), chat(2, USERS.sara, ChatState.WAIT)],
      true,
    ],
    [
      'all of theirs seen',
      [chat(1, USERS.sara, ChatState.RECIVED), chat(2, USERS.ahmad, ChatState.SEND)],
      false,
    ],
    [
      'only this user’s own',
      [chat(1, USERS.ahmad, ChatState.SEND), chat(2, USERS.ahmad, ChatState.WAIT)],
      false,
    ],
  ])('the red dot with %s: %s', (_, chats, dot) => {
    expect(home.roomHasUnread(new RoomModel(chats, UserModel.fromMap({ USR_ID: USERS.sara })))).toBe(dot);
  });

  it.each([
    ['an image', ChatType.IMAGE, 'x.png', t('image')],
    ['a question', ChatType.QUESTION, 'q', t('questionAboutService')],
    ['an offer', ChatType.OFFER, 'o', t('offerForGetService')],
    ['a text', ChatType.TEXT, 'مرحبا', 'مرحبا'],
  ])('a room whose last message is %s has its subtitle', (_, type, text, subtitle) => {
    const last = chat(1, USERS.sara, ChatState.SEND).copyWith({ chatType: type, chatText: text });
    // The list holds an ordinary text before the last message, so a subtitle taken from the wrong
    // end would show "m0".
    expect(home.getSubTitleForChatRoom([chat(0, USERS.sara, ChatState.SEND), last])).toBe(subtitle);
    expect(home.getSubTitleForChatRoom([])).toBe('');
  });
});

describe('opening a room', () => {
  it('an unloaded room fetches up to its last message, then only newer ones', async () => {
    await home.fetchMoreRooms();
    const sara = home.rooms.find((r) => r.user.userId === USERS.sara)!;
    // The rooms page brings just the last message of each room, and its id is what the first
    // opening uses as its upper bound.
    expect(sara.chats.map((c) => c.chatId)).toEqual([4]);
    await openRoomWith(USERS.sara);
    // Emptied at once, refilled when the page arrives.
    expect(sara.chats).toEqual([]);
    // Selecting the room returns before its page is in, so the loaded flag is polled.
    await expect.poll(() => sara.isLoaded).toBe(true);
    expect(sara.chats.map((c) => c.chatId)).toEqual([1, 2, 3, 4]);
    expect(home.chatMessages.map((m) => m.id)).toEqual(['1', '2', '3', '4']);

    await back.sendText(await back.userOf(USERS.sara), USERS.ahmad, 'جديد');
    await openRoomWith(USERS.sara);
    await expect.poll(() => home.chatMessages.length).toBe(5);
    // Message 4 is the bound both times: the unloaded room asks up to and including it, the loaded
    // one only beyond it, which brings just the new message.
    expect(await conditions()).toEqual([' AND CH_ID <= 4 ', ' AND CH_ID > 4 ']);
    expect(home.chatMessages.map((m) => m.text).at(-1)).toBe('جديد');
  });

  it('messages written while the first page loads stay the newest, on screen and in the room’s subtitle', async () => {
    await home.fetchMoreRooms();
    const sara = home.rooms.find((r) => r.user.userId === USERS.sara)!;
    // The delay holds the page back long enough for both texts to be added to the emptied room
    // first.
    await back.script('userchat/roomChats', { delayMs: 200 });
    await openRoomWith(USERS.sara);
    for (const text of ['أولى', 'ثانية'])
      home.addMessageToUserList(ChatModel.initialize(text, ChatType.TEXT, sara.user, StaticValue.userData));
    await expect.poll(() => sara.isLoaded).toBe(true);
    // The two unsent messages still have id 0. The page that arrives later goes in ahead of them
    // instead of being appended.
    expect(home.chatMessages.map((m) => m.id)).toEqual(['1', '2', '3', '4', '0', '0']);
    expect(home.chatMessages.slice(-2).map((m) => m.text)).toEqual(['أولى', 'ثانية']);
    expect(home.getSubTitleForChatRoom(sara.chats)).toBe('ثانية');
  });

  it('reopening a loaded room reports the other party’s messages that came live as seen before it returns', async () => {
    await home.fetchMoreRooms();
    await openRoomWith(USERS.sara);
    const sara = home.openRoom!;
    await expect.poll(() => sara.isLoaded).toBe(true);
    // A message that came live while the room was closed, as the real-time handler files it.
    const sent = await back.sendText(await back.userOf(USERS.sara), USERS.ahmad, 'جديد');
    const id = Number((sent['chat'] as Row)['CH_ID']);
    // Pushed straight into the room's own list while it is still marked as loaded, so no fetch is
    // involved in knowing about it.
    sara.chats.push(chat(id, USERS.sara, ChatState.SEND));
    home.selectedRoomIndex = -1;
    await openRoomWith(USERS.sara);
    // Read without polling, right after the opening returned: a receipt sent any later could be
    // missed here and fail the test.
    const receipts = (await back.requests('legacysocket/handle')).filter(
      (b) => b['message_type'] === 'change_chat_state' && b['CH_ID'] === id,
    );
    expect(receipts).toEqual([expect.objectContaining({ CH_STATE: 'RECIVED', USR_RECEIVER: USERS.sara })]);
    // Asked only for what is newer than the live message: the receipt came from the room's own messages.
    expect((await conditions()).at(-1)).toBe(` AND CH_ID > ${id} `);
  });

  it('an empty room asks with the empty condition and sends no receipt before its messages arrive', async () => {
    home.rooms.push(new RoomModel([], await back.userOf(USERS.sara)));
    await openRoomWith(USERS.sara);
    expect(await conditions()).toEqual(['']);
    // Counted at the moment the opening returns, when the room's own list still has nothing to
    // report as seen.
    const receiptsAtReturn = (await back.requests('legacysocket/handle')).length;
    expect(receiptsAtReturn).toBe(0);
  });

  // The bound is the newest id the server knows, so the trailing 0 is passed over and 41 is used.
  // Taking the 0 would make a loaded room ask for everything above 0, which is the whole page
  // again.
  it('a failed send (id 0) at the end does not make a loaded room fetch its whole page again', () => {
    const room = new RoomModel(
      [chat(41, USERS.sara, ChatState.SEND), chat(0, USERS.ahmad, ChatState.WAIT)],
      UserModel.fromMap({ USR_ID: 3 }),
    );
    room.isLoaded = true;
    expect(MessageController.conditionFor(room)).toBe(' AND CH_ID > 41 ');
    room.isLoaded = false;
    expect(MessageController.conditionFor(room)).toBe(' AND CH_ID <= 41 ');
  });

  it('pages older messages by before_id until a page holds fewer than 20', async () => {
    await home.fetchMoreRooms();
    await openRoomWith(USERS.reem);
    const reem = home.openRoom!;
    await expect.poll(() => reem.isLoaded).toBe(true);
    // Two calls more than there are pages, to show that the surplus ones send nothing.
    for (let i = 0; i < 5; i++) await home.fetchOlderRoomChats();
    const sizes = home.chatMessages.length;
    const ids = home.chatMessages.map((m) => Number(m.id));
    // Sorted with a numeric comparison, since the default order compares as text and would put 10
    // before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The first page of 20 and the older ones of 20, 20 and 11 make 71.
    expect([sizes, reem.hasMore, reem.isLoading]).toEqual([71, false, false]);
    // Three older pages (20, 20, 11), then nothing more is asked.
    expect((await conditions()).slice(1)).toEqual([56, 36, 16]);
  });

  // Id 0 is no position on the server, so there is nothing to page back from. The room must not be
  // left marked as loading either.
  it('a room of unsent messages has no older page to ask for', async () => {
    home.rooms.push(new RoomModel([chat(0, USERS.ahmad, ChatState.WAIT)], await back.userOf(USERS.sara)));
    home.selectedRoomIndex = 0;
    await home.fetchOlderRoomChats();
    expect(await back.requests('userchat/roomChats')).toEqual([]);
    expect(home.openRoom!.isLoading).toBe(false);
  });
});

describe('receipts', () => {
  // Cuts each receipt down to id, state, sender and receiver, in the order the server got them.
  const receipts = async () =>
    (await back.requests('legacysocket/handle'))
      .filter((b) => b['message_type'] === 'change_chat_state')
      .map((b) => [b['CH_ID'], b['CH_STATE'], b['USR_SENDER'], b['USR_RECEIVER']]);

  it('go for the other party’s unseen messages only, one per call, addressed to their sender', async () => {
    const list = [
      chat(1, USERS.sara, ChatState.RECIVED),
      chat(2, USERS.ahmad, ChatState.SEND),
      chat(3, USERS.sara, ChatState.SEND),
      chat(4, USERS.sara, ChatState.WAIT),
    ];
    await home.updateChatsState(list);
    // The second call sends the same two again, because a receipt does not change the state in the
    // list handed in, as the last check shows.
    await home.updateChatsState(list);
    // Message 1 is already seen and 2 is this user's own, so 3 and 4 remain. Sara stands in both
    // fields: she stays the sender of the message and is also the one to be told.
    const one = [
      [3, 'RECIVED', USERS.sara, USERS.sara],
      [4, 'RECIVED', USERS.sara, USERS.sara],
    ];
    expect(await receipts()).toEqual([...one, ...one]);
    expect(list.map((c) => c.chatState)).toEqual(['RECIVED', 'SEND', 'SEND', 'WAIT']);
  });

  it('walk a snapshot: a message arriving meanwhile is neither receipted nor makes one skip', async () => {
    const list = [chat(3, USERS.sara, ChatState.SEND), chat(4, USERS.sara, ChatState.SEND)];
    await back.script('legacysocket/handle', { delayMs: 150 });
    // Not awaited, so the list changes while the first receipt is still under way. A walk over the
    // live list would find 3 again at the second place and go on to 9.
    const walking = home.updateChatsState(list);
    list.unshift(chat(2, USERS.sara, ChatState.SEND));
    list.push(chat(9, USERS.sara, ChatState.SEND));
    await walking;
    expect((await receipts()).map((r) => r[0])).toEqual([3, 4]);
  });
});

describe('the view of a message', () => {
  // Whatever path the other party sent is put behind the images address, even one that looks local
  // or complete. Only this user's own picked file is shown by its path as it is.
  it.each([
    ['a stored picture', USERS.sara, 'uploads/chats/a.png', '/images/uploads/chats/a.png'],
    ['the other party’s path that looks local', USERS.sara, 'blob:x/1', '/images/blob:x/1'],
    [
      'the other party’s full address',
      USERS.sara,
      'http://elsewhere/p.png',
      '/images/http://elsewhere/p.png',
    ],
    ['this user’s just-picked file', USERS.ahmad, 'blob:x/1', 'blob:x/1'],
  ])('%s shows from the right place', (_, senderId, path, uri) => {
    const view = home.changeChatModelToMessage(
      chat(5, senderId, ChatState.SEND).copyWith({ chatType: ChatType.IMAGE, chatText: path }),
    );
    // Only the end is compared, as the start of the address depends on where the back end runs.
    expect(view.uri.endsWith(uri)).toBe(true);
    expect(view).toMatchObject({ kind: 'image', name: 'Image 5', width: 100, height: 100, size: 0 });
  });
});

describe('sending', () => {
  const newText = async () =>
    ChatModel.initialize('مرحبا', ChatType.TEXT, await back.userOf(USERS.sara), StaticValue.userData);

  it('reads the id, text and state from the relay’s reply; a text carries "AD_ID" null', async () => {
    const message = await newText();
    await home.sendMessage(message, 'send_chat_message');
    // The reply is written into the same message object that was passed in. Any number would match
    // here, 0 included, so the next check asks for a real id.
    expect([message.chatId, message.chatState]).toEqual([expect.any(Number), ChatState.SEND]);
    expect(message.chatId).toBeGreaterThan(0);
    const [sent] = await back.requests('legacysocket/handle');
    expect(sent).toMatchObject({
      CH_ID: 0,
      CH_STATE: 'WAIT',
      USR_RECEIVER: USERS.sara,
      AD_ID: null,
      message_type: 'send_chat_message',
    });
  });

  // The failure is in the envelope's code. The message keeps its text and its unsent state, and
  // the user learns of it through the snackbar.
  it('a failed relay leaves id 0 and WAIT and shows the server’s message', async () => {
    await back.script('legacysocket/handle', { envelope: { code: 400, data: null, msg: 'مرفوض' } });
    const message = await newText();
    await home.sendMessage(message, 'send_chat_message');
    expect([message.chatId, message.chatText, message.chatState]).toEqual([0, 'مرحبا', ChatState.WAIT]);
    expect(snackbarHost.current?.text).toBe('مرفوض');
  });

  it('an image goes as an upload named by the sender and the user, without "AD_ID" when the ad has none', async () => {
    const png = new Blob([
      Uint8Array.from(
        Buffer.from(
          '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db40000000049454e44ae426082',
          'hex',
        ),
      ),
    ]);
    // The path is what the bubble shows until the server answers; the file is what gets uploaded.
    const picked = { path: 'blob:local/1', name: 'photo.png', file: png };
    const message = ChatModel.initialize(
      picked.path,
      ChatType.IMAGE,
      await back.userOf(USERS.sara),
      StaticValue.userData,
    );
    home.rooms.push(new RoomModel([], message.receiver));
    // The room has to be open before the message is added, so that its bubble can be followed
    // through chatMessages.
    home.selectedRoomIndex = 0;
    home.addMessageToUserList(message);
    expect(home.chatMessages[0]).toMatchObject({
      kind: 'image',
      uri: 'blob:local/1',
      status: 'sending',
      width: 100,
    });
    await home.sendMessage(message, 'send_chat_message', picked);
    const [files] = await back.files('legacysocket/handle');
    expect(files?.[0]?.fileName).toMatch(/^22-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-2\.png$/);
    // The key is missing altogether here, whereas a text message carries it with the value null.
    expect((await back.requests('legacysocket/handle'))[0]).not.toHaveProperty('AD_ID');
    // The server's path replaces the local picture once known.
    expect(message.chatText).toMatch(/^uploads\/chats\//);
    // The same bubble goes from "sending" to "sent" and takes on the server's id, with no second
    // one added for the reply.
    expect(home.chatMessages[0]).toMatchObject({ id: String(message.chatId), status: 'sent' });
    expect(home.chatMessages[0]!.uri).toMatch(/\/images\/uploads\/chats\//);
  });
});

describe('the wire', () => {
  // These five close every body checked below, in this order.
  const COMMON = ['token', 'uid', 'lang', 'device_id', 'platform'];
  const sara = () => back.userOf(USERS.sara);

  // Each case names the path, the action that causes the request and the body expected there
  // without the common keys. The order in which the expected keys are written is part of the
  // check.
  it.each<[string, string, () => Promise<unknown>, Row]>([
    ['a rooms page', 'homefeed/rooms', () => home.fetchMoreRooms(), { limit: 20, offset: 0 }],
    [
      'the newest messages of an empty room',
      'userchat/roomChats',
      async () => {
        home.rooms.push(new RoomModel([], await sara()));
        await openRoomWith(USERS.sara);
      },
      { user_id: USERS.sara, category: 'CONTACT', condition: '', limit: 20 },
    ],
    [
      'an older page',
      'userchat/roomChats',
      async () => {
        // With 41 as the only message held it is also the oldest, so it becomes before_id; such a
        // request has no condition key.
        home.rooms.push(new RoomModel([chat(41, USERS.sara, ChatState.RECIVED)], await sara()));
        home.selectedRoomIndex = 0;
        await home.fetchOlderRoomChats();
      },
      { user_id: USERS.sara, category: 'CONTACT', before_id: 41, limit: 20 },
    ],
    [
      'a new text',
      'legacysocket/handle',
      async () =>
        home.sendMessage(
          ChatModel.initialize('مرحبا', ChatType.TEXT, await sara(), StaticValue.userData),
          'send_chat_message',
        ),
      {
        CH_ID: 0,
        CH_TEXT: 'مرحبا',
        CH_TYPE: 'TEXT',
        CH_CATEGORY: 'CONTACT',
        CH_STATE: 'WAIT',
        USR_SENDER: USERS.ahmad,
        USR_RECEIVER: USERS.sara,
        AD_ID: null,
        message_type: 'send_chat_message',
      },
    ],
    [
      'a receipt',
      'legacysocket/handle',
      () => home.updateChatsState([chat(3, USERS.sara, ChatState.SEND)]),
      {
        CH_ID: 3,
        CH_TEXT: 'm3',
        CH_TYPE: 'TEXT',
        CH_CATEGORY: 'CONTACT',
        CH_STATE: 'RECIVED',
        USR_SENDER: USERS.sara,
        USR_RECEIVER: USERS.sara,
        AD_ID: null,
        message_type: 'change_chat_state',
      },
    ],
  ])('%s posts its keys in order, then the common ones', async (_, path, act, keys) => {
    await act();
    const [body] = await back.requests(path);
    // Compared as lists of pairs, because toEqual on two objects ignores the order of their keys.
    // Cutting the last five entries leaves just the request's own.
    expect(Object.entries(body!).slice(0, -COMMON.length)).toEqual(Object.entries(keys));
    expect(Object.keys(body!).slice(-COMMON.length)).toEqual(COMMON);
  });
});
