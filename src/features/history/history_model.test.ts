/*
 * Pins down the pure helpers behind the history page: how many days are loaded, when the result
 * area starts afresh, what the pickers offer, and what is derived from finished loads. Small
 * builders supply stations, samples and results, and the current time is passed in as a fixed
 * value, so expectations do not shift with the clock. Dates are written either as UTC midnights,
 * which stand for a calendar day, or as Tashkent wall times with an explicit offset.
 */
import { describe, expect, it } from 'vitest';
import { HistoryRange } from '../../models/history_range';
import { SeriesResult } from '../../models/series_result';
import { Pollutant } from '../../models/pollutant';
import { Sample, type SampleValues } from '../../models/sample';
import { formatDay } from '../../core/tashkent_time';
import { Station } from '../../models/station';
import {
  defaultSecond,
  fromPickerDate,
  historyView,
  loadDays,
  pickerBounds,
  pickerStations,
  resultKey,
  toPickerDate,
  valueWithUnit,
} from './history_model';

/**
 * A day value is UTC midnight of its calendar date, the form `toPickerDate` reads and
 * `fromPickerDate` returns.
 */
const dayValue = (date: string) => new Date(`${date}T00:00:00Z`);
const horiba = (number: number) =>
  new Station({ source: 'horiba', number, name: `S${String(number)}`, lat: 41, lon: 69 });

describe('loads and areas', () => {
  // Eight days is the floor: 24 hours and 7 days both give 8, while 30 days exceeds it and stays
  // 30.
  it.each<[HistoryRange['name'], number]>([
    ['day', 8],
    ['week', 8],
    ['month', 30],
  ])('%s loads %d days', (name, days) => {
    expect(loadDays(HistoryRange[name])).toBe(days);
  });

  // Each row after the first changes one argument of the base key, so a part dropped from the key
  // would fail its own row.
  it.each<[string, [number, number | undefined, number, string], boolean]>([
    ['the same', [5, undefined, 8, '2025-03-10'], true],
    ['another station', [6, undefined, 8, '2025-03-10'], false],
    ['Compare on', [5, 7, 8, '2025-03-10'], false],
    ['30 days', [5, undefined, 30, '2025-03-10'], false],
    ['another day', [5, undefined, 8, '2025-03-09'], false],
  ])('keeps the result area for %s: %s', (_, [first, second, days, day], same) => {
    const base = resultKey(5, undefined, 8, dayValue('2025-03-10'));
    expect(resultKey(first, second, days, dayValue(day)) === base).toBe(same);
  });
});

describe('station pickers', () => {
  it('offer the stations by number', () => {
    expect(pickerStations([horiba(9), horiba(1), horiba(5)]).map((s) => s.number)).toEqual([
      1, 5, 9,
    ]);
    expect(pickerStations(undefined)).toEqual([]);
  });

  // The search takes the first station in list order whose number differs: for 2 among 1, 2, 3 it
  // stops at 1. With no other station there is nothing to compare, hence undefined.
  it.each<[number[], number, number | undefined]>([
    [[1, 2, 3], 1, 2],
    [[1, 2, 3], 2, 1],
    [[4], 4, undefined],
    [[], 4, undefined],
  ])('among %j compare %d with %j at first', (numbers, first, second) => {
    expect(defaultSecond(numbers.map(horiba), first)).toBe(second);
  });
});

describe('day', () => {
  it.each([
    ['2025-03-05', '05.03.2025'],
    ['2024-12-31', '31.12.2024'],
  ])('writes %s on the button as %s', (date, text) => {
    expect(formatDay(dayValue(date))).toBe(text);
  });

  it.each(['2024-01-01', '2025-03-10', '2026-12-31'])(
    'goes to the picker and back as the same date %s, in any device zone',
    (date) => {
      const picker = toPickerDate(dayValue(date));
      // `getMonth` counts from 0, so 1 is added before comparing with the written date.
      expect([picker.getFullYear(), picker.getMonth() + 1, picker.getDate()]).toEqual(
        date.split('-').map(Number),
      );
      expect(fromPickerDate(picker)).toEqual(dayValue(date));
    },
  );

  // Tashkent is five hours ahead of UTC, so 18:59Z is still 23:59 on the 19th and 19:00Z is
  // already midnight on the 20th.
  it.each([
    ['2026-12-19T18:59:00Z', '2026-12-19'],
    ['2026-12-19T19:00:00Z', '2026-12-20'],
  ])('offers days from 1 January 2024 to today in Tashkent at %s', (now, last) => {
    const bounds = pickerBounds(new Date(now));
    expect(fromPickerDate(bounds.first)).toEqual(dayValue('2024-01-01'));
    expect(fromPickerDate(bounds.last)).toEqual(dayValue(last));
  });
});

describe('historyView', () => {
  const day = dayValue('2025-03-10');
  /** After the day, so its "24h" covers the whole day. */
  const now = new Date('2025-03-12T06:00:00Z');
  const at = (wall: string, values: SampleValues) =>
    new Sample({ time: new Date(`2025-03-10T${wall}+05:00`), values });
  const result = (samples: Sample[], offline = false, saved = '2025-03-12T05:00:00Z') =>
    new SeriesResult({ points: samples, fetchedAt: new Date(saved), offline });

  it('gives the lowest and highest measured value and the bucket means', () => {
    const view = historyView(
      [result([at('00:10', { pm25: 10 }), at('01:10', { pm25: 30 }), at('22:00', { pm25: 5 })])],
      Pollutant.pm25,
      HistoryRange.day,
      day,
      now,
    );
    // Eight buckets cover the day, three hours each: 10 and 30 share the first and average 20, and
    // 22:00 falls in the last. Empty buckets stay undefined, not 0.
    expect(view.series[0].map((b) => b.value)).toEqual([
      20,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      5,
    ]);
    // Extremes come from the samples themselves: the highest is 30, although the highest bucket
    // mean is only 20.
    expect(view.extremes).toEqual([5, 30]);
    // The mean of the filled buckets, (20 + 5) / 2 = 12.5; averaging the three samples would give
    // 15.
    expect(view.averages).toEqual([12.5]);
    expect(view.allEmpty).toBe(false);
    expect(view.offline).toBe(false);
  });

  it('is all empty when no station has a value for the pollutant', () => {
    const view = historyView(
      [result([at('00:10', { pm25: 10 })]), result([])],
      Pollutant.co,
      HistoryRange.day,
      day,
      now,
    );
    expect(view.allEmpty).toBe(true);
    expect(view.extremes).toBeUndefined();
    // There is one entry per result even without values, so positions still match the stations.
    expect(view.averages).toEqual([undefined, undefined]);
  });

  it('dates the offline banner by the first result that came from the cache', () => {
    const view = historyView(
      [result([]), result([], true, '2025-03-12T04:00:00Z')],
      Pollutant.pm25,
      HistoryRange.day,
      day,
      now,
    );
    expect(view.offline).toBe(true);
    // The banner time comes from the second result, the offline one, while `fetchedAt` comes from
    // the first result.
    expect(view.offlineAsOf).toEqual(new Date('2025-03-12T04:00:00Z'));
    expect(view.fetchedAt).toEqual(new Date('2025-03-12T05:00:00Z'));
  });
});

describe('valueWithUnit', () => {
  const join = (v: string, u: string) => `${v} ${u}`;
  // Decimals follow the pollutant, so 0.5 is padded to 0.500. An absent value gives the dash
  // without a unit.
  it.each<[number | undefined, Pollutant, string]>([
    [12.34, Pollutant.pm25, '12.3 µg/m³'],
    [0.5, Pollutant.co, '0.500 mg/m³'],
    [undefined, Pollutant.no2, '—'],
  ])('writes %j of %s as %s', (value, pollutant, text) => {
    expect(valueWithUnit(value, pollutant, join)).toBe(text);
  });
});
