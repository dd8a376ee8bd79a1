// Conversations as the back end keeps them: the rows of the rooms list and of a conversation page,
// and a generator of long conversations for seeds and tests.
import type { Chat, ChatCategory } from './model.ts';
import { publicUserRow, type Row } from './rows.ts';
import type { Store } from './store.ts';
import { readInt, wireDate } from './wire.ts';

/** A message as the lists carry it: its keys, the sender's behind "us_", the receiver's behind "ur_". */
export function chatListRow(store: Store, c: Chat): Row {
  return {
    ...publicUserRow(store, store.user(c.receiverId), 'ur_'),
    ...publicUserRow(store, store.user(c.senderId), 'us_'),
    CH_ID: c.id,
    CH_TEXT: c.text,
    CH_TYPE: c.type,
    CH_CATEGORY: c.category,
    CH_STATE: c.state,
    CH_DATE: wireDate(c.date),
    USR_SENDER: c.senderId,
    USR_RECEIVER: c.receiverId,
    AD_ID: c.adId,
  };
}

const between = (c: Chat, a: number, b: number) =>
  (c.senderId === a && c.receiverId === b) || (c.senderId === b && c.receiverId === a);

/** The messages of two users in one category, oldest first. */
export function conversation(store: Store, a: number, b: number, category: ChatCategory): Chat[] {
  return store.data.chats
    .filter((c) => c.category === category && between(c, a, b))
    .sort((x, y) => x.id - y.id);
}

/** One room per other party: the last message of each, the newest room first. */
export function roomsOf(store: Store, userId: number): { partnerId: number; last: Chat }[] {
  const last = new Map<number, Chat>();
  for (const c of store.data.chats) {
    if (c.category !== 'CONTACT' || (c.senderId !== userId && c.receiverId !== userId)) continue;
    const partner = c.senderId === userId ? c.receiverId : c.senderId;
    if (partner === userId) continue;
    const held = last.get(partner);
    if (!held || c.id > held.id) last.set(partner, c);
  }
  return [...last]
    .map(([partnerId, chat]) => ({ partnerId, last: chat }))
    .sort((x, y) => y.last.id - x.last.id);
}

const LINES = [
  'مرحباً، هل ما زال الإعلان متاحاً؟',
  'نعم، ما زال متاحاً.',
  'ما هو آخر سعر؟',
  'السعر قابل للتفاوض قليلاً.',
  'هل يمكنني المعاينة غداً؟',
  'بالتأكيد، بعد الساعة الخامسة.',
  'أين الموقع بالضبط؟',
  'سأرسل لك الموقع على الخريطة.',
  'شكراً جزيلاً.',
  'على الرحب والسعة.',
];

/**
 * Appends a conversation of `count` messages between two users, alternating senders, one minute
 * apart and ending at `end`. Every message but the last few is seen. Returns the messages made.
 */
export function addConversation(
  store: Store,
  opts: { a: number; b: number; count: number; adId: number | null; end?: Date; unread?: number },
): Chat[] {
  const { a, b, count, adId } = opts;
  const end = opts.end ?? new Date();
  const unread = opts.unread ?? 0;
  let id = store.nextId(store.data.chats);
  const made: Chat[] = [];
  for (let i = 0; i < count; i++) {
    const senderId = i % 2 === 0 ? a : b;
    const chat: Chat = {
      id: id++,
      text: `${LINES[i % LINES.length]} (${i + 1})`,
      type: 'TEXT',
      category: 'CONTACT',
      state: i >= count - unread ? 'SEND' : 'RECIVED',
      senderId,
      receiverId: senderId === a ? b : a,
      adId,
      date: new Date(end.getTime() - (count - 1 - i) * 60_000),
    };
    made.push(chat);
  }
  store.data.chats.push(...made);
  return made;
}

/** The test route's conversation: {a, b, count, adId?, unread?} → the first and last ids made. */
export function seedChatFromTest(
  store: Store,
  body: Record<string, unknown>,
): { first: number; last: number; count: number } | null {
  const a = readInt(body.a);
  const b = readInt(body.b);
  const count = readInt(body.count);
  const adId = body.adId === undefined || body.adId === null ? null : readInt(body.adId);
  const unread = body.unread === undefined ? 0 : readInt(body.unread);
  if (a === null || b === null || a === b || !store.user(a) || !store.user(b)) return null;
  if (count === null || count < 1 || count > 100_000 || unread === null || unread < 0) return null;
  if (adId !== null && !store.data.ads.some((x) => x.id === adId)) return null;
  const made = addConversation(store, { a, b, count, adId, unread });
  return { first: made[0]!.id, last: made[made.length - 1]!.id, count: made.length };
}
