/*
 * Holds one station's latest values as a frozen record and answers questions about them. The
 * constructor copies what it is given and derives the id, and from then on the fields stay as set.
 * Age is judged by the shared freshness rules with the current time handed in by the caller, so
 * the same record can turn stale and then disappear without being rebuilt.
 */
import { isExpired, isStale } from './freshness';

export type StationSource = 'horiba' | 'meteobot';

export type StationExtra = Readonly<Record<string, number | undefined>>;

export interface StationInit {
  readonly source: StationSource;
  readonly number: number;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
  readonly pm25?: number | undefined;
  readonly pm10?: number | undefined;
  readonly measuredAt?: Date | undefined;
  readonly extra?: StationExtra | undefined;
}

/** One station of either network with its latest values; built by the parsers only. */
export class Station {
  readonly source: StationSource;
  readonly number: number;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
  readonly pm25: number | undefined;
  readonly pm10: number | undefined;
  readonly measuredAt: Date | undefined;
  readonly extra: StationExtra;
  readonly id: string;

  constructor(init: StationInit) {
    this.source = init.source;
    this.number = init.number;
    this.name = init.name;
    this.lat = init.lat;
    this.lon = init.lon;
    this.pm25 = init.pm25;
    this.pm10 = init.pm10;
    // Own copies, so that no caller can change the record afterwards.
    this.measuredAt =
      init.measuredAt === undefined ? undefined : new Date(init.measuredAt.getTime());
    // Spreading undefined yields an empty object, so `extra` can be read without a check even when
    // none was given.
    this.extra = Object.freeze({ ...init.extra });
    // Numbers may repeat between the two networks, so the source is part of the id: `horiba:3` and
    // `meteobot:3` differ.
    this.id = `${init.source}:${String(init.number)}`;
    Object.freeze(this);
  }

  /** The same station with the same values: a refresh builds new records even when none changed. */
  sameAs(other: Station): boolean {
    // `Object.is` treats NaN as equal to itself, where `!==` would report a change every time.
    // Dates are compared by their milliseconds because each record has its own Date object; two
    // missing times count as equal.
    if (
      this.id !== other.id ||
      this.name !== other.name ||
      this.lat !== other.lat ||
      this.lon !== other.lon ||
      !Object.is(this.pm25, other.pm25) ||
      !Object.is(this.pm10, other.pm10) ||
      this.measuredAt?.getTime() !== other.measuredAt?.getTime()
    ) {
      return false;
    }
    const keys = Object.keys(this.extra);
    return (
      keys.length === Object.keys(other.extra).length &&
      keys.every(
        (key) => Object.hasOwn(other.extra, key) && Object.is(this.extra[key], other.extra[key]),
      )
    );
  }

  isStale(now: Date): boolean {
    return isStale(this.measuredAt, now);
  }

  /**
   * A PM2.5 of 0 is a real reading and stays visible; only undefined hides the station.
   */
  isVisible(now: Date): boolean {
    return this.pm25 !== undefined && !isExpired(this.measuredAt, now);
  }
}
