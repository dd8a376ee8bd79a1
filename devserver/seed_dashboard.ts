// Seed rows for the administration lists: more than two pages of users, ads, comments and
// questions, dated within the lists' default windows (the last days before the store's reset),
// with every user state and every ad state. Ids start high so other areas' seed rows never clash.
import type { Ad, Comment, Question, User, UserState } from './model.ts';
import type { Seed } from './seed_tables.ts';

/** Rows per list beyond the base seed: three pages of 20 when the list is read from its start. */
export const MODERATION_ROWS = 45;
export const MODERATION_IDS = { user: 101, ad: 1001, comment: 1001, question: 1001 } as const;

const HOUR = 3_600_000;
const FIRST_NAMES = ['محمد', 'علي', 'نور', 'هبة', 'يوسف', 'رنا', 'عمر', 'لمى', 'سامر', 'دانة'];
const LAST_NAMES = ['الأحمد', 'الحسن', 'السيد', 'النجار', 'الخوري', 'العمر', 'الزين', 'الشيخ', 'حداد'];
const USER_STATES: UserState[] = ['ACTIVE', 'ACTIVE', 'INACTIVE', 'BLOCKED', 'DELETED'];
const AD_STATES: Ad['state'][] = ['ACCEPTED', 'ACCEPTED', 'CANCELED', 'COMPLETED'];

// Accepted ads show in the user feed too: only six of them, among the newest, so the feed keeps
// about the size its own seed gives it; the older rows are cancelled or completed.
function adState(i: number): Ad['state'] {
  if (i < 12) return AD_STATES[i % AD_STATES.length] ?? 'ACCEPTED';
  return i % 2 === 0 ? 'CANCELED' : 'COMPLETED';
}
// Each item with its own main and sub category (the base seed's ids).
const ITEMS: [string, string, number | null, [main: number, sub: number]][] = [
  ['دراجة نارية ياماها', 'Yamaha motorcycle', 8500000, [1, 4]],
  ['طاولة سفرة خشب', 'Wooden dining table', 2400000, [4, 13]],
  ['غسالة أوتوماتيك', 'Automatic washing machine', 3150000.5, [5, 15]],
  ['هاتف مستعمل نظيف', 'Clean used phone', null, [3, 9]],
  ['معطف شتوي', 'Winter coat', 175000, [6, 17]],
];
/** The generated seed pictures ("ads/1.png" to "ads/20.png") the ads take theirs from. */
const AD_PICTURES = 20;

export function seedDashboard(seed: Seed): void {
  const now = Date.now();
  // Newest first: row i was created i hours ago.
  const ago = (i: number) => new Date(now - (i + 1) * HOUR);
  const template = seed.users.find((u) => u.id === 2)!;

  const users: User[] = Array.from({ length: MODERATION_ROWS }, (_, i) => {
    const id = MODERATION_IDS.user + i;
    const admin = i % 9 === 0;
    const name = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[i % LAST_NAMES.length]} ${i + 1}`;
    return {
      ...template,
      id,
      name: admin ? `موظف ${name}` : name,
      email: `member${id}@souq.example`,
      phone: `+9639330${String(id).padStart(5, '0')}`,
      address: '',
      uniqueKey: '',
      type: admin ? 'SUPER_ADMIN' : 'USER',
      state: admin ? 'ACTIVE' : (USER_STATES[i % USER_STATES.length] ?? 'ACTIVE'),
      image: `users/${(i % 6) + 1}.png`,
      pushToken: '',
      deviceId: '',
      cityId: (i % 6) + 1,
      lastConnected: ago(i),
      created: ago(i),
    };
  });
  seed.users.push(...users);

  const owners = users.filter((u) => u.type === 'USER' && u.state === 'ACTIVE');
  const ads: Ad[] = Array.from({ length: MODERATION_ROWS }, (_, i) => {
    const [title, titleEn, price, [main, sub]] = ITEMS[i % ITEMS.length]!;
    const owner = owners[i % owners.length]!;
    const hood = seed.neighborhoods[i % seed.neighborhoods.length]!;
    return {
      id: MODERATION_IDS.ad + i,
      title: `${title} ${i + 1}`,
      titleEn: `${titleEn} ${i + 1}`,
      description: `${title} بحالة جيدة، للتواصل عبر الهاتف.`,
      descriptionEn: `${titleEn} in good condition, call to ask.`,
      details: null,
      price,
      phone: owner.phone,
      location: null,
      latitude: Number(hood.latitude),
      longitude: Number(hood.longitude),
      cityId: hood.cityId,
      neighborhoodId: hood.id,
      ownerId: owner.id,
      mainCategoryId: main,
      subCategoryId: sub,
      state: adState(i),
      hasVideos: false,
      created: ago(i),
      updated: null,
      clicks: 0,
    };
  });
  seed.ads.push(...ads);
  // One or two pictures each, as the ads page and the ad's page show them.
  let nextImage = seed.adImages.reduce((m, r) => Math.max(m, r.id), 0) + 1;
  ads.forEach((ad, i) => {
    for (let n = 0; n < 1 + (i % 2); n++)
      seed.adImages.push({ id: nextImage++, adId: ad.id, path: `ads/${((i + n) % AD_PICTURES) + 1}.png` });
  });

  const comments: Comment[] = Array.from({ length: MODERATION_ROWS }, (_, i) => ({
    id: MODERATION_IDS.comment + i,
    adId: ads[i % ads.length]!.id,
    userId: owners[(i + 1) % owners.length]!.id,
    text: `تعليق رقم ${i + 1}: هل السعر قابل للتفاوض؟`,
    created: ago(i),
    reportCount: i % 7 === 0 ? 1 : 0,
  }));
  seed.comments.push(...comments);

  const questions: Question[] = Array.from({ length: MODERATION_ROWS }, (_, i) => ({
    id: MODERATION_IDS.question + i,
    title: `سؤال رقم ${i + 1}`,
    details: `كيف يمكنني تعديل إعلاني رقم ${i + 1}؟`,
    state: i % 3 === 2 ? 'READ' : 'SENT',
    userId: owners[i % owners.length]!.id,
    created: ago(i),
  }));
  seed.questions.push(...questions);
}
