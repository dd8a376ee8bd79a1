// One conversation of the user side, read from a row of the rooms list; never sent.
import type { WireRow } from '@/core/utils/wire';
import { StaticValue } from '@/statics_values';
import { UserModel } from '../user_model';
import { ChatModel } from './chat_model';

export class RoomModel {
  /** The conversation's messages held so far. */
  chats: ChatModel[];
  /** The other party. */
  user: UserModel;
  isLoaded = false;
  hasMore = true;
  isLoading = false;

  constructor(chats: ChatModel[], user: UserModel) {
    this.chats = chats;
    this.user = user;
  }

  static fromMap(row: WireRow): RoomModel {
    const chat = ChatModel.fromMap(row, 'us_', 'ur_');
    // The row's sender is this user when this user wrote the last message; the other party is then the receiver.
    const otherPrefix = chat.sender.userId === StaticValue.userData.userId ? 'ur_' : 'us_';
    return new RoomModel([chat], UserModel.fromMap(row, otherPrefix));
  }

  get title(): string {
    return this.user.userName;
  }
}
