import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticValue, visitUser } from '@/statics_values';
import { UserModel } from '../user_model';
import { AdImageModel } from './ad_image_model';
import { AdModel } from './ad_model';

const NOW = new Date(2024, 4, 1, 13, 45, 7, 123);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  StaticValue.userData = visitUser();
});

const ROW = {
  AD_ID: 21,
  AD_TITLE: 'سيارة',
  AD_TITLE_EN: 'Car',
  AD_DESCRIPTION: 'نظيفة',
  AD_DESCRIPTION_EN: 'Clean',
  AD_CREATED_DATE: '2024-04-01 09:00:00',
  AD_UPDATED_DATE: '2024-04-02 09:00:00',
  AD_DETALIS: '{"year":2019,"color":"red"}',
  AD_PRICE: '1500.5',
  AD_PHONE: '07700000000',
  AD_LOCATION: 'شارع 14',
  AD_LATITUDE: 33.3,
  AD_LONGITUDE: '44.4',
  AD_STATE: 'ACCEPTED',
  AD_HAS_VEDIOS: 1,
  CTY_ID: 3,
  NE_ID: 7,
  USR_ID: 15,
  USR_NAME: 'Ali',
  MCAT_ID: 1,
  SCAT_ID: 11,
};

describe('AdModel.fromMap', () => {
  it('reads the ad and the records it refers to from the same row', () => {
    const ad = AdModel.fromMap(ROW);
    expect(ad).toMatchObject({
      adId: 21,
      adDetails: { year: 2019, color: 'red' },
      adPrice: 1500.5,
      adPhone: '07700000000',
      adLocation: 'شارع 14',
      adLatitude: 33.3,
      adLongitude: 44.4,
      adState: 'ACCEPTED',
      adHasVideos: true,
      images: [],
      similarAds: [],
      followingOwner: null,
      liked: null,
      followers: null,
    });
    expect([ad.adTitle.name, ad.adTitle.nameEn, ad.adDescription.name, ad.adDescription.nameEn]).toEqual([
      'سيارة',
      'Car',
      'نظيفة',
      'Clean',
    ]);
    expect(ad.adDescription.createdDate).toEqual(new Date(2024, 3, 1, 9));
    expect([
      ad.city.cityId,
      ad.neighborhood.neighborhoodId,
      ad.neighborhood.city.cityId,
      ad.owner.userId,
      ad.owner.userName,
      ad.mainCategory.mainCategoryId,
      ad.subCategory.subCategoryId,
      ad.subCategory.mainCategory.mainCategoryId,
    ]).toEqual([3, 7, 3, 15, 'Ali', 1, 11, 1]);
    expect(ad.latLng).toEqual({ latitude: 33.3, longitude: 44.4 });
  });

  it.each([
    [1500.5, 1500.5],
    ['1500.5', 1500.5],
    ['250', 250],
    ['', null],
    ['12a', null],
    ['free', null],
    [null, null],
    [undefined, null],
  ])('reads "AD_PRICE" %j as %j', (price, expected) => {
    expect(AdModel.fromMap({ AD_PRICE: price }).adPrice).toBe(expected);
  });

  it.each([
    [{}, null, null],
    [{ AD_STATE: 'PENDING' }, null, null],
    [{ AD_STATE: 'accepted' }, null, null],
    [{ AD_STATE: 'CANCELED' }, 'CANCELED', 'CANCELED'],
  ])('an ad row %j has state %j and sends "AD_STATE" %j', (row, state, sent) => {
    const ad = AdModel.fromMap(row);
    expect(ad.adState).toBe(state);
    const map = ad.toMap(false);
    expect('AD_STATE' in map).toBe(true);
    expect(map['AD_STATE']).toBe(sent);
  });

  it.each([
    [undefined, null, 'null'],
    ['not json', null, 'null'],
    ['[1,2]', null, 'null'],
    // A range value is a real number: whole ones keep ".0"; texts, fractions and key order stay.
    [
      '{"area":120,"kind":"فيلا","rooms":3.5,"floor":"2"}',
      { area: 120, kind: 'فيلا', rooms: 3.5, floor: '2' },
      '{"area":120.0,"kind":"فيلا","rooms":3.5,"floor":"2"}',
    ],
  ])('"AD_DETALIS" %j reads as %j and is sent as the text %j', (details, read, sent) => {
    const ad = AdModel.fromMap({ AD_DETALIS: details });
    expect(ad.adDetails).toEqual(read);
    expect(ad.toMap(false)['AD_DETALIS']).toBe(sent);
  });

  it('a missing or empty row leaves the optional fields none and the flags false', () => {
    const ad = AdModel.fromMap({});
    expect([ad.adId, ad.adPhone, ad.adLocation, ad.adLatitude, ad.adHasVideos]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
    expect(ad.latLng).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe('AdModel images from a list row', () => {
  it('three paths and three ids give three stored images, in order', () => {
    const ad = AdModel.fromMapWithImages({
      ...ROW,
      all_imagess: 'a.jpg,b.jpg,c.jpg',
      all_images_ids: '4,5,6',
    });
    expect(ad.images.map((i) => [i.imageId, i.imagePath, i.imageStatus, i.adId, i.lastImage])).toEqual([
      [4, 'a.jpg', 'S', 21, null],
      [5, 'b.jpg', 'S', 21, null],
      [6, 'c.jpg', 'S', 21, null],
    ]);
  });

  it.each([
    ['no "all_imagess"', {}, []],
    ['null', { all_imagess: null }, []],
    ['an empty text', { all_imagess: '' }, []],
    [
      'paths without ids',
      { all_imagess: 'a.jpg,b.jpg' },
      [
        [null, 'a.jpg'],
        [null, 'b.jpg'],
      ],
    ],
    [
      'an id that is no number',
      { all_imagess: 'a.jpg,b.jpg', all_images_ids: 'x,9' },
      [
        [null, 'a.jpg'],
        [9, 'b.jpg'],
      ],
    ],
    [
      'empty pieces, ids kept by position',
      { all_imagess: 'a.jpg,,c.jpg,', all_images_ids: '1,2,3,4' },
      [
        [1, 'a.jpg'],
        [3, 'c.jpg'],
      ],
    ],
  ])('%s', (_c, extra, expected) => {
    const images = AdImageModel.listFromRow({ AD_ID: 21, ...extra }, 21);
    expect(images.map((i) => [i.imageId, i.imagePath])).toEqual(expected);
  });

  it('fromMap alone never reads images', () => {
    expect(AdModel.fromMap({ all_imagess: 'a.jpg' }).images).toEqual([]);
  });

  it('a new local image and its wire form', () => {
    const img = AdImageModel.initialize('/tmp/p.jpg');
    expect(img).toMatchObject({
      imageId: null,
      imagePath: '/tmp/p.jpg',
      lastImage: '',
      imageStatus: 'N',
      adId: null,
    });
    img.adId = 21;
    expect(Object.keys(img.toMap())).toEqual(['ADI_ID', 'ADI_PATH', 'AD_ID']);
    expect(img.toJson()).toBe('{"ADI_ID":null,"ADI_PATH":"/tmp/p.jpg","AD_ID":21}');
  });
});

describe('AdModel writing', () => {
  const TAIL = ['AD_TITLE', 'AD_TITLE_EN'];
  const BODY = [
    'AD_DETALIS',
    'AD_PRICE',
    'AD_PHONE',
    'AD_LOCATION',
    'CTY_ID',
    'NE_ID',
    'USR_ID',
    'MCAT_ID',
    'SCAT_ID',
    'AD_STATE',
    'AD_LATITUDE',
    'AD_LONGITUDE',
    'AD_HAS_VEDIOS',
  ];

  it.each([
    [
      'a stored ad, stamped',
      ROW,
      true,
      ['AD_ID', ...BODY, ...TAIL, 'AD_UPDATED_DATE', 'AD_DESCRIPTION', 'AD_DESCRIPTION_EN'],
    ],
    ['a stored ad', ROW, false, ['AD_ID', ...BODY, ...TAIL, 'AD_DESCRIPTION', 'AD_DESCRIPTION_EN']],
    [
      'an ad with id 0',
      { ...ROW, AD_ID: 0 },
      false,
      [...BODY, ...TAIL, 'AD_DESCRIPTION', 'AD_DESCRIPTION_EN'],
    ],
  ])('%s sends its keys in order', (_c, row, stamp, keys) => {
    const map = AdModel.fromMap(row).toMap(stamp);
    expect(Object.keys(map)).toEqual(keys);
  });

  it('a stored ad sends its values', () => {
    const map = AdModel.fromMap(ROW).toMap(true);
    expect(map).toMatchObject({
      AD_ID: 21,
      AD_PRICE: 1500.5,
      CTY_ID: 3,
      NE_ID: 7,
      USR_ID: 15,
      MCAT_ID: 1,
      SCAT_ID: 11,
      AD_STATE: 'ACCEPTED',
      AD_HAS_VEDIOS: '1',
      AD_TITLE: 'سيارة',
      AD_UPDATED_DATE: '2024-05-01 13:45:07.123',
    });
  });

  it('a new ad sends no id, ACCEPTED, no videos, a zero point and no updated date', () => {
    const map = AdModel.initialize().toMap(false);
    expect(map).toEqual({
      AD_DETALIS: '{}',
      AD_PRICE: null,
      AD_PHONE: null,
      AD_LOCATION: '',
      CTY_ID: null,
      NE_ID: null,
      USR_ID: 0,
      MCAT_ID: null,
      SCAT_ID: null,
      AD_STATE: 'ACCEPTED',
      AD_LATITUDE: 0,
      AD_LONGITUDE: 0,
      AD_HAS_VEDIOS: '0',
      AD_TITLE: '',
      AD_TITLE_EN: '',
      AD_DESCRIPTION: '',
      AD_DESCRIPTION_EN: '',
    });
  });

  it('"AD_HAS_VEDIOS" is none when unset', () => {
    const ad = AdModel.fromMap(ROW);
    ad.adHasVideos = null;
    expect(ad.toMap(false)['AD_HAS_VEDIOS']).toBeNull();
  });
});

describe('AdModel.initialize and copyWith', () => {
  it("a new ad's owner is the current user's record itself", () => {
    const me = UserModel.fromMap({ USR_ID: 15 });
    StaticValue.userData = me;
    const ad = AdModel.initialize();
    expect(ad.owner).toBe(me);
    expect([ad.adId, ad.adDetails, ad.adLocation, ad.adState, ad.adHasVideos, ad.images]).toEqual([
      null,
      {},
      '',
      'ACCEPTED',
      false,
      [],
    ]);
    expect([
      ad.city.cityId,
      ad.city.cityLatitude,
      ad.neighborhood.neighborhoodId,
      ad.subCategory.subCategoryFlexCount,
    ]).toEqual([null, '0', null, 1]);
  });

  it("copies the wire fields, sharing nested records, and leaves the details reply's fields behind", () => {
    const ad = AdModel.fromMapWithImages({ ...ROW, all_imagess: 'a.jpg' });
    ad.liked = true;
    ad.followingOwner = true;
    ad.followers = 4;
    ad.similarAds = [AdModel.fromMap({})];
    const copy = AdModel.initialize().copyWith(ad);
    expect(copy).not.toBe(ad);
    expect([copy.adId, copy.adPrice, copy.adState, copy.adPhone]).toEqual([
      21,
      1500.5,
      'ACCEPTED',
      '07700000000',
    ]);
    expect(copy.adTitle).toBe(ad.adTitle);
    expect(copy.owner).toBe(ad.owner);
    expect(copy.images).toBe(ad.images);
    expect([copy.liked, copy.followingOwner, copy.followers, copy.similarAds]).toEqual([
      null,
      null,
      null,
      [],
    ]);
    copy.adPrice = 1;
    expect(ad.adPrice).toBe(1500.5);
  });

  it("keeps this ad's value where the given one is none", () => {
    const ad = AdModel.fromMap(ROW);
    const copy = ad.copyWith(AdModel.fromMap({}));
    expect([copy.adId, copy.adPrice, copy.adState, copy.adLatitude]).toEqual([21, 1500.5, 'ACCEPTED', 33.3]);
  });
});
