// Leaving the account: logout, account deletion and a guest's sign-up. Each ends with an empty
// registry and the app on its entry screen (or, for the guest, the splash that leads there).
import { createElement } from 'react';
import { navigator } from '@/core/framework/navigator';
import { closerOfTop } from '@/core/framework/own_route';
import { registry } from '@/core/framework/registry';
import { CallServerAPI } from '@/core/server/call_server_api';
import { SocketManager } from '@/core/server/socket_manager';
import { debugLog } from '@/core/utils/logger';
import { isEmptyReply } from '@/core/utils/wire';
import { t } from '@/i18n';
import { platform } from '@/platform';
import { StaticValue, visitUser } from '@/statics_values';
import { openEntry, ROUTES } from '@/features/app_routes';
import { SplashScreen } from '@/features/splash/splash_screen';

async function googleSignOut(): Promise<void> {
  try {
    await platform().google.signOut();
  } catch (e) {
    // A failing Google sign-out must not keep the user signed in here.
    debugLog('Google sign-out failed', e);
  }
}

/** Forgets the account on this device: the remembered user, then the visitor as current user. */
async function forgetUser(): Promise<void> {
  await platform().secure.remove('user');
  StaticValue.userData = visitUser();
}

/**
 * The end of a session. Every controller goes before the entry screen opens, so the entry
 * screen's own controller, registered as it opens, stays.
 */
async function endSession(): Promise<void> {
  SocketManager.instance.disconnect();
  registry.deleteAll({ force: true });
  await openEntry();
}

/** Logout after the confirmation: Google, the remembered user, then the entry screen's login page. */
export async function logout(): Promise<void> {
  await googleSignOut();
  await forgetUser();
  await endSession();
}

/**
 * Deletes the account on the server. A failed request shows the server's message and keeps the
 * user signed in, so nobody believes an account is gone that is not. The account is forgotten
 * here before Google is left.
 */
export async function deleteAccount(): Promise<boolean> {
  const reply = await CallServerAPI.post('settings/deleteAccount', {}, true, { withSnakbar: true });
  if (isEmptyReply(reply)) return false;
  await forgetUser();
  await googleSignOut();
  await endSession();
  return true;
}

/** The guest's sign-up: forget the guest's record and restart at the splash that opens the entry screen. */
export async function guestSignUp(): Promise<void> {
  await platform().kv.remove('user');
  registry.deleteAll({ force: true });
  navigator.replaceAll(createElement(SplashScreen, { goToEntry: true }), { name: ROUTES.splash });
}

// The dialog's code loads with its first showing, not with the home.
const dialog = () => import('@/core/utils/delete_dialog').then((m) => m.deleteMessage);

export async function confirmLogout(): Promise<void> {
  const deleteMessage = await dialog();
  return deleteMessage(
    '',
    (close) => close(),
    async () => {
      closerOfTop()();
      await logout();
    },
    true,
    t('logoutMsg'),
    { deleteButton: t('exit') },
  );
}

export async function confirmDeleteAccount(): Promise<void> {
  const deleteMessage = await dialog();
  return deleteMessage(
    t('deleteAccountDesc'),
    (close) => close(),
    async () => {
      closerOfTop()();
      await deleteAccount();
    },
    true,
    t('deleteAccountMsg'),
    { deleteButton: t('delete') },
  );
}
