export interface HourPointInit {
  readonly time: Date;
  readonly pm25?: number | undefined;
}

/** A city's PM2.5 for the hour starting at `time`. */
export class HourPoint {
  readonly time: Date;
  readonly pm25: number | undefined;

  constructor({ time, pm25 }: HourPointInit) {
    this.time = new Date(time.getTime());
    this.pm25 = pm25;
    Object.freeze(this);
  }
}

export interface ChartResultInit {
  readonly points: readonly HourPoint[];
  readonly fetchedAt: Date;
  readonly offline: boolean;
}

/** The hourly PM2.5 of a city over the last 24 hours. */
export class ChartResult {
  /** Oldest first, at most 24. */
  readonly points: readonly HourPoint[];
  /** The request time, or the save time of the stored response served. */
  readonly fetchedAt: Date;
  /** True when the request failed and the stored response stands in. */
  readonly offline: boolean;

  constructor({ points, fetchedAt, offline }: ChartResultInit) {
    this.points = Object.freeze([...points]);
    this.fetchedAt = new Date(fetchedAt.getTime());
    this.offline = offline;
    Object.freeze(this);
  }
}
