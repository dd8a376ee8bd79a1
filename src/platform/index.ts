// The one place the app gets its device services from. Start-up sets the real set; unit tests set
// fakes. End-to-end runs and the demo (the test setting `fakeDevice`) use fakes for what a browser
// cannot do: push tokens and topics, notification channels and Google accounts.
import type { AppSettings } from '@/config';
import { CapacitorAppLifecycle, FakeAppLifecycle, WebAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { CapacitorDeviceInfo, FakeDeviceInfo, WebDeviceInfo, type DeviceInfoService } from './device';
import type { FakeGallery, Gallery } from './gallery';
import { FakeGoogleSignIn, type GoogleSignIn } from './google_sign_in';
import {
  FakeKeyValueStore,
  MirroredKeyValueStore,
  preferencesBackend,
  webStorageBackend,
  type KeyValueStore,
} from './key_value_store';
import type { FakeShareService, FakeUrlLauncher, ShareService, UrlLauncher } from './launcher';
import { loadedOnFirstCall, LazyOtpService } from './lazy';
import {
  CapacitorLocalNotifier,
  FakeLocalNotifier,
  WebLocalNotifier,
  type LocalNotifier,
} from './local_notifications';
import type { FakeLocationService, LocationService } from './location';
import type { FakeOtpService, OtpService } from './otp_service';
import { isNativePlatform } from './plugin';
import { FakePushService, LazyPushService, WebPushService, type PushService } from './push';
import { CapacitorSecureStore, FakeSecureStore, WebSecureStore, type SecureStore } from './secure_store';
import {
  FakeStoragePermission,
  SystemPickerStoragePermission,
  type StoragePermission,
} from './storage_permission';
import {
  CapacitorKeyboard,
  CapacitorStatusBar,
  CapacitorTextZoom,
  FakeKeyboard,
  FakeStatusBar,
  FakeTextZoom,
  WebKeyboard,
  WebStatusBar,
  WebTextZoom,
  type KeyboardControl,
  type StatusBarControl,
  type TextZoomControl,
} from './system_ui';

export interface Platform {
  kv: KeyValueStore;
  secure: SecureStore;
  device: DeviceInfoService;
  push: PushService;
  localNotifications: LocalNotifier;
  google: GoogleSignIn;
  otp: OtpService;
  gallery: Gallery;
  storage: StoragePermission;
  location: LocationService;
  launcher: UrlLauncher;
  share: ShareService;
  app: AppLifecycle;
  statusBar: StatusBarControl;
  textZoom: TextZoomControl;
  keyboard: KeyboardControl;
}

/** Every adapter as its fake, with the fakes' test hooks in the type. */
export interface FakePlatform extends Platform {
  kv: FakeKeyValueStore;
  secure: FakeSecureStore;
  device: FakeDeviceInfo;
  push: FakePushService;
  localNotifications: FakeLocalNotifier;
  google: FakeGoogleSignIn;
  otp: FakeOtpService;
  gallery: FakeGallery;
  storage: FakeStoragePermission;
  location: FakeLocationService;
  launcher: FakeUrlLauncher;
  share: FakeShareService;
  app: FakeAppLifecycle;
  statusBar: FakeStatusBar;
  textZoom: FakeTextZoom;
  keyboard: FakeKeyboard;
}

/** The fakes a `fakeDevice` run uses, reachable from Playwright as `window.__fakeDevice`. */
export interface FakeDeviceHooks {
  push: FakePushService;
  localNotifications: FakeLocalNotifier;
  google: FakeGoogleSignIn;
}

declare global {
  interface Window {
    __fakeDevice?: FakeDeviceHooks;
  }
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error('platform() was used before setPlatform()');
  return current;
}

export function setPlatform(set: Platform): void {
  current = set;
}

/** The real set for this device; `fakeDevice` swaps in the fakes of push, notifications and Google. */
export function createPlatform(config: AppSettings): Platform {
  const native = isNativePlatform();
  const fakes: FakeDeviceHooks | null = config.fakeDevice
    ? {
        push: new FakePushService(),
        localNotifications: new FakeLocalNotifier(),
        google: new FakeGoogleSignIn(),
      }
    : null;
  if (fakes && typeof window !== 'undefined') window.__fakeDevice = fakes;
  return {
    kv: new MirroredKeyValueStore(native ? preferencesBackend : webStorageBackend()),
    secure: native ? new CapacitorSecureStore() : new WebSecureStore(),
    device: native ? new CapacitorDeviceInfo() : new WebDeviceInfo(),
    push:
      fakes?.push ??
      (native
        ? new LazyPushService(() => import('./push_capacitor').then((m) => new m.CapacitorPushService()))
        : new WebPushService()),
    localNotifications:
      fakes?.localNotifications ?? (native ? new CapacitorLocalNotifier() : new WebLocalNotifier()),
    google:
      fakes?.google ??
      loadedOnFirstCall(
        () => import('./google_sign_in_capacitor').then((m) => new m.CapacitorGoogleSignIn()),
        ['initialize', 'signIn', 'signOut'],
      ),
    otp: new LazyOtpService(() =>
      import('./otp_service').then((m) => new m.HttpOtpService(config.otpServiceUrl)),
    ),
    gallery: loadedOnFirstCall(
      () => import('./gallery').then((m) => new m.FileInputGallery()),
      ['pickImage'],
    ),
    storage: new SystemPickerStoragePermission(),
    location: loadedOnFirstCall(
      () =>
        import('./location').then((m) =>
          native ? new m.CapacitorLocationService() : new m.WebLocationService(),
        ),
      ['isServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'],
    ),
    launcher: loadedOnFirstCall(
      () =>
        import('./launcher').then((m) => (native ? new m.CapacitorUrlLauncher() : new m.WebUrlLauncher())),
      ['openUrl'],
    ),
    share: loadedOnFirstCall(
      () =>
        import('./launcher').then((m) => (native ? new m.CapacitorShareService() : new m.WebShareService())),
      ['share'],
    ),
    app: native ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
    statusBar: native ? new CapacitorStatusBar() : new WebStatusBar(),
    textZoom: native ? new CapacitorTextZoom() : new WebTextZoom(),
    keyboard: native ? new CapacitorKeyboard() : new WebKeyboard(),
  };
}

// The fakes (createFakePlatform) are in ./fakes: a re-export here would put every adapter's code in
// start-up's bundle, the lazily loaded ones too.

export type { AppLifecycle } from './app_lifecycle';
export type { DeviceInfoService } from './device';
export type { Gallery } from './gallery';
export { NO_IMAGE, type PickedImage } from './picked_image';
export { GoogleSignInTimeoutError, type GoogleAccount, type GoogleSignIn } from './google_sign_in';
export type { KeyValueStore } from './key_value_store';
export type { ShareContent, ShareService, UrlLauncher } from './launcher';
export type { LocalNotification, LocalNotifier } from './local_notifications';
export type { DevicePosition, LocationPermission, LocationService } from './location';
export type {
  NotificationChannel,
  PushMessage,
  PushPermission,
  PushProjectSettings,
  Unsubscribe,
} from './notification_types';
export type { OtpOptions, OtpService } from './otp_service';
export { pushMessage, type PushService } from './push';
export type { SecureStore } from './secure_store';
export type { StoragePermission } from './storage_permission';
export type { KeyboardControl, StatusBarControl, StatusBarStyle, TextZoomControl } from './system_ui';
