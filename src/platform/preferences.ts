import type { PreferenceStore } from '../data/cache_store';

/** The part of the Web Storage API the store uses. */
export type WebStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem'>;

/** The part of `@capacitor/preferences` the store uses. */
export interface NativePreferences {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * Over `localStorage`, which is synchronous itself; the memory copy stays in step with
 * what the browser actually holds, so a refused write leaves the old value readable.
 */
export function webPreferences(storage: WebStorage): PreferenceStore {
  const memory = new Map<string, string>();
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key === null) continue;
    const value = readOrAbsent(() => storage.getItem(key));
    if (value !== undefined) memory.set(key, value);
  }
  return {
    get: (key) => memory.get(key),
    set: (key, value) => {
      try {
        storage.setItem(key, value);
      } catch (error) {
        return Promise.reject(error);
      }
      memory.set(key, value);
      return Promise.resolve();
    },
  };
}

/** Over the native store, loaded into memory once; the memory copy changes as soon as a write starts. */
export async function nativePreferences(plugin: NativePreferences): Promise<PreferenceStore> {
  const { keys } = await plugin.keys();
  // Read side by side: this is the one wait before the first frame, and keys accumulate.
  const values = await Promise.all(
    keys.map(async (key) => {
      try {
        const { value } = await plugin.get({ key });
        return value;
      } catch {
        // An entry the device cannot read counts as never written.
        return null;
      }
    }),
  );
  const memory = new Map<string, string>();
  keys.forEach((key, i) => {
    const value = values[i];
    if (typeof value === 'string') memory.set(key, value);
  });
  // What the device holds, so that a refused write falls back to a value that exists.
  const held = new Map(memory);
  return {
    get: (key) => memory.get(key),
    set: async (key, value) => {
      memory.set(key, value);
      try {
        await plugin.set({ key, value });
      } catch (error) {
        // Undo only if no later write has replaced the value meanwhile.
        if (memory.get(key) === value) {
          const kept = held.get(key);
          if (kept === undefined) memory.delete(key);
          else memory.set(key, kept);
        }
        throw error;
      }
      held.set(key, value);
    },
  };
}

/** Nothing survives the process; used when the browser denies storage altogether. */
export function memoryPreferences(): PreferenceStore {
  const memory = new Map<string, string>();
  return {
    get: (key) => memory.get(key),
    set: (key, value) => {
      memory.set(key, value);
      return Promise.resolve();
    },
  };
}

/** Opens the device's store: the native one in the packaged app, `localStorage` on the web. */
export async function openPreferences(native: boolean): Promise<PreferenceStore> {
  if (native) {
    const { Preferences } = await import('@capacitor/preferences');
    return nativePreferences(Preferences);
  }
  // Reading `localStorage` itself throws when the user has blocked site data.
  const storage = readOrAbsent(() => window.localStorage);
  return storage === undefined ? memoryPreferences() : webPreferences(storage);
}

function readOrAbsent<T>(read: () => T | null): T | undefined {
  try {
    return read() ?? undefined;
  } catch {
    return undefined;
  }
}
