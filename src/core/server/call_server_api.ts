// The one road to the REST back end: common keys and headers, JSON or multipart, a time-out, the
// optional wait dialog, and the reply envelope unpacked. Every failure ends in an empty map.
import { isObservableMap } from 'mobx';
import { settings } from '@/config';
import { t } from '@/i18n';
import { platform } from '@/platform';
import { appValues, StaticValue, visitUser } from '@/statics_values';
import { navigator } from '@/core/framework/navigator';
import { debugLog, addSecretSource, MASK } from '@/core/utils/logger';
import { snakbarDialog } from '@/core/utils/snakbar_dialog';
import { waitMessage } from '@/core/utils/wait_message';
import { formatWireDate, isPlainObject } from '@/core/utils/wire';
import { realTimers, type Timers } from './timers';

export type ServerMap = Record<string, unknown>;

/** A file on the device to upload (a picked image fits: its name, its local address, its content). */
export interface UploadFile {
  /** Where the file lives; its last segment names the part when neither a file name nor a name is given. */
  path: string;
  /** The file's own name, when the picker kept it. */
  name?: string;
  /** The content; null when the file is gone. */
  file: Blob | null;
}

export interface PostOptions {
  /** When given, the request is a multipart upload. */
  file?: UploadFile | null;
  /** The name of the file's part; every caller gives "image". */
  fileFieldName?: string;
  /** The file name the part carries; else the file's own name, else the last segment of its path. */
  fileName?: string | null;
  /** The time-out in seconds (ignored for an upload, which gets 1200). */
  secounds?: number;
  /** Show the server's "msg" as a snackbar when the reply is a failure. */
  withSnakbar?: boolean;
}

const DEFAULT_SECONDS = 20;
const UPLOAD_SECONDS = 1200;
const MASKED_DATA_KEYS = ['password', 'old_password', 'new_password', 'USR_PASSWORD', 'USR_OTP'];

// The current bearer token and the push token never reach a log line.
addSecretSource(() => [StaticValue.userData.authToken, appValues.pushToken]);

/** An upload's reply body that pauses this long after its headers is given up. */
const BODY_IDLE_MS = 20_000;

class BodyIdleError extends Error {
  constructor() {
    super(`the reply body stalled for ${BODY_IDLE_MS / 1000} seconds`);
    this.name = 'TimeoutError';
  }
}

class TimeoutError extends Error {
  constructor(seconds: number) {
    super(`TimeoutException after ${seconds} seconds`);
    this.name = 'TimeoutError';
  }
}

function mapEntries(value: unknown): [unknown, unknown][] | null {
  if (value instanceof Map || isObservableMap(value)) return [...(value as Map<unknown, unknown>).entries()];
  if (isPlainObject(value)) return Object.entries(value);
  return null;
}

function charsetOf(contentType: string | null): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1] ?? null;
}

/** The reply body as text: by the charset its Content-Type names when the decoder knows it, else UTF-8. */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset: the back end speaks UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** The message text: a list joined by "," (no blank), a text as it is, anything else "". */
function messageText(msg: unknown): string {
  if (Array.isArray(msg)) return msg.map((m) => (typeof m === 'string' ? m : JSON.stringify(m))).join(',');
  return typeof msg === 'string' ? msg : '';
}

/** The envelope's code: an integer, or text holding only one; null otherwise. */
function readCode(code: unknown): number | null {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code : null;
  return text !== null && /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

function maskedData(data: ServerMap): ServerMap {
  const out: ServerMap = {};
  for (const [k, v] of Object.entries(CallServerAPI._normalizeJsonValue(data) as ServerMap))
    out[k] = MASKED_DATA_KEYS.includes(k) && v !== null ? MASK : v;
  return out;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Text form of a multipart field value; lists and records go as JSON text. */
function fieldText(value: unknown): string {
  const v = CallServerAPI._normalizeJsonValue(value);
  return typeof v === 'string' ? v : typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

interface RawReply {
  status: number;
  text: string;
}

export class CallServerAPI {
  /** Timers of the request time-outs; tests replace them. */
  static timers: Timers = realTimers;

  /**
   * Posts to the back end. Resolves with the reply's "data" map on code 200, the whole envelope
   * on code 201, and an empty map in every other case; it never rejects.
   */
  static async post(
    path: string,
    data: ServerMap,
    showWait = false,
    options: PostOptions = {},
  ): Promise<ServerMap> {
    const file = options.file ?? null;
    const waitId = showWait ? openWait() : null;
    let waitOpen = waitId !== null;
    // Closes only the dialog this call opened, by its route id, once.
    const closeWait = () => {
      if (waitOpen && waitId !== null) navigator.remove(waitId);
      waitOpen = false;
    };
    try {
      const user = StaticValue.userData;
      const token = user.authToken || '';
      const uid = user.userId === null ? '' : String(user.userId);
      const deviceId = user.userDeviceId ? user.userDeviceId : await CallServerAPI.getDeviceId();
      const config = settings();
      const url = `${config.apiBaseUrl}api/${path}`;
      const auth = { 'API-KEY': config.apiKey, Authorization: `Bearer ${token}` };

      let reply: RawReply;
      if (file === null) {
        const body: ServerMap = {};
        for (const [k, v] of Object.entries(data)) body[k] = CallServerAPI._normalizeJsonValue(v);
        body['token'] = token;
        body['uid'] = uid;
        body['lang'] = 'ar';
        body['device_id'] = deviceId;
        body['platform'] = 'android';
        reply = await send(
          url,
          {
            method: 'POST',
            headers: { ...auth, 'Content-Type': 'application/json; charset=utf-8' },
            body: JSON.stringify(body),
          },
          options.secounds ?? DEFAULT_SECONDS,
          false,
        );
      } else {
        const content = file.file;
        if (content === null) throw new Error(`File not found: ${file.path}`);
        const form = new FormData();
        for (const [k, v] of Object.entries(data)) {
          if (v === null || v === undefined) continue;
          form.append(k, fieldText(v));
        }
        form.set('token', token);
        form.set('language', 'ar');
        form.set('device_id', deviceId);
        form.set('platform', 'android');
        form.append(
          options.fileFieldName ?? 'image',
          new Blob([content], { type: 'application/octet-stream' }),
          options.fileName ?? (file.name ? file.name : lastSegment(file.path)),
        );
        reply = await send(url, { method: 'POST', headers: auth, body: form }, UPLOAD_SECONDS, true);
      }
      closeWait();

      if (reply.status !== 200) {
        debugLog('❌ Status code ', String(reply.status));
        debugLog('❌ Response body ', reply.text);
        debugLog('❌ Path ', path);
        debugLog('❌ Data ', maskedData(data));
        return {};
      }
      return CallServerAPI.readEnvelope(reply.text, options.withSnakbar ?? false);
    } catch (e) {
      closeWait();
      debugLog('💥 Exception in newAPI: ', errorText(e));
      return {};
    }
  }

  private static readEnvelope(text: string, withSnakbar: boolean): ServerMap {
    const envelope: unknown = JSON.parse(text);
    if (!isPlainObject(envelope)) throw new Error('The reply is not a JSON object');
    const code = readCode(envelope['code']);
    const message = messageText(envelope['msg']);
    const payload = envelope['data'];
    switch (code) {
      case 200:
        if (isPlainObject(payload)) return payload;
        if (payload !== undefined && payload !== null && withSnakbar)
          // The back end's own fallback text, shown as it stands.
          void snakbarDialog(5, message === '' ? 'Unexpected data format' : message);
        return {};
      case 201:
        return envelope;
      case 310:
        // Only the current user changes; the remembered user and the screen stay.
        StaticValue.userData = visitUser();
        void snakbarDialog(10, t('thisAccountUnderBannded'));
        return {};
      default:
        if (withSnakbar) void snakbarDialog(5, message);
        return {};
    }
  }

  /** The device's identifier, or "null" when the platform gives none or the query fails. */
  static async getDeviceId(): Promise<string> {
    try {
      const id = await platform().device.getId();
      return typeof id === 'string' && id !== '' ? id : 'null';
    } catch {
      return 'null';
    }
  }

  /**
   * A value made fit for JSON text: dates as wire text, lists and maps (also MobX ones) copied
   * with text keys, none as null, and any other value as its text form.
   */
  static _normalizeJsonValue(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (value instanceof Date) return formatWireDate(value);
    if (Array.isArray(value)) return value.map((v) => CallServerAPI._normalizeJsonValue(v));
    const entries = mapEntries(value);
    if (entries !== null) {
      const out: ServerMap = {};
      for (const [k, v] of entries) out[String(k)] = CallServerAPI._normalizeJsonValue(v);
      return out;
    }
    return String(value);
  }
}

function openWait(): string | null {
  try {
    return waitMessage();
  } catch {
    return null;
  }
}

/**
 * Sends one request and reads the whole reply. The time-out covers the whole exchange; for an
 * upload, the body must also keep arriving: a pause of BODY_IDLE_MS after the headers ends it.
 * Redirects are refused: the back end never sends one, and following it would carry the API key,
 * the token and the body to wherever it points.
 */
async function send(url: string, init: RequestInit, seconds: number, idleLimit: boolean): Promise<RawReply> {
  const controller = new AbortController();
  const timers = CallServerAPI.timers;
  let failure: Error | null = null;
  const abortWith = (e: Error) => {
    failure = e;
    controller.abort();
  };
  const handle = timers.setTimeout(() => abortWith(new TimeoutError(seconds)), seconds * 1000);
  let idle: unknown = undefined;
  const stopIdle = () => {
    if (idle !== undefined) timers.clearTimeout(idle);
    idle = undefined;
  };
  const armIdle = () => {
    stopIdle();
    idle = timers.setTimeout(() => abortWith(new BodyIdleError()), BODY_IDLE_MS);
  };
  try {
    const response = await fetch(url, { ...init, redirect: 'error', signal: controller.signal });
    const status = response.status;
    const contentType = response.headers.get('content-type');
    let bytes: Uint8Array;
    if (idleLimit && response.body !== null) {
      const chunks: Uint8Array[] = [];
      const reader = response.body.getReader();
      armIdle();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        armIdle();
      }
      bytes = concat(chunks);
    } else {
      bytes = new Uint8Array(await response.arrayBuffer());
    }
    if (failure !== null) throw failure;
    return { status, text: decodeBody(bytes, contentType) };
  } catch (e) {
    if (failure !== null) throw failure as Error;
    throw e;
  } finally {
    timers.clearTimeout(handle);
    stopIdle();
  }
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
