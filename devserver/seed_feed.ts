// Seed rows for the feed: more accepted ads across categories and cities, with images, and notifications.
import type { Ad, AdImage, Notification } from './model.ts';
import type { Seed } from './seed_tables.ts';

const HOUR = 3_600_000;
/** Feed ads are dated back from now, one every six hours, so "just_news" (last 7 days) finds some. */
const FEED_SPACING_MS = 6 * HOUR;
/**
 * Picture numbers wrap around at this count: for i = 19 and n = 1, (19 + 1) % 20 + 1 gives
 * ads/1.png again.
 */
const AD_PICTURES = 20;

// Per main category: titles, each with the sub category it is filed under, and a maker of plausible
// detail values.
const KINDS: {
  /**
   * Stored as the ad's mainCategoryId, while the third item of each title becomes its
   * subCategoryId, so both must exist among the seeded categories.
   */
  main: number;
  titles: [string, string, sub: number][];
  /**
   * Both makers take the ad's position in the whole ads list, not its id, so the same position
   * gives the same values on every run.
   */
  details: (i: number) => Record<string, unknown>;
  price: (i: number) => number;
}[] = [
  {
    main: 1,
    titles: [
      ['كيا سيراتو', 'Kia Cerato', 1],
      ['مرسيدس C200 للإيجار', 'Mercedes C200 for rent', 2],
      ['تويوتا كورولا', 'Toyota Corolla', 1],
      ['قطع غيار هيونداي أكسنت', 'Hyundai Accent spare parts', 3],
      ['دراجة نارية هوندا', 'Honda motorcycle', 4],
    ],
    // The multiplier scatters the mileage over 20000 to 319999: for i = 42, 42 * 7919 = 332598,
    // which leaves 32598 after the modulo and gives 52598. The year stays within 2000 to 2024.
    details: (i) => ({
      brand: ['كيا', 'مرسيدس', 'تويوتا', 'هيونداي', 'بي إم دبليو'][i % 5],
      fuel: ['بنزين', 'ديزل', 'هجين'][i % 3],
      gear: ['عادي', 'أوتوماتيك'][i % 2],
      year: 2000 + (i % 25),
      mileage: 20000 + ((i * 7919) % 300000),
    }),
    // Prices rise with the position and have no ceiling: i = 6 gives 61,000,000.
    price: (i) => 40_000_000 + i * 3_500_000,
  },
  {
    main: 2,
    titles: [
      ['شقة مطلة للبيع', 'Apartment with a view for sale', 5],
      ['شقة عائلية للإيجار', 'Family apartment for rent', 6],
      ['أرض زراعية', 'Farm land', 7],
      ['محل تجاري', 'Shop', 8],
    ],
    // The area stays within 60 to 459: for i = 13, 481 % 400 = 81 gives 141.
    details: (i) => ({
      rooms: ['1', '2', '3', '4', '5+'][i % 5],
      area: 60 + ((i * 37) % 400),
      floor: ['أرضي', '1', '2', '3', '4+'][i % 5],
      furnished: ['مفروشة', 'غير مفروشة'][i % 2],
    }),
    price: (i) => 300_000_000 + i * 25_000_000,
  },
  {
    main: 3,
    titles: [
      ['سامسونج غالاكسي', 'Samsung Galaxy', 9],
      ['لابتوب ديل', 'Dell laptop', 10],
      ['تلفزيون 55 بوصة', '55-inch TV', 11],
    ],
    details: (i) => ({
      condition: ['جديد', 'مستعمل'][i % 2],
      brand: ['سامسونج', 'آبل', 'شاومي', 'هواوي', 'لينوفو'][i % 5],
      storage: [64, 128, 256, 512][i % 4],
    }),
    price: (i) => 2_000_000 + i * 150_000,
  },
  {
    main: 4,
    titles: [
      ['غرفة نوم', 'Bedroom set', 12],
      ['طقم كنب', 'Sofa set', 13],
      ['مطبخ خشب', 'Wooden kitchen', 14],
    ],
    details: (i) => ({
      condition: ['جديد', 'مستعمل'][i % 2],
      material: ['خشب', 'معدن', 'زجاج', 'قماش'][i % 4],
      pieces: 1 + (i % 12),
    }),
    price: (i) => 3_000_000 + i * 200_000,
  },
  {
    main: 5,
    titles: [
      ['غسالة أوتوماتيك', 'Automatic washer', 15],
      ['ثلاجة نوفروست', 'No-frost fridge', 16],
    ],
    details: (i) => ({
      condition: ['جديد', 'مستعمل'][i % 2],
      brand: ['إل جي', 'سامسونج', 'بيكو', 'سيمنز'][i % 4],
      warranty: ['مع كفالة', 'بدون كفالة'][i % 2],
    }),
    price: (i) => 1_500_000 + i * 100_000,
  },
  {
    main: 6,
    titles: [
      ['قميص قطن', 'Cotton shirt', 17],
      ['فستان سهرة', 'Evening dress', 18],
      ['بدلة أطفال', "Children's suit", 19],
    ],
    details: (i) => ({
      gender: ['رجالي', 'نسائي', 'أطفال'][i % 3],
      size: ['S', 'M', 'L', 'XL', 'XXL'][i % 5],
    }),
    price: (i) => 50_000 + i * 10_000,
  },
];

/**
 * Appends `count` accepted ads across the categories and cities, each with one or two pictures,
 * dated back from `now`; ids continue after the existing ones.
 */
export function addFeedAds(seed: Seed, count: number, now: Date = new Date()): Ad[] {
  // Taken from the highest id rather than the row count, because ids may have gaps: with a highest
  // id of 1045 the next ad is 1046. An empty table starts at 1.
  let nextAd = seed.ads.reduce((m, a) => Math.max(m, a.id), 0) + 1;
  let nextImage = seed.adImages.reduce((m, a) => Math.max(m, a.id), 0) + 1;
  // At least one active ordinary user must exist already. With an empty list the owner below would
  // be undefined and reading its phone would throw.
  const owners = seed.users.filter((u) => u.type === 'USER' && u.state === 'ACTIVE');
  const added: Ad[] = [];
  // Read once before the loop, which itself lengthens seed.ads. A later call carries on the
  // rotation of categories, owners and pictures where the last one stopped.
  const offset = seed.ads.length;
  for (let k = 0; k < count; k++) {
    const i = offset + k;
    const kind = KINDS[i % KINDS.length]!;
    // Steps of five spread neighbouring ads over the map: with 12 neighborhoods the order is 0, 5,
    // 10, 3 and so on. A length divisible by five would visit just a fifth of them.
    const hood = seed.neighborhoods[(i * 5) % seed.neighborhoods.length]!;
    const city = seed.cities.find((c) => c.id === hood.cityId)!;
    const owner = owners[i % owners.length]!;
    // Each round over the categories takes the next title (and so sub category) of each.
    const [title, titleEn, sub] = kind.titles[Math.floor(i / KINDS.length) % kind.titles.length]!;
    const id = nextAd++;
    // The position is shifted by up to 0.006 degrees of latitude and 0.004 of longitude, so ads of
    // one neighborhood do not pile up on a single point. The date counts from k, not i, so each
    // call starts again six hours before now; k = 27 lies exactly seven days back. An empty owner
    // phone becomes null.
    const ad: Ad = {
      id,
      title: `${title} ${id}`,
      titleEn: `${titleEn} ${id}`,
      description: `إعلان رقم ${id} في ${city.name} - ${hood.name}.`,
      descriptionEn: `Ad number ${id} in ${city.nameEn} - ${hood.nameEn}.`,
      details: kind.details(i),
      price: kind.price(i),
      phone: owner.phone || null,
      location: `${city.name} - ${hood.name}`,
      latitude: Number(hood.latitude) + ((i % 7) - 3) * 0.002,
      longitude: Number(hood.longitude) + ((i % 5) - 2) * 0.002,
      cityId: city.id,
      neighborhoodId: hood.id,
      ownerId: owner.id,
      mainCategoryId: kind.main,
      subCategoryId: sub,
      state: 'ACCEPTED',
      hasVideos: false,
      created: new Date(now.getTime() - (k + 1) * FEED_SPACING_MS),
      updated: null,
      clicks: 0,
    };
    added.push(ad);
    // The returned list and the seed hold the same object, so a change made through one shows in
    // the other.
    seed.ads.push(ad);
    // Even positions get one picture and odd ones two, the second being the next file in the
    // cycle.
    const pictures = 1 + (i % 2);
    for (let n = 0; n < pictures; n++) {
      const image: AdImage = { id: nextImage++, adId: id, path: `ads/${((i + n) % AD_PICTURES) + 1}.png` };
      seed.adImages.push(image);
    }
  }
  return added;
}

export const FEED_SEED_ADS = 60;
/** Ahmad's own notifications beyond the base seed: enough for more than one page of 20. */
export const FEED_SEED_NOTIFICATIONS = 24;

/**
 * Needs the base users, cities, neighborhoods and user 2 in place, since ads and notifications
 * refer to them by id.
 */
export function seedFeed(seed: Seed): void {
  addFeedAds(seed, FEED_SEED_ADS);
  let next = seed.notifications.reduce((m, n) => Math.max(m, n.id), 0) + 1;
  // A fixed local time, nine o'clock on 1 June 2024 (months count from zero), unlike the ads,
  // which move with the clock. The 24 rows run hourly up to eight o'clock the next morning.
  const base = new Date(2024, 5, 1, 9).getTime();
  for (let k = 0; k < FEED_SEED_NOTIFICATIONS; k++) {
    // Every fourth row, starting with the first, is a chat message: 6 of the 24. The others are
    // long offers, which also show how a list copes with wrapping text.
    const chat = k % 4 === 0;
    const n: Notification = {
      id: next++,
      title: chat ? 'رسالة جديدة' : `عرض خاص ${k + 1}`,
      details: chat
        ? 'لديك رسالة جديدة بخصوص إعلانك.'
        : `تخفيضات على إعلانات مميزة هذا الأسبوع، تصفح الأقسام واختر ما يناسبك من العروض الجديدة في مدينتك رقم ${k + 1}، مع توصيل مجاني لبعض المنتجات وضمان على الأجهزة.`,
      data: '',
      category: chat ? 'NEW_CHAT' : 'NOTIFICATION',
      userId: 2,
      created: new Date(base + k * HOUR),
    };
    seed.notifications.push(n);
  }
}
