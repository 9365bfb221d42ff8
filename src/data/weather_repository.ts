/*
 * Loads the current weather for a point through the shared cache. The rounded coordinates serve
 * both as the request's parameters and as the mark on the stored entry, which keeps one place's
 * weather from being shown for another. Whatever fails on the way, the caller gets undefined.
 */
import type { ApiClient } from './api_client';
import { cachedRequest } from './cached_request';
import type { CacheStore } from './cache_store';
import { parseWeather } from './parsers';
import type { Weather } from '../models/weather';
import type { LatLon } from '../models/lat_lon';
import { isJsonObject } from './json';

const WEATHER_KEY = 'weather_v1';

/**
 * Milliseconds: an entry is fresh for half an hour and may stand in for a failed request for up to
 * three hours.
 */
const WEATHER_TTL = 1_800_000;
const WEATHER_FALLBACK_TTL = 10_800_000;

const WEATHER_PATH = '/api/openweather.php';

export interface WeatherRepositoryOptions {
  readonly client: ApiClient;
  readonly cache: CacheStore;
  readonly now: () => Date;
}

/** The current weather at a position; weather is an extra, so failures give absent, never an error. */
export class WeatherRepository {
  readonly client: ApiClient;
  readonly cache: CacheStore;
  readonly now: () => Date;

  constructor({ client, cache, now }: WeatherRepositoryOptions) {
    this.client = client;
    this.cache = cache;
    this.now = now;
  }

  async load(point: LatLon, force: boolean): Promise<Weather | undefined> {
    // With two decimals 41.312 and 41.308 both become 41.31, so small moves keep using the same
    // entry.
    const lat = point.lat.toFixed(2);
    const lon = point.lon.toFixed(2);
    const place = `${lat},${lon}`;
    try {
      const weather = await cachedRequest(this.cache, {
        key: WEATHER_KEY,
        ttl: WEATHER_TTL,
        fallbackTtl: WEATHER_FALLBACK_TTL,
        force,
        now: this.now(),
        request: () => this.client.getJson(WEATHER_PATH, { lat, lon, units: 'metric' }),
        parse: parseWeather,
        // One entry for the last place asked for; another place's weather is none of this one.
        store: (data) => ({ place, data }),
        parseStored: (stored) => {
          // Throwing marks the entry as unusable.
          if (!isJsonObject(stored) || stored.place !== place) throw new Error('another place');
          return parseWeather(stored.data);
        },
      });
      return weather.value;
    } catch {
      return undefined;
    }
  }
}
