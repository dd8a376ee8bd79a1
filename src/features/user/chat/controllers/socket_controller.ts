// The chat part of the user home's controller: rooms, the open conversation, sending messages and
// their receipts.
import { HomeControllerVariables } from '../../home/controllers/variable';

export abstract class MessageController extends HomeControllerVariables {
  constructor() {
    super();
  }

  /** Opens the room at `selectedRoomIndex`. (Stand-in: the chat work completes it.) */
  async onSelectChat(): Promise<void> {}
}
