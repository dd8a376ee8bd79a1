// One notification; its user is read from the same flat row.
import { getFromDate } from '@/core/utils/value_readers';
import { readInt, readText, type WireRow } from '@/core/utils/wire';
import { enumByName, NotificationCategory } from '@/statics_values';
import { UserModel } from './user_model';

export interface NotificationFields {
  notificationId: number | null;
  notificationTitle: string | null;
  notificationDetails: string | null;
  notificationData: string | null;
  notificationDate: Date | null;
  notificationCategory: NotificationCategory;
  user: UserModel;
  /** The recipients chosen in the dashboard's compose sheet; not on the wire. */
  receivers: UserModel[] | null;
}

export class NotificationModel implements NotificationFields {
  notificationId: number | null;
  notificationTitle: string | null;
  notificationDetails: string | null;
  notificationData: string | null;
  notificationDate: Date | null;
  notificationCategory: NotificationCategory;
  user: UserModel;
  receivers: UserModel[] | null;

  constructor(f: NotificationFields) {
    this.notificationId = f.notificationId;
    this.notificationTitle = f.notificationTitle;
    this.notificationDetails = f.notificationDetails;
    this.notificationData = f.notificationData;
    this.notificationDate = f.notificationDate;
    this.notificationCategory = f.notificationCategory;
    this.user = f.user;
    this.receivers = f.receivers;
  }

  static fromMap(row: WireRow): NotificationModel {
    return new NotificationModel({
      notificationId: readInt(row['NOT_ID']),
      notificationTitle: readText(row['NOT_TITLE']),
      notificationDetails: readText(row['NOT_DETAILS']),
      notificationData: readText(row['NOT_DATA']),
      notificationDate: getFromDate(row['NOT_CREATED_DATE']),
      notificationCategory:
        enumByName(NotificationCategory, row['NOT_CATEGORY']) ?? NotificationCategory.NOTIFICATION,
      user: UserModel.fromMap(row),
      receivers: null,
    });
  }

  toMap(): WireRow {
    return {
      NOT_ID: this.notificationId,
      NOT_TITLE: this.notificationTitle,
      NOT_DETAILS: this.notificationDetails,
      NOT_DATA: this.notificationData,
      NOT_CATEGORY: this.notificationCategory,
      USR_ID: this.user.userId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static initialize(): NotificationModel {
    return new NotificationModel({
      notificationId: null,
      notificationTitle: '',
      notificationDetails: '',
      notificationData: '',
      notificationDate: null,
      notificationCategory: NotificationCategory.NOTIFICATION,
      user: UserModel.initialize(),
      receivers: [],
    });
  }
}
