// The Capacitor CLI's own configuration type; this file is not app code.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.souq.app',
  appName: 'سوق',
  webDir: 'dist',
  server: {
    // The app's own pages are http://localhost (a secure context), so the back end's plain-http
    // images and socket are not mixed content. Cleartext is permitted for the back end's host only,
    // by android/app/src/main/res/xml/network_security_config.xml; never set `cleartext` here, which
    // would open it to every host.
    androidScheme: 'http',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SocialLogin: {
      providers: { google: true, facebook: false, apple: false, twitter: false },
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_notify',
      iconColor: '#276CF5',
    },
  },
};

export default config;
