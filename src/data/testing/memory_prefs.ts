/*
 * Keeps preferences in a map and counts successful writes, so tests can inspect what was stored or
 * simulate a full store.
 */
import type { PreferenceStore } from '../cache_store';

/** An in-memory preference store for tests; `refuseWrites` makes every write reject. */
export class MemoryPrefs implements PreferenceStore {
  readonly values = new Map<string, string>();
  refuseWrites = false;
  writes = 0;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    // Fills the map directly, so initial entries do not count as writes.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): Promise<void> {
    // Rejects before anything changes: a refused write leaves both the old value and the count as
    // they were.
    if (this.refuseWrites) return Promise.reject(new Error('QuotaExceededError'));
    this.writes += 1;
    this.values.set(key, value);
    return Promise.resolve();
  }
}
