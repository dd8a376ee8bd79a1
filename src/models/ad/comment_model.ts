// One comment on an ad; its writer is read from the same flat row.
import { getFromDate } from '@/core/utils/value_readers';
import { readInt, readText, type WireRow } from '@/core/utils/wire';
import { UserModel } from '../user_model';

export interface CommentFields {
  commentId: number | null;
  commentText: string;
  commentDate: Date | null;
  user: UserModel;
  adId: number | null;
  reportCount: number | null;
}

export class CommentModel implements CommentFields {
  commentId: number | null;
  commentText: string;
  commentDate: Date | null;
  user: UserModel;
  adId: number | null;
  reportCount: number | null;

  constructor(fields: CommentFields) {
    this.commentId = fields.commentId;
    this.commentText = fields.commentText;
    this.commentDate = fields.commentDate;
    this.user = fields.user;
    this.adId = fields.adId;
    this.reportCount = fields.reportCount;
  }

  static fromMap(row: WireRow): CommentModel {
    return new CommentModel({
      commentId: readInt(row['COM_ID']),
      commentText: readText(row['COM_TEXT']) ?? '',
      commentDate: getFromDate(row['COM_CREATED_DATE']),
      user: UserModel.fromMap(row),
      adId: readInt(row['AD_ID']),
      reportCount: readInt(row['REP_COUNT']),
    });
  }

  toMap(): WireRow {
    return { COM_ID: this.commentId, COM_TEXT: this.commentText, USR_ID: this.user.userId, AD_ID: this.adId };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
