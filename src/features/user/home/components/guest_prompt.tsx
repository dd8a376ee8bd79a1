// The one dialog that every action needing an account shows to a guest; "signup" forgets the
// guest and restarts the app at the entry screen.
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { t } from '@/i18n';
import { platform } from '@/platform';
import { StaticValue } from '@/statics_values';
import { SplashScreen } from '@/features/splash/splash_screen';

/** The current user is a guest (id 0). */
export function isGuest(): boolean {
  return (StaticValue.userData.userId ?? 0) === 0;
}

/** Asks a guest to sign up; the other button closes it, the system back does not. */
export async function showGuestPrompt(): Promise<void> {
  // The dialog's code loads with its first showing.
  const { deleteMessage } = await import('@/core/utils/delete_dialog');
  await deleteMessage(
    t('youMustHaveAccountDesc'),
    (close) => close(),
    async () => {
      await platform().kv.remove('user');
      registry.deleteAll({ force: true });
      navigator.replaceAll(<SplashScreen goToEntry />, { name: '/SplashScreen' });
    },
    false,
    t('youMustHaveAccount'),
    { deleteButton: t('signup') },
  );
}
