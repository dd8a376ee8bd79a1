// Every adapter as its in-memory fake, for unit tests (kept apart so a build's start-up loads none).
import type { FakePlatform } from './index';
import { FakeAppLifecycle } from './app_lifecycle';
import { FakeDeviceInfo } from './device';
import { FakeGallery } from './gallery';
import { FakeGoogleSignIn } from './google_sign_in';
import { FakeKeyValueStore } from './key_value_store';
import { FakeShareService, FakeUrlLauncher } from './launcher';
import { FakeLocalNotifier } from './local_notifications';
import { FakeLocationService } from './location';
import { FakeOtpService } from './otp_service';
import { FakePushService } from './push';
import { FakeSecureStore } from './secure_store';
import { FakeStoragePermission } from './storage_permission';
import { FakeKeyboard, FakeStatusBar, FakeTextZoom } from './system_ui';

/** Every adapter as an in-memory fake (unit tests). */
export function createFakePlatform(): FakePlatform {
  return {
    kv: new FakeKeyValueStore(),
    secure: new FakeSecureStore(),
    device: new FakeDeviceInfo(),
    push: new FakePushService(),
    localNotifications: new FakeLocalNotifier(),
    google: new FakeGoogleSignIn(),
    otp: new FakeOtpService(),
    gallery: new FakeGallery(),
    storage: new FakeStoragePermission(),
    location: new FakeLocationService(),
    launcher: new FakeUrlLauncher(),
    share: new FakeShareService(),
    app: new FakeAppLifecycle(),
    statusBar: new FakeStatusBar(),
    textZoom: new FakeTextZoom(),
    keyboard: new FakeKeyboard(),
  };
}
