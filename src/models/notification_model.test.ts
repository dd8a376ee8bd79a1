import { describe, expect, it } from 'vitest';
import { NotificationModel } from './notification_model';

describe('NotificationModel', () => {
  it('reads a row with its user', () => {
    const n = NotificationModel.fromMap({
      NOT_ID: 5,
      NOT_TITLE: 'عرض',
      NOT_DETAILS: 'تفاصيل',
      NOT_DATA: '{"ad_id":21}',
      NOT_CREATED_DATE: '2024-05-01 13:45:07',
      NOT_CATEGORY: 'NEW_CHAT',
      USR_ID: 15,
    });
    expect([n.notificationId, n.notificationTitle, n.notificationDetails, n.notificationData]).toEqual([
      5,
      'عرض',
      'تفاصيل',
      '{"ad_id":21}',
    ]);
    expect([n.notificationCategory, n.user.userId, n.receivers]).toEqual(['NEW_CHAT', 15, null]);
    expect(n.notificationDate).toEqual(new Date(2024, 4, 1, 13, 45, 7));
  });

  it.each([
    [{ NOT_CATEGORY: 'NEW_CHAT' }, 'NEW_CHAT'],
    [{ NOT_CATEGORY: 'OTHER' }, 'NOTIFICATION'],
    [{ NOT_CATEGORY: 'new_chat' }, 'NOTIFICATION'],
    [{}, 'NOTIFICATION'],
  ])('category of %j is %j', (row, category) => {
    expect(NotificationModel.fromMap(row).notificationCategory).toBe(category);
  });

  it.each([
    [{}, null],
    [{ NOT_CREATED_DATE: 'today' }, null],
  ])('date of %j is none', (row, date) => {
    const n = NotificationModel.fromMap(row);
    expect(n.notificationDate).toBe(date);
    expect([n.notificationId, n.notificationTitle]).toEqual([null, null]);
  });

  it('toMap sends no date, keys in order', () => {
    const n = NotificationModel.fromMap({
      NOT_ID: 5,
      NOT_TITLE: 't',
      NOT_CREATED_DATE: '2024-05-01',
      USR_ID: 15,
    });
    expect(Object.keys(n.toMap())).toEqual([
      'NOT_ID',
      'NOT_TITLE',
      'NOT_DETAILS',
      'NOT_DATA',
      'NOT_CATEGORY',
      'USR_ID',
    ]);
    expect(JSON.parse(n.toJson())).toEqual({
      NOT_ID: 5,
      NOT_TITLE: 't',
      NOT_DETAILS: null,
      NOT_DATA: null,
      NOT_CATEGORY: 'NOTIFICATION',
      USR_ID: 15,
    });
  });

  it('initialize is an empty NOTIFICATION with a blank user and no receivers yet', () => {
    const n = NotificationModel.initialize();
    expect(n).toMatchObject({
      notificationId: null,
      notificationTitle: '',
      notificationDetails: '',
      notificationData: '',
      notificationDate: null,
      notificationCategory: 'NOTIFICATION',
      receivers: [],
    });
    expect(n.user.userId).toBeNull();
  });
});
