import { parseISO } from 'date-fns';
import { fromTashkent, tashkentDay, TASHKENT_OFFSET_MS } from '../core/tashkent_time';
import { cleanPm25, nonNegative, parseNum } from '../core/value_rules';
import { ApiException, throwIfError } from './api_client';
import { HOUR_MS, DAY_MS, MAX_TIME_MS } from '../core/time_units';
import { isJsonObject, jsonText } from './json';

export { fromTashkent, tashkentDay };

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
    for (const p of pollutants) values[p.name] = parseNum(row[p.index + 1]);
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

function channelValue(p: Pollutant, raw: unknown): number | undefined {
  return p === pm25 ? cleanPm25(raw) : nonNegative(raw);
}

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

// ---------------------------------------------------------------------------
// Analysis. These run at every redraw over up to a month of samples, so each is one pass
// over the samples with no date arithmetic beyond milliseconds.

/** One bar of a history chart: the mean over [start, start + width). */
export class Bucket {
  readonly start: Date;
  readonly value: number | undefined;

  constructor({ start, value }: { start: Date; value: number | undefined }) {
    this.start = start;
    this.value = value;
    Object.freeze(this);
  }
}

/** One Tashkent day of the heatmap; cell h is the hour h:00–h:59. */
export class HeatRow {
  readonly day: Date;
  readonly cells: readonly (number | undefined)[];

  constructor({ day, cells }: { day: Date; cells: readonly (number | undefined)[] }) {
    this.day = day;
    this.cells = Object.freeze([...cells]);
    Object.freeze(this);
  }
}

/** The mean of the values present, or absent when none is. */
export function mean(values: Iterable<number | undefined>): number | undefined {
  let sum = 0;
  let count = 0;
  for (const v of values) {
    if (v === undefined) continue;
    sum += v;
    count += 1;
  }
  return count === 0 ? undefined : sum / count;
}

/** The instant at which the charted period ends. */
function bucketsEnd(range: HistoryRange, selectedDay: Date, now: Date): number {
  const today = tashkentDay(now).getTime();
  if (range.name === 'day' && selectedDay.getTime() === today) {
    // The end of the current three-hour block of the Tashkent clock.
    const hour = Math.floor((now.getTime() + TASHKENT_OFFSET_MS - today) / HOUR_MS);
    return today + (Math.floor(hour / 3) * 3 + 3) * HOUR_MS - TASHKENT_OFFSET_MS;
  }
  return selectedDay.getTime() + DAY_MS - TASHKENT_OFFSET_MS;
}

/** The chart buckets of `range` for the selected Tashkent day, oldest first. */
export function buckets(
  samples: readonly Sample[],
  pollutant: Pollutant,
  range: HistoryRange,
  day: Date,
  now: Date,
): Bucket[] {
  const width = range.bucketWidth;
  const count = range.bucketCount;
  const first = bucketsEnd(range, day, now) - width * count;
  const sums = new Float64Array(count);
  const counts = new Uint32Array(count);
  const key = pollutant.name;
  for (const s of samples) {
    const v = s.values[key];
    if (v === undefined) continue;
    const offset = s.timeMs - first;
    if (offset < 0) continue;
    const i = Math.floor(offset / width);
    if (i >= count) continue;
    sums[i] += v;
    counts[i] += 1;
  }
  const result: Bucket[] = new Array<Bucket>(count);
  for (let i = 0; i < count; i += 1) {
    result[i] = new Bucket({
      start: new Date(first + i * width),
      value: counts[i] === 0 ? undefined : sums[i] / counts[i],
    });
  }
  return result;
}

/** The lowest and highest measured value within the period the buckets cover. */
export function extremes(
  samples: readonly Sample[],
  pollutant: Pollutant,
  buckets: readonly Bucket[],
  range: HistoryRange,
): readonly [number, number] | undefined {
  if (buckets.length === 0) return undefined;
  const from = buckets[0].start.getTime();
  const to = buckets[buckets.length - 1].start.getTime() + range.bucketWidth;
  const key = pollutant.name;
  let low = Infinity;
  let high = -Infinity;
  let found = false;
  for (const s of samples) {
    const v = s.values[key];
    if (v === undefined) continue;
    const t = s.timeMs;
    if (t < from || t >= to) continue;
    found = true;
    if (v < low) low = v;
    if (v > high) high = v;
  }
  return found ? [low, high] : undefined;
}

export const HEATMAP_DAYS = 8;

/**
 * PM2.5 by Tashkent day and hour for the selected day and the seven before it. The last
 * sample of an hour decides its cell, even when it has no PM2.5 value.
 */
export function heatmap(samples: readonly Sample[], day: Date): HeatRow[] {
  const hours = HEATMAP_DAYS * 24;
  // Both sides as Tashkent wall-clock values held as UTC.
  const firstHour = day.getTime() - (HEATMAP_DAYS - 1) * DAY_MS;
  const cells = new Array<number | undefined>(hours).fill(undefined);
  for (const s of samples) {
    const hour = Math.floor((s.timeMs + TASHKENT_OFFSET_MS) / HOUR_MS) * HOUR_MS;
    const i = (hour - firstHour) / HOUR_MS;
    if (i >= 0 && i < hours && Number.isInteger(i)) cells[i] = s.values.pm25;
  }
  const rows: HeatRow[] = [];
  for (let d = 0; d < HEATMAP_DAYS; d += 1) {
    rows.push(
      new HeatRow({
        day: new Date(firstHour + d * DAY_MS),
        cells: cells.slice(d * 24, d * 24 + 24),
      }),
    );
  }
  return rows;
}
