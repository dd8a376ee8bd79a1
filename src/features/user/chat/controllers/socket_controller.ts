// The chat part of the user home's controller: rooms, the open conversation, sending messages and
// their receipts.
import { runInAction } from 'mobx';
import type { WireRow } from '../../../../core/utils/wire';
import { RoomModel } from '../../../../models/chat/room_model';
import { HomeControllerVariables } from '../../home/controllers/variable';

export abstract class MessageController extends HomeControllerVariables {
  constructor() {
    super();
  }

  // minimal: chat completes it
  /** Appends room rows (each a last message with both parties) and updates the paging state. */
  _appendRooms(rows: WireRow[]): void {
    runInAction(() => {
      this.hasMoreRooms = rows.length === 20;
      this.roomsOffset += rows.length;
      this.rooms.push(...rows.map((row) => RoomModel.fromMap({ ...row })));
    });
  }

  /** Opens the room at `selectedRoomIndex`. (Stand-in: the chat work completes it.) */
  async onSelectChat(): Promise<void> {}
}
