import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticValue, visitUser } from '@/statics_values';
import { AdModel } from '../ad/ad_model';
import { UserModel } from '../user_model';
import { ChatModel } from './chat_model';
import { RoomModel } from './room_model';

const NOW = new Date(2024, 4, 1, 13, 45, 7, 123);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  StaticValue.userData = visitUser();
});

// A row of the server's conversation and room lists: sender behind "us_", receiver behind "ur_".
const LIST_ROW = {
  CH_ID: 30,
  CH_TEXT: 'مرحبا',
  CH_TYPE: 'IMAGE',
  CH_CATEGORY: 'DEAL',
  CH_STATE: 'RECIVED',
  CH_DATE: '2024-04-30 08:00:00.5',
  us_USR_ID: 15,
  us_USR_NAME: 'Ali',
  ur_USR_ID: 16,
  ur_USR_NAME: 'Sara',
  CTY_ID: 3,
  AD_ID: 21,
  AD_TITLE: 'سيارة',
};

describe('ChatModel.fromMap', () => {
  it('reads both users behind their prefixes, each with the unprefixed city, and the ad', () => {
    const c = ChatModel.fromMap(LIST_ROW, 'us_', 'ur_');
    expect([c.chatId, c.chatText, c.chatType, c.chatCategory, c.chatState]).toEqual([
      30,
      'مرحبا',
      'IMAGE',
      'DEAL',
      'RECIVED',
    ]);
    expect([c.sender.userId, c.sender.userName, c.receiver.userId, c.receiver.userName]).toEqual([
      15,
      'Ali',
      16,
      'Sara',
    ]);
    expect([c.sender.city.cityId, c.receiver.city.cityId]).toEqual([3, 3]);
    expect([c.ad.adId, c.ad.adTitle.name]).toEqual([21, 'سيارة']);
    expect(c.chatDate).toEqual(new Date(2024, 3, 30, 8, 0, 0, 500));
  });

  it('a real-time message reads its users without prefix', () => {
    const c = ChatModel.fromMap({ CH_ID: 1, USR_ID: 15 });
    expect([c.sender.userId, c.receiver.userId]).toEqual([15, 15]);
  });

  it.each([
    ['missing', {}, 'TEXT', 'CONTACT', 'WAIT'],
    ['unlisted', { CH_TYPE: 'VIDEO', CH_CATEGORY: 'contact', CH_STATE: 'READ' }, 'TEXT', 'CONTACT', 'WAIT'],
    ['listed', { CH_TYPE: 'OFFER', CH_CATEGORY: 'SUPPORT', CH_STATE: 'SEND' }, 'OFFER', 'SUPPORT', 'SEND'],
  ])('type, category and state when %s', (_c, row, type, category, state) => {
    const c = ChatModel.fromMap(row);
    expect([c.chatType, c.chatCategory, c.chatState]).toEqual([type, category, state]);
  });

  it.each([
    ['missing: the time of reading', {}, NOW],
    ['null: the time of reading', { CH_DATE: null }, NOW],
    ['not a date-time: none', { CH_DATE: 'now' }, null],
  ])('"CH_DATE" %s', (_c, row, date) => {
    expect(ChatModel.fromMap(row).chatDate).toEqual(date);
  });
});

describe('ChatModel writing, initialize and copyWith', () => {
  it('toMap sends the names and the ids of both users and the ad, in order', () => {
    const map = ChatModel.fromMap(LIST_ROW, 'us_', 'ur_').toMap();
    expect(map).toEqual({
      CH_ID: 30,
      CH_TEXT: 'مرحبا',
      CH_TYPE: 'IMAGE',
      CH_CATEGORY: 'DEAL',
      CH_STATE: 'RECIVED',
      USR_SENDER: 15,
      USR_RECEIVER: 16,
      AD_ID: 21,
    });
    expect(Object.keys(map)).toEqual([
      'CH_ID',
      'CH_TEXT',
      'CH_TYPE',
      'CH_CATEGORY',
      'CH_STATE',
      'USR_SENDER',
      'USR_RECEIVER',
      'AD_ID',
    ]);
  });

  it('initialize makes a waiting CONTACT message dated now, with a blank ad unless given', () => {
    const me = UserModel.initialize({ userId: 15 });
    const other = UserModel.initialize({ userId: 16 });
    const c = ChatModel.initialize('hi', 'TEXT', other, me);
    expect([c.chatId, c.chatText, c.chatType, c.chatCategory, c.chatState, c.chatDate]).toEqual([
      0,
      'hi',
      'TEXT',
      'CONTACT',
      'WAIT',
      NOW,
    ]);
    expect([c.sender, c.receiver]).toEqual([me, other]);
    expect(c.ad.adId).toBeNull();
    const ad = AdModel.fromMap({ AD_ID: 21 });
    expect(ChatModel.initialize('p.jpg', 'IMAGE', other, me, { ad }).ad).toBe(ad);
  });

  it('copyWith gives independent copies of the users and the ad', () => {
    const c = ChatModel.fromMap(LIST_ROW, 'us_', 'ur_');
    const copy = c.copyWith(c);
    expect(copy.toMap()).toEqual(c.toMap());
    expect(copy.chatDate).toEqual(c.chatDate);
    expect(copy.sender).not.toBe(c.sender);
    expect(copy.receiver).not.toBe(c.receiver);
    expect(copy.ad).not.toBe(c.ad);
    copy.sender.userName = 'changed';
    expect(c.sender.userName).toBe('Ali');
    expect(c.copyWith({ chatState: 'SEND' }).chatState).toBe('SEND');
  });
});

describe('RoomModel.fromMap', () => {
  it.each([
    ['the current user sent the last message', 15, 16, 'Sara'],
    ['the other party sent it', 16, 15, 'Ali'],
    ['the current user is neither', 99, 15, 'Ali'],
  ])('when %s, the other party is user %j', (_c, me, otherId, title) => {
    StaticValue.userData = UserModel.initialize({ userId: me });
    const room = RoomModel.fromMap({ ...LIST_ROW, roomId: 4 });
    expect(room.user.userId).toBe(otherId);
    expect(room.title).toBe(title);
    expect(room.chats).toHaveLength(1);
    expect(room.chats[0]?.chatId).toBe(30);
    expect([room.isLoaded, room.hasMore, room.isLoading]).toEqual([false, true, false]);
  });
});
