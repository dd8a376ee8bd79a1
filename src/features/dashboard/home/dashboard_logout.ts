// The dashboard's logout: forget the administrator, stop real time and every controller, and only
// then show the login page, so no dashboard event is handled after it.
import { registry } from '@/core/framework/registry';
import { SocketManager } from '@/core/server/socket_manager';
import { debugLog } from '@/core/utils/logger';
import { platform } from '@/platform';
import { StaticValue, visitUser } from '@/statics_values';
import { openEntry } from '@/features/app_routes';

export async function dashboardLogout(): Promise<void> {
  try {
    await platform().secure.remove('user');
  } catch (e) {
    // Signing out still goes on: staying signed in because storage failed would be worse.
    debugLog('⚠️ Forgetting the remembered user failed: ', e);
  }
  StaticValue.userData = visitUser();
  SocketManager.instance.disconnect();
  registry.deleteAll({ force: true });
  await openEntry();
}
