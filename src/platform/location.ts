// The device's position: service check, permission, one reading at the best accuracy.
import { onFirstCall } from '@/core/utils/on_first_call';

const geolocationPlugin = onFirstCall(() => import('@capacitor/geolocation').then((m) => m.Geolocation));

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres; what the location service adds. */
  accuracy: number | null;
}

/** "denied" may still be asked; "deniedForever" may not (the user chose not to be asked again). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position can be read. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** The plugin's error when the device's location service is off. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

const isDisabledError = (e: unknown) =>
  typeof e === 'object' && e !== null && 'code' in e && (e as { code: unknown }).code === LOCATION_DISABLED;

function fromState(state: string): LocationPermission {
  // Capacitor answers "denied" only once the user has refused for good; "prompt" states may ask.
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export class CapacitorLocationService implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await (await geolocationPlugin()).checkPermissions();
      return true;
    } catch (e) {
      if (isDisabledError(e)) return false;
      throw e;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await (await geolocationPlugin()).checkPermissions();
    return fromState(status.location === 'granted' ? 'granted' : status.coarseLocation);
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await (await geolocationPlugin()).requestPermissions();
    return fromState(status.location === 'granted' ? 'granted' : status.coarseLocation);
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const p = await (
      await geolocationPlugin()
    ).getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 30_000,
      maximumAge: 0,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
  }
}

/** The browser's geolocation (Playwright can grant it and set the position). */
export class WebLocationService implements LocationService {
  constructor(private readonly nav: Navigator = navigator) {}

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve('geolocation' in this.nav);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      // A browser's "denied" stays until the user changes the site's settings.
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // A browser asks when a position is first read.
    try {
      await this.read(10_000);
      return 'granted';
    } catch {
      return this.checkPermission();
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    return this.read(30_000);
  }

  private read(timeout: number): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        (err) => reject(new Error(err.message || `geolocation error ${err.code}`)),
        { enableHighAccuracy: true, timeout, maximumAge: 0 },
      );
    });
  }
}

export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a request turns the permission into; unchanged when null. */
  permissionAfterRequest: LocationPermission | null = null;
  position: DevicePosition | Error = { latitude: 33.5138, longitude: 36.2765, accuracy: 10 };
  requests = 0;

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }
  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.permissionAfterRequest !== null) this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }
  getCurrentPosition(): Promise<DevicePosition> {
    return this.position instanceof Error
      ? Promise.reject(this.position)
      : Promise.resolve({ ...this.position });
  }
}
