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
