import { CLOCK_SKEW_MS } from '../models/freshness';
import { readJson } from './api_client';
import { isJsonObject } from './json';

// Nothing can have been saved by this app before it existed: an earlier time is a damaged value.
const EARLIEST_SAVE_MS = Date.UTC(2024, 0, 1);

/** The persistent key-value store: read from memory, written through to the device. */
export interface PreferenceStore {
  get(key: string): string | undefined;
  /** Resolves once the device has accepted the value; rejects when it refuses it. */
  set(key: string, value: string): Promise<void>;
}

export interface CacheEntryInit {
  readonly body: string;
  readonly savedAt: Date;
}

/** A stored response body with the time it was saved. */
export class CacheEntry {
  readonly body: string;
  readonly savedAt: Date;

  constructor({ body, savedAt }: CacheEntryInit) {
    this.body = body;
    this.savedAt = new Date(savedAt.getTime());
    Object.freeze(this);
  }

  /** The body parsed as JSON; raises the reader's error for a body that is not JSON or out of bounds. */
  get json(): unknown {
    return readJson(this.body);
  }

  /** Younger than `ttl` milliseconds; never fresh when saved after `now`. */
  isFresh(ttl: number, now: Date): boolean {
    const age = now.getTime() - this.savedAt.getTime();
    return age >= 0 && age < ttl;
  }
}

/** Keeps response bodies with their save time in the preference store, one per key. */
export class CacheStore {
  readonly prefs: PreferenceStore;
  /** The debug log, where a refused save is told. */
  readonly log: (line: string) => void;

  constructor(prefs: PreferenceStore, log: (line: string) => void = (line) => console.debug(line)) {
    this.prefs = prefs;
    this.log = log;
  }

  /**
   * The entry under `key`, or absent when there is none, it is not in the stored form, or its
   * save time cannot be right: later than `now` beyond clock skew, or before the app existed.
   */
  read(key: string, now: Date): CacheEntry | undefined {
    const text = this.prefs.get(key);
    if (text === undefined) return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isJsonObject(stored)) return undefined;
    const { at, body } = stored;
    if (typeof body !== 'string' || typeof at !== 'number' || !Number.isInteger(at)) {
      return undefined;
    }
    if (at < EARLIEST_SAVE_MS || at - now.getTime() > CLOCK_SKEW_MS) return undefined;
    return new CacheEntry({ body, savedAt: new Date(at) });
  }

  /**
   * Replaces the entry under `key`. Never rejects: an answer that was had is good whether or
   * not it could be kept (a full store, a refused write), so a refusal goes to the debug log,
   * the entry it would have replaced stays, and the next load that asks saves again.
   */
  async write(key: string, body: string, savedAt: Date): Promise<void> {
    const at = Math.trunc(savedAt.getTime());
    try {
      await this.prefs.set(key, JSON.stringify({ at, body }));
    } catch (error) {
      this.log(`save failed: ${key}: ${String(error)}`);
    }
  }
}
