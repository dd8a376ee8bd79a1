import { describe, expect, it } from 'vitest';
import { NeighborhoodModel } from './neighborhood_model';

const ROW = {
  NE_ID: 7,
  NE_NAME: 'الكرادة',
  NE_NAME_EN: 'Karrada',
  NE_LATITUDE: '33.30',
  NE_LONGITUDE: '44.42',
  CTY_ID: 3,
  CTY_NAME: 'بغداد',
};

describe('NeighborhoodModel', () => {
  it('reads its own keys and its city from the same row', () => {
    const n = NeighborhoodModel.fromMap(ROW);
    expect([
      n.neighborhoodId,
      n.neighborhoodName.nameEn,
      n.neighborhoodLatitude,
      n.neighborhoodLongitude,
    ]).toEqual([7, 'Karrada', '33.30', '44.42']);
    expect([n.city.cityId, n.city.cityName.name]).toEqual([3, 'بغداد']);
    expect(n.latLng).toEqual({ latitude: 33.3, longitude: 44.42 });
    const empty = NeighborhoodModel.fromMap({});
    expect([empty.neighborhoodId, empty.neighborhoodLatitude, empty.neighborhoodLongitude]).toEqual([
      null,
      '0',
      '0',
    ]);
  });

  it('toMap sends the city id after the coordinates, then the names', () => {
    const map = NeighborhoodModel.fromMap(ROW).toMap(false);
    expect(Object.keys(map)).toEqual([
      'NE_ID',
      'NE_LATITUDE',
      'NE_LONGITUDE',
      'CTY_ID',
      'NE_NAME',
      'NE_NAME_EN',
    ]);
    expect(map['CTY_ID']).toBe(3);
    expect(Object.keys(NeighborhoodModel.fromMap(ROW).toMap(true)).at(-1)).toBe('NE_UPDATED_DATE');
  });

  it('initialize has a blank city; copyWith copies the nested records', () => {
    const blank = NeighborhoodModel.initialize();
    expect([
      blank.neighborhoodId,
      blank.neighborhoodLatitude,
      blank.city.cityId,
      blank.city.cityLatitude,
    ]).toEqual([null, '0', null, '0']);
    const n = NeighborhoodModel.fromMap(ROW);
    const copy = blank.copyWith(n);
    expect(copy).toEqual(n);
    expect(copy.city).not.toBe(n.city);
    expect(copy.neighborhoodName).not.toBe(n.neighborhoodName);
  });

  it.each([
    [{ NE_ID: 7 }, { NE_ID: 7, NE_NAME: 'other' }, true],
    [{}, {}, true],
    [{ NE_ID: 7 }, { NE_ID: 8 }, false],
  ])('equality by id: %j and %j', (a, b, equal) => {
    expect(NeighborhoodModel.fromMap(a).equals(NeighborhoodModel.fromMap(b))).toBe(equal);
  });
});
