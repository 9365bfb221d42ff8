import { formatApiDate } from '../core/tashkent_time';
import type { Station } from '../models/station';
import type { ApiClient } from './api_client';
import { attempt } from './attempt';
import { cachedRequest } from './cached_request';
import {
  HORIBA_PATH,
  readingOrder,
  readingsAtOnce,
  readingsThrough,
  type ReadingsResult,
  type ReadingsSource,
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
  /** Where the readings are asked for; absent: through `client`, in this thread. */
  readonly readings?: ReadingsSource;
}

/** The current stations of the HORIBA network, their 24-hour averages and the city charts. */
export class HoribaRepository {
  readonly client: ApiClient;
  readonly cache: CacheStore;
  readonly now: () => Date;
  private readonly _readings: ReadingsSource;
  // Set while the last list answer was empty and a non-empty list is stored in its stead.
  private _listUnconfirmed = false;

  constructor({ client, cache, now, readings }: HoribaRepositoryOptions) {
    this.client = client;
    this.cache = cache;
    this.now = now;
    this._readings = readings ?? readingsThrough(client);
  }

  /**
   * The stations with their current readings; raises when no list or no reading can be had.
   * A forced load with a stored list asks for that list's readings while the new list is on
   * its way, then for the stations it adds: the same result as asking in turn, a round sooner.
   */
  async load(force: boolean, options: HoribaLoadOptions = {}): Promise<RepoResult> {
    try {
      return await this._load(force, options);
    } catch (error) {
      if (!(error instanceof UntrustedList)) throw error;
      // The stored list names stations the service does not know: it is asked for anew.
      this._listUnconfirmed = true;
      return this._load(force, options);
    }
  }

  private async _load(force: boolean, options: HoribaLoadOptions): Promise<RepoResult> {
    const stored = force ? this._storedList() : undefined;
    let listAsked = false;
    const listLoad = this._loadList(force, () => (listAsked = true));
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
    const { numbers, lead } = order(list);
    const readings = await this._readings({
      numbers,
      final:
        stored === undefined
          ? undefined
          : // With a stored list to fall back on, the list's load does not raise.
            listLoad.then((fresh) => order((list = fresh)).numbers),
      atOnce: readingsAtOnce(this.client.baseUrl),
      lead,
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
    if (successes === 0 && list.length > 0) {
      // A stored list whose every station the service answered with an error is out of date
      // (or damaged): not a reason to show the network as down while the service is up.
      if (!listAsked && readings.errors.every(({ error }) => isServiceAnswer(error))) {
        throw new UntrustedList();
      }
      throw latestError(readings, listed);
    }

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
    const now = this.now();
    try {
      const average = await cachedRequest(this.cache, {
        key: HORIBA_DAY_KEY_PREFIX + String(station),
        ttl: DAY_AVERAGE_TTL,
        fallbackTtl: DAY_AVERAGE_FALLBACK_TTL,
        force,
        now,
        request: () =>
          this.client.getJson(STATION_DATA_PATH, { station: String(station), ...requestSpan(now) }),
        // A stored answer used after a failure averages the 24 hours before it was saved.
        parse: parseDayAverage,
      });
      return average.value;
    } catch {
      return undefined;
    }
  }

  /** The city's hourly PM2.5 over the last 24 hours; raises only when nothing is stored either. */
  async cityChart(city: string, force: boolean): Promise<ChartResult> {
    const now = this.now();
    const chart = await cachedRequest(this.cache, {
      key: CITY_CHART_KEY_PREFIX + city,
      ttl: CITY_CHART_TTL,
      force,
      now,
      request: () =>
        this.client.getJson(HEATMAP_PATH, { city, ...requestSpan(now), binHours: '1' }),
      parse: parseCityChart,
    });
    return new ChartResult({ points: chart.value, fetchedAt: chart.at, offline: chart.offline });
  }

  /** The stored list at any age, or undefined when there is none that parses. */
  private _storedList(): HoribaInfo[] | undefined {
    const entry = this.cache.read(HORIBA_LIST_KEY, this.now());
    return entry === undefined ? undefined : attempt(() => parseHoribaList(entry.json));
  }

  /** The station list; `asking` is told when the service is asked for it. */
  private async _loadList(force: boolean, asking: () => void): Promise<HoribaInfo[]> {
    const list = await cachedRequest(this.cache, {
      key: HORIBA_LIST_KEY,
      ttl: LIST_TTL,
      force: force || this._listUnconfirmed,
      now: this.now(),
      request: () => {
        asking();
        return this.client.getJson(HORIBA_PATH);
      },
      parse: parseHoribaList,
      // A stored list with no usable station (empty, or every position off the globe) would
      // hide the whole network for a day: it is asked for again instead.
      trusted: (stored) => stored.length > 0,
      // An empty answer is shown as it is, but one empty answer is not trusted for a day over
      // stations known before: it is not stored, and the next load asks again.
      keep: (answer, known) => {
        this._listUnconfirmed = answer.length === 0 && known !== undefined && known.length > 0;
        return !this._listUnconfirmed;
      },
    });
    return list.value;
  }
}

/** Raised inside a load whose stored list the service's answers have shown to be wrong. */
class UntrustedList extends Error {}

/** An error the service answered with (an error envelope, a bad status), not a lost request. */
function isServiceAnswer(error: unknown): boolean {
  // Readings asked for by the worker come back as plain errors that keep their name.
  return error instanceof Error && error.name === 'ApiException';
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
