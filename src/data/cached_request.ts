import type { CacheEntry, CacheStore } from './cache_store';

export interface CachedRequestOptions<T> {
  /** Where the answer is kept; absent for a request whose answer is not kept at all. */
  readonly key: string | undefined;
  /** How long a stored answer is served without asking the service, in milliseconds. */
  readonly ttl: number;
  /**
   * How long a stored answer may stand in when the request fails, in milliseconds; 0 for never.
   * Absent: a stored answer of any age stands in.
   */
  readonly fallbackTtl?: number | undefined;
  /** Asks the service even when a fresh answer is stored. */
  readonly force: boolean;
  /**
   * Whether a fresh stored value may be served without asking: a well-formed answer that holds
   * nothing usable is asked for again rather than believed until it ages. Always unless given.
   */
  readonly trusted?: ((value: T) => boolean) | undefined;
  /** The start of the load: the reference for freshness and for a new answer, and its save time. */
  readonly now: Date;
  /** The service's answer as a JSON value. */
  readonly request: () => Promise<unknown>;
  /** The value of an answer as of `at`; throws when the answer cannot be used. */
  readonly parse: (document: unknown, at: Date) => T;
  /** The JSON value kept for an answer; the answer itself unless given. */
  readonly store?: ((document: unknown, value: T) => unknown) | undefined;
  /** Whether a new answer is saved over the stored one (its value, when it has one); always unless given. */
  readonly keep?: ((value: T, stored: T | undefined) => boolean) | undefined;
  /** The value of a stored JSON value as of `at`, when it is not in the answer's own form. */
  readonly parseStored?: ((stored: unknown, at: Date) => T) | undefined;
}

/** A value with where it came from. */
export interface CachedValue<T> {
  readonly value: T;
  /** The load's start for a new answer; the save time for a stored one. */
  readonly at: Date;
  /** True when the request failed and a stored answer stands in. */
  readonly offline: boolean;
}

/**
 * The one way a repository asks the service for an answer it keeps: a fresh stored answer
 * serves without a request; otherwise the service's answer is parsed, saved and served; when
 * that fails, a stored answer young enough stands in, else the request's error is raised.
 */
export async function cachedRequest<T>(
  cache: CacheStore,
  options: CachedRequestOptions<T>,
): Promise<CachedValue<T>> {
  const { key, ttl, fallbackTtl, force, now } = options;
  const entry = key === undefined ? undefined : cache.read(key, now);
  if (!force && entry?.isFresh(ttl, now)) {
    const stored = storedValue(entry, now, options);
    if (stored !== undefined && (options.trusted?.(stored.value) ?? true)) {
      return { value: stored.value, at: entry.savedAt, offline: false };
    }
  }
  try {
    const document = await options.request();
    const value = options.parse(document, now);
    const keep =
      options.keep === undefined ||
      options.keep(value, entry && storedValue(entry, now, options)?.value);
    if (key !== undefined && keep) {
      const kept = options.store === undefined ? document : options.store(document, value);
      await cache.write(key, JSON.stringify(kept), now);
    }
    return { value, at: now, offline: false };
  } catch (error) {
    if (entry === undefined) throw error;
    if (fallbackTtl !== undefined && !entry.isFresh(fallbackTtl, now)) throw error;
    const stored = storedValue(entry, entry.savedAt, options);
    // A stored answer that no longer parses cannot stand in; the request's error is the news.
    if (stored === undefined) throw error;
    return { value: stored.value, at: entry.savedAt, offline: true };
  }
}

/** The stored answer's value as of `at`, or absent when it cannot be read. */
function storedValue<T>(
  entry: CacheEntry,
  at: Date,
  options: CachedRequestOptions<T>,
): { value: T } | undefined {
  const parse = options.parseStored ?? options.parse;
  try {
    return { value: parse(entry.json, at) };
  } catch {
    return undefined;
  }
}
