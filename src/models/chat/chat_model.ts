// One chat message. Its two users travel behind key prefixes ("us_"/"ur_" in the server's lists,
// none for a message of the real-time channel); its ad is read from the same flat row.
import { getFromDate } from '@/core/utils/value_readers';
import { now, readInt, readText, type WireRow } from '@/core/utils/wire';
import { ChatCategory, ChatState, ChatType, enumByName } from '@/statics_values';
import { AdModel } from '../ad/ad_model';
import { UserModel } from '../user_model';

export interface ChatFields {
  chatId: number | null;
  /** The message's text, or the image's path for IMAGE. */
  chatText: string | null;
  chatType: ChatType;
  chatCategory: ChatCategory;
  chatState: ChatState;
  sender: UserModel;
  receiver: UserModel;
  chatDate: Date | null;
  ad: AdModel;
}

export class ChatModel implements ChatFields {
  chatId: number | null;
  chatText: string | null;
  chatType: ChatType;
  chatCategory: ChatCategory;
  chatState: ChatState;
  sender: UserModel;
  receiver: UserModel;
  chatDate: Date | null;
  ad: AdModel;

  constructor(f: ChatFields) {
    this.chatId = f.chatId;
    this.chatText = f.chatText;
    this.chatType = f.chatType;
    this.chatCategory = f.chatCategory;
    this.chatState = f.chatState;
    this.sender = f.sender;
    this.receiver = f.receiver;
    this.chatDate = f.chatDate;
    this.ad = f.ad;
  }

  static fromMap(row: WireRow, senderPrefix = '', receiverPrefix = ''): ChatModel {
    const date = row['CH_DATE'];
    return new ChatModel({
      chatId: readInt(row['CH_ID']),
      chatText: readText(row['CH_TEXT']),
      chatType: enumByName(ChatType, row['CH_TYPE']) ?? ChatType.TEXT,
      chatCategory: enumByName(ChatCategory, row['CH_CATEGORY']) ?? ChatCategory.CONTACT,
      chatState: enumByName(ChatState, row['CH_STATE']) ?? ChatState.WAIT,
      sender: UserModel.fromMap(row, senderPrefix),
      receiver: UserModel.fromMap(row, receiverPrefix),
      // Missing: the time of reading; present but not a date: none.
      chatDate: date == null ? now() : getFromDate(date),
      ad: AdModel.fromMap(row),
    });
  }

  /** The message as sent; awaiting it is harmless for callers that treat it as asynchronous. */
  toMap(): WireRow {
    return {
      CH_ID: this.chatId,
      CH_TEXT: this.chatText,
      CH_TYPE: this.chatType,
      CH_CATEGORY: this.chatCategory,
      CH_STATE: this.chatState,
      USR_SENDER: this.sender.userId,
      USR_RECEIVER: this.receiver.userId,
      AD_ID: this.ad.adId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A new message, waiting to be sent. */
  static initialize(
    text: string,
    type: ChatType,
    receiver: UserModel,
    sender: UserModel,
    options: { ad?: AdModel } = {},
  ): ChatModel {
    return new ChatModel({
      chatId: 0,
      chatText: text,
      chatType: type,
      chatCategory: ChatCategory.CONTACT,
      chatState: ChatState.WAIT,
      sender,
      receiver,
      chatDate: now(),
      ad: options.ad ?? AdModel.initialize(),
    });
  }

  /** A new message taking the given one's present values first; users and ad are independent copies. */
  copyWith(given: Partial<ChatFields> = {}): ChatModel {
    return new ChatModel({
      chatId: given.chatId ?? this.chatId,
      chatText: given.chatText ?? this.chatText,
      chatType: given.chatType ?? this.chatType,
      chatCategory: given.chatCategory ?? this.chatCategory,
      chatState: given.chatState ?? this.chatState,
      chatDate: given.chatDate ?? this.chatDate,
      sender: UserModel.initialize().copyWith(given.sender ?? this.sender),
      receiver: UserModel.initialize().copyWith(given.receiver ?? this.receiver),
      ad: AdModel.initialize().copyWith(given.ad ?? this.ad),
    });
  }
}
