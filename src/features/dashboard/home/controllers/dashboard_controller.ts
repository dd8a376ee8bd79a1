// The dashboard's one long-lived controller: the shown page, the inbox, the shared catalogue
// lists and the administrator's real-time events.
import type { Controller } from '../../../../core/framework/registry';
import { GneralControllerVariables } from './variable';

export class DashboardController extends GneralControllerVariables implements Controller {
  onInit(): Promise<void> {
    return Promise.resolve();
  }
}
