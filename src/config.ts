// The settings of the build, read once from import.meta.env and checked.
// Every value comes from a VITE_ variable; .env.development points them at the development back end.

export interface AppSettings {
  /** REST base address, ends in "/"; requests go to this + "api/" + path. */
  apiBaseUrl: string;
  /** Host of the back end, shared by the real-time server and the images. */
  backendHost: string;
  imageBaseUrl: string;
  galleryBaseUrl: string;
  apiKey: string;
  socketPort: number;
  firebase: { apiKey: string; projectId: string; appId: string; senderId: string };
  googleServerClientId: string;
  otpServiceUrl: string;
  otpAppName: string;
  otpSender: string;
  storeLink: string;
  mapTileUrl: string;
  mapAttributionUrl: string;
  whatsappUrl: string;
  /** Test setting: in-memory fakes for what a browser cannot do (push, Google account, back button). */
  fakeDevice: boolean;
  /** Debug log lines are written only in development builds. */
  debugLog: boolean;
}

type Env = Record<string, string | boolean | undefined>;

const API_KEY_FORM = /^[A-Za-z0-9]{8}-[A-Za-z0-9]{4}-[A-Za-z0-9]{4}-[A-Za-z0-9]{4}-[A-Za-z0-9]{8}$/;

export class SettingsError extends Error {}

function text(env: Env, key: string, fallback?: string): string {
  const v = env[key];
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  if (fallback !== undefined) return fallback;
  throw new SettingsError(`Missing setting ${key}`);
}

function address(env: Env, key: string): string {
  const v = text(env, key);
  if (!/^https?:\/\//.test(v)) throw new SettingsError(`${key} must be an http(s) address`);
  if (!v.endsWith('/')) throw new SettingsError(`${key} must end in "/"`);
  return v;
}

/** Reads and checks the settings; throws SettingsError naming the first bad one. */
export function readSettings(env: Env): AppSettings {
  const apiBaseUrl = address(env, 'VITE_API_BASE_URL');
  const apiKey = text(env, 'VITE_API_KEY');
  if (!API_KEY_FORM.test(apiKey)) throw new SettingsError('VITE_API_KEY must have the form 8-4-4-4-8');
  const port = Number(text(env, 'VITE_SOCKET_PORT', '65535'));
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new SettingsError('VITE_SOCKET_PORT must be a port');
  const mapTileUrl = text(env, 'VITE_MAP_TILE_URL');
  if (!['{z}', '{x}', '{y}'].every((p) => mapTileUrl.includes(p)))
    throw new SettingsError('VITE_MAP_TILE_URL needs {z}, {x} and {y}');
  return {
    apiBaseUrl,
    backendHost: new URL(apiBaseUrl).hostname,
    imageBaseUrl: address(env, 'VITE_IMAGE_BASE_URL'),
    galleryBaseUrl: address(env, 'VITE_GALLERY_BASE_URL'),
    apiKey,
    socketPort: port,
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      senderId: text(env, 'VITE_FIREBASE_SENDER_ID'),
    },
    googleServerClientId: text(env, 'VITE_GOOGLE_SERVER_CLIENT_ID'),
    otpServiceUrl: address(env, 'VITE_OTP_SERVICE_URL'),
    otpAppName: text(env, 'VITE_OTP_APP_NAME'),
    otpSender: text(env, 'VITE_OTP_SENDER'),
    storeLink: text(env, 'VITE_STORE_LINK'),
    mapTileUrl,
    mapAttributionUrl: text(env, 'VITE_MAP_ATTRIBUTION_URL'),
    whatsappUrl: text(env, 'VITE_WHATSAPP_URL'),
    fakeDevice: env.VITE_FAKE_DEVICE === 'true',
    debugLog: env.DEV === true,
  };
}

let current: AppSettings | undefined;

/** The app's settings, read on first use. Tests may replace them with setSettings. */
export function settings(): AppSettings {
  current ??= readSettings(import.meta.env as unknown as Env);
  return current;
}

export function setSettings(s: AppSettings): void {
  current = s;
}
