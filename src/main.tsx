// Start-up: prepare the platform services in order, then run the app shell.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from './config';
import { createPlatform, platform, setPlatform } from '@/platform';
import { initI18n } from './i18n';
import { MessagingConfig } from '@/controllers/firebase_controller';
import { MyCustomMessages, setLocaleMessages } from '@/core/utils/relative_time';
import { MyContainerApp } from './my_container_app';
import { preloadFonts } from '@/core/theme/theme';
import { prefetchHome } from '@/features/app_routes';

export async function main(): Promise<void> {
  // 1. The UI binding: the document and the device services.
  const config = settings();
  setPlatform(createPlatform(config));
  const p = platform();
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
  void MessagingConfig.initFirebaseMessaging();
  // 5. Google sign-in.
  await p.google.initialize(config.googleServerClientId).catch(() => undefined);
  // 6 and 7. The key-value store first, because the translations start in the stored "lang".
  await p.kv.load();
  if (p.kv.getString('darkMode') === null) await p.kv.setBool('darkMode', false);
  await initI18n(p.kv.getString('lang') ?? 'ar');
  // 8. Relative-time texts.
  setLocaleMessages('en', new MyCustomMessages());
  setLocaleMessages('ar', new MyCustomMessages());
  // The user home is the first screen after the splash for guests and users: its code loads while
  // the splash is drawn rather than after the splash's decision.
  prefetchHome();
  // 9. The app shell.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyContainerApp />
    </StrictMode>,
  );
}

void main();
