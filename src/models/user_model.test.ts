import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityModel } from './places/city_model';
import { UserModel } from './user_model';

const NOW = new Date(2024, 4, 1, 13, 45, 7, 123);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

const ROW = {
  USR_ID: 15,
  USR_NAME: 'Ali',
  USR_PASSWORD: 'secret',
  USR_EMAIL: 'ali@example.com',
  USR_UNIQUE_KEY: 'g-123',
  USR_PHONE: '+9647700000000',
  USR_ADDRESS: 'Karrada',
  USR_TYPE: 'SUPER_ADMIN',
  USR_ID_URL: 'id/15.png',
  USR_IMAGE_URL: 'users/15.png',
  USR_STATE: 'BLOCKED',
  USR_TOKEN: 'push-token',
  AUTH_TOKEN: 'bearer-1',
  USR_OTP: '123456',
  USR_DEVICE_ID: 'dev-1',
  USR_LAST_CONNECTED: '2024-04-30 10:00:00.250',
  USR_CREATED_DATE: '2023-01-01',
  USR_IS_ONLINE: '1',
  CTY_ID: 3,
  CTY_NAME: 'بغداد',
  CTY_NAME_EN: 'Baghdad',
  CTY_LATITUDE: '33.3',
  CTY_LONGITUDE: '44.4',
};

describe('UserModel.fromMap', () => {
  it('reads every field of a full row', () => {
    const u = UserModel.fromMap(ROW);
    expect(u).toMatchObject({
      userId: 15,
      userName: 'Ali',
      userPassword: 'secret',
      userEmail: 'ali@example.com',
      userUniqueKey: 'g-123',
      userPhone: '+9647700000000',
      userAddress: 'Karrada',
      userType: 'SUPER_ADMIN',
      userIdUrl: 'id/15.png',
      userImage: 'users/15.png',
      userState: 'BLOCKED',
      userToken: 'push-token',
      authToken: 'bearer-1',
      userOtp: '123456',
      userDeviceId: 'dev-1',
      userIsOnline: true,
    });
    expect(u.userLastConnected).toEqual(new Date(2024, 3, 30, 10, 0, 0, 250));
    expect(u.userCreatedDate).toEqual(new Date(2023, 0, 1));
    expect([u.city.cityId, u.city.cityName.name, u.city.cityLatitude, u.city.cityLongitude]).toEqual([
      3,
      'بغداد',
      '33.3',
      '44.4',
    ]);
  });

  it('an empty row is a guest: id 0, USER, ACTIVE, texts "", dates now, a blank city', () => {
    const u = UserModel.fromMap({});
    expect(u).toMatchObject({
      userId: 0,
      userName: '',
      userPassword: '',
      userEmail: '',
      userType: 'USER',
      userState: 'ACTIVE',
      authToken: '',
      userIdUrl: '',
      userIsOnline: false,
    });
    expect(u.userLastConnected).toEqual(NOW);
    expect(u.userCreatedDate).toEqual(NOW);
    expect([u.city.cityId, u.city.cityLatitude, u.city.cityLongitude, u.city.cityName.name]).toEqual([
      null,
      '0',
      '0',
      '',
    ]);
  });

  it.each([
    [{ USR_TYPE: 'ADMIN' }, 'USER', 'ACTIVE'],
    [{ USR_TYPE: 'user' }, 'USER', 'ACTIVE'],
    [{ USR_TYPE: 'SUPER_ADMIN', USR_STATE: 'blocked' }, 'SUPER_ADMIN', 'ACTIVE'],
    [{ USR_STATE: 'DELETED' }, 'USER', 'DELETED'],
    [{ USR_TYPE: 1, USR_STATE: null }, 'USER', 'ACTIVE'],
  ])('reads type and state by exact name: %j', (row, type, state) => {
    const u = UserModel.fromMap(row);
    expect([u.userType, u.userState]).toEqual([type, state]);
  });

  it.each([
    [{ token: 't1' }, '', 't1'],
    [{ token: 't1', AUTH_TOKEN: 'a1' }, '', 'a1'],
    [{ token: 't1', AUTH_TOKEN: null }, '', 't1'],
    [{ us_token: 't2', token: 'x' }, 'us_', 't2'],
    [{ us_AUTH_TOKEN: 'a2', us_token: 't2', AUTH_TOKEN: 'x' }, 'us_', 'a2'],
    [{ AUTH_TOKEN: 'unprefixed' }, 'us_', ''],
  ])('bearer token of %j with prefix %j is %j', (row, prefix, token) => {
    expect(UserModel.fromMap(row, prefix).authToken).toBe(token);
  });

  it('a prefixed user reads its own keys but the unprefixed city', () => {
    const row = { us_USR_ID: 4, us_USR_NAME: 'Sara', USR_ID: 9, USR_NAME: 'Other', CTY_ID: 3, us_CTY_ID: 8 };
    const u = UserModel.fromMap(row, 'us_');
    expect([u.userId, u.userName, u.city.cityId]).toEqual([4, 'Sara', 3]);
  });

  it.each([
    ['15', 15],
    ['12a', 0],
    ['', 0],
    [2.5, 0],
    [null, 0],
  ])('reads "USR_ID" %j strictly as %j', (id, expected) => {
    expect(UserModel.fromMap({ USR_ID: id }).userId).toBe(expected);
  });

  it.each([
    [1, true],
    ['true', true],
    [true, true],
    [0, false],
    ['yes', false],
  ])('reads "USR_IS_ONLINE" %j as %j', (value, expected) => {
    expect(UserModel.fromMap({ USR_IS_ONLINE: value }).userIsOnline).toBe(expected);
  });
});

describe('UserModel writing', () => {
  it('toMap sends the registration row in its order', () => {
    const map = UserModel.fromMap(ROW).toMap();
    expect(Object.keys(map)).toEqual([
      'USR_ID',
      'USR_NAME',
      'USR_PASSWORD',
      'USR_PHONE',
      'USR_ADDRESS',
      'USR_EMAIL',
      'USR_UNIQUE_KEY',
      'USR_IMAGE_URL',
      'USR_LAST_CONNECTED',
      'USR_CREATED_DATE',
      'USR_TYPE',
      'USR_OTP',
      'USR_STATE',
      'CTY_ID',
      'USR_DEVICE_ID',
    ]);
    expect(map).toMatchObject({
      USR_PASSWORD: 'secret',
      USR_LAST_CONNECTED: '2024-04-30 10:00:00.250',
      USR_CREATED_DATE: '2023-01-01 00:00:00.000',
      USR_TYPE: 'SUPER_ADMIN',
      USR_STATE: 'BLOCKED',
      CTY_ID: 3,
    });
  });

  it('toMapForSave keeps its order and never holds the password or the one-time code', () => {
    const map = UserModel.fromMap(ROW).toMapForSave();
    expect(Object.keys(map)).toEqual([
      'USR_ID',
      'USR_NAME',
      'USR_PASSWORD',
      'USR_PHONE',
      'USR_EMAIL',
      'USR_UNIQUE_KEY',
      'USR_IMAGE_URL',
      'USR_ADDRESS',
      'USR_LAST_CONNECTED',
      'USR_CREATED_DATE',
      'USR_TYPE',
      'USR_STATE',
      'USR_TOKEN',
      'AUTH_TOKEN',
      'USR_OTP',
      'CTY_ID',
      'CTY_LATITUDE',
      'CTY_LONGITUDE',
      'USR_DEVICE_ID',
    ]);
    expect([map['USR_PASSWORD'], map['USR_OTP']]).toEqual(['', '']);
  });

  it('the saved form read back through its JSON text gives the same user with an unnamed city', () => {
    const u = UserModel.fromMap(ROW);
    const back = UserModel.fromMap(JSON.parse(JSON.stringify(u.toMapForSave())) as Record<string, unknown>);
    const { city, userIdUrl, userIsOnline, userPassword, userOtp, ...rest } = back;
    const { city: c0, userIdUrl: _u, userIsOnline: _o, userPassword: _p, userOtp: _t, ...expected } = u;
    expect(rest).toEqual(expected);
    expect([userPassword, userOtp, userIdUrl, userIsOnline]).toEqual(['', '', '', false]);
    expect([city.cityId, city.cityLatitude, city.cityLongitude]).toEqual([c0.cityId, '33.3', '44.4']);
    expect([city.cityName.name, city.cityName.nameEn]).toEqual(['', '']);
  });
});

describe('UserModel.initialize and copyWith', () => {
  it('initialize gives a blank user with the given values only', () => {
    const u = UserModel.initialize();
    expect(u).toMatchObject({
      userId: null,
      userName: '',
      userType: 'USER',
      userState: 'ACTIVE',
      userIdUrl: null,
      userIsOnline: null,
      authToken: '',
    });
    expect([u.userLastConnected, u.userCreatedDate]).toEqual([NOW, NOW]);
    const city = CityModel.initialize();
    const v = UserModel.initialize({
      userId: 7,
      userName: 'N',
      userType: 'SUPER_ADMIN',
      userState: 'INACTIVE',
      city,
    });
    expect([v.userId, v.userName, v.userType, v.userState, v.city]).toEqual([
      7,
      'N',
      'SUPER_ADMIN',
      'INACTIVE',
      city,
    ]);
    expect(v.city).toBe(city);
  });

  it('copyWith on a blank user makes an independent copy, city included', () => {
    const u = UserModel.fromMap(ROW);
    const copy = UserModel.initialize().copyWith(u);
    expect(copy).toEqual(u);
    expect(copy.city).not.toBe(u.city);
    copy.city.cityName.name = 'changed';
    copy.userName = 'changed';
    expect([u.city.cityName.name, u.userName]).toEqual(['بغداد', 'Ali']);
  });

  it('copyWith keeps this user where the given value is absent', () => {
    const u = UserModel.fromMap(ROW);
    const copy = u.copyWith({ userName: 'New', userIdUrl: null });
    expect([copy.userName, copy.userIdUrl, copy.userId]).toEqual(['New', 'id/15.png', 15]);
  });
});
