import { describe, expect, it } from 'vitest';
import { MainCategoryModel } from './main_category_model';
import { SubCategoryModel } from './sub_category_model';

const ROW = {
  SCAT_ID: 11,
  SCAT_NAME: 'سيارات',
  SCAT_NAME_EN: 'Cars',
  SCAT_IMAGE_PATH: 'cats/cars.png',
  SCAT_FLEX_COUNT: 2,
  MCAT_ID: 1,
  MCAT_NAME: 'مركبات',
  MCAT_IMAGE_PATH: 'cats/vehicles.png',
};

describe('MainCategoryModel', () => {
  it('reads, writes in order and initializes', () => {
    const m = MainCategoryModel.fromMap(ROW);
    expect([m.mainCategoryId, m.mainCategoryName.name, m.mainCategoryImage]).toEqual([
      1,
      'مركبات',
      'cats/vehicles.png',
    ]);
    expect(MainCategoryModel.fromMap({}).mainCategoryImage).toBeNull();
    expect(Object.keys(m.toMap(true))).toEqual([
      'MCAT_ID',
      'MCAT_IMAGE_PATH',
      'MCAT_NAME',
      'MCAT_NAME_EN',
      'MCAT_UPDATED_DATE',
    ]);
    expect(JSON.parse(m.toJson(false))).toEqual({
      MCAT_ID: 1,
      MCAT_IMAGE_PATH: 'cats/vehicles.png',
      MCAT_NAME: 'مركبات',
      MCAT_NAME_EN: '',
    });
    const blank = MainCategoryModel.initialize();
    expect([blank.mainCategoryId, blank.mainCategoryImage, blank.mainCategoryName.name]).toEqual([
      null,
      '',
      '',
    ]);
  });

  it('copyWith takes the named category first, else is a plain copy', () => {
    const m = MainCategoryModel.fromMap(ROW);
    const fromBlank = MainCategoryModel.initialize().copyWith({ mainCategory: m });
    expect(fromBlank).toEqual(m);
    expect(fromBlank.mainCategoryName).not.toBe(m.mainCategoryName);
    const plain = m.copyWith();
    expect(plain).toEqual(m);
    expect(plain).not.toBe(m);
  });
});

describe('SubCategoryModel', () => {
  it('reads its main category from the same row', () => {
    const s = SubCategoryModel.fromMap(ROW);
    expect([s.subCategoryId, s.subCategoryName.nameEn, s.subCategoryImage, s.subCategoryFlexCount]).toEqual([
      11,
      'Cars',
      'cats/cars.png',
      2,
    ]);
    expect(s.mainCategory.mainCategoryId).toBe(1);
  });

  it.each([
    [{}, null],
    [{ SCAT_FLEX_COUNT: null }, null],
    [{ SCAT_FLEX_COUNT: '3' }, 3],
    [{ SCAT_FLEX_COUNT: 'two' }, null],
  ])('flex count of %j is %j; initialize gives 1', (row, flex) => {
    expect(SubCategoryModel.fromMap(row).subCategoryFlexCount).toBe(flex);
    expect(SubCategoryModel.initialize().subCategoryFlexCount).toBe(1);
  });

  it('toMap sends the main category id second', () => {
    const map = SubCategoryModel.fromMap(ROW).toMap(false);
    expect(Object.keys(map)).toEqual([
      'SCAT_ID',
      'MCAT_ID',
      'SCAT_IMAGE_PATH',
      'SCAT_FLEX_COUNT',
      'SCAT_NAME',
      'SCAT_NAME_EN',
    ]);
    expect(map['MCAT_ID']).toBe(1);
  });

  it('copyWith on a blank sub category makes an independent copy', () => {
    const s = SubCategoryModel.fromMap(ROW);
    const copy = SubCategoryModel.initialize().copyWith(s);
    expect(copy).toEqual(s);
    expect(copy.mainCategory).not.toBe(s.mainCategory);
  });
});
