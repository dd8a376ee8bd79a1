// Seed data of a national marketplace (Syria). Every reset of the store starts from a fresh copy.
import type { Rgb } from './png.ts';
import type {
  Ad,
  AdImage,
  Chat,
  City,
  Comment,
  FilterDetail,
  MainCategory,
  Neighborhood,
  Notification,
  Policy,
  Question,
  SubCategory,
  User,
} from './model.ts';
import { daysAgo, localDate as at } from './wire.ts';
import { seedFeed } from './seed_feed.ts';
import { seedAdsSocial } from './seed_ads_social.ts';
import { seedChat } from './seed_chat.ts';
import { seedAccount } from './seed_account.ts';
import { seedDashboard } from './seed_dashboard.ts';
import type { Seed } from './seed_tables.ts';

/** The demo password of every seeded account that has one (documented in README.md). */
export const SEED_PASSWORD = 'Souq@2024';

/**
 * Ids and sign-in data of the six base accounts. The rows in makeSeed take the emails from here
 * but write their ids out as numbers, and so do the ads, chats and the other seed files (sara,
 * reem and ahmad are 3, 6 and 2 in seed_ads_social.ts). Changing an id here therefore moves no
 * row: the numbers must be changed together.
 */
export const SEED_USERS = {
  admin: { id: 1, email: 'admin@souq.example' },
  ahmad: { id: 2, email: 'ahmad@souq.example', phone: '+963944000002' },
  sara: { id: 3, email: 'sara@souq.example' },
  blocked: { id: 4, email: 'khaled@souq.example' },
  deleted: { id: 5, email: 'layla@souq.example' },
  google: { id: 6, email: 'reem.shami@gmail.example', googleId: 'google-sub-1006' },
} as const;

/**
 * A single Date object shared by the rows that named() builds, across resets as well, since it is
 * created once when the module loads. Give a row a new Date rather than changing this one in
 * place.
 */
const CREATED = at(2024, 1, 15, 9);

/**
 * Builds the columns that cities, neighborhoods, categories and policies have in common. `rest`
 * adds the columns of the particular table and is spread last, so it would win over a shared
 * column of the same name. The generic T keeps those extra columns typed, which lets the results
 * be assigned to City[], Policy[] and the like.
 */
function named<T extends object>(id: number, name: string, nameEn: string, rest: T) {
  return { id, name, nameEn, created: CREATED, updated: null, ...rest };
}

// Seed pictures by name (served under /images/); the colour tells them apart.
export const SEED_IMAGES: ReadonlyMap<string, Rgb> = new Map<string, Rgb>([
  ['categories/cars.png', [39, 108, 245]],
  ['categories/real_estate.png', [63, 204, 138]],
  ['categories/electronics.png', [245, 166, 35]],
  ['categories/furniture.png', [139, 87, 42]],
  ['categories/appliances.png', [120, 144, 156]],
  ['categories/fashion.png', [233, 30, 99]],
  ...Array.from({ length: 19 }, (_, i): [string, Rgb] => [
    `subcategories/${i + 1}.png`,
    [40 + i * 10, 90, 200 - i * 8],
  ]),
  ['filters/brand-toyota.png', [200, 16, 46]],
  ['filters/brand-hyundai.png', [0, 44, 95]],
  ['filters/brand-kia.png', [5, 20, 31]],
  ['filters/brand-mercedes.png', [160, 160, 160]],
  ['filters/brand-bmw.png', [28, 105, 212]],
  ['filters/brand-samsung.png', [20, 40, 160]],
  ['filters/brand-apple.png', [85, 85, 85]],
  ['filters/brand-xiaomi.png', [255, 103, 0]],
  ['filters/brand-huawei.png', [207, 10, 44]],
  ['filters/brand-lenovo.png', [226, 35, 26]],
  ...Array.from({ length: 6 }, (_, i): [string, Rgb] => [
    `users/${i + 1}.png`,
    [90 + i * 20, 60 + i * 15, 150],
  ]),
  ...Array.from({ length: 20 }, (_, i): [string, Rgb] => [
    `ads/${i + 1}.png`,
    [30 + i * 11, 140 - i * 4, 90 + i * 7],
  ]),
  ['chats/apartment-plan.png', [250, 250, 210]],
]);

/**
 * The ids follow the main categories in makeSeed: 1 holds car filters, 2 real estate, and so on to
 * 6 for fashion. Where `images` is a list, it runs parallel to `values`, so both must keep the
 * same order and length. `divisions` splits a range into equal steps: area runs from 30 to 1000 in
 * 97 steps of 10, storage from 16 to 1024 in 63 steps of 16. Seed ads use the same keys and
 * spellings in their `details`.
 */
const FILTER_DETAILS: FilterDetail[] = [
  {
    id: 1,
    items: [
      {
        item_type: 'multi_options',
        item_key: 'brand',
        item_lable: 'الماركة',
        values: ['تويوتا', 'هيونداي', 'كيا', 'مرسيدس', 'بي إم دبليو'],
        images: [
          'filters/brand-toyota.png',
          'filters/brand-hyundai.png',
          'filters/brand-kia.png',
          'filters/brand-mercedes.png',
          'filters/brand-bmw.png',
        ],
        required: true,
      },
      {
        item_type: 'multi_options',
        item_key: 'fuel',
        item_lable: 'نوع الوقود',
        values: ['بنزين', 'ديزل', 'هجين', 'كهرباء'],
        required: false,
      },
      {
        item_type: 'multi_options',
        item_key: 'gear',
        item_lable: 'ناقل الحركة',
        values: ['عادي', 'أوتوماتيك'],
        images: null,
        required: false,
      },
      {
        item_type: 'range_with_values',
        item_key: 'year',
        item_lable: 'سنة الصنع',
        min_number: 1990,
        max_number: 2025,
        divisions: 35,
        required: true,
      },
      {
        item_type: 'range_with_values',
        item_key: 'year2',
        item_lable: 'سنة الصنع',
        min_number: 1990,
        max_number: 2025,
        divisions: 35,
        required: false,
      },
      {
        item_type: 'range_with_values',
        item_key: 'mileage',
        item_lable: 'الممشى (كم)',
        min_number: 0,
        max_number: 500000,
        required: false,
      },
    ],
  },
  {
    id: 2,
    items: [
      {
        item_type: 'multi_options',
        item_key: 'rooms',
        item_lable: 'عدد الغرف',
        values: ['1', '2', '3', '4', '5+'],
        required: true,
      },
      {
        item_type: 'range_with_values',
        item_key: 'area',
        item_lable: 'المساحة (م²)',
        min_number: 30,
        max_number: 1000,
        divisions: 97,
        required: true,
      },
      {
        item_type: 'range_with_values',
        item_key: 'area2',
        item_lable: 'المساحة (م²)',
        min_number: 30,
        max_number: 1000,
        divisions: 97,
        required: false,
      },
      {
        item_type: 'multi_options',
        item_key: 'floor',
        item_lable: 'الطابق',
        values: ['أرضي', '1', '2', '3', '4+'],
        required: false,
      },
      {
        item_type: 'multi_options',
        item_key: 'furnished',
        item_lable: 'الفرش',
        values: ['مفروشة', 'غير مفروشة'],
        required: false,
      },
    ],
  },
  {
    id: 3,
    items: [
      {
        item_type: 'multi_options',
        item_key: 'condition',
        item_lable: 'الحالة',
        values: ['جديد', 'مستعمل'],
        required: true,
      },
      {
        item_type: 'multi_options',
        item_key: 'brand',
        item_lable: 'الماركة',
        values: ['سامسونج', 'آبل', 'شاومي', 'هواوي', 'لينوفو'],
        images: [
          'filters/brand-samsung.png',
          'filters/brand-apple.png',
          'filters/brand-xiaomi.png',
          'filters/brand-huawei.png',
          'filters/brand-lenovo.png',
        ],
        required: false,
      },
      {
        item_type: 'range_with_values',
        item_key: 'storage',
        item_lable: 'سعة التخزين (غيغا)',
        min_number: 16,
        max_number: 1024,
        divisions: 63,
        required: false,
      },
    ],
  },
  {
    id: 4,
    items: [
      {
        item_type: 'multi_options',
        item_key: 'condition',
        item_lable: 'الحالة',
        values: ['جديد', 'مستعمل'],
        required: true,
      },
      {
        item_type: 'multi_options',
        item_key: 'material',
        item_lable: 'المادة',
        values: ['خشب', 'معدن', 'زجاج', 'قماش'],
        required: false,
      },
      {
        item_type: 'range_with_values',
        item_key: 'pieces',
        item_lable: 'عدد القطع',
        min_number: 1,
        max_number: 20,
        divisions: 19,
        required: false,
      },
    ],
  },
  {
    id: 5,
    items: [
      {
        item_type: 'multi_options',
        item_key: 'condition',
        item_lable: 'الحالة',
        values: ['جديد', 'مستعمل'],
        required: true,
      },
      {
        item_type: 'multi_options',
        item_key: 'brand',
        item_lable: 'الماركة',
        values: ['إل جي', 'سامسونج', 'بيكو', 'سيمنز'],
        required: false,
      },
      {
        item_type: 'multi_options',
        item_key: 'warranty',
        item_lable: 'الكفالة',
        values: ['مع كفالة', 'بدون كفالة'],
        required: false,
      },
    ],
  },
  {
    id: 6,
    items: [
      {
        item_type: 'multi_options',
        item_key: 'gender',
        item_lable: 'القسم',
        values: ['رجالي', 'نسائي', 'أطفال'],
        required: true,
      },
      {
        item_type: 'multi_options',
        item_key: 'size',
        item_lable: 'المقاس',
        values: ['S', 'M', 'L', 'XL', 'XXL'],
        required: false,
      },
      {
        item_type: 'range_with_values',
        item_key: 'price_range',
        item_lable: 'السعر',
        min_number: 0,
        max_number: 5000000,
        required: false,
      },
    ],
  },
];

/** A fresh copy of the seed; `passwordHash` is the hash of SEED_PASSWORD (hashed once by the caller). */
export function makeSeed(passwordHash: string): Seed {
  // Neighborhoods, users and ads refer to these rows by bare id, so a city keeps its number.
  // Coordinates are strings here and in the neighborhoods, but numbers in the ads.
  const cities: City[] = [
    named(1, 'دمشق', 'Damascus', { latitude: '33.5138', longitude: '36.2765' }),
    named(2, 'حلب', 'Aleppo', { latitude: '36.2021', longitude: '37.1343' }),
    named(3, 'حمص', 'Homs', { latitude: '34.7324', longitude: '36.7137' }),
    named(4, 'اللاذقية', 'Latakia', { latitude: '35.5317', longitude: '35.7901' }),
    named(5, 'حماة', 'Hama', { latitude: '35.1318', longitude: '36.7578' }),
    named(6, 'طرطوس', 'Tartus', { latitude: '34.8890', longitude: '35.8866' }),
  ];
  // Takes the neighborhood's own id first and its city's id second; both are plain numbers, so
  // swapping them would still compile.
  const hood = (
    id: number,
    cityId: number,
    name: string,
    nameEn: string,
    latitude: string,
    longitude: string,
  ) => named(id, name, nameEn, { cityId, latitude, longitude });
  // Ids run on across cities instead of restarting in each one. An ad names both its city and its
  // neighborhood, and the two must agree: ad 5 has city 3 and neighborhood 9, which is listed here
  // under city 3.
  const neighborhoods: Neighborhood[] = [
    hood(1, 1, 'المزة', 'Mezzeh', '33.5006', '36.2486'),
    hood(2, 1, 'أبو رمانة', 'Abu Rummaneh', '33.5167', '36.2833'),
    hood(3, 1, 'باب توما', 'Bab Touma', '33.5133', '36.3158'),
    hood(4, 1, 'كفرسوسة', 'Kafr Sousa', '33.4960', '36.2770'),
    hood(5, 2, 'العزيزية', 'Al-Aziziyah', '36.2100', '37.1500'),
    hood(6, 2, 'الشهباء', 'Al-Shahbaa', '36.2270', '37.1120'),
    hood(7, 2, 'الجميلية', 'Al-Jamiliyah', '36.2060', '37.1460'),
    hood(8, 3, 'الوعر', 'Al-Waer', '34.7400', '36.6700'),
    hood(9, 3, 'الإنشاءات', 'Al-Inshaat', '34.7240', '36.7010'),
    hood(10, 4, 'الشيخ ضاهر', 'Al-Sheikh Daher', '35.5230', '35.7840'),
    hood(11, 4, 'الزراعة', 'Al-Ziraa', '35.5300', '35.8000'),
    hood(12, 5, 'الحاضر', 'Al-Hader', '35.1360', '36.7540'),
    hood(13, 6, 'الكورنيش', 'Al-Corniche', '34.8930', '35.8780'),
  ];
  // The image paths must be keys of SEED_IMAGES, spelled exactly alike. Ids 1 to 6 are also the
  // first number in each row of `subs` and in each ad's category pair.
  const mainCategories: MainCategory[] = [
    named(1, 'سيارات', 'Cars', { image: 'categories/cars.png' }),
    named(2, 'عقارات', 'Real estate', { image: 'categories/real_estate.png' }),
    named(3, 'إلكترونيات', 'Electronics', { image: 'categories/electronics.png' }),
    named(4, 'أثاث', 'Furniture', { image: 'categories/furniture.png' }),
    named(5, 'أجهزة منزلية', 'Home appliances', { image: 'categories/appliances.png' }),
    named(6, 'أزياء', 'Fashion', { image: 'categories/fashion.png' }),
  ];
  // Each row is main category id, name, English name. The position gives the sub category its id,
  // so a row added in the middle renumbers those after it, while ads refer to them by number:
  // Mobile phones is the ninth row, hence [3, 9] on ad 5, and seed_account.ts files its chairs
  // under 13, Living rooms. Add new rows at the end of the list or adjust those numbers.
  // SEED_IMAGES has 19 sub category pictures, one for each row.
  const subs: [number, string, string][] = [
    [1, 'سيارات للبيع', 'Cars for sale'],
    [1, 'سيارات للإيجار', 'Cars for rent'],
    [1, 'قطع غيار', 'Spare parts'],
    [1, 'دراجات نارية', 'Motorcycles'],
    [2, 'شقق للبيع', 'Apartments for sale'],
    [2, 'شقق للإيجار', 'Apartments for rent'],
    [2, 'أراضي', 'Land'],
    [2, 'محلات تجارية', 'Shops'],
    [3, 'موبايلات', 'Mobile phones'],
    [3, 'لابتوبات', 'Laptops'],
    [3, 'تلفزيونات', 'Televisions'],
    [4, 'غرف نوم', 'Bedrooms'],
    [4, 'صالونات', 'Living rooms'],
    [4, 'مطابخ', 'Kitchens'],
    [5, 'غسالات', 'Washing machines'],
    [5, 'ثلاجات', 'Refrigerators'],
    [6, 'ألبسة رجالية', "Men's clothing"],
    [6, 'ألبسة نسائية', "Women's clothing"],
    [6, 'ألبسة أطفال', "Children's clothing"],
  ];
  // A row counts as the first of its main category when the row before it has another one, so rows
  // of one main category must stay together. Row 5 (i = 4) has main category 2 after a row with 1
  // and gets flexCount 2; row 6 follows another 2 and gets 1.
  const subCategories: SubCategory[] = subs.map(([mainCategoryId, name, nameEn], i) =>
    named(i + 1, name, nameEn, {
      mainCategoryId,
      image: `subcategories/${i + 1}.png`,
      // The first sub category of each main one spans two grid columns.
      flexCount: i === 0 || subs[i - 1]?.[0] !== mainCategoryId ? 2 : 1,
    }),
  );
  // Policies have no columns beyond the shared ones, hence the empty `rest`.
  const policies: Policy[] = [
    named(1, 'سياسة الخصوصية', 'Privacy policy', {}),
    named(2, 'شروط الاستخدام', 'Terms of use', {}),
    named(3, 'سياسة نشر الإعلانات', 'Advertising policy', {}),
  ];

  // Fills in an ordinary active account, and `rest` then overrides whatever differs. The hash
  // comes from makeSeed's parameter, so the accounts share one password unless `rest` replaces it.
  // The picture follows the id, and SEED_IMAGES has users/1.png to users/6.png only. The creation
  // day is 20 + id, which gives user 1 day 21 and user 6 day 26, so the accounts have distinct
  // dates in id order.
  const user = (
    id: number,
    name: string,
    email: string,
    phone: string,
    cityId: number,
    rest: Partial<User> = {},
  ): User => ({
    id,
    name,
    email,
    passwordHash,
    uniqueKey: '',
    phone,
    address: '',
    type: 'USER',
    idUrl: '',
    image: `users/${id}.png`,
    state: 'ACTIVE',
    pushToken: '',
    deviceId: '',
    cityId,
    // Inside the users page's window, which opens on 2025-01-01.
    lastConnected: at(2025, 6, 1, 10),
    created: at(2025, 1, 20 + id, 10),
    ...rest,
  });
  // Must stand before the ads, because ad() looks up its owner's phone here. Order matters as
  // well: seedAccount copies the first active USER that has a password hash. That skips the
  // SUPER_ADMIN and lands on user 2, whose remaining columns the two account-page users inherit.
  // User 6 has no password hash and is identified by the Google id in uniqueKey; users 4 and 5
  // cover the blocked and deleted states.
  const users: User[] = [
    user(1, 'مدير النظام', SEED_USERS.admin.email, '+963944000001', 1, {
      type: 'SUPER_ADMIN',
      address: 'دمشق - المزة',
    }),
    user(2, 'أحمد الحلبي', SEED_USERS.ahmad.email, SEED_USERS.ahmad.phone, 2, { address: 'حلب - العزيزية' }),
    user(3, 'سارة الخطيب', SEED_USERS.sara.email, '+963944000003', 1, { address: 'دمشق - أبو رمانة' }),
    user(4, 'خالد العلي', SEED_USERS.blocked.email, '+963944000004', 3, { state: 'BLOCKED' }),
    user(5, 'ليلى حسن', SEED_USERS.deleted.email, '+963944000005', 4, { state: 'DELETED' }),
    user(6, 'ريم الشامي', SEED_USERS.google.email, '', 3, {
      passwordHash: null,
      uniqueKey: SEED_USERS.google.googleId,
    }),
  ];

  // Tuples keep the long argument list readable: `place` is city, neighborhood, latitude,
  // longitude, address text, and `category` is main, then sub. The phone is copied from the owner,
  // and `||` turns an empty one into null, so the ads of user 6 have no phone. The creation date
  // moves with the day of the reset: ad 1 is 39 days old and ad 9 is 31, so a higher id is a newer
  // ad. `rest` comes last and can replace the ACCEPTED state.
  const ad = (
    id: number,
    owner: number,
    [title, titleEn]: [string, string],
    [description, descriptionEn]: [string, string],
    place: [city: number, hood: number, lat: number, lng: number, location: string],
    category: [main: number, sub: number],
    price: number | null,
    details: Record<string, unknown>,
    rest: Partial<Ad> = {},
  ): Ad => ({
    id,
    title,
    titleEn,
    description,
    descriptionEn,
    details,
    price,
    phone: users.find((u) => u.id === owner)?.phone || null,
    location: place[4],
    latitude: place[2],
    longitude: place[3],
    cityId: place[0],
    neighborhoodId: place[1],
    ownerId: owner,
    mainCategoryId: category[0],
    subCategoryId: category[1],
    state: 'ACCEPTED',
    hasVideos: false,
    // Older than the feed's own seed ads (the last 15 days), inside the ads page's 90 days.
    created: daysAgo(40 - id, 11, 30),
    updated: null,
    clicks: 0,
    ...rest,
  });
  // Ids stop at 9 on purpose of order: seedAdsSocial looks for ad 10 after seedFeed has run, and
  // another ad here would take that number. Ad 6 is CANCELED and ad 8 COMPLETED, while the others
  // stay ACCEPTED. Ad 7 shows the case without a price. Comments, likes and chats point at ads 1
  // and 3 by number, so those two must keep their ids and owners.
  const ads: Ad[] = [
    ad(
      1,
      2,
      ['تويوتا كامري 2018 للبيع', 'Toyota Camry 2018 for sale'],
      [
        'سيارة بحالة ممتازة، صيانة دورية في الوكالة، فحص كامل.',
        'Excellent condition, dealer serviced, full inspection.',
      ],
      [1, 1, 33.5012, 36.2491, 'دمشق - المزة - أوتوستراد المزة'],
      [1, 1],
      185000000,
      { brand: 'تويوتا', fuel: 'بنزين', gear: 'أوتوماتيك', year: 2018, mileage: 85000 },
    ),
    ad(
      2,
      3,
      ['هيونداي توسان 2015', 'Hyundai Tucson 2015'],
      ['دفع رباعي، لون أبيض، بدون حوادث.', 'Four-wheel drive, white, accident free.'],
      [2, 5, 36.2105, 37.1502, 'حلب - العزيزية'],
      [1, 1],
      120000000,
      { brand: 'هيونداي', fuel: 'ديزل', gear: 'عادي', year: 2015, mileage: 140000 },
    ),
    ad(
      3,
      3,
      ['شقة للبيع في أبو رمانة', 'Apartment for sale in Abu Rummaneh'],
      [
        'شقة 150 م² بإطلالة جميلة، طابق ثاني، كسوة ديلوكس.',
        '150 m² apartment with a fine view, second floor, deluxe finish.',
      ],
      [1, 2, 33.5169, 36.2831, 'دمشق - أبو رمانة - شارع الجلاء'],
      [2, 5],
      1200000000,
      { rooms: '3', area: 150, floor: '2', furnished: 'مفروشة' },
    ),
    ad(
      4,
      2,
      ['شقة للإيجار في العزيزية', 'Apartment for rent in Al-Aziziyah'],
      [
        'غرفتان وصالون، قريبة من الخدمات، إيجار شهري.',
        'Two rooms and a living room, near services, monthly rent.',
      ],
      [2, 5, 36.2098, 37.1497, 'حلب - العزيزية'],
      [2, 6],
      1500000,
      { rooms: '2', area: 95, floor: '1', furnished: 'غير مفروشة' },
    ),
    ad(
      5,
      6,
      ['آيفون 13 برو 256 غيغا', 'iPhone 13 Pro 256 GB'],
      ['مستعمل نظيف مع العلبة والشاحن، بطارية 88%.', 'Used, clean, with box and charger, battery 88%.'],
      [3, 9, 34.7241, 36.7012, 'حمص - الإنشاءات'],
      [3, 9],
      9500000,
      { condition: 'مستعمل', brand: 'آبل', storage: 256 },
    ),
    ad(
      6,
      2,
      ['لابتوب لينوفو ثينك باد', 'Lenovo ThinkPad laptop'],
      ['معالج i7، ذاكرة 16 غيغا، قرص SSD.', 'i7 processor, 16 GB memory, SSD.'],
      [4, 10, 35.5231, 35.7842, 'اللاذقية - الشيخ ضاهر'],
      [3, 10],
      7000000,
      { condition: 'مستعمل', brand: 'لينوفو', storage: 512 },
      { state: 'CANCELED' },
    ),
    ad(
      7,
      3,
      ['غرفة نوم خشب زان', 'Beech wood bedroom set'],
      ['غرفة نوم كاملة سبع قطع، صناعة محلية.', 'Complete seven-piece bedroom, locally made.'],
      [5, 12, 35.1362, 36.7541, 'حماة - الحاضر'],
      [4, 12],
      null,
      { condition: 'جديد', material: 'خشب', pieces: 7 },
    ),
    ad(
      8,
      2,
      ['غسالة إل جي 9 كغ', 'LG washing machine 9 kg'],
      ['غسالة أوتوماتيك بحالة جيدة.', 'Automatic washer in good condition.'],
      [6, 13, 34.8931, 35.8781, 'طرطوس - الكورنيش'],
      [5, 15],
      2500000,
      { condition: 'مستعمل', brand: 'إل جي', warranty: 'بدون كفالة' },
      { state: 'COMPLETED' },
    ),
    ad(
      9,
      6,
      ['جاكيت جلد رجالي', "Men's leather jacket"],
      ['جلد طبيعي، مقاس L، لبس مرة واحدة.', 'Genuine leather, size L, worn once.'],
      [1, 3, 33.5135, 36.3155, 'دمشق - باب توما'],
      [6, 17],
      750000,
      { gender: 'رجالي', size: 'L' },
    ),
  ];
  // One count per ad, by position: the first belongs to ad 1. The counts add up to 20, the number
  // of ads/ pictures in SEED_IMAGES, so raising one without adding a picture there yields a path
  // with no entry. An ad beyond the ninth would get no picture from this list.
  const imageCounts = [3, 2, 3, 2, 2, 2, 2, 2, 2];
  const adImages: AdImage[] = [];
  // Runs on across ads instead of restarting, so no two of these nine ads share a picture.
  let pic = 1;
  // Ad 1 gets pictures 1 to 3, ad 2 gets 4 and 5, and ad 3 gets 6 to 8.
  imageCounts.forEach((count, i) => {
    // The length is read before the push, so the image ids start at 1 and have no gaps.
    for (let k = 0; k < count; k++)
      adImages.push({ id: adImages.length + 1, adId: i + 1, path: `ads/${pic++}.png` });
  });

  // Each comment is written by someone other than the ad's owner and is dated after the ad: ad 1
  // is 39 days old and its comments 38 and 37, ad 3 is 37 days old and its comment 36. Moving the
  // ad dates means moving these too. The third one carries a report, so reported comments have an
  // example.
  const comments: Comment[] = [
    {
      id: 1,
      adId: 1,
      userId: 3,
      text: 'سيارة نظيفة، ما هو آخر سعر؟',
      created: daysAgo(38, 14),
      reportCount: 0,
    },
    {
      id: 2,
      adId: 1,
      userId: 6,
      text: 'هل يوجد فحص كمبيوتر؟',
      created: daysAgo(37, 9, 15),
      reportCount: 0,
    },
    {
      id: 3,
      adId: 3,
      userId: 2,
      text: 'هل يوجد موقف سيارة؟',
      created: daysAgo(36, 18, 40),
      reportCount: 1,
    },
  ];
  // Sender comes before receiver, both as plain user ids. For type IMAGE the `text` holds the
  // picture's path instead of words.
  const chat = (
    id: number,
    senderId: number,
    receiverId: number,
    adId: number,
    text: string,
    state: Chat['state'],
    date: Date,
    type: Chat['type'] = 'TEXT',
  ): Chat => ({
    id,
    text,
    type,
    category: 'CONTACT',
    state,
    senderId,
    receiverId,
    adId,
    date,
  });
  // The first four messages are one conversation between users 2 and 3 about ad 3, which user 3
  // owns; the fifth is user 6 asking user 2 about ad 1. seedChat extends that second conversation
  // with 70 messages, one a minute up to 18:00 on the 12th. They start at 16:51 that day, after
  // message 5 on the 11th, so the order by date holds. As there, the newest messages are in state
  // SEND, not seen yet. Message 3 names a picture that must exist in SEED_IMAGES.
  const chats: Chat[] = [
    chat(1, 2, 3, 3, 'مرحباً، هل الشقة ما زالت متاحة؟', 'RECIVED', at(2024, 5, 10, 10, 0)),
    chat(2, 3, 2, 3, 'أهلاً، نعم ما زالت متاحة.', 'RECIVED', at(2024, 5, 10, 10, 5)),
    chat(3, 3, 2, 3, 'chats/apartment-plan.png', 'RECIVED', at(2024, 5, 10, 10, 6), 'IMAGE'),
    chat(4, 2, 3, 3, 'هل السعر قابل للتفاوض؟', 'SEND', at(2024, 5, 10, 10, 12)),
    chat(5, 6, 2, 1, 'كم الممشى الفعلي للسيارة؟', 'SEND', at(2024, 5, 11, 16, 20)),
  ];
  // The first one names no user, the others one each. Number 2 belongs to chat message 5: it goes
  // to that message's receiver, names its sender and is dated one minute later, so change the two
  // together.
  const notifications: Notification[] = [
    {
      id: 1,
      title: 'مرحباً بك في سوق',
      details: 'ابدأ بنشر إعلانك الأول مجاناً.',
      data: '',
      category: 'NOTIFICATION',
      userId: null,
      created: at(2024, 5, 1, 9),
    },
    {
      id: 2,
      title: 'رسالة جديدة',
      details: 'لديك رسالة جديدة من ريم الشامي.',
      data: '',
      category: 'NEW_CHAT',
      userId: 2,
      created: at(2024, 5, 11, 16, 21),
    },
    {
      id: 3,
      title: 'تم نشر إعلانك',
      details: 'تمت الموافقة على إعلان: شقة للبيع في أبو رمانة.',
      data: '',
      category: 'NOTIFICATION',
      userId: 3,
      created: at(2024, 5, 3, 12),
    },
    {
      id: 4,
      title: 'سؤال جديد',
      details: 'وصل سؤال جديد إلى مركز المساعدة.',
      data: '',
      category: 'NOTIFICATION',
      userId: 1,
      created: at(2024, 5, 12, 8, 30),
    },
  ];
  // Dated relative to today, 28 and 42 days back, which keeps them inside the last 90 days however
  // late the store is reset. One is SENT and one READ, so both states appear.
  const questions: Question[] = [
    {
      id: 1,
      title: 'كيف أعدّل إعلاني؟',
      details: 'أريد تغيير سعر الإعلان بعد نشره.',
      state: 'SENT',
      userId: 2,
      created: daysAgo(28, 8, 29),
    },
    {
      id: 2,
      title: 'حذف الحساب',
      details: 'كيف يمكنني حذف حسابي نهائياً؟',
      state: 'READ',
      userId: 3,
      created: daysAgo(42, 19),
    },
  ];

  // Holds the arrays above themselves, not copies, because the calls below push their rows into
  // them. Likes and follows start empty and are filled only by those calls. The filter details are
  // cloned since FILTER_DETAILS lives as long as the module: without the clone, a change made
  // through one store would show up after the next reset.
  const seed: Seed = {
    cities,
    neighborhoods,
    mainCategories,
    subCategories,
    policies,
    users,
    ads,
    adImages,
    comments,
    chats,
    notifications,
    questions,
    likes: [],
    follows: [],
    filterDetails: structuredClone(FILTER_DETAILS),
    config: {
      app_name: 'سوق',
      currency: 'ل.س',
      country: 'SY',
      support_phone: '+963944000000',
      min_app_version: '1.0.0',
    },
  };
  // Each area adds its own rows, in this order (ids continue from what stands before).
  seedFeed(seed);

  // Needs seedFeed to have run: it throws when ad 10 is absent or not ACCEPTED, and makeSeed fails
  // with it. It tops up that ad's comments to 33, counting any already there.
  seedAdsSocial(seed);

  // Depends on users 2 and 6 and on ad 1 from above, and continues from the highest chat id.
  seedChat(seed);

  // Must follow the calls that add ads and pictures. It reuses the picture paths present at this
  // moment for its own ads, and its likes go to the first 25 ACCEPTED ads in array order. Ads
  // added ahead of those would therefore change which ones are liked.
  seedAccount(seed);

  // Comes after seedAccount, so no ad added here can end up among the account page's liked ads.
  seedDashboard(seed);

  // The same object that the calls above filled in place. The next call of makeSeed builds new
  // arrays and rows, so what one store adds or removes does not reach the next.
  return seed;
}
