import type { ApiClient } from './api_client';
import { attempt } from './attempt';
import type { CacheStore } from './cache_store';
import { cachedRequest } from './cached_request';
import { parseMeteobot, parseMeteobotCoords } from './parsers';
import { RepoResult } from './repo_result';
import type { LatLon } from '../models/lat_lon';

export const METEOBOT_LATEST_KEY = 'meteobot_latest_v1';
export const METEOBOT_COORDS_KEY = 'meteobot_coords_v1';

const LATEST_TTL = 300_000;
const COORDS_TTL = 604_800_000;

const LATEST_PATH = '/api/meteobot-latest.php';
const COORDS_PATH = '/assets/data/meteobot_stations.json';

export interface MeteobotRepositoryOptions {
  readonly client: ApiClient;
  readonly cache: CacheStore;
  readonly now: () => Date;
  /** Reads the packaged coordinates file as text. */
  readonly loadAsset: () => Promise<string>;
}

/** The current Meteobot stations that measure air quality and whose position is known. */
export class MeteobotRepository {
  readonly client: ApiClient;
  readonly cache: CacheStore;
  readonly now: () => Date;
  readonly loadAsset: () => Promise<string>;
  // The packaged file cannot change while the app runs; read it once it has been read well.
  private _assetText: Promise<string> | undefined;

  constructor({ client, cache, now, loadAsset }: MeteobotRepositoryOptions) {
    this.client = client;
    this.cache = cache;
    this.now = now;
    this.loadAsset = loadAsset;
  }

  /** Raises when the latest records can be had neither from a fresh cache nor from the service. */
  async load(force: boolean): Promise<RepoResult> {
    const now = this.now();
    // The records are asked for beside the coordinates, not after them: on a first run each is
    // a round trip of its own, and they meet only when the records are placed.
    const asking = force || !this.cache.read(METEOBOT_LATEST_KEY, now)?.isFresh(LATEST_TTL, now);
    const early = asking ? this.client.getJson(LATEST_PATH) : undefined;
    early?.catch(() => undefined);
    const coords = await this._coords();
    const latest = await cachedRequest(this.cache, {
      key: METEOBOT_LATEST_KEY,
      ttl: LATEST_TTL,
      // The latest records are news only while new: an old copy never stands in.
      fallbackTtl: 0,
      force,
      now,
      request: () => early ?? this.client.getJson(LATEST_PATH),
      parse: (document) => parseMeteobot(document, coords),
    });
    return new RepoResult({ stations: latest.value, fetchedAt: latest.at });
  }

  /** The last stored stations, without any request; absent when nothing usable is stored. */
  async cached(): Promise<RepoResult | undefined> {
    const entry = this.cache.read(METEOBOT_LATEST_KEY, this.now());
    if (entry === undefined) return undefined;
    try {
      const coords = await this._localCoords();
      return new RepoResult({
        stations: parseMeteobot(entry.json, coords),
        fetchedAt: entry.savedAt,
      });
    } catch {
      return undefined;
    }
  }

  /**
   * The numbers of every station the coordinates file places (the packaged file and the service's
   * stored copy): the stations the network has had. No request; raises when neither can be read.
   */
  async listedNumbers(): Promise<ReadonlySet<number>> {
    return new Set((await this._localCoords()).keys());
  }

  /** The packaged coordinates overlaid with the service's copy, which wins where both have a station. */
  private async _localCoords(): Promise<Map<number, LatLon>> {
    const entry = this.cache.read(METEOBOT_COORDS_KEY, this.now());
    const coords = parseMeteobotCoords(JSON.parse(await this._asset()));
    if (entry === undefined) return coords;
    let stored: Map<number, LatLon>;
    try {
      stored = parseMeteobotCoords(entry.json);
    } catch {
      return coords;
    }
    for (const [number, position] of stored) coords.set(number, position);
    return coords;
  }

  /** Renews the service's copy once it is a week old (`force` does not apply), then as above. */
  private async _coords(): Promise<Map<number, LatLon>> {
    const entry = this.cache.read(METEOBOT_COORDS_KEY, this.now());
    // A stored copy that no longer parses places nothing: it is as good as none, not fresh.
    const readable = entry !== undefined && attempt(() => parseMeteobotCoords(entry.json));
    if (!readable || !entry.isFresh(COORDS_TTL, this.now())) {
      try {
        const document = await this.client.getJson(COORDS_PATH);
        parseMeteobotCoords(document);
        await this.cache.write(METEOBOT_COORDS_KEY, JSON.stringify(document), this.now());
      } catch {
        // The stored copy and the packaged file serve.
      }
    }
    return this._localCoords();
  }

  private _asset(): Promise<string> {
    if (this._assetText === undefined) {
      const reading = this.loadAsset();
      this._assetText = reading;
      reading.catch(() => {
        if (this._assetText === reading) this._assetText = undefined;
      });
    }
    return this._assetText;
  }
}
