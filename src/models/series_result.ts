import type { HourPoint } from './hour_point';
import type { Sample } from './sample';

export interface SeriesResultInit<P> {
  readonly points: readonly P[];
  readonly fetchedAt: Date;
  readonly offline: boolean;
}

/** The outcome of one load of a time series: its points, when they were had, and from where. */
export class SeriesResult<P> {
  /** Oldest first. */
  readonly points: readonly P[];
  /** The request time, or the save time of the stored response served. */
  readonly fetchedAt: Date;
  /** True only when the request failed and the stored response stands in. */
  readonly offline: boolean;

  constructor({ points, fetchedAt, offline }: SeriesResultInit<P>) {
    this.points = Object.freeze([...points]);
    this.fetchedAt = new Date(fetchedAt.getTime());
    this.offline = offline;
    Object.freeze(this);
  }
}

/** A city's hourly PM2.5 over the last 24 hours, at most 24 points. */
export type ChartResult = SeriesResult<HourPoint>;

/** A station's samples over the days asked for. */
export type HistoryResult = SeriesResult<Sample>;
