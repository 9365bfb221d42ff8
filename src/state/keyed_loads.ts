import { Observers } from '../core/observers';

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
  /** Screens drawing it now; an entry in use is never dropped. */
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
 * discards. The oldest loads no screen draws go once more than `limit` are kept.
 */
export class KeyedLoads {
  private readonly _entries = new Map<string, Entry>();
  private readonly _observers = new Observers();
  private readonly _limit: number;

  constructor({ limit = 64 }: { limit?: number } = {}) {
    this._limit = limit;
  }

  /** Grows whenever a load starts or settles. */
  get version(): number {
    return this._observers.version;
  }

  readonly subscribe = this._observers.subscribe;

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

  /** Marks the key's load as drawn until the result is called. */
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
      this._observers.notify();
    };
    promise.then(
      (value) => settle({ status: 'done', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    this._observers.notify();
    return promise;
  }

  private _dropUnused(): void {
    for (const [hash, entry] of this._entries) {
      if (this._entries.size <= this._limit) return;
      if (entry.users === 0) this._entries.delete(hash);
    }
  }
}
