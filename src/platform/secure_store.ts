// The secure key-value store (the remembered user): the Android keystore-backed plugin on a device.
import { onFirstCall } from '@/core/utils/on_first_call';

const securePlugin = onFirstCall(() =>
  import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin),
);

export interface SecureStore {
  /** The stored text, or null when absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing an absent key is no error. */
  remove(key: string): Promise<void>;
}

export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    const SecureStoragePlugin = await securePlugin();
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (e) {
      // The plugin rejects for an absent key; any other failure is passed on.
      const { value: keys } = await SecureStoragePlugin.keys();
      if (!keys.includes(key)) return null;
      throw e;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await (await securePlugin()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const SecureStoragePlugin = await securePlugin();
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}

const WEB_PREFIX = 'cap_sec_';

function toBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(encoded: string): string {
  const binary = atob(encoded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * In a browser this is plain local storage, readable by anything on the page: acceptable for
 * tests and the demo only, never for a shipped build. Text is kept as base64 of its UTF-8 bytes
 * (the plugin's own web form breaks on Arabic names) under "cap_sec_<key>".
 */
export class WebSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = localStorage) {}

  get(key: string): Promise<string | null> {
    const raw = this.storage.getItem(WEB_PREFIX + key);
    if (raw === null) return Promise.resolve(null);
    try {
      return Promise.resolve(fromBase64(raw));
    } catch {
      // Unreadable text counts as absent.
      return Promise.resolve(null);
    }
  }

  set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_PREFIX + key, toBase64(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_PREFIX + key);
    return Promise.resolve();
  }
}

export class FakeSecureStore implements SecureStore {
  readonly stored = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.stored.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.stored.delete(key);
    return Promise.resolve();
  }
}
