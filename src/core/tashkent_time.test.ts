/*
 * Checks both directions between real instants and Tashkent wall-clock values, which are held as
 * Dates whose UTC fields carry the local time. Text is parsed to an instant, instants are
 * formatted or cut to a day, and shifted values are turned back. Expectations are written in UTC,
 * so the results do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  twoDigits,
  formatApiDate,
  formatDateTime,
  formatTime,
  fromTashkent,
  parseTashkent,
  tashkentDay,
  toTashkent,
} from './tashkent_time';

/**
 * Without the appended Z, a date-time text would be read in the machine's own zone.
 */
const utc = (iso: string) => new Date(`${iso}Z`);

describe('parseTashkent', () => {
  // The pattern is anchored only at the start, so a trailing `Z` or `+03:00` is ignored:
  // 14:30+03:00 is still 14:30 in Tashkent, hence 09:30 UTC. Month 13 of 2024 rolls over to
  // January 2025, and 24:00 to the next midnight, which is 19:00 UTC.
  it.each<[string | undefined, string | undefined]>([
    ['2024-05-01 14:30', '2024-05-01T09:30:00'],
    ['2024-05-01T14:30:15', '2024-05-01T09:30:15'],
    ['2024-05-01T14:30:15.000Z', '2024-05-01T09:30:15'],
    ['2024-05-01 14:30+03:00', '2024-05-01T09:30:00'],
    ['2024-05-01 7:05', '2024-05-01T02:05:00'],
    ['  2024-05-01 14:30 \n', '2024-05-01T09:30:00'],
    ['2024-05-01 03:00', '2024-04-30T22:00:00'],
    ['2024-13-01 10:00', '2025-01-01T05:00:00'],
    ['2023-02-30 10:00', '2023-03-02T05:00:00'],
    ['2024-05-01 24:00', '2024-05-01T19:00:00'],
    ['0050-05-01 05:00', '0050-05-01T00:00:00'],
    ['01.05.2024 14:30', undefined],
    ['2024-05-01', undefined],
    ['24-05-01 14:30', undefined],
    ['2024-05-01t14:30', undefined],
    ['x2024-05-01 14:30', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %s UTC', (text, expected) => {
    const result = parseTashkent(text);
    expect(result?.toISOString()).toBe(expected === undefined ? undefined : `${expected}.000Z`);
  });
});

describe('formatting', () => {
  // The Tashkent date changes at 19:00 UTC. Seconds are dropped, not rounded, so 18:59:59 UTC
  // still reads 23:59.
  it.each<[string, string, string, string]>([
    ['2024-05-01T09:30:00', '14:30', '01.05.2024 14:30', '2024/05/01'],
    ['2023-12-31T19:00:00', '00:00', '01.01.2024 00:00', '2024/01/01'],
    ['2024-05-01T04:05:00', '09:05', '01.05.2024 09:05', '2024/05/01'],
    ['2024-05-01T20:00:00', '01:00', '02.05.2024 01:00', '2024/05/02'],
    ['2024-12-31T18:59:59', '23:59', '31.12.2024 23:59', '2024/12/31'],
    ['2024-12-31T19:00:00', '00:00', '01.01.2025 00:00', '2025/01/01'],
  ])('%s UTC: %s, %s, api date %s', (iso, time, dateTime, apiDate) => {
    const t = utc(iso);
    expect(formatTime(t)).toBe(time);
    expect(formatDateTime(t)).toBe(dateTime);
    expect(formatApiDate(t)).toBe(apiDate);
  });

  it('writes the instant that parseTashkent read', () => {
    const t = parseTashkent('2024-05-01 14:30');
    expect(t && formatDateTime(t)).toBe('01.05.2024 14:30');
  });

  it.each<[number, string]>([
    [0, '00'],
    [7, '07'],
    [42, '42'],
    [123, '123'],
  ])('twoDigits(%d) is %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});

describe('Tashkent days', () => {
  // The 1969 case needs rounding down: 18:00 UTC plus five hours is one hour before the epoch,
  // about -0.04 days. `Math.floor` makes that -1, while truncation would give 0 and the wrong
  // date, 1970-01-01.
  it.each<[string, string]>([
    ['2024-05-01T18:59:59.999', '2024-05-01'],
    ['2024-05-01T19:00:00', '2024-05-02'],
    ['2024-05-01T00:00:00', '2024-05-01'],
    ['2024-12-31T20:00:00', '2025-01-01'],
    ['1969-12-31T18:00:00', '1969-12-31'],
  ])('the instant %s UTC falls on %s', (iso, date) => {
    expect(tashkentDay(utc(iso)).toISOString()).toBe(`${date}T00:00:00.000Z`);
  });

  it('converts shifted values back to real instants', () => {
    const day = tashkentDay(utc('2024-05-01T12:00:00'));
    // A Tashkent day begins at 19:00 UTC on the previous date, so this is the instant to use as
    // the day's real start.
    expect(fromTashkent(day).toISOString()).toBe('2024-04-30T19:00:00.000Z');
    const t = utc('2024-05-01T12:34:56.789');
    expect(fromTashkent(toTashkent(t))).toEqual(t);
  });
});
