// The key-value store: strings only, kept in a synchronous mirror because screens read values
// such as "darkMode" while they draw. `load()` fills the mirror once at start-up; writes go to the
// mirror at once and through to the device store.
import { onFirstCall } from '@/core/utils/on_first_call';

const preferences = onFirstCall(() => import('@capacitor/preferences').then((m) => m.Preferences));

export interface KeyValueStore {
  /** Reads every stored key into the mirror. */
  load(): Promise<void>;
  /** The value in the mirror, or null when absent. */
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** True only for a stored "true". */
  getBool(key: string): boolean;
  /** Stores "true" or "false". */
  setBool(key: string, value: boolean): Promise<void>;
}

/** Where the mirror's values live between runs. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MirroredKeyValueStore implements KeyValueStore {
  private readonly mirror = new Map<string, string>();
  /** Keys written while a load runs: the load must not bring back their older stored value. */
  private readonly touchedDuringLoad = new Set<string>();
  private loading = false;

  constructor(private readonly source: KeyValueBackend) {}

  async load(): Promise<void> {
    this.loading = true;
    this.touchedDuringLoad.clear();
    try {
      const keys = await this.source.keys();
      const values = await Promise.all(keys.map(async (k) => [k, await this.source.get(k)] as const));
      for (const [k, v] of values) {
        if (this.touchedDuringLoad.has(k)) continue;
        if (v === null) this.mirror.delete(k);
        else this.mirror.set(k, v);
      }
    } finally {
      this.loading = false;
    }
  }

  getString(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.touch(key);
    this.mirror.set(key, value);
    return this.source.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.touch(key);
    this.mirror.delete(key);
    return this.source.remove(key);
  }

  getBool(key: string): boolean {
    return this.getString(key) === 'true';
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  private touch(key: string): void {
    if (this.loading) this.touchedDuringLoad.add(key);
  }
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage ("CapacitorStorage.<key>") on the web. */
export const preferencesBackend: KeyValueBackend = {
  keys: async () => (await (await preferences()).keys()).keys,
  get: async (key) => (await (await preferences()).get({ key })).value,
  set: async (key, value) => (await preferences()).set({ key, value }),
  remove: async (key) => (await preferences()).remove({ key }),
};

/**
 * In a browser: the local storage under the names the Preferences plugin's web form uses, read
 * directly so start-up does not wait for the plugin's web code to load.
 */
export function webStorageBackend(
  storage: Storage = localStorage,
  group = 'CapacitorStorage',
): KeyValueBackend {
  const prefix = `${group}.`;
  return {
    keys: () =>
      Promise.resolve(
        Object.keys(storage)
          .filter((k) => k.startsWith(prefix))
          .map((k) => k.slice(prefix.length)),
      ),
    get: (key) => Promise.resolve(storage.getItem(prefix + key)),
    set: (key, value) => Promise.resolve(storage.setItem(prefix + key, value)),
    remove: (key) => Promise.resolve(storage.removeItem(prefix + key)),
  };
}

/** An in-memory backend; `stored` is what a later run would find. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly stored = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.stored.set(k, v);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.stored.keys()]);
  }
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

/** The unit tests' store: the real mirror over memory, with what was stored before the run. */
export class FakeKeyValueStore extends MirroredKeyValueStore {
  readonly backend: MemoryKeyValueBackend;

  constructor(initial: Record<string, string> = {}) {
    const backend = new MemoryKeyValueBackend(initial);
    super(backend);
    this.backend = backend;
  }
}
