// One help-centre question; the asking user is read from the same flat row.
import { readInt, readText, type WireRow } from '@/core/utils/wire';
import { enumByName, QuestionState } from '@/statics_values';
import { UserModel } from './user_model';

export interface QuestionFields {
  questionId: number | null;
  questionTitle: string | null;
  questionDetails: string | null;
  questionState: QuestionState;
  user: UserModel;
}

export class QuestionModel implements QuestionFields {
  questionId: number | null;
  questionTitle: string | null;
  questionDetails: string | null;
  questionState: QuestionState;
  user: UserModel;

  constructor(f: QuestionFields) {
    this.questionId = f.questionId;
    this.questionTitle = f.questionTitle;
    this.questionDetails = f.questionDetails;
    this.questionState = f.questionState;
    this.user = f.user;
  }

  static fromMap(row: WireRow): QuestionModel {
    return new QuestionModel({
      questionId: readInt(row['Q_ID']),
      questionTitle: readText(row['Q_TITLE']),
      questionDetails: readText(row['Q_DETAILS']),
      questionState: enumByName(QuestionState, row['Q_STATE']) ?? QuestionState.SENT,
      user: UserModel.fromMap(row),
    });
  }

  toMap(): WireRow {
    return {
      Q_ID: this.questionId,
      Q_TITLE: this.questionTitle,
      Q_DETAILS: this.questionDetails,
      Q_STATE: this.questionState,
      USR_ID: this.user.userId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A new question (the name is the app's own spelling). */
  static initilaize(): QuestionModel {
    return new QuestionModel({
      questionId: null,
      questionTitle: '',
      questionDetails: '',
      questionState: QuestionState.SENT,
      user: UserModel.initialize(),
    });
  }
}
