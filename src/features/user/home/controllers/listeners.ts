// The real-time part of the user home's controller: the user-side handler of the events the
// real-time client passes on.
import { MessageController } from '../../chat/controllers/socket_controller';

export abstract class HomeListeners extends MessageController {
  constructor() {
    super();
  }
}
