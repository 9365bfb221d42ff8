/*
 * Checks the chart arithmetic on samples: period means, lowest and highest values, and the heatmap
 * grid. Two kinds of Date meet here and must not be mixed: sample times and `now` are real
 * instants, while a selected day is a Tashkent date held as UTC midnight. The cases concentrate on
 * period edges, where a wrong offset or an inclusive end would move a sample into the neighbouring
 * bucket or cell.
 */
import { describe, expect, it } from 'vitest';
import { HistoryRange } from '../models/history_range';
import { Pollutant } from '../models/pollutant';
import { Sample, type SampleValues } from '../models/sample';
import { buckets, extremes, heatmap, mean } from './history_analysis';

/**
 * Serves the day values below, where UTC midnight stands for a Tashkent date; real instants go
 * through `tashkent` instead, five hours earlier for the same wall text.
 */
const utc = (iso: string) => new Date(`${iso}Z`);
/** A Tashkent wall-clock text as the real instant. */
const tashkent = (wall: string) => new Date(`${wall}+05:00`);
/** A Tashkent day value. */
const dayValue = (date: string) => utc(`${date}T00:00:00`);
const sample = (time: Date, values: SampleValues) => new Sample({ time, values });

describe('mean', () => {
  // Absent values leave the divisor too, so 1 and 3 around a gap give 4 / 2 = 2. A measured 0
  // counts as a value and must not turn into undefined.
  it.each<[(number | undefined)[], number | undefined]>([
    [[], undefined],
    [[undefined, undefined], undefined],
    [[1, undefined, 3], 2],
    [[0], 0],
  ])('mean(%j) is %s', (values, expected) => {
    expect(mean(values)).toBe(expected);
  });
});

describe('buckets', () => {
  const startsOf = (list: ReturnType<typeof buckets>) => list.map((b) => b.start.toISOString());
  // Lets the expected starts be written in Tashkent time and compared as UTC text:
  // 2025-03-10T00:00 becomes 2025-03-09T19:00:00.000Z.
  const wall = (iso: string) => tashkent(iso).toISOString();

  // For today, the chart ends with the current three-hour block. At 14:20 the hour is 14, the
  // block ends at 15:00, and eight blocks back is 15:00 the day before. At exactly 21:00 a new
  // block has begun and ends at midnight, so the chart covers the calendar day. A past day runs
  // from midnight to midnight whatever `now` is.
  it.each<[string, string, string, string[]]>([
    [
      'today at 14:20',
      '2025-03-10',
      '2025-03-10T14:20',
      [
        '2025-03-09T15:00',
        '2025-03-09T18:00',
        '2025-03-09T21:00',
        '2025-03-10T00:00',
        '2025-03-10T03:00',
        '2025-03-10T06:00',
        '2025-03-10T09:00',
        '2025-03-10T12:00',
      ],
    ],
    [
      'today at 21:00 exactly',
      '2025-03-10',
      '2025-03-10T21:00',
      [0, 3, 6, 9, 12, 15, 18, 21].map((h) => `2025-03-10T${String(h).padStart(2, '0')}:00`),
    ],
    [
      'today just after midnight',
      '2025-03-10',
      '2025-03-10T00:00',
      [
        '2025-03-09T03:00',
        '2025-03-09T06:00',
        '2025-03-09T09:00',
        '2025-03-09T12:00',
        '2025-03-09T15:00',
        '2025-03-09T18:00',
        '2025-03-09T21:00',
        '2025-03-10T00:00',
      ],
    ],
    [
      'a past day',
      '2025-03-08',
      '2025-03-10T14:20',
      [0, 3, 6, 9, 12, 15, 18, 21].map((h) => `2025-03-08T${String(h).padStart(2, '0')}:00`),
    ],
  ])('day range, %s', (_label, selected, nowWall, starts) => {
    const list = buckets(
      [],
      Pollutant.pm25,
      HistoryRange.day,
      dayValue(selected),
      tashkent(nowWall),
    );
    expect(startsOf(list)).toEqual(starts.map(wall));
    // Empty periods stay absent; a 0 here would draw as clean air.
    expect(list.every((b) => b.value === undefined)).toBe(true);
  });

  it('week range ends at the midnight after the selected day', () => {
    const list = buckets(
      [],
      Pollutant.pm25,
      HistoryRange.week,
      dayValue('2025-03-10'),
      tashkent('2025-03-12T10:00'),
    );
    expect(list).toHaveLength(7);
    // The end is 11 March 00:00 in Tashkent; seven days earlier is 4 March 00:00, which is 19:00
    // UTC on 3 March.
    expect(list[0].start.toISOString()).toBe('2025-03-03T19:00:00.000Z');
    expect(list[6].start.toISOString()).toBe(wall('2025-03-10T00:00'));
  });

  // The selected day is also today, yet the end is the coming midnight and not the current block,
  // because the block rule applies to the day range alone.
  it('month range has thirty daily buckets', () => {
    const list = buckets(
      [],
      Pollutant.co,
      HistoryRange.month,
      dayValue('2025-03-10'),
      tashkent('2025-03-10T10:00'),
    );
    expect(list).toHaveLength(30);
    expect(list[0].start.toISOString()).toBe(wall('2025-02-09T00:00'));
    expect(list[29].start.toISOString()).toBe(wall('2025-03-10T00:00'));
  });

  it('averages the samples of each period, start inclusive and end exclusive', () => {
    // The last two samples lie just outside the window: one is 1 ms before its start, the other
    // exactly at its end, which gives index 8 of 8 buckets. Their 999 would stand out in a mean.
    const samples = [
      sample(tashkent('2025-03-08T00:00'), { pm25: 10 }),
      sample(tashkent('2025-03-08T02:59:59.999'), { pm25: 20 }),
      sample(tashkent('2025-03-08T03:00'), { pm25: 40, pm10: 1 }),
      sample(tashkent('2025-03-08T04:00'), { pm10: 2 }),
      sample(tashkent('2025-03-08T05:00'), { pm25: undefined }),
      sample(tashkent('2025-03-07T23:59:59.999'), { pm25: 999 }),
      sample(tashkent('2025-03-09T00:00'), { pm25: 999 }),
    ];
    const now = tashkent('2025-03-10T12:00');
    const pm25 = buckets(samples, Pollutant.pm25, HistoryRange.day, dayValue('2025-03-08'), now);
    // 10 and 20 share the first bucket and average 15, while 40 at exactly 03:00 opens the second.
    // The undefined pm25 values at 04:00 and 05:00 do not lower that 40.
    expect(pm25.map((b) => b.value)).toEqual([15, 40, ...Array<undefined>(6).fill(undefined)]);
    const pm10 = buckets(samples, Pollutant.pm10, HistoryRange.day, dayValue('2025-03-08'), now);
    expect(pm10.map((b) => b.value)).toEqual([
      undefined,
      1.5,
      ...Array<undefined>(6).fill(undefined),
    ]);
  });

  it('does not depend on the order of the samples', () => {
    const times = ['2025-03-09T01:00', '2025-03-10T08:00', '2025-03-10T09:30', '2025-03-05T10:00'];
    // Values 2 and 3 both fall on 10 March and average 2.5, so one bucket has to sum them in
    // either order.
    const samples = times.map((t, i) => sample(tashkent(t), { no2: i + 1 }));
    const args = [HistoryRange.week, dayValue('2025-03-10'), tashkent('2025-03-10T11:00')] as const;
    // Reverses a copy because reverse works in place and would change the array used for the
    // expected result as well.
    expect(buckets([...samples].reverse(), Pollutant.no2, ...args)).toEqual(
      buckets(samples, Pollutant.no2, ...args),
    );
  });
});

describe('extremes', () => {
  const day = dayValue('2025-03-08');
  const now = tashkent('2025-03-10T12:00');
  // The buckets and extremes must get the same range: the window ends one bucket width, taken from
  // the range, after the last bucket's start.
  const extremesOf = (samples: Sample[], range = HistoryRange.day) =>
    extremes(samples, Pollutant.pm25, buckets(samples, Pollutant.pm25, range, day, now), range);

  // 10 and 90 fall into the same bucket, whose mean is 50, so a high of 90 proves the samples
  // themselves are scanned. The pm10 value of 1000 must not leak in.
  it.each<[string, Sample[], readonly [number, number] | undefined]>([
    ['no samples', [], undefined],
    [
      'samples only outside the window',
      [
        sample(tashkent('2025-03-07T23:59'), { pm25: 5 }),
        sample(tashkent('2025-03-09T00:00'), { pm25: 6 }),
      ],
      undefined,
    ],
    ['one sample', [sample(tashkent('2025-03-08T10:00'), { pm25: 7 })], [7, 7]],
    [
      'measured values, not bucket means',
      [
        sample(tashkent('2025-03-08T10:00'), { pm25: 10 }),
        sample(tashkent('2025-03-08T10:30'), { pm25: 90 }),
        sample(tashkent('2025-03-08T23:59'), { pm25: 3 }),
        sample(tashkent('2025-03-08T12:00'), { pm10: 1000 }),
      ],
      [3, 90],
    ],
  ])('%s', (_label, samples, expected) => {
    expect(extremesOf(samples)).toEqual(expected);
  });

  // Without a first bucket there is no window to take, so even a sample with a value gives
  // undefined.
  it('is absent without buckets', () => {
    expect(extremes([sample(now, { pm25: 1 })], Pollutant.pm25, [], HistoryRange.day)).toBe(
      undefined,
    );
  });

  it('covers whole days for the week range', () => {
    const samples = [
      sample(tashkent('2025-03-01T23:59'), { pm25: 1 }),
      sample(tashkent('2025-03-02T00:00'), { pm25: 2 }),
      sample(tashkent('2025-03-08T23:59'), { pm25: 8 }),
      sample(tashkent('2025-03-09T00:00'), { pm25: 9 }),
    ];
    // The window runs from 2 March 00:00 up to, but not including, 9 March 00:00, which drops the
    // 1 and the 9.
    expect(extremesOf(samples, HistoryRange.week)).toEqual([2, 8]);
  });
});

describe('heatmap', () => {
  const day = dayValue('2025-03-10');

  it('gives eight rows of 24 absent cells without samples, oldest day first', () => {
    const rows = heatmap([], day);
    // Day values hold the Tashkent date as UTC, so the first ten characters of the ISO text are
    // that date without conversion.
    expect(rows.map((r) => r.day.toISOString().slice(0, 10))).toEqual([
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
      '2025-03-10',
    ]);
    expect(rows.every((r) => r.cells.length === 24 && r.cells.every((c) => c === undefined))).toBe(
      true,
    );
  });

  // Last means last in the array: heatmap does not sort, so callers must pass samples oldest
  // first. The second sample overwrites the cell even with undefined, which erases the 40.
  it.each<[string, SampleValues, SampleValues, number | undefined]>([
    ['a later sample without a value', { pm25: 40 }, {}, undefined],
    ['a later sample with a value', {}, { pm25: 40 }, 40],
  ])('the last sample of an hour decides: %s', (_label, first, second, cell) => {
    const rows = heatmap(
      [sample(tashkent('2025-03-10T10:05'), first), sample(tashkent('2025-03-10T10:35'), second)],
      day,
    );
    expect(rows[7].cells[10]).toBe(cell);
  });

  it('places samples by Tashkent day and hour and drops those outside the eight days', () => {
    // With 3 March 00:00 as hour 0, the five samples fall at -1, 0, 85, 191 and 192. The grid has
    // 192 cells, so the first and last are dropped, and 85 is row 3, hour 13.
    const rows = heatmap(
      [
        sample(tashkent('2025-03-02T23:59'), { pm25: 1 }),
        sample(tashkent('2025-03-03T00:00'), { pm25: 2 }),
        sample(tashkent('2025-03-06T13:59:59'), { pm25: 3, pm10: 100 }),
        sample(tashkent('2025-03-10T23:30'), { pm25: 4 }),
        sample(tashkent('2025-03-11T00:00'), { pm25: 5 }),
      ],
      day,
    );
    // Turns the grid into [row, hour, value] triples of the filled cells, so a stray value
    // anywhere would fail the comparison too.
    const filled = rows.flatMap((r, d) =>
      r.cells.flatMap((c, h) => (c === undefined ? [] : [[d, h, c]])),
    );
    expect(filled).toEqual([
      [0, 0, 2],
      [3, 13, 3],
      [7, 23, 4],
    ]);
  });
});
