import { parseStationRef, stationRefText } from '../models/station_ref';
import type { PreferenceStore } from './repositories';
import { Store } from './store';

const followedKey = 'followed_stations';

/** Stored ids, in the order followed; anything damaged is left out rather than trusted. */
function parseFollowed(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    const ids = value.flatMap((id) => {
      const station = typeof id === 'string' ? parseStationRef(id) : undefined;
      return station === undefined ? [] : [stationRefText(station)];
    });
    return [...new Set(ids)];
  } catch {
    return [];
  }
}

/**
 * The stations the user follows, in the order followed. A followed
 * station stays followed while it is absent from the data; only the user unfollows it.
 */
export class Follows extends Store {
  private readonly _prefs: PreferenceStore;
  private _ids: readonly string[];
  private readonly _log: (line: string) => void;

  constructor(prefs: PreferenceStore, log: (line: string) => void = (line) => console.debug(line)) {
    super();
    this._prefs = prefs;
    this._log = log;
    this._ids = Object.freeze(parseFollowed(prefs.get(followedKey)));
  }

  get ids(): readonly string[] {
    return this._ids;
  }

  isFollowed(id: string): boolean {
    return this._ids.includes(id);
  }

  /** Follows a station not followed, unfollows one that is. */
  toggle(id: string): void {
    this._ids = Object.freeze(
      this.isFollowed(id) ? this._ids.filter((other) => other !== id) : [...this._ids, id],
    );
    this._store(followedKey, JSON.stringify(this._ids));
    this.notify();
  }

  private _store(key: string, value: string): void {
    // A refused write keeps the choice for this session; it is not worth an error on screen.
    this._prefs.set(key, value).catch((error: unknown) => {
      this._log(`could not store ${key}: ${String(error)}`);
    });
  }
}
