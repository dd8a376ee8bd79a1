// "legacysocket/handle": the relays the app posts for real-time delivery. Each relay is stored
// (where it changes something) and delivered to the users it concerns. The sender is always the
// user of the bearer token, never an id from the body.
import { badRequest, fail, MSG, ok, type Reply, type RouteContext, type Routes } from '../api.ts';
import {
  AD_STATES,
  CHAT_CATEGORIES,
  CHAT_STATES,
  CHAT_TYPES,
  NOTIFICATION_CATEGORIES,
  type Chat,
  type Notification,
} from '../model.ts';
import { adRow, chatRow, notificationRow } from '../rows.ts';
import { readInt, readJsonText, readName, readText, readTrimmed } from '../wire.ts';

/**
 * Serves a single endpoint that stands in for several real-time messages: message_type picks an
 * entry in RELAYS, the handler checks its admin flag, and the relay then runs. Relays that change
 * data write to the store first and emit to sockets afterwards, so receivers see the new values.
 * Chat messages and their state changes go to both participants under one event name, while order
 * changes go to the ad's owner and statistics codes to admins.
 */
const chatReply = (c: Chat) => ok({ chat: { CH_ID: c.id, CH_TEXT: c.text, CH_STATE: c.state } });

function deliverChat(ctx: RouteContext, c: Chat): void {
  const payload = { data: chatRow(ctx.store, c) };
  ctx.sockets.emitToUser(c.receiverId, 'change_chat_state', payload);
  // The sender's own connections get the row too. The test prevents a second delivery when both
  // ids are the same.
  if (c.senderId !== c.receiverId) ctx.sockets.emitToUser(c.senderId, 'change_chat_state', payload);
}

function sendChatMessage(ctx: RouteContext): Reply {
  const { store, body } = ctx;
  const sender = ctx.user!;
  const receiver = store.user(readInt(body.USR_RECEIVER));
  // Deleted receivers and messages to oneself are refused. A blocked receiver passes this test.
  if (!receiver || receiver.state === 'DELETED' || receiver.id === sender.id)
    return badRequest('USR_RECEIVER');
  // An unrecognised type or category falls back to a default instead of failing the request.
  const type = readName(body.CH_TYPE, CHAT_TYPES) ?? 'TEXT';
  const category = readName(body.CH_CATEGORY, CHAT_CATEGORIES) ?? 'CONTACT';
  let adId: number | null = null;
  // The ad is optional: absent, null or empty means none. Any other value must name an existing
  // ad.
  if (body.AD_ID !== undefined && body.AD_ID !== null && body.AD_ID !== '') {
    adId = readInt(body.AD_ID);
    if (adId === null || !store.data.ads.some((a) => a.id === adId)) return badRequest('AD_ID');
  }
  let text: string;
  if (type === 'IMAGE') {
    const file = ctx.files.find((f) => f.field === 'image');
    if (!file) return badRequest('image');
    const saved = ctx.images.saveUpload('chats', file.data);
    if (!saved) return fail(400, MSG.badImage);
    // For an image message, text holds what saveUpload returned, and CH_TEXT is ignored.
    text = saved;
  } else {
    text = readText(body.CH_TEXT) ?? '';
    // Trimming is only for the blank test. The text is stored as sent, with its outer spaces, up
    // to 4000 characters.
    if (!text.trim() || text.length > 4000) return badRequest('CH_TEXT');
  }
  const chat: Chat = {
    id: store.nextId(store.data.chats),
    text,
    type,
    category,
    state: 'SEND',
    senderId: sender.id,
    receiverId: receiver.id,
    adId,
    date: new Date(),
  };
  store.data.chats.push(chat);
  deliverChat(ctx, chat);
  return chatReply(chat);
}

function changeChatState(ctx: RouteContext): Reply {
  const chat = ctx.store.data.chats.find((c) => c.id === readInt(ctx.body.CH_ID));
  const state = readName(ctx.body.CH_STATE, CHAT_STATES);
  if (!chat || !state) return badRequest();
  // Only the receiver of a message reports its delivery.
  if (chat.receiverId !== ctx.user!.id) return fail(403, MSG.forbidden);
  // States move only forward in the order of CHAT_STATES. A message at index 2 that gets a late
  // report for index 1 stays at 2, nothing is emitted, and the reply carries the current state.
  if (CHAT_STATES.indexOf(state) > CHAT_STATES.indexOf(chat.state)) {
    chat.state = state;
    deliverChat(ctx, chat);
  }
  return chatReply(chat);
}

function sendNotification(ctx: RouteContext): Reply {
  const { store, body } = ctx;
  const given = readJsonText(body.notifiaction);
  if (!given || typeof given !== 'object' || Array.isArray(given)) return badRequest('notifiaction');
  const g = given as Record<string, unknown>;
  const stored = store.data.notifications.find((n) => n.id === readInt(g.NOT_ID));
  // A stored notification wins over the fields in the body. Otherwise one is built from the body
  // for this delivery only and isn't added to the store.
  const notification: Notification = stored ?? {
    id: readInt(g.NOT_ID) ?? 0,
    title: readTrimmed(g.NOT_TITLE),
    details: readTrimmed(g.NOT_DETAILS),
    data: readTrimmed(g.NOT_DATA),
    category: readName(g.NOT_CATEGORY, NOTIFICATION_CATEGORIES) ?? 'NOTIFICATION',
    userId: null,
    created: new Date(),
  };
  const payload = { notifiaction: notificationRow(store, notification) };
  const type = readText(body.type);
  const texts = (v: unknown) => {
    const list = readJsonText(v);
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  };
  if (type === 'topic' || type === 'token') {
    const ids = readJsonText(body.ids_list);
    store.pushes.push({
      type,
      to: texts(body.list),
      userIds: Array.isArray(ids) ? ids.map(readInt).filter((id): id is number => id !== null) : [],
      title: readTrimmed(body.title),
      body: readTrimmed(body.body),
      data: readTrimmed(body.data),
    });
  }
  // The reply says how many live connections it reached, so the sender can tell it was taken.
  let sent = 0;
  if (type === 'topic') {
    const list = readJsonText(body.list);
    const topics = Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
    const all = topics.includes('allsystem');
    // The topic "allsystem" matches every user; otherwise a topic is compared with the user's
    // type.
    sent = ctx.sockets.emitWhere((u) => all || topics.includes(u.type), 'send_notification', payload);
  } else if (type === 'token') {
    const ids = readJsonText(body.ids_list);
    if (!Array.isArray(ids)) return badRequest('ids_list');
    // The set removes repeats: [7, 7, 9] emits once to 7 and once to 9, so sent doesn't count a
    // user's connections twice.
    for (const id of new Set(ids.map(readInt)))
      if (id !== null) sent += ctx.sockets.emitToUser(id, 'send_notification', payload);
  } else {
    return badRequest('type');
  }
  return ok({ sent });
}

/**
 * admin limits a relay to SUPER_ADMIN users. The endpoint enforces it before run, so the relay
 * functions don't check it themselves.
 */
type Relay = { admin: boolean; run: (ctx: RouteContext) => Reply };

const RELAYS = new Map<string, Relay>([
  ['send_chat_message', { admin: false, run: sendChatMessage }],
  ['change_chat_state', { admin: false, run: changeChatState }],
  [
    'new_click',
    {
      admin: false,
      run: (ctx) => {
        const ad = ctx.store.data.ads.find((a) => a.id === readInt(ctx.body.AD_ID));
        if (!ad) return badRequest('AD_ID');
        ad.clicks++;
        return ok({});
      },
    },
  ],
  [
    'change_order_state',
    {
      admin: true,
      run: (ctx) => {
        const ad = ctx.store.data.ads.find((a) => a.id === readInt(ctx.body.AD_ID));
        const state = readName(ctx.body.ORD_STATE, AD_STATES);
        // ALL is among the names in AD_STATES but is refused as a state for a single ad.
        if (!ad || !state || state === 'ALL') return badRequest();
        // State and time are set before adRow builds the payload, so the owner receives the
        // updated ad.
        ad.state = state;
        ad.updated = new Date();
        // Delivered to the ad's owner as the store knows it, never to an id from the body.
        ctx.sockets.emitToUser(ad.ownerId, 'change_order_state', {
          data: adRow(ctx.store, ad),
          message: readTrimmed(ctx.body.message),
        });
        return ok({});
      },
    },
  ],
  ['send_notification', { admin: true, run: sendNotification }],
  [
    'change_statistics',
    {
      admin: true,
      run: (ctx) => {
        // Only the code is passed on to admins; the store isn't touched.
        ctx.sockets.emitToAdmins('change_statistics', { change_code: readTrimmed(ctx.body.change_code) });
        return ok({});
      },
    },
  ],
]);

export const legacySocketRoutes: Routes = {
  'legacysocket/handle': {
    auth: 'user',
    handle: (ctx) => {
      // A missing or unreadable message_type becomes an empty string, which is no key in RELAYS,
      // so it gets the same refusal as an unknown name.
      const relay = RELAYS.get(readText(ctx.body.message_type) ?? '');
      if (!relay) return badRequest('message_type');
      if (relay.admin && ctx.user!.type !== 'SUPER_ADMIN') return fail(403, MSG.forbidden);
      return relay.run(ctx);
    },
  },
};
