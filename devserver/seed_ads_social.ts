// Seed rows for comments, likes and follows between the seeded users.
import type { Seed } from './seed_tables.ts';

/**
 * The ad whose comments fill several pages (10 with the details, then pages of 20): the newest of
 * the feed's own seed ads, among the feed's first cards.
 */
export const MANY_COMMENTS_AD = 10;
export const MANY_COMMENTS = 33;

const TEXTS = [
  'هل السعر قابل للتفاوض؟',
  'هل ما زال متوفراً؟',
  'هل يمكن المعاينة يوم الجمعة؟',
  'هل يوجد توصيل؟',
  'ما هي حالته بالتفصيل؟',
  'أين مكان المعاينة بالضبط؟',
  'هل تقبل المبادلة؟',
];

export function seedAdsSocial(seed: Seed): void {
  const target = seed.ads.find((a) => a.id === MANY_COMMENTS_AD);
  if (!target || target.state !== 'ACCEPTED')
    throw new Error(`seed: ad ${MANY_COMMENTS_AD} is not in the feed`);
  // Writers other than the owner, in turn: sara, reem, ahmad.
  const ownerId = target.ownerId;
  const writers = [3, 6, 2].filter((u) => u !== ownerId);
  let id = seed.comments.reduce((m, c) => Math.max(m, c.id), 0);
  const already = seed.comments.filter((c) => c.adId === MANY_COMMENTS_AD).length;
  for (let n = 0; n < MANY_COMMENTS - already; n++) {
    id++;
    seed.comments.push({
      id,
      adId: MANY_COMMENTS_AD,
      userId: writers[n % writers.length]!,
      // Numbered so a journey can tell the pages apart.
      text: `${TEXTS[n % TEXTS.length]!} (${n + 1})`,
      // One a minute after the ad itself, the last one newest.
      created: new Date(target.created.getTime() + (n + 1) * 60_000),
      reportCount: 0,
    });
  }

  // sara likes ahmad's car; ahmad likes sara's apartment.
  seed.likes.push({ userId: 3, adId: 1 }, { userId: 2, adId: 3 });
  // sara and reem follow ahmad; ahmad follows reem.
  seed.follows.push(
    { followerId: 3, followedId: 2 },
    { followerId: 6, followedId: 2 },
    { followerId: 2, followedId: 6 },
  );
}
