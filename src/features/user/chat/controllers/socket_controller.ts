// The chat part of the user home's controller: rooms, the open conversation, sending messages and
// their receipts.
import { HomeControllerVariables } from '../../home/controllers/variable';

export abstract class MessageController extends HomeControllerVariables {
  constructor() {
    super();
  }
}
