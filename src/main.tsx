// Start-up: prepare the platform services in order, then run the app shell.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from './config';
import { createPlatform, platform, setPlatform } from '@/platform';
import { initI18n, prefetchLanguage } from './i18n';
import { MyCustomMessages, setLocaleMessages } from '@/core/utils/relative_time';
import { MyContainerApp } from './my_container_app';
import { preloadFonts } from '@/core/theme/theme';
import { prefetchHome } from '@/features/app_routes';
import { prefetchSplashDecision } from '@/features/splash/splash_screen';

export async function main(): Promise<void> {
  // 1. The UI binding: the document and the device services.
  const config = settings();
  setPlatform(createPlatform(config));
  const p = platform();
  // What the splash's decision leads to starts loading now, so it is there when the decision is
  // taken: the user home's code, and the stored language's texts (the store only reads here; it is
  // awaited at its own step below). The splash's decision itself loads beside them.
  prefetchSplashDecision();
  prefetchHome();
  const stored = p.kv.load();
  stored.then(() => prefetchLanguage(p.kv.getString('lang'))).catch(() => undefined);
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
