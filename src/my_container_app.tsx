// The app shell: translations, screen scaling, theme, text direction, the navigator and its first screen.
import { useEffect, useState } from 'react';
import { i18n, t } from './i18n';
import { navigator } from '@/core/framework/navigator';
import { NavigatorHost } from '@/core/framework/navigator_host';
import { installBrowserBack, installHardwareBack } from '@/core/framework/system_back';
import { applyTheme } from '@/core/theme/theme';
import { installScaling } from '@/core/theme/responsive';
import { platform } from '@/platform';
import { SplashScreen } from '@/features/splash/splash_screen';
import { ROUTES } from '@/features/app_routes';
import { settings } from './config';

/**
 * Sets up the one-time parts of the shell outside React so StrictMode cannot run them twice: what
 * the first frame draws with (theme, scaling, the splash), then, after that frame, the rest.
 */
let started = false;
function startShell(): void {
  if (started) return;
  started = true;
  const p = platform();
  applyTheme(p.kv.getBool('darkMode'));
  installScaling();
  navigator.replaceAll(<SplashScreen goToEntry={false} />, { name: ROUTES.splash });
}

let finished = false;
function finishShell(): void {
  if (finished) return;
  finished = true;
  const p = platform();
  document.title = t('appName');
  void p.textZoom.set(1.0);
  if (p.app.isNative) installHardwareBack((cb) => p.app.onBackButton(cb));
  else installBrowserBack();
  navigator.onExit = () => void p.app.exit();
  if (settings().fakeDevice && location.hash.startsWith('#/dev/'))
    void import('@/features/dev_pages').then((m) => m.openDevPageFromAddress(location.hash));
}

export function MyContainerApp() {
  const [ready] = useState(() => {
    startShell();
    return true;
  });
  useEffect(finishShell, []);
  useEffect(() => {
    const onChange = () => {
      document.title = t('appName');
    };
    i18n.on('languageChanged', onChange);
    return () => i18n.off('languageChanged', onChange);
  }, []);
  // No I18nextProvider: nothing reads the translations through React's context (screens call `t`,
  // which reads the language observable), and i18n.ts registers the instance with react-i18next.
  return ready && <NavigatorHost />;
}
