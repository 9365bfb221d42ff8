import type { PollutantName } from './pollutant';

export type SampleValues = Readonly<Partial<Record<PollutantName, number>>>;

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
}
