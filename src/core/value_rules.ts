export { isExpired, isStale } from '../models/freshness';

// Decimal only: sign, digits with an optional fraction (or a bare fraction), optional exponent.
// Number() alone would also take hex, binary, "" (as 0) and "Infinity".
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON number, or decimal text, as a finite double; anything else is absent. */
export function parseNum(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL.test(text)) return undefined;
    n = Number(text);
  } else {
    return undefined;
  }
  return Number.isFinite(n) ? n : undefined;
}

export function nonNegative(value: unknown): number | undefined {
  const n = parseNum(value);
  return n === undefined || n < 0 ? undefined : n;
}

/** Inclusive bounds of what a value can really be, in the unit the networks send it in. */
export interface PlausibleRange {
  readonly min: number;
  readonly max: number;
}

/** The service gives wind in metres per second; the app shows kilometres per hour. */
export function windKmh(metresPerSecond: number | undefined): number | undefined {
  return metresPerSecond === undefined ? undefined : metresPerSecond * 3.6;
}

/**
 * What the physical world allows of every value the app shows. A value outside its range is a
 * fault of a sensor, of the service or of a damaged store, and is shown as absent. The ranges
 * are wide on purpose: they take in every reading of a dust storm, a winter inversion or a
 * desert summer, and leave out only what no air can hold.
 */
export const plausibleRanges = Object.freeze({
  /** µg/m³: the networks' analysers measure up to this. */
  pm25: { min: 0, max: 600 },
  /** µg/m³: above the worst hours of a dust storm. */
  pm10: { min: 0, max: 2000 },
  /** mg/m³: the analysers' full scale; street air stays far below. */
  co: { min: 0, max: 100 },
  /** mg/m³, for SO₂, NO₂ and O₃ alike: the analysers' full scale. */
  gas: { min: 0, max: 20 },
  /** °C of air: beyond the coldest and hottest ever measured in the region, with room. */
  temperature: { min: -60, max: 60 },
  /** Relative humidity, %. */
  humidity: { min: 0, max: 100 },
  /** ppm: far above any outdoor air, within the sensors' scale. */
  co2: { min: 0, max: 10_000 },
  /** m/s: 400 km/h, above the strongest gust ever measured. */
  windSpeed: { min: 0, max: 400 / 3.6 },
  /** Degrees. */
  latitude: { min: -90, max: 90 },
  longitude: { min: -180, max: 180 },
} satisfies Record<string, PlausibleRange>);

/** `parseNum` of `value` when it lies within `range`, bounds included; absent otherwise. */
export function withinRange(value: unknown, range: PlausibleRange): number | undefined {
  const n = parseNum(value);
  return n === undefined || n < range.min || n > range.max ? undefined : n;
}

export const PM25_MAX = plausibleRanges.pm25.max;

export function cleanPm25(value: unknown): number | undefined {
  return withinRange(value, plausibleRanges.pm25);
}

export function cleanPm10(value: unknown): number | undefined {
  return withinRange(value, plausibleRanges.pm10);
}

export function cleanCo(value: unknown): number | undefined {
  return withinRange(value, plausibleRanges.co);
}

/** SO₂, NO₂ and O₃. */
export function cleanGas(value: unknown): number | undefined {
  return withinRange(value, plausibleRanges.gas);
}

/** Air temperature; the networks' marker for a missing value (−999) lies outside the range. */
export function cleanTemperature(value: unknown): number | undefined {
  return withinRange(value, plausibleRanges.temperature);
}

export function cleanHumidity(value: unknown): number | undefined {
  return withinRange(value, plausibleRanges.humidity);
}

export function cleanCo2(value: unknown): number | undefined {
  return withinRange(value, plausibleRanges.co2);
}

/** Wind speed in m/s, as the networks send it. */
export function cleanWindSpeed(value: unknown): number | undefined {
  return withinRange(value, plausibleRanges.windSpeed);
}

export function cleanLatitude(value: unknown): number | undefined {
  return withinRange(value, plausibleRanges.latitude);
}

export function cleanLongitude(value: unknown): number | undefined {
  return withinRange(value, plausibleRanges.longitude);
}
