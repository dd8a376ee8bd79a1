// Shown when the app configuration cannot be fetched; "refersh" restarts the app at a splash screen
// that continues in guest mode when nobody is remembered.
import { observer } from 'mobx-react-lite';
import { MdOutlineWifiOff } from 'react-icons/md';
import { navigator } from '@/core/framework/navigator';
import { GeneralButton } from '@/core/widgets/buttons';
import { t } from '@/i18n';
import logoUrl from '@/assets/svgs/app_logo.svg';
import { SplashScreen } from '@/features/splash/splash_screen';
import { ROUTES } from '@/features/app_routes';
import styles from './no_internet_screen.module.css';

export function restartApp(): void {
  navigator.replaceAll(<SplashScreen goToEntry={false} />, { name: ROUTES.splash });
}

export const NoInternetScreen = observer(function NoInternetScreen() {
  return (
    <div className={styles.screen} data-testid="no-internet-screen">
      <div className={styles.barGap} />
      <img className={styles.logo} src={logoUrl} alt="" draggable={false} />
      <MdOutlineWifiOff className={styles.icon} size={80} aria-hidden />
      <p className={styles.text}>{t('thereIsNoInternet')}</p>
      <div className={styles.buttonRow}>
        {/* The app's other full-width buttons' insets and margin: edge to edge it read as a strip. */}
        <GeneralButton
          title={t('refersh')}
          onPressed={restartApp}
          insets={{ vertical: 13 }}
          margin={20}
          testId="no-internet-refresh"
        />
      </div>
    </div>
  );
});
