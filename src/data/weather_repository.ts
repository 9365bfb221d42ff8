import type { ApiClient } from './api_client';
import { attempt } from './attempt';
import type { CacheEntry, CacheStore } from './cache_store';
import { parseWeather } from './parsers';
import type { Weather } from './weather';
import type { LatLon } from '../models/lat_lon';
import { isJsonObject } from './json';

export { Weather, skyOf, type Sky } from './weather';

export const WEATHER_KEY = 'weather_v1';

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
    const lat = point.lat.toFixed(2);
    const lon = point.lon.toFixed(2);
    const place = `${lat},${lon}`;
    const now = this.now();
    const entry = this.cache.read(WEATHER_KEY, now);
    const stored = storedData(entry, place);
    if (!force && stored !== undefined && entry?.isFresh(WEATHER_TTL, now)) {
      const weather = attempt(() => parseWeather(stored.data));
      if (weather !== undefined) return weather;
    }
    try {
      const text = await this.client.getJson(WEATHER_PATH, { lat, lon, units: 'metric' });
      const data: unknown = JSON.parse(text);
      const weather = parseWeather(data);
      await this.cache.write(WEATHER_KEY, JSON.stringify({ place, data }), this.now());
      return weather;
    } catch {
      if (stored === undefined || !entry?.isFresh(WEATHER_FALLBACK_TTL, now)) return undefined;
      return attempt(() => parseWeather(stored.data));
    }
  }
}

/** The stored response when it was saved for `place`. */
function storedData(entry: CacheEntry | undefined, place: string): { data: unknown } | undefined {
  if (entry === undefined) return undefined;
  const stored = attempt(() => entry.json);
  if (!isJsonObject(stored)) return undefined;
  return stored.place === place ? { data: stored.data } : undefined;
}
