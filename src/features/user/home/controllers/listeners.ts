// The real-time part of the user home's controller: the user-side handler of the events the
// real-time client passes on.
import { MessageController } from '../../chat/controllers/socket_controller';

export abstract class HomeListeners extends MessageController {
  constructor() {
    super();
  }

  // minimal: chat completes it
  /** Registers the user-side handler for every real-time event. */
  userListener(): void {}
}
