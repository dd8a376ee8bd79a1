// Device information: the identifier sent with every request and the Android SDK level.
import { onFirstCall } from '@/core/utils/on_first_call';

const devicePlugin = onFirstCall(() => import('@capacitor/device').then((m) => m.Device));

export interface DeviceInfoService {
  /** The device's identifier, or "null" when it has none. */
  getId(): Promise<string>;
  /** The Android SDK level; 0 off Android. */
  getSdkLevel(): Promise<number>;
}

export class CapacitorDeviceInfo implements DeviceInfoService {
  async getId(): Promise<string> {
    const { identifier } = await (await devicePlugin()).getId();
    return identifier ? identifier : 'null';
  }

  async getSdkLevel(): Promise<number> {
    const info = await (await devicePlugin()).getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? 0) : 0;
  }
}

const WEB_ID_KEY = '_capuid';

function uuid4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A browser: the identifier the Device plugin's web form keeps in local storage (same key, same
 * form), read directly so the first request waits for no plugin chunk. No Android SDK level.
 */
export class WebDeviceInfo implements DeviceInfoService {
  constructor(private readonly storage: Storage = localStorage) {}

  getId(): Promise<string> {
    let id = this.storage.getItem(WEB_ID_KEY);
    if (!id) {
      id = uuid4();
      this.storage.setItem(WEB_ID_KEY, id);
    }
    return Promise.resolve(id);
  }

  getSdkLevel(): Promise<number> {
    return Promise.resolve(0);
  }
}

export class FakeDeviceInfo implements DeviceInfoService {
  private identifier = 'fake-device-id';
  private sdkLevel = 34;

  /** "" stands for a device without an identifier. */
  setIdentifier(id: string): void {
    this.identifier = id;
  }
  setSdkLevel(level: number): void {
    this.sdkLevel = level;
  }

  getId(): Promise<string> {
    return Promise.resolve(this.identifier === '' ? 'null' : this.identifier);
  }
  getSdkLevel(): Promise<number> {
    return Promise.resolve(this.sdkLevel);
  }
}
