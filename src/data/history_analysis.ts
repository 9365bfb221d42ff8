import { tashkentDay, TASHKENT_OFFSET_MS } from '../core/tashkent_time';
import { DAY_MS, HOUR_MS } from '../models/time_units';
import type { HistoryRange } from '../models/history_range';
import type { Pollutant } from '../models/pollutant';
import type { Sample } from '../models/sample';

// These run at every render over up to a month of samples, so each is one pass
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

const HEATMAP_DAYS = 8;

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
