import { formatApiDate } from '../core/tashkent_time';
import type { ApiClient } from './api_client';
import type { CacheEntry, CacheStore } from './cache_store';
import { fromTashkent, tashkentDay } from '../core/tashkent_time';
import { HistoryResult, parseHistory, Sample } from './history';
import { DAY_MS } from '../core/time_units';

export { HistoryResult } from './history';

export const HISTORY_KEY_PREFIX = 'history_v1_';

const HISTORY_TTL = 600_000;

const STATION_DATA_PATH = '/api/horiba-station-data.php';

export interface HistoryRepositoryOptions {
  readonly client: ApiClient;
  readonly cache: CacheStore;
  readonly now: () => Date;
}

export function historyKey(station: number, days: number): string {
  return `${HISTORY_KEY_PREFIX}${String(station)}_${String(days)}`;
}

/** Station time series; only the current Tashkent day is kept in the cache. */
export class HistoryRepository {
  readonly client: ApiClient;
  readonly cache: CacheStore;
  readonly now: () => Date;

  constructor({ client, cache, now }: HistoryRepositoryOptions) {
    this.client = client;
    this.cache = cache;
    this.now = now;
  }

  /**
   * The samples of `station` from `days` days before the Tashkent day value `day` to its end.
   * Raises the request's error unless a stored copy of the current day can stand in.
   */
  async load(station: number, day: Date, days: number, force: boolean): Promise<HistoryResult> {
    const now = this.now();
    const today = day.getTime() === tashkentDay(now).getTime();
    const key = historyKey(station, days);
    const entry = today ? this.cache.read(key, now) : undefined;
    if (!force && entry?.isFresh(HISTORY_TTL, now)) {
      const cached = fromCacheOrAbsent(entry);
      if (cached !== undefined) return cached;
    }
    try {
      const text = await this.client.getJson(STATION_DATA_PATH, {
        station: String(station),
        from: formatApiDate(fromTashkent(new Date(day.getTime() - days * DAY_MS))),
        to: formatApiDate(fromTashkent(new Date(day.getTime() + DAY_MS))),
      });
      const samples = parseHistory(JSON.parse(text));
      if (today) {
        await this.cache.write(key, JSON.stringify(samples.map((s) => s.toCompact())), now);
      }
      return new HistoryResult({ samples, fetchedAt: now, offline: false });
    } catch (error) {
      if (entry === undefined) throw error;
      return fromCache(entry, true);
    }
  }
}

function fromCache(entry: CacheEntry, offline: boolean): HistoryResult {
  const rows = entry.json;
  if (!Array.isArray(rows)) throw new TypeError('stored history is not a list of rows');
  const samples = (rows as unknown[]).map((row) => Sample.fromCompact(row));
  return new HistoryResult({ samples, fetchedAt: entry.savedAt, offline });
}

/** A fresh copy that no longer decodes is fetched anew instead of failing the load. */
function fromCacheOrAbsent(entry: CacheEntry): HistoryResult | undefined {
  try {
    return fromCache(entry, false);
  } catch {
    return undefined;
  }
}
