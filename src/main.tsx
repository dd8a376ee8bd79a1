// Start-up: prepare the platform services in order, then run the app shell.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from './config';
import { createPlatform, platform, setPlatform } from '@/platform';
import { initI18n, loadI18nService, prefetchLanguage } from './i18n';
import { MyCustomMessages, setLocaleMessages } from '@/core/utils/relative_time';
import { MyContainerApp } from './my_container_app';
import { preloadFonts } from '@/core/theme/theme';
import { prefetchHome } from '@/features/app_routes';
import { prefetchSplashDecision } from '@/features/splash/splash_screen';

export async function main(): Promise<void> {
  // The translation service (its own chunk) is fetched from the first moment: step 6 waits for it.
  void loadI18nService().catch(() => undefined);
  // 1. The UI binding: the document and the device services.
  const config = settings();
  setPlatform(createPlatform(config));
  const p = platform();
  // What start-up and the splash's decision lead to starts loading now, so it is there when it is
  // awaited (the store only reads here; it is awaited at its own step below): first the stored
  // language's texts, which step 6 waits for; once they are in, the splash's decision and the user
  // home's code, whose arrival would otherwise hold up the texts'.
  const stored = p.kv.load();
  void stored
    .catch(() => undefined)
    .then(() => prefetchLanguage(p.kv.getString('lang')))
    .then(() => {
      prefetchSplashDecision();
      prefetchHome();
    });
  preloadFonts();
  // 2. The e-mail one-time-code service.
  p.otp.configure({
    appName: config.otpAppName,
    sender: config.otpSender,
    length: 6,
    type: 'numeric',
    expiryMs: 200_000,
    theme: 'v4',
  });
  // 3. The push-messaging project; 4. its set-up, not awaited.
  await p.push.initProject(config.firebase).catch(() => undefined);
  void import('@/controllers/firebase_controller')
    .then((m) => m.MessagingConfig.initFirebaseMessaging())
    .catch(() => undefined);
  // 5. Google sign-in.
  await p.google.initialize(config.googleServerClientId).catch(() => undefined);
  // 6 and 7. The key-value store first, because the translations start in the stored "lang".
  await stored;
  if (p.kv.getString('darkMode') === null) await p.kv.setBool('darkMode', false);
  await initI18n(p.kv.getString('lang') ?? 'ar');
  // 8. Relative-time texts.
  setLocaleMessages('en', new MyCustomMessages());
  setLocaleMessages('ar', new MyCustomMessages());
  // 9. The app shell.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyContainerApp />
    </StrictMode>,
  );
}

void main();
