// The first-screen decision: restore the remembered user, confirm it, and open the right screen.
import { StaticValue, appValues, visitUser, UserTypes } from '../../statics_values';
import { UserModel } from '../../models/user_model';
import { platform } from '../../platform';
import { CallServerAPI } from '../../core/server/call_server_api';
import { getToken } from '../../controllers/firebase_controller';
import { debugLog } from '../../core/utils/logger';
import { within } from '../../core/utils/time_limit';
import { isEmptyReply, isPlainObject } from '../../core/utils/wire';
import { openDashboard, openEntry, openHome } from '../app_routes';

const PROFILE_LIMIT_MS = 15_000;
const TOKEN_LIMIT_MS = 15_000;

/** The remembered user of secure storage; a record that cannot be decoded counts as none. */
export async function readRememberedUser(): Promise<UserModel | null> {
  let raw: string | null;
  try {
    raw = await platform().secure.get('user');
  } catch {
    return null;
  }
  if (!raw) return null;
  try {
    const row: unknown = JSON.parse(raw);
    return isPlainObject(row) ? UserModel.fromMap(row) : null;
  } catch {
    return null;
  }
}

export async function initialize(goToEntry: boolean): Promise<void> {
  debugLog('initialize2');
  StaticValue.userData = (await readRememberedUser()) ?? UserModel.initialize();
  debugLog('initialize3');

  if ((StaticValue.userData.userId ?? 0) !== 0) {
    const reply = await within(CallServerAPI.post('entry/profile', {}, false), PROFILE_LIMIT_MS, {});
    if (isEmptyReply(reply)) {
      // Offline or slow: browse with the remembered user, whatever its type.
      openHome();
      return;
    }
    const state = reply['USR_STATE'];
    if (state === 'BLOCKED' || state === 'DELETED') {
      await platform().secure.remove('user');
      await openEntry();
      return;
    }
    StaticValue.userData = UserModel.fromMap(reply);
    appValues.pushToken = await within(getToken(), TOKEN_LIMIT_MS, '');
    if (StaticValue.userData.userType === UserTypes.USER) openHome();
    else openDashboard();
    return;
  }

  debugLog('initialize4');
  if (!goToEntry) {
    StaticValue.userData = visitUser();
    await platform().kv.setString('user', JSON.stringify(StaticValue.userData.toMapForSave()));
    openHome({ onlyTop: true });
  } else {
    await openEntry();
  }
}
