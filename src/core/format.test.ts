/*
 * Pins the exact text of displayed numbers: decimals, rounding of halves, units, distances and the
 * dash for absent or non-finite values.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDistanceKm,
  formatPmBadge,
  formatValue,
  formatWhole,
  formatWithUnit,
  roundHalfAway,
} from './format';

describe('formatWithUnit', () => {
  const join = (value: string, unit: string) => `${value}\u00a0${unit}`;
  it.each<[number | undefined, number | undefined, string]>([
    [12.0, undefined, '12\u00a0µg/m³'],
    [0.0234, 3, '0.023\u00a0µg/m³'],
    [undefined, undefined, '—'],
    [Number.NaN, 1, '—'],
  ])('%s with %s decimals is %j', (value, digits, expected) => {
    expect(formatWithUnit(value, 'µg/m³', join, digits)).toBe(expected);
  });
});

describe('formatValue', () => {
  // toFixed rounds the stored binary value: 12.35 is held slightly below itself and gives 12.3,
  // while 0.05 is held slightly above and gives 0.1. The sign outlives rounding, so -0.04 becomes
  // "-0.0" and then "-0".
  it.each<[number | undefined, number | undefined, string]>([
    [12.0, undefined, '12'],
    [12.34, undefined, '12.3'],
    [12.35, 1, '12.3'],
    [0.05, 1, '0.1'],
    [0.5, 3, '0.500'],
    [12.0, 0, '12'],
    [12.5, 0, '13'],
    [12.0, 2, '12.00'],
    [-3.0, 1, '-3'],
    [-3.04, 1, '-3'],
    [-0.04, 1, '-0'],
    [1234567.89, 1, '1234567.9'],
    [undefined, 1, '—'],
    [Number.NaN, 1, '—'],
    [Number.POSITIVE_INFINITY, 3, '—'],
  ])('formatValue(%s, %s) is %s', (value, digits, text) => {
    expect(digits === undefined ? formatValue(value) : formatValue(value, digits)).toBe(text);
  });
});

describe('whole numbers', () => {
  it.each<[number | undefined, string]>([
    [35.5, '36'],
    [35.49, '35'],
    [0.4, '0'],
    [-0.4, '0'],
    [-0.5, '-1'],
    [-2.5, '-3'],
    [2.5, '3'],
    [21.5, '22'],
    [599.99, '600'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('%s is %s', (value, text) => {
    expect(formatPmBadge(value)).toBe(text);
    expect(formatWhole(value)).toBe(text);
  });

  it('never gives negative zero', () => {
    // Object.is is needed because === treats −0 and 0 as equal; −1 × 0 would otherwise leave −0
    // here.
    expect(Object.is(roundHalfAway(-0.2), 0)).toBe(true);
  });
});

describe('formatDistanceKm', () => {
  // The switch to whole kilometres is decided after rounding to tenths: 9.94 gives 99 tenths and
  // "9.9", 9.95 gives 100 and so "10", never "10.0".
  it.each<[number, string]>([
    [0, '0.0'],
    [0.04, '0.0'],
    [1.25, '1.3'],
    [9.94, '9.9'],
    [9.95, '10'],
    [10.4, '10'],
    [49.5, '50'],
    [4412.2, '4412'],
  ])('%s km is %j', (km, expected) => {
    expect(formatDistanceKm(km)).toBe(expected);
  });
});
