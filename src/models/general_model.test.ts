import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguageCode } from '@/core/utils/current_language';
import { GeneralModel } from './general_model';

const NOW = new Date(2024, 4, 1, 13, 45, 7, 123);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  setCurrentLanguageCode('ar');
});

describe('GeneralModel reading', () => {
  it('reads the prefix shape', () => {
    const g = GeneralModel.fromMap(
      {
        CTY_NAME: 'بغداد',
        CTY_NAME_EN: 'Baghdad',
        CTY_CREATED_DATE: '2023-01-02 03:04:05',
        CTY_UPDATED_DATE: '2023-06-07 08:09:10.5',
      },
      'CTY',
    );
    expect(g.name).toBe('بغداد');
    expect(g.nameEn).toBe('Baghdad');
    expect(g.createdDate).toEqual(new Date(2023, 0, 2, 3, 4, 5));
    expect(g.updatedDate).toEqual(new Date(2023, 5, 7, 8, 9, 10, 500));
  });

  it('reads the name-key shape, with the dates under the prefix', () => {
    const g = GeneralModel.fromMapAsItIs(
      { AD_TITLE: 'سيارة', AD_TITLE_EN: 'Car', AD_CREATED_DATE: '2024-01-01', AD_NAME: 'wrong' },
      'AD',
      'AD_TITLE',
    );
    expect([g.name, g.nameEn]).toEqual(['سيارة', 'Car']);
    expect(g.createdDate).toEqual(new Date(2024, 0, 1));
  });

  it.each([
    ['missing', {}],
    ['null', { P_NAME: null, P_NAME_EN: null, P_CREATED_DATE: null, P_UPDATED_DATE: null }],
  ])('takes the defaults when keys are %s: empty names, both dates the time of reading', (_c, row) => {
    const g = GeneralModel.fromMap(row, 'P');
    expect([g.name, g.nameEn]).toEqual(['', '']);
    expect(g.createdDate).toEqual(NOW);
    expect(g.updatedDate).toEqual(NOW);
  });

  it('a present updated date that is not a date reads as none; a bad created date as now', () => {
    const g = GeneralModel.fromMap({ P_CREATED_DATE: 'soon', P_UPDATED_DATE: 'later' }, 'P');
    expect(g.createdDate).toEqual(NOW);
    expect(g.updatedDate).toBeNull();
  });
});

describe('GeneralModel writing', () => {
  const g = new GeneralModel('اسم', 'Name', new Date(2020, 0, 1), null);

  it.each([
    [false, { MCAT_NAME: 'اسم', MCAT_NAME_EN: 'Name' }],
    [true, { MCAT_NAME: 'اسم', MCAT_NAME_EN: 'Name', MCAT_UPDATED_DATE: '2024-05-01 13:45:07.123' }],
  ])('toMap with stamp %s', (stamp, expected) => {
    const map = g.toMap('MCAT', stamp);
    expect(map).toEqual(expected);
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  it.each([
    [false, ['AD_TITLE', 'AD_TITLE_EN']],
    [true, ['AD_TITLE', 'AD_TITLE_EN', 'AD_UPDATED_DATE']],
  ])('toMapAsItIs with stamp %s', (stamp, keys) => {
    expect(Object.keys(g.toMapAsItIs('AD_TITLE', 'AD', stamp))).toEqual(keys);
  });

  it('initialize is blank, created now, never updated; copyWith is a new block with the same values', () => {
    const blank = GeneralModel.initialize();
    expect(blank).toEqual(new GeneralModel('', '', NOW, null));
    const copy = g.copyWith();
    expect(copy).not.toBe(g);
    expect(copy).toEqual(g);
  });
});

describe('GeneralModel.getTitle', () => {
  it.each([
    ['ar', 'اسم', 'Name', 'اسم'],
    ['en', 'اسم', 'Name', 'Name'],
    ['en', 'اسم', '   ', 'اسم'],
    ['ar', '', 'Name', 'Name'],
    ['ar', '  ', 'Name', '  '],
    ['en', 'اسم', '', 'اسم'],
    ['fr', 'اسم', 'Name', 'اسم'],
    ['fr', '', 'Name', 'Name'],
    ['de', '', '', null],
  ])('language %s, name %j, English %j gives %j', (lang, name, nameEn, expected) => {
    setCurrentLanguageCode(lang);
    const g = new GeneralModel(name, nameEn, NOW, null);
    expect(g.getTitle).toBe(expected);
    expect(String(g)).toBe(expected ?? '');
  });
});
