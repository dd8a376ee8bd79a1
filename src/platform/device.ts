// Device information: the identifier sent with every request and the Android SDK level.
import { Device } from '@capacitor/device';

export interface DeviceInfoService {
  /** The device's identifier, or "null" when it has none. */
  getId(): Promise<string>;
  /** The Android SDK level; 0 off Android. */
  getSdkLevel(): Promise<number>;
}

export class CapacitorDeviceInfo implements DeviceInfoService {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier ? identifier : 'null';
  }

  async getSdkLevel(): Promise<number> {
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? 0) : 0;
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
