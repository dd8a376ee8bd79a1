import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralModel } from '../general_model';
import { CityModel } from './city_model';

const NOW = new Date(2024, 4, 1, 13, 45, 7, 123);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

const city = (id: number | null, name = 'x', lat = '0', lng = '0') =>
  new CityModel({
    cityId: id,
    cityName: new GeneralModel(name, '', NOW, null),
    cityLatitude: lat,
    cityLongitude: lng,
  });

describe('CityModel', () => {
  it('reads a row, coordinates as text, "0" when missing', () => {
    const c = CityModel.fromMap({ CTY_ID: 3, CTY_NAME: 'بغداد', CTY_LATITUDE: '33.31' });
    expect([c.cityId, c.cityName.name, c.cityLatitude, c.cityLongitude]).toEqual([3, 'بغداد', '33.31', '0']);
    expect(CityModel.fromMap({ CTY_ID: null }).cityId).toBeNull();
  });

  it.each([
    [false, ['CTY_ID', 'CTY_LATITUDE', 'CTY_LONGITUDE', 'CTY_NAME', 'CTY_NAME_EN']],
    [true, ['CTY_ID', 'CTY_LATITUDE', 'CTY_LONGITUDE', 'CTY_NAME', 'CTY_NAME_EN', 'CTY_UPDATED_DATE']],
  ])('toMap with stamp %s sends its keys in order', (stamp, keys) => {
    const map = city(3, 'بغداد', '33.3', '44.4').toMap(stamp);
    expect(Object.keys(map)).toEqual(keys);
    expect(map).toMatchObject({ CTY_ID: 3, CTY_LATITUDE: '33.3', CTY_LONGITUDE: '44.4', CTY_NAME: 'بغداد' });
  });

  it.each([
    ['33.5', '44.25', { latitude: 33.5, longitude: 44.25 }],
    ['abc', '44', { latitude: 0, longitude: 44 }],
    ['', '12a', { latitude: 0, longitude: 0 }],
  ])('latLng of (%j, %j)', (lat, lng, point) => {
    expect(city(1, 'x', lat, lng).latLng).toEqual(point);
  });

  it.each([
    ['two cities without ids', city(null, 'a'), city(null, 'b'), true],
    ['the same id, another name', city(3, 'a'), city(3, 'b'), true],
    ['other ids', city(3), city(4), false],
    ['an id and none', city(3), city(null), false],
    ['a city and a plain object', city(3), { cityId: 3 }, false],
  ])('equality: %s', (_c, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('initialize is blank with coordinates "0"; copyWith takes present values and copies the name', () => {
    const blank = CityModel.initialize();
    expect([blank.cityId, blank.cityLatitude, blank.cityLongitude, blank.cityName.name]).toEqual([
      null,
      '0',
      '0',
      '',
    ]);
    const c = city(3, 'بغداد', '1', '2');
    const copy = blank.copyWith(c);
    expect(copy).toEqual(c);
    expect(copy.cityName).not.toBe(c.cityName);
    expect(c.copyWith()).toEqual(c);
  });
});
