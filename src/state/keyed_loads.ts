/** A load as a screen shows it: running, finished with a value, or failed. */
export type LoadState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/** What a load is of, as the rules name it: its kind first, then its subject. */
export type LoadKey = readonly (string | number | undefined)[];

interface Entry {
  readonly promise: Promise<unknown>;
  readonly state: LoadState<unknown>;
  /** Screens rendering it now; an entry in use is never dropped. */
  users: number;
}

const pending: LoadState<never> = Object.freeze({ status: 'pending' });

function hashOf(key: LoadKey): string {
  return JSON.stringify(key);
}

/**
 * The one way screens load their data: one load per key, shared by whoever asks for it, its
 * outcome kept until a forced load replaces it. The repositories keep every time limit and
 * fallback, so nothing here retries, expires or times out: it only keys, shares, orders and
 * discards. The oldest loads no screen renders go once more than `limit` are kept. Each key
 * has observers of its own: a load that starts or settles tells only those of its key.
 */
export class KeyedLoads {
  private readonly _entries = new Map<string, Entry>();
  private readonly _listeners = new Map<string, Set<() => void>>();
  private readonly _limit: number;

  constructor({ limit = 64 }: { limit?: number } = {}) {
    this._limit = limit;
  }

  /** Calls `listener` whenever the key's load starts or settles; the result stops it. */
  subscribeKey(key: LoadKey, listener: () => void): () => void {
    const hash = hashOf(key);
    let listeners = this._listeners.get(hash);
    if (listeners === undefined) {
      listeners = new Set();
      this._listeners.set(hash, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this._listeners.get(hash) === listeners) {
        this._listeners.delete(hash);
      }
    };
  }

  /** How far the key's load has come; absent when none was started. */
  state<T>(key: LoadKey): LoadState<T> | undefined {
    return this._entries.get(hashOf(key))?.state as LoadState<T> | undefined;
  }

  /** The key's load; `load` runs only when the key has none. */
  ensure<T>(key: LoadKey, load: () => Promise<T>): Promise<T> {
    const existing = this._entries.get(hashOf(key));
    if (existing !== undefined) return existing.promise as Promise<T>;
    return this._start(key, load);
  }

  /** A new load of the key (a forced one); a load it replaces runs on, and its outcome is dropped. */
  force<T>(key: LoadKey, load: () => Promise<T>): Promise<T> {
    return this._start(key, load);
  }

  /** Marks the key's load as in use by a screen until the result is called. */
  use(key: LoadKey): () => void {
    const hash = hashOf(key);
    const entry = this._entries.get(hash);
    if (entry !== undefined) entry.users += 1;
    return () => {
      const now = this._entries.get(hash);
      if (now !== undefined && now.users > 0) now.users -= 1;
    };
  }

  /** Drops every load whose key begins with `prefix`. */
  discard(prefix: LoadKey): void {
    const start = hashOf(prefix).slice(0, -1);
    for (const hash of [...this._entries.keys()]) {
      if (hash === `${start}]` || hash.startsWith(`${start},`)) this._entries.delete(hash);
    }
  }

  private _start<T>(key: LoadKey, load: () => Promise<T>): Promise<T> {
    const hash = hashOf(key);
    let promise: Promise<T>;
    try {
      promise = load();
    } catch (error) {
      promise = Promise.reject(error);
    }
    const users = this._entries.get(hash)?.users ?? 0;
    // Re-inserted, so the map's order is the order of use.
    this._entries.delete(hash);
    this._entries.set(hash, { promise, state: pending, users });
    this._dropUnused();
    const settle = (state: LoadState<unknown>) => {
      const entry = this._entries.get(hash);
      if (entry?.promise !== promise) return;
      this._entries.set(hash, { promise, state, users: entry.users });
      this._notify(hash);
    };
    promise.then(
      (value) => settle({ status: 'done', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    this._notify(hash);
    return promise;
  }

  private _notify(hash: string): void {
    for (const listener of [...(this._listeners.get(hash) ?? [])]) listener();
  }

  private _dropUnused(): void {
    for (const [hash, entry] of this._entries) {
      if (this._entries.size <= this._limit) return;
      if (entry.users === 0) this._entries.delete(hash);
    }
  }
}
