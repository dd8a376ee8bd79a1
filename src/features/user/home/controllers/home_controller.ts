// The user home's one long-lived controller: its start, the first load, the feed and its filters,
// notifications, the open ad and the user's lists. Its state, real-time handling and chat live in
// the classes it builds on (variable, listeners, socket_controller).
import type { AdModel } from '../../../../models/ad/ad_model';
import type { Controller } from '../../../../core/framework/registry';
import { HomeListeners } from './listeners';

export class HomeController extends HomeListeners implements Controller {
  constructor() {
    super();
  }

  // --- Start, first load and notifications ------------------------------------------------

  onInit(): Promise<void> {
    return Promise.resolve();
  }

  // --- Feed paging and filter selection -----------------------------------------------------

  // --- The open ad: details and comments --------------------------------------------------

  /** Opens an ad's page. (Stand-in: the ads work completes it.) */
  async showAdDetails(_ad: AdModel): Promise<void> {}

  // --- The user's lists: own ads and liked ads --------------------------------------------

  /** The next page of the user's own ads. (Stand-in: the settings work completes it.) */
  async fetchAllMyAds(): Promise<void> {}

  /** The liked ads. (Stand-in: the settings work completes it.) */
  async fetchAllFavoriteAds(): Promise<void> {}
}
