import { formatApiDate } from '../core/tashkent_time';
import type { Station } from '../models/station';
import type { ApiClient } from './api_client';
import { attempt } from './attempt';
import {
  fetchReadings,
  readingOrder,
  readingsAtOnce,
  type ReadingsResult,
} from './horiba_readings';
import type { CacheEntry, CacheStore } from './cache_store';
import { ChartResult } from './chart_result';
import {
  horibaStation,
  parseCityChart,
  parseDayAverage,
  parseHoribaList,
  parseHoribaReading,
  type HoribaInfo,
} from './parsers';
import { RepoResult } from './repo_result';
import { DAY_MS } from '../core/time_units';
import { isJsonObject } from './json';

export { ChartResult, HourPoint } from './chart_result';

export const HORIBA_LIST_KEY = 'horiba_list_v1';
export const HORIBA_READINGS_KEY = 'horiba_now_v1';
export const HORIBA_DAY_KEY_PREFIX = 'horiba_day_v1_';
export const CITY_CHART_KEY_PREFIX = 'chart_v1_';

const LIST_TTL = 86_400_000;
// Below the 10-minute refresh period, so a timed refresh always fetches anew.
const READINGS_TTL = 570_000;
const DAY_AVERAGE_TTL = 570_000;
const DAY_AVERAGE_FALLBACK_TTL = 10_800_000;
const CITY_CHART_TTL = 900_000;

const HORIBA_PATH = '/api/horiba.php';
const STATION_DATA_PATH = '/api/horiba-station-data.php';
const HEATMAP_PATH = '/api/horiba-heatmap-city.php';

/** Station number in decimal → that station's reading response. */
type Readings = Record<string, unknown>;

/** How a load asks for the readings, beyond `force`. */
export interface HoribaLoadOptions {
  /** Station numbers asked for before the others (the selected city's). */
  readonly first?: readonly number[];
  /** Each round's stations as soon as its readings are in, while more are to come. */
  readonly onRound?: (partial: RepoResult) => void;
}

export interface HoribaRepositoryOptions {
  readonly client: ApiClient;
  readonly cache: CacheStore;
  readonly now: () => Date;
}

/** The current stations of the HORIBA network, their 24-hour averages and the city charts. */
export class HoribaRepository {
  readonly client: ApiClient;
  readonly cache: CacheStore;
  readonly now: () => Date;
  // Set while the last list answer was empty and a non-empty list is stored in its stead.
  private _listUnconfirmed = false;

  constructor({ client, cache, now }: HoribaRepositoryOptions) {
    this.client = client;
    this.cache = cache;
    this.now = now;
  }

  /**
   * The stations with their current readings; raises when no list or no reading can be had.
   * A forced load with a stored list asks for that list's readings while the new list is on
   * its way, then for the stations it adds: the same result as asking in turn, a round sooner.
   */
  async load(force: boolean, options: HoribaLoadOptions = {}): Promise<RepoResult> {
    const stored = force ? this._storedList() : undefined;
    const listLoad = this._loadList(force);
    let list = stored ?? (await listLoad);
    const entry = this.cache.read(HORIBA_READINGS_KEY, this.now());
    const values = storedReadings(entry);
    if (
      !force &&
      entry !== undefined &&
      entry.isFresh(READINGS_TTL, this.now()) &&
      list.every((info) => Object.hasOwn(values, String(info.id)))
    ) {
      return new RepoResult({ stations: joinReadings(list, values), fetchedAt: entry.savedAt });
    }

    const order = (infos: readonly HoribaInfo[]) =>
      readingOrder(
        infos.map((info) => info.id),
        options.first,
      );
    const { onRound } = options;
    const readings = await fetchReadings({
      numbers: order(list),
      final:
        stored === undefined
          ? undefined
          : // With a stored list to fall back on, the list's load does not raise.
            listLoad.then((fresh) => order((list = fresh))),
      atOnce: readingsAtOnce(this.client.baseUrl),
      fetch: (number) => this._fetchReading(number),
      onRound:
        onRound &&
        ((got) => {
          const partial = { ...values, ...Object.fromEntries(got) };
          onRound(new RepoResult({ stations: joinReadings(list, partial), fetchedAt: this.now() }));
        }),
    });

    // Only the listed stations count: a reading asked for a station the new list removed is dropped.
    const listed = new Set(list.map((info) => String(info.id)));
    let successes = 0;
    for (const [number, reading] of readings.got) {
      if (!listed.has(number)) continue;
      values[number] = reading;
      successes += 1;
    }
    if (successes === 0 && list.length > 0) throw latestError(readings, listed);

    const savedAt = this.now();
    // Nothing fetched (an empty list) leaves the stored readings as they are. Readings of
    // stations the list no longer names go: kept, one that could not be read again would stay
    // in every later save.
    if (successes > 0) {
      const kept = Object.fromEntries(Object.entries(values).filter(([n]) => listed.has(n)));
      await this.cache.write(HORIBA_READINGS_KEY, JSON.stringify(kept), savedAt);
    }
    return new RepoResult({ stations: joinReadings(list, values), fetchedAt: savedAt });
  }

  /** The last stored stations, without any request; absent when nothing usable is stored. */
  cached(): RepoResult | undefined {
    const now = this.now();
    const listEntry = this.cache.read(HORIBA_LIST_KEY, now);
    if (listEntry === undefined) return undefined;
    const readingsEntry = this.cache.read(HORIBA_READINGS_KEY, now);
    try {
      const list = parseHoribaList(listEntry.json);
      const stations = joinReadings(list, storedReadings(readingsEntry));
      return new RepoResult({ stations, fetchedAt: readingsEntry?.savedAt });
    } catch {
      return undefined;
    }
  }

  /** Mean PM2.5 of `station` over the 24 hours before now; absent when it cannot be had. */
  async dayAverage(station: number, force: boolean): Promise<number | undefined> {
    const key = HORIBA_DAY_KEY_PREFIX + String(station);
    const now = this.now();
    const entry = this.cache.read(key, now);
    if (!force && entry?.isFresh(DAY_AVERAGE_TTL, now)) {
      const stored = attempt(() => ({ value: parseDayAverage(entry.json, now) }));
      if (stored !== undefined) return stored.value;
    }
    try {
      const text = await this.client.getJson(STATION_DATA_PATH, {
        station: String(station),
        ...requestSpan(now),
      });
      const average = parseDayAverage(JSON.parse(text), now);
      await this.cache.write(key, text, now);
      return average;
    } catch {
      if (entry === undefined || !entry.isFresh(DAY_AVERAGE_FALLBACK_TTL, now)) return undefined;
      return attempt(() => parseDayAverage(entry.json, entry.savedAt));
    }
  }

  /** The city's hourly PM2.5 over the last 24 hours; raises only when nothing is stored either. */
  async cityChart(city: string, force: boolean): Promise<ChartResult> {
    const key = CITY_CHART_KEY_PREFIX + city;
    const now = this.now();
    const entry = this.cache.read(key, now);
    if (!force && entry?.isFresh(CITY_CHART_TTL, now)) {
      const points = attempt(() => parseCityChart(entry.json, now));
      if (points !== undefined) {
        return new ChartResult({ points, fetchedAt: entry.savedAt, offline: false });
      }
    }
    try {
      const text = await this.client.getJson(HEATMAP_PATH, {
        city,
        ...requestSpan(now),
        binHours: '1',
      });
      const points = parseCityChart(JSON.parse(text), now);
      await this.cache.write(key, text, now);
      return new ChartResult({ points, fetchedAt: now, offline: false });
    } catch (error) {
      if (entry === undefined) throw error;
      const points = attempt(() => parseCityChart(entry.json, entry.savedAt));
      // A stored chart that no longer parses cannot stand in; the request's error is the news.
      if (points === undefined) throw error;
      return new ChartResult({ points, fetchedAt: entry.savedAt, offline: true });
    }
  }

  /** One station's reading response, once it holds a usable reading. */
  private async _fetchReading(number: string): Promise<unknown> {
    const reading: unknown = JSON.parse(await this.client.getJson(HORIBA_PATH, { id: number }));
    parseHoribaReading(reading);
    return reading;
  }

  /** The stored list at any age, or undefined when there is none that parses. */
  private _storedList(): HoribaInfo[] | undefined {
    const entry = this.cache.read(HORIBA_LIST_KEY, this.now());
    return entry === undefined ? undefined : attempt(() => parseHoribaList(entry.json));
  }

  private async _loadList(force: boolean): Promise<HoribaInfo[]> {
    const entry = this.cache.read(HORIBA_LIST_KEY, this.now());
    if (!force && !this._listUnconfirmed && entry?.isFresh(LIST_TTL, this.now())) {
      const stored = attempt(() => parseHoribaList(entry.json));
      if (stored !== undefined) return stored;
    }
    try {
      const text = await this.client.getJson(HORIBA_PATH);
      const list = parseHoribaList(JSON.parse(text));
      // An empty answer is shown as it is, but one empty answer is not trusted for a day over
      // stations known before: it is not stored, and the next load asks again.
      const known = entry === undefined ? undefined : attempt(() => parseHoribaList(entry.json));
      this._listUnconfirmed = list.length === 0 && known !== undefined && known.length > 0;
      if (!this._listUnconfirmed) await this.cache.write(HORIBA_LIST_KEY, text, this.now());
      return list;
    } catch (error) {
      // A stored list that no longer parses cannot stand in; the request's error is the news.
      const stored = entry === undefined ? undefined : attempt(() => parseHoribaList(entry.json));
      if (stored === undefined) throw error;
      return stored;
    }
  }
}

/** The failure that occurred last to a listed station, else the last of all (the outage's). */
function latestError({ errors }: ReadingsResult, listed: ReadonlySet<string>): unknown {
  const ofListed = errors.filter(({ number }) => listed.has(number));
  return (ofListed.at(-1) ?? errors.at(-1))?.error;
}

/** From yesterday to tomorrow, as Tashkent calendar dates. */
function requestSpan(now: Date): { from: string; to: string } {
  return {
    from: formatApiDate(new Date(now.getTime() - DAY_MS)),
    to: formatApiDate(new Date(now.getTime() + DAY_MS)),
  };
}

function readingsObject(json: unknown): Readings | undefined {
  return isJsonObject(json) ? { ...json } : undefined;
}

function storedReadings(entry: CacheEntry | undefined): Readings {
  if (entry === undefined) return {};
  return attempt(() => readingsObject(entry.json)) ?? {};
}

/** Every listed station that has a usable stored reading, in list order. */
function joinReadings(list: readonly HoribaInfo[], values: Readings): Station[] {
  const stations: Station[] = [];
  for (const info of list) {
    const key = String(info.id);
    if (!Object.hasOwn(values, key)) continue;
    const reading = attempt(() => parseHoribaReading(values[key]));
    if (reading !== undefined) stations.push(horibaStation(info, reading));
  }
  return stations;
}
