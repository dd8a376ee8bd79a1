// Seed rows for conversations between the seeded users: besides the short ones of the base seed, a
// long conversation (more than three pages) between Ahmad and Reem about the Camry, whose last two
// messages are not seen yet.
import type { Seed } from './seed_tables.ts';
import { localDate } from './wire.ts';

// Ahmad (2) and Reem (6) of the seed users; ids written out, as seed.ts imports this file.
export const LONG_CHAT = { a: 2, b: 6, count: 70, adId: 1 } as const;

const LINES = [
  'مرحباً، بخصوص السيارة المعروضة',
  'أهلاً وسهلاً، تفضل',
  'كم سنة عمر البطارية؟',
  'تم تغييرها قبل سنة',
  'هل يوجد أي حادث سابق؟',
  'لا، السيارة بحالة ممتازة',
  'هل الصيانة في الوكالة؟',
  'نعم، وكل الفواتير موجودة',
  'ممكن صور إضافية للمحرك؟',
  'أكيد، سأرسلها مساءً',
];

export function seedChat(seed: Seed): void {
  const end = localDate(2024, 5, 12, 18, 0);
  let id = seed.chats.reduce((m, c) => Math.max(m, c.id), 0) + 1;
  for (let i = 0; i < LONG_CHAT.count; i++) {
    const senderId = i % 2 === 0 ? LONG_CHAT.a : LONG_CHAT.b;
    seed.chats.push({
      id: id++,
      text: `${LINES[i % LINES.length]} (${i + 1})`,
      type: 'TEXT',
      category: 'CONTACT',
      state: i >= LONG_CHAT.count - 2 ? 'SEND' : 'RECIVED',
      senderId,
      receiverId: senderId === LONG_CHAT.a ? LONG_CHAT.b : LONG_CHAT.a,
      adId: LONG_CHAT.adId,
      date: new Date(end.getTime() - (LONG_CHAT.count - 1 - i) * 60_000),
    });
  }
}
