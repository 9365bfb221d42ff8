/*
 * Pins down how raw service values become usable numbers and when a reading's time counts as too
 * old. Parsing comes first, since the cleaning rules build on `parseNum` and then apply their
 * bounds, with undefined standing for a value that is rejected. The range and age tables sit right
 * at the limits, so an inclusive comparison turned exclusive shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanCo,
  cleanCo2,
  cleanGas,
  cleanHumidity,
  cleanLatitude,
  cleanLongitude,
  cleanPm10,
  cleanPm25,
  cleanTemperature,
  cleanWindSpeed,
  isExpired,
  isStale,
  nonNegative,
  parseNum,
  windKmh,
} from './value_rules';

describe('parseNum', () => {
  // Text has to pass two checks: the decimal pattern, then finiteness. '1e999' matches the pattern
  // but overflows to Infinity, so only the second check rejects it, while '0x1A' and blank text
  // fail the first, although `Number` would read them as 26 and 0.
  it.each<[unknown, number | undefined]>([
    [' 12.5 ', 12.5],
    [7, 7],
    [-3.25, -3.25],
    ['-3', -3],
    ['+4', 4],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['\t42\n', 42],
    ['abc', undefined],
    ['', undefined],
    ['   ', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['1e999', undefined],
    ['0x1A', undefined],
    ['0b11', undefined],
    ['1,000', undefined],
    ['1 000', undefined],
    ['12abc', undefined],
    ['1e', undefined],
    ['.', undefined],
    ['-', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [false, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    [{ value: 1 }, undefined],
  ])('parseNum(%j) is %s', (input, expected) => {
    expect(parseNum(input)).toBe(expected);
  });
});

describe('cleaning rules', () => {
  it.each<[string, (v: unknown) => number | undefined, unknown, number | undefined]>([
    ['nonNegative', nonNegative, 0, 0],
    ['nonNegative', nonNegative, -0.1, undefined],
    ['nonNegative', nonNegative, '-3', undefined],
    ['nonNegative', nonNegative, '8.5', 8.5],
    ['cleanPm25', cleanPm25, '250', 250],
    ['cleanPm25', cleanPm25, 'n/a', undefined],
    ['cleanTemperature', cleanTemperature, -999, undefined],
    ['cleanTemperature', cleanTemperature, '-12', -12],
    ['cleanTemperature', cleanTemperature, null, undefined],
    ['cleanHumidity', cleanHumidity, '55', 55],
    ['cleanCo2', cleanCo2, true, undefined],
  ])('%s(%j) is %s', (_name, rule, input, expected) => {
    expect(rule(input)).toBe(expected);
  });
});

describe('plausible ranges, at their edges', () => {
  // Written as the same expression as the rule's own bound, about 111.11 m/s, so that the highest
  // value matches exactly; a rounded figure could fall on the wrong side.
  const maxWind = 400 / 3.6;
  it.each<[string, (v: unknown) => number | undefined, number, number, number, number]>([
    // rule, just below the lowest, lowest, highest, just above the highest
    ['cleanPm25', cleanPm25, -0.01, 0, 600, 600.01],
    ['cleanPm10', cleanPm10, -0.01, 0, 2000, 2000.01],
    ['cleanCo', cleanCo, -0.001, 0, 100, 100.001],
    ['cleanGas', cleanGas, -0.001, 0, 20, 20.001],
    ['cleanTemperature', cleanTemperature, -60.1, -60, 60, 60.1],
    ['cleanHumidity', cleanHumidity, -0.1, 0, 100, 100.1],
    ['cleanCo2', cleanCo2, -1, 0, 10_000, 10_000.1],
    ['cleanWindSpeed', cleanWindSpeed, -0.1, 0, maxWind, maxWind + 0.01],
    ['cleanLatitude', cleanLatitude, -90.0001, -90, 90, 90.0001],
    ['cleanLongitude', cleanLongitude, -180.0001, -180, 180, 180.0001],
  ])('%s: %d absent, %d and %d kept, %d absent', (_name, rule, below, lowest, highest, above) => {
    expect(rule(below)).toBeUndefined();
    expect(rule(lowest)).toBe(lowest);
    expect(rule(highest)).toBe(highest);
    expect(rule(above)).toBeUndefined();
  });

  it('takes the wind up to 400 km/h and no faster', () => {
    // Compared with a tolerance because dividing by 3.6 and multiplying back need not give exactly
    // 400 in floating point.
    expect(windKmh(cleanWindSpeed(maxWind))).toBeCloseTo(400, 9);
    // 111.2 m/s is 400.32 km/h, just over the limit.
    expect(cleanWindSpeed(111.2)).toBeUndefined();
  });
});

describe('freshness', () => {
  // A fixed reference time keeps the millisecond limits independent of the machine's clock.
  const now = new Date('2024-05-01T12:00:00Z');
  // A negative argument gives a time ahead of `now`: `ago(-300_000)` is 12:05.
  const ago = (ms: number) => new Date(now.getTime() - ms);

  // Each limit still belongs to the younger side: exactly 3 h is not stale, and one more
  // millisecond is. A time more than 5 min ahead gives the same result as no time at all, both
  // stale and expired, so a wrong future date cannot pass as fresh.
  it.each<[string, Date | undefined, boolean, boolean]>([
    ['exactly 3 h old', ago(10_800_000), false, false],
    ['3 h and 1 ms old', ago(10_800_001), true, false],
    ['exactly 24 h old', ago(86_400_000), true, false],
    ['24 h and 1 ms old', ago(86_400_001), true, true],
    ['5 min ahead (clock skew)', ago(-300_000), false, false],
    ['5 min and 1 ms ahead: no time', ago(-300_001), true, true],
    ['in 2099: no time', new Date('2099-12-31T18:59:00Z'), true, true],
    ['no time', undefined, true, true],
    ['an invalid date', new Date(Number.NaN), true, true],
  ])('%s: stale %s, expired %s', (_label, time, stale, expired) => {
    expect(isStale(time, now)).toBe(stale);
    expect(isExpired(time, now)).toBe(expired);
  });
});
