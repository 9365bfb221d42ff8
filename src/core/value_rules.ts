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

const PM25_MAX = 600;

export function cleanPm25(value: unknown): number | undefined {
  const n = nonNegative(value);
  return n === undefined || n > PM25_MAX ? undefined : n;
}

/** The networks write −999 (or lower) for a missing temperature. */
const TEMPERATURE_MISSING = -999;

export function cleanTemperature(value: unknown): number | undefined {
  const n = parseNum(value);
  return n === undefined || n <= TEMPERATURE_MISSING ? undefined : n;
}

/** The services give wind in metres per second; the app shows kilometres per hour. */
export function windKmh(metresPerSecond: number | undefined): number | undefined {
  return metresPerSecond === undefined ? undefined : metresPerSecond * 3.6;
}
