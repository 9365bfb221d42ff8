/*
 * Defines the spans a history chart can cover, each a frozen record whose equal buckets fill its
 * days exactly.
 */
import { DAY_MS, HOUR_MS } from './time_units';

type HistoryRangeName = 'day' | 'week' | 'month';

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

/**
 * Width times count equals the span, here 8 × 3 h = 24 h = 1 day; change these numbers together.
 */
const day = historyRange('day', 1, 3 * HOUR_MS, 8);
const week = historyRange('week', 7, DAY_MS, 7);
const month = historyRange('month', 30, DAY_MS, 30);

export const HistoryRange = Object.freeze({
  day,
  week,
  month,
  values: Object.freeze([day, week, month]) as readonly HistoryRange[],
});
