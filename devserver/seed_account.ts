// Seed rows for the account pages: a user with 25 own ads, 25 liked ads, followers and followed
// users, and views on the own ads for the statistics. The own ads are sold or withdrawn and the
// liked ones are ads already on offer, so the feed holds what the feed's seed gives it.
import type { Ad, AdImage, User } from './model.ts';
import type { Seed } from './seed_tables.ts';
import { daysAgo, localDate } from './wire.ts';

export const ACCOUNT_SEED = {
  owner: { email: 'nour@souq.example', name: 'نور الدين' },
  seller: { email: 'mohammad@souq.example', name: 'محمد السيد' },
  ownAds: 25,
  likedAds: 25,
  /** Views of each own ad: the statistics show their sum. */
  clicksPerAd: 4,
} as const;

const nextId = (rows: readonly { id: number }[]) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;

export function seedAccount(seed: Seed): void {
  const template = seed.users.find((u) => u.type === 'USER' && u.state === 'ACTIVE' && u.passwordHash);
  if (!template) return;
  const person = (name: string, email: string, phone: string, cityId: number): User => {
    const user: User = {
      ...template,
      id: nextId(seed.users),
      name,
      email,
      phone,
      address: '',
      uniqueKey: '',
      image: '',
      cityId,
      created: localDate(2025, 2, 1, 10),
    };
    seed.users.push(user);
    return user;
  };
  const owner = person(ACCOUNT_SEED.owner.name, ACCOUNT_SEED.owner.email, '+963944000071', 1);
  const seller = person(ACCOUNT_SEED.seller.name, ACCOUNT_SEED.seller.email, '+963944000072', 3);

  const photos = seed.adImages.map((i) => i.path);
  const addAds = (ownerId: number, count: number, title: string, titleEn: string, cityId: number): void => {
    for (let n = 1; n <= count; n++) {
      const ad: Ad = {
        id: nextId(seed.ads),
        title: `${title} ${n}`,
        titleEn: `${titleEn} ${n}`,
        description: `${title} ${n}: بحالة جيدة، السعر قابل للتفاوض.`,
        descriptionEn: `${titleEn} ${n}: good condition, price negotiable.`,
        details: { condition: 'مستعمل' },
        price: 100000 * n,
        phone: null,
        location: null,
        latitude: null,
        longitude: null,
        cityId,
        neighborhoodId: null,
        ownerId,
        mainCategoryId: 4,
        subCategoryId: 13,
        state: n % 2 === 0 ? 'CANCELED' : 'COMPLETED',
        hasVideos: false,
        created: daysAgo(45 - n, 9, n),
        updated: null,
        clicks: ACCOUNT_SEED.clicksPerAd,
      };
      seed.ads.push(ad);
      const image: AdImage = {
        id: nextId(seed.adImages),
        adId: ad.id,
        path: photos[n % photos.length] ?? '',
      };
      if (image.path) seed.adImages.push(image);
    }
  };
  addAds(owner.id, ACCOUNT_SEED.ownAds, 'كرسي خشبي', 'Wooden chair', 1);
  const onOffer = seed.ads.filter((a) => a.state === 'ACCEPTED' && a.ownerId !== owner.id);
  for (const ad of onOffer.slice(0, ACCOUNT_SEED.likedAds))
    seed.likes.push({ userId: owner.id, adId: ad.id });
  // The seller likes one ad the owner has not: each liked list shows its own user's likes only.
  const sellersLike = onOffer[ACCOUNT_SEED.likedAds];
  if (sellersLike) seed.likes.push({ userId: seller.id, adId: sellersLike.id });

  // Followers: the two seeded users and the seller; the owner follows one of them and the seller.
  const ahmad = seed.users.find((u) => u.email === 'ahmad@souq.example');
  const sara = seed.users.find((u) => u.email === 'sara@souq.example');
  for (const u of [ahmad, sara, seller]) if (u) seed.follows.push({ followerId: u.id, followedId: owner.id });
  for (const u of [sara, seller]) if (u) seed.follows.push({ followerId: owner.id, followedId: u.id });
}
