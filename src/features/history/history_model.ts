import { formatWithUnit } from '../../core/format';
import { tashkentDay } from '../../core/tashkent_time';
import type { HistoryRange } from '../../models/history_range';
import type { HistoryResult } from '../../models/series_result';
import type { Pollutant } from '../../models/pollutant';
import { buckets, extremes, mean, type Bucket } from '../../data/history_analysis';
import type { Station } from '../../models/station';

/** The two short ranges share one load of 8 days, which the heatmap needs anyway. */
export function loadDays(range: HistoryRange): number {
  return Math.max(range.days, 8);
}

/** Identifies the result area: another station, day, comparison or load span starts it afresh. */
export function resultKey(
  first: number,
  second: number | undefined,
  days: number,
  day: Date,
): string {
  return `${String(first)}|${second === undefined ? '' : String(second)}|${String(days)}|${day.toISOString()}`;
}

/** The stations the pickers offer, by number. */
export function pickerStations(stations: readonly Station[] | undefined): Station[] {
  return [...(stations ?? [])].sort((a, b) => a.number - b.number);
}

/** The station compared with at first: the first other one. */
export function defaultSecond(stations: readonly Station[], first: number): number | undefined {
  return stations.find((s) => s.number !== first)?.number;
}

/** The date picker works in the device's zone: the same calendar date at local midnight. */
export function toPickerDate(day: Date): Date {
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/** The Tashkent day value of the date picked. */
export function fromPickerDate(date: Date): Date {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day;
}

/** The first and last dates the picker offers: 1 January 2024 and today in Tashkent. */
export function pickerBounds(now: Date): { first: Date; last: Date } {
  return { first: new Date(2024, 0, 1), last: toPickerDate(tashkentDay(now)) };
}

/** A value with the pollutant's decimals and unit; "—" alone when absent. */
export function valueWithUnit(
  value: number | undefined,
  pollutant: Pollutant,
  join: (value: string, unit: string) => string,
): string {
  return formatWithUnit(value, pollutant.unit, join, pollutant.digits);
}

export interface HistoryView {
  /** One bucket list per result, the first station first. */
  readonly series: readonly Bucket[][];
  /** No bucket of any list has a value. */
  readonly allEmpty: boolean;
  /** The lowest and highest value measured at the first station in the charted period. */
  readonly extremes: readonly [number, number] | undefined;
  /** Per station, the mean of its bucket values. */
  readonly averages: readonly (number | undefined)[];
  /** The save time of the first result that came from the cache after a failure. */
  readonly offlineAsOf: Date | undefined;
  readonly offline: boolean;
  readonly fetchedAt: Date;
}

/** What the result area shows for finished loads (the first station first). */
export function historyView(
  results: readonly HistoryResult[],
  pollutant: Pollutant,
  range: HistoryRange,
  day: Date,
  now: Date,
): HistoryView {
  const series = results.map((r) => buckets(r.points, pollutant, range, day, now));
  const offline = results.find((r) => r.offline);
  return {
    series,
    allEmpty: series.every((list) => list.every((b) => b.value === undefined)),
    extremes: extremes(results[0].points, pollutant, series[0], range),
    averages: series.map((list) => mean(list.map((b) => b.value))),
    offline: offline !== undefined,
    offlineAsOf: offline?.fetchedAt,
    fetchedAt: results[0].fetchedAt,
  };
}
