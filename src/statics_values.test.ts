import { describe, expect, it } from 'vitest';
import { settings } from './config';
import { UserModel } from '@/models/user_model';
import {
  AdState,
  appValues,
  ChatCategory,
  ChatState,
  ChatType,
  ColumnCellColorType,
  ColumnCellType,
  enumByName,
  enumMembers,
  FilterType,
  NotificationCategory,
  QuestionState,
  States,
  StaticValue,
  UserTypes,
  visitUser,
} from './statics_values';

describe('enumerations', () => {
  it.each([
    ['UserTypes', UserTypes, ['SUPER_ADMIN', 'USER']],
    ['States', States, ['ACTIVE', 'INACTIVE', 'DELETED', 'BLOCKED']],
    ['AdState', AdState, ['ALL', 'ACCEPTED', 'CANCELED', 'COMPLETED']],
    ['ChatType', ChatType, ['QUESTION', 'QUESTION_ORDER', 'OFFER', 'TEXT', 'IMAGE']],
    ['ChatCategory', ChatCategory, ['DEAL', 'SUPPORT', 'CONTACT']],
    ['ChatState', ChatState, ['WAIT', 'SEND', 'RECIVED']],
    ['NotificationCategory', NotificationCategory, ['NOTIFICATION', 'NEW_CHAT']],
    ['QuestionState', QuestionState, ['SENT', 'READ']],
    ['FilterType', FilterType, ['DATE', 'LIST']],
    [
      'ColumnCellType',
      ColumnCellType,
      [
        'TEXT',
        'IMAGE',
        'BUTTON',
        'GENERAL_BUTTON',
        'BUTTON_WITH_ICON',
        'ICON_BUTTON',
        'CUSTOM',
        'CUSTOM_SELECT',
      ],
    ],
    ['ColumnCellColorType', ColumnCellColorType, ['NORMAL', 'BLUE', 'GREEN', 'RED']],
  ])('%s has its members in declaration order, each named as it travels', (_name, enumeration, names) => {
    expect(enumMembers(enumeration)).toEqual(names);
    expect(Object.keys(enumeration)).toEqual(names);
  });

  it.each([
    [UserTypes, 'SUPER_ADMIN', UserTypes.SUPER_ADMIN],
    [UserTypes, 'ADMIN', null],
    [UserTypes, 'user', null],
    [States, 'blocked', null],
    [States, 'BLOCKED', States.BLOCKED],
    [ChatState, 'RECIVED', ChatState.RECIVED],
    [ChatState, 'RECEIVED', null],
    [AdState, 'AdState.ALL', null],
    [AdState, 'toString', null],
    [AdState, '', null],
    [AdState, 1, null],
    [AdState, null, null],
    [AdState, undefined, null],
  ])('enumByName reads %j only by exact name', (enumeration, value, expected) => {
    expect(enumByName(enumeration, value)).toBe(expected);
  });
});

describe('current user and app-wide values', () => {
  it('starts as the visitor, which is one record made once', () => {
    const v = visitUser();
    expect(v).toBeInstanceOf(UserModel);
    expect(StaticValue.userData).toBe(v);
    expect(visitUser()).toBe(v);
    expect(v).toMatchObject({ userId: 0, userName: 'زائر', userType: 'USER', userState: 'ACTIVE' });
    expect(v.city.cityId).toBeNull();
  });

  it('making the visitor current again gives the very same record', () => {
    StaticValue.userData = UserModel.initialize({ userId: 9 });
    expect(StaticValue.userData.userId).toBe(9);
    StaticValue.userData = visitUser();
    StaticValue.userData = visitUser();
    expect(StaticValue.userData).toBe(visitUser());
  });

  it('holds the first values of the run', () => {
    expect(StaticValue.categoriesFilterDetails).toEqual([]);
    expect(appValues.appConfig).toBeNull();
    expect(appValues.openedFromNotification).toBe(false);
    expect(appValues.galleryImageBase).toBe(settings().galleryBaseUrl);
  });
});
