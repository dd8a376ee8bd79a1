// The first-screen decision: restore the remembered user, confirm it, and open the right screen.
import { StaticValue, appValues, visitUser, UserTypes } from '@/statics_values';
import { UserModel } from '@/models/user_model';
import { platform } from '@/platform';
import { CallServerAPI } from '@/core/server/call_server_api';
import { debugLog } from '@/core/utils/logger';
import { within } from '@/core/utils/time_limit';
import { isEmptyReply, isPlainObject } from '@/core/utils/wire';
import { openDashboard, openEntry, openHome } from '@/features/app_routes';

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

function logStorageFailure(e: unknown): void {
  debugLog('⚠️ Start-up storage failed: ', e instanceof Error ? e.message : String(e));
}

export async function initialize(goToEntry: boolean): Promise<void> {
  try {
    await decide(goToEntry);
  } catch (e) {
    // A storage call that rejects must not keep the splash up: leave as a failed profile would.
    logStorageFailure(e);
    if ((StaticValue.userData.userId ?? 0) !== 0) openHome();
    else if (goToEntry) await openEntry();
    else openHome({ onlyTop: true });
  }
}

async function decide(goToEntry: boolean): Promise<void> {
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
      // The dead account's token and id must not ride on any later request.
      StaticValue.userData = UserModel.initialize();
      await platform().secure.remove('user').catch(logStorageFailure);
      await openEntry();
      return;
    }
    StaticValue.userData = UserModel.fromMap(reply);
    // The push code is not part of start-up's own bundle: it loads here (if set-up has not loaded it).
    const token = import('@/controllers/firebase_controller').then((m) => m.getToken());
    appValues.pushToken = await within(token, TOKEN_LIMIT_MS, '');
    if (StaticValue.userData.userType === UserTypes.USER) openHome();
    else openDashboard();
    return;
  }

  debugLog('initialize4');
  if (!goToEntry) {
    StaticValue.userData = visitUser();
    await platform()
      .kv.setString('user', JSON.stringify(StaticValue.userData.toMapForSave()))
      .catch(logStorageFailure);
    openHome({ onlyTop: true });
  } else {
    await openEntry();
  }
}
