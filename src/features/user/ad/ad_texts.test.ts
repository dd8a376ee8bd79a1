import { afterEach, describe, expect, it } from 'vitest';
import { AdModel } from '@/models/ad/ad_model';
import { StaticValue } from '@/statics_values';
import { detachedCopy } from './ad_copy';
import { adDetailLines, adPriceText, categoryDetailsOf, NO_PRICE } from './ad_texts';

const ENTRY = {
  id: 1,
  items: [
    { item_type: 'multi_options', item_key: 'brand', item_lable: 'الماركة' },
    { item_type: 'range_with_values', item_key: 'area', item_lable: 'المساحة' },
  ],
};
const ad = (details: Record<string, unknown> | null, mainCategory: unknown = 1) =>
  AdModel.fromMap({
    AD_ID: 1,
    MCAT_ID: mainCategory,
    AD_DETALIS: details === null ? null : JSON.stringify(details),
  });

afterEach(() => {
  StaticValue.categoriesFilterDetails = [];
});

describe('category detail lines', () => {
  it.each([
    [
      "in the ad map's order, a range as a real number",
      { area: 120, brand: 'كيا' },
      ['المساحة : 120.0', 'الماركة : كيا'],
    ],
    ['skipping a key without an item', { colour: 'أحمر', brand: 'كيا' }, ['الماركة : كيا']],
    ['none without details', null, []],
  ])('%s', (_label, details, lines) => {
    StaticValue.categoriesFilterDetails = [ENTRY];
    const a = ad(details);
    expect(adDetailLines(a, categoryDetailsOf(a))).toEqual(lines);
  });

  it('take the entry whose id is the same integer; a text id applies to nothing', () => {
    StaticValue.categoriesFilterDetails = [{ ...ENTRY, id: '1' }];
    const a = ad({ brand: 'كيا' });
    expect(categoryDetailsOf(a)).toBeNull();
    expect(adDetailLines(a, categoryDetailsOf(a))).toEqual([]);
  });
});

it.each([
  [1500.6, '1501 ل.س'],
  [null, NO_PRICE],
])('the price %j shows as %j', (price, text) => {
  const a = ad(null);
  a.adPrice = price;
  expect(adPriceText(a)).toBe(text);
});

describe('the copy the ad form edits', () => {
  it("shares nothing with the card's ad", () => {
    const card = AdModel.fromMapWithImages({
      AD_ID: 4,
      AD_TITLE: 'شقة',
      AD_DESCRIPTION: 'وصف',
      AD_DETALIS: JSON.stringify({ rooms: ['2'] }),
      CTY_ID: 1,
      CTY_NAME: 'دمشق',
      NE_ID: 2,
      NE_NAME: 'المزة',
      USR_ID: 2,
      USR_NAME: 'أحمد',
      MCAT_ID: 1,
      MCAT_NAME: 'عقارات',
      SCAT_ID: 5,
      SCAT_NAME: 'شقق',
      all_imagess: 'a.png,b.png',
      all_images_ids: '1,2',
    });
    const before = JSON.stringify(card);
    const copy = detachedCopy(card);
    copy.adTitle.name = 'x';
    copy.adDescription.name = 'x';
    (copy.adDetails!['rooms'] as string[]).push('3');
    copy.adDetails!['new'] = 1;
    copy.city.cityName.name = 'x';
    copy.neighborhood.neighborhoodName.name = 'x';
    copy.owner.userName = 'x';
    copy.mainCategory.mainCategoryName.name = 'x';
    copy.subCategory.subCategoryName.name = 'x';
    copy.images[0]!.imagePath = 'x.png';
    copy.images.pop();
    expect(JSON.stringify(card)).toBe(before);
    expect(detachedCopy(card).toMap(false)).toEqual(card.toMap(false));
  });
});
