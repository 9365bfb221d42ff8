/*
 * Loads one station's samples for a span of days ending with a given Tashkent day. `load` turns
 * the span into a dated service request and leaves the choice between stored and requested data to
 * `cachedRequest`, handing it the functions that parse a reply, shrink the samples for storage and
 * revive them again. The value, time and offline flag that come back are wrapped in a
 * `SeriesResult`.
 */
import { formatApiDate } from '../core/tashkent_time';
import type { ApiClient } from './api_client';
import type { CacheStore } from './cache_store';
import { cachedRequest } from './cached_request';
import { fromTashkent, tashkentDay } from '../core/tashkent_time';
import { SeriesResult, type HistoryResult } from '../models/series_result';
import { compactRow, parseHistory, sampleFromCompact } from './history';
import type { Sample } from '../models/sample';
import { DAY_MS } from '../models/time_units';

const HISTORY_KEY_PREFIX = 'history_v1_';

const HISTORY_TTL = 600_000;

const STATION_DATA_PATH = '/api/horiba-station-data.php';

export interface HistoryRepositoryOptions {
  readonly client: ApiClient;
  readonly cache: CacheStore;
  readonly now: () => Date;
}

/**
 * Station 7 over 3 days gives `history_v1_7_3`; the underscore keeps station 1 with 23 days apart
 * from station 12 with 3.
 */
function historyKey(station: number, days: number): string {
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
    // Two Date objects are never `===`, so their times are compared; a day other than today gets
    // no cache key below.
    const today = day.getTime() === tashkentDay(now).getTime();
    const history = await cachedRequest(this.cache, {
      key: today ? historyKey(station, days) : undefined,
      ttl: HISTORY_TTL,
      force,
      now,
      // With `days` at 2 the range runs from two days before `day` to the start of the day after
      // it, three days in all.
      request: () =>
        this.client.getJson(STATION_DATA_PATH, {
          station: String(station),
          from: formatApiDate(fromTashkent(new Date(day.getTime() - days * DAY_MS))),
          to: formatApiDate(fromTashkent(new Date(day.getTime() + DAY_MS))),
        }),
      parse: parseHistory,
      store: (_, samples) => samples.map(compactRow),
      parseStored: samplesOfRows,
    });
    return new SeriesResult({
      points: history.value,
      fetchedAt: history.at,
      offline: history.offline,
    });
  }
}

function samplesOfRows(rows: unknown): Sample[] {
  if (!Array.isArray(rows)) throw new TypeError('stored history is not a list of rows');
  return (rows as unknown[]).map(sampleFromCompact);
}
