import { parseISO } from 'date-fns';
import { cleanCo, cleanGas, cleanPm10, cleanPm25 } from '../core/value_rules';
import { ApiException, throwIfError } from './api_client';
import { HOUR_MS, DAY_MS, MAX_TIME_MS } from '../core/time_units';
import { isJsonObject, jsonText } from './json';

// ---------------------------------------------------------------------------
// Vocabulary

export type PollutantName = 'pm25' | 'pm10' | 'co' | 'no2';

export interface Pollutant {
  readonly name: PollutantName;
  /** Position in compact rows and in the pollutant menu. */
  readonly index: number;
  readonly label: string;
  /** Lower-case channel name in a station-data response. */
  readonly channel: string;
  readonly unit: string;
  /** Decimals shown for this pollutant's values. */
  readonly digits: number;
}

function pollutant(
  name: PollutantName,
  index: number,
  label: string,
  channel: string,
  unit: string,
  digits: number,
): Pollutant {
  return Object.freeze({ name, index, label, channel, unit, digits });
}

const pm25 = pollutant('pm25', 0, 'PM2.5', 'pm 2.5', 'µg/m³', 1);
const pm10 = pollutant('pm10', 1, 'PM10', 'pm 10', 'µg/m³', 1);
const co = pollutant('co', 2, 'CO', 'co', 'mg/m³', 3);
const no2 = pollutant('no2', 3, 'NO₂', 'no2', 'mg/m³', 3);

const pollutants: readonly Pollutant[] = Object.freeze([pm25, pm10, co, no2]);

/** Each pollutant's plausible range, for the service's rows and the stored ones alike. */
const cleanRules: Readonly<Record<PollutantName, (raw: unknown) => number | undefined>> = {
  pm25: cleanPm25,
  pm10: cleanPm10,
  co: cleanCo,
  no2: cleanGas,
};

function channelValue(p: Pollutant, raw: unknown): number | undefined {
  return cleanRules[p.name](raw);
}

export const Pollutant = Object.freeze({
  pm25,
  pm10,
  co,
  no2,
  values: pollutants,
  /** The pollutant with this name, or absent. */
  byName(name: string): Pollutant | undefined {
    return pollutants.find((p) => p.name === name);
  },
});

export type HistoryRangeName = 'day' | 'week' | 'month';

export interface HistoryRange {
  readonly name: HistoryRangeName;
  readonly days: number;
  /** Width of one chart bucket, in milliseconds. */
  readonly bucketWidth: number;
  readonly bucketCount: number;
}

function historyRange(
  name: HistoryRangeName,
  days: number,
  bucketWidth: number,
  bucketCount: number,
): HistoryRange {
  return Object.freeze({ name, days, bucketWidth, bucketCount });
}

const day = historyRange('day', 1, 3 * HOUR_MS, 8);
const week = historyRange('week', 7, DAY_MS, 7);
const month = historyRange('month', 30, DAY_MS, 30);

export const HistoryRange = Object.freeze({
  day,
  week,
  month,
  values: Object.freeze([day, week, month]) as readonly HistoryRange[],
});

export type SampleValues = Readonly<Partial<Record<PollutantName, number>>>;

/** The cached form of a sample: time in ms since the epoch, then the values in pollutant order. */
export type CompactRow = readonly [
  number,
  number | null,
  number | null,
  number | null,
  number | null,
];

/** One point of a station history. A missing key and an undefined value both mean no value. */
export class Sample {
  readonly time: Date;
  /** `time` in milliseconds since the epoch, for the analysis' scans. */
  readonly timeMs: number;
  readonly values: SampleValues;

  constructor({ time, values }: { time: Date; values: SampleValues }) {
    this.timeMs = time.getTime();
    this.time = new Date(this.timeMs);
    // Always the same four keys in the same order: one object shape for every sample keeps
    // the scans fast (a frozen spread copy is an order of magnitude slower to read).
    this.values = Object.freeze({
      pm25: values.pm25,
      pm10: values.pm10,
      co: values.co,
      no2: values.no2,
    });
    Object.freeze(this);
  }

  /** Builds a sample from a decoded compact row; throws when the row has no integer time. */
  static fromCompact(row: unknown): Sample {
    if (!Array.isArray(row)) throw new TypeError('compact history row is not an array');
    const ms: unknown = row[0];
    if (typeof ms !== 'number' || !Number.isInteger(ms) || Math.abs(ms) > MAX_TIME_MS) {
      throw new TypeError('compact history row without an integer time');
    }
    const values: Partial<Record<PollutantName, number>> = {};
    for (const p of pollutants) values[p.name] = channelValue(p, row[p.index + 1]);
    return new Sample({ time: new Date(ms), values });
  }

  toCompact(): CompactRow {
    const v = this.values;
    return [this.timeMs, v.pm25 ?? null, v.pm10 ?? null, v.co ?? null, v.no2 ?? null];
  }
}

export interface HistoryResultInit {
  readonly samples: readonly Sample[];
  readonly fetchedAt: Date;
  readonly offline: boolean;
}

/** The outcome of one history load. */
export class HistoryResult {
  /** Oldest first. */
  readonly samples: readonly Sample[];
  /** The load's start for service data; the save time for cached data. */
  readonly fetchedAt: Date;
  /** True only when the service failed and the cached copy stands in. */
  readonly offline: boolean;

  constructor({ samples, fetchedAt, offline }: HistoryResultInit) {
    this.samples = Object.freeze([...samples]);
    this.fetchedAt = new Date(fetchedAt.getTime());
    this.offline = offline;
    Object.freeze(this);
  }
}

// ---------------------------------------------------------------------------
// Station-data response

const pollutantByChannel: ReadonlyMap<string, Pollutant> = new Map(
  pollutants.map((p) => [p.channel, p]),
);

/**
 * The samples of a station-data document, oldest first. A "datetime" with a zone is read at
 * that offset, one without a zone in the device's own zone.
 */
export function parseHistory(document: unknown): Sample[] {
  throwIfError(document);
  if (!isJsonObject(document) || !Array.isArray(document.data)) {
    throw new ApiException('bad station history');
  }
  const samples: Sample[] = [];
  for (const row of document.data as unknown[]) {
    if (!isJsonObject(row)) continue;
    if (row.datetime === undefined) continue;
    const time = parseISO(jsonText(row.datetime));
    if (Number.isNaN(time.getTime())) continue;
    if (!Array.isArray(row.channels)) continue;
    const values: Partial<Record<PollutantName, number>> = {};
    for (const channel of row.channels as unknown[]) {
      if (!isJsonObject(channel) || channel.valid === false) continue;
      const p = pollutantByChannel.get(jsonText(channel.name).trim().toLowerCase());
      if (p !== undefined) values[p.name] = channelValue(p, channel.value);
    }
    samples.push(new Sample({ time, values }));
  }
  return samples.sort((a, b) => a.timeMs - b.timeMs);
}
