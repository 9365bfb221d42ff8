/*
 * Checks how history buckets become chart labels, axis limits, bar and line specs, tooltips and
 * screen-reader texts. Each test builds its own buckets with `bucketsFrom`, passes them to a
 * function under test and reads the plain result, so no chart is rendered. The specs are a union
 * of chart types, and `barsOf` and `linesOf` narrow them before their datasets and scales are
 * read. Missing values recur throughout, as they must show as gaps or dashes, never as 0.
 */
import { describe, expect, it } from 'vitest';
import { HistoryRange } from '../../models/history_range';
import { Pollutant } from '../../models/pollutant';
import { Bucket } from '../../data/history_analysis';
import {
  barTooltip,
  barsSpec,
  bucketTexts,
  linesSpec,
  lineTooltip,
  axisTitles,
  valueAxisTop,
  bucketLabel,
} from './history_chart_spec';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Buckets of the range's width from a Tashkent wall-clock start, with the given values. */
function bucketsFrom(
  wall: string,
  range: HistoryRange,
  values: readonly (number | undefined)[],
): Bucket[] {
  // The explicit offset makes the start independent of the machine's time zone: 21:00 on 5 March
  // becomes 16:00 UTC.
  const first = new Date(`${wall}+05:00`).getTime();
  // Day buckets are three hours wide, so eight of them fill 24 hours; week and month buckets are
  // one day wide. Adding fixed widths is enough because the offset stays the same throughout.
  const width = range.name === 'day' ? 3 * HOUR : DAY;
  return values.map((value, i) => new Bucket({ start: new Date(first + i * width), value }));
}

const filled = (n: number, value = 10) => new Array<number>(n).fill(value);

describe('bucketLabel', () => {
  // Midnight starts expose a label made from the UTC date: 31 December 00:00 in Tashkent is still
  // 30 December, 19:00, in UTC.
  it.each([
    ['day', '2025-03-05T21:00:00', '21:00'],
    ['day', '2025-03-06T00:00:00', '00:00'],
    ['week', '2025-03-05T00:00:00', '05.03'],
    ['month', '2024-12-31T00:00:00', '31.12'],
  ] as const)('names a %s bucket from %s Tashkent as %s', (range, wall, label) => {
    const [bucket] = bucketsFrom(wall, HistoryRange[range], [1]);
    expect(bucketLabel(bucket, HistoryRange[range])).toBe(label);
  });
});

describe('valueAxisTop', () => {
  // The top is the highest value plus 15 %, as in 20 * 1.15 = 23. With no values, or only zeros,
  // it is 1, so the axis keeps some height.
  it.each<[readonly (number | undefined)[], number]>([
    [[0, undefined, 0], 1],
    [[], 1],
    [[undefined], 1],
    [[10, 20], 23],
    [[1.3, 0.2], 1.495],
    [[undefined, 100], 115],
  ])('of %j is %d', (values, top) => {
    // Multiplying by a fraction is not exact in floating point, so the comparison allows a tiny
    // difference.
    expect(valueAxisTop(values)).toBeCloseTo(top, 9);
  });
});

describe('axisTitles', () => {
  // The labels stand every 2 buckets for a day, every bucket for a week and every 6 for a month.
  it.each<[HistoryRange['name'], number, number[]]>([
    ['day', 8, [0, 2, 4, 6]],
    ['week', 7, [0, 1, 2, 3, 4, 5, 6]],
    ['month', 30, [0, 6, 12, 18, 24]],
  ])('labels the %s buckets %j', (name, count, labelled) => {
    const range = HistoryRange[name];
    const titles = axisTitles(bucketsFrom('2025-03-01T00:00:00', range, filled(count)), range, 23);
    // Positions run from -1 to `count`, one beyond each end. For a month, 30 is a multiple of 6
    // but has no bucket, so it must stay unlabelled.
    const positions = Array.from({ length: count + 2 }, (_, i) => i - 1);
    expect(positions.filter((i) => titles.bottomLabel(i) !== undefined)).toEqual(labelled);
  });

  it('draws no bottom label between two buckets', () => {
    const buckets = bucketsFrom('2025-03-01T00:00:00', HistoryRange.week, filled(7));
    // A chart axis may ask for positions that are not whole numbers; 0.5 falls between the first
    // two days.
    expect(axisTitles(buckets, HistoryRange.week, 23).bottomLabel(0.5)).toBeUndefined();
  });

  it('writes the bottom labels as hours for 24 hours and as days otherwise', () => {
    const day = bucketsFrom('2025-03-05T00:00:00', HistoryRange.day, filled(8));
    const month = bucketsFrom('2025-02-04T00:00:00', HistoryRange.month, filled(30));
    // Index 2 is two three-hour steps after midnight, 06:00; index 6 of the month is six days
    // after 4 February, 10.02.
    expect(axisTitles(day, HistoryRange.day, 23).bottomLabel(2)).toBe('06:00');
    expect(axisTitles(month, HistoryRange.month, 23).bottomLabel(6)).toBe('10.02');
  });

  // A top of 1.495 calls for two decimals, while tops of 2 and 23 give whole numbers, so 1.5 under
  // a top of 2 reads "2". The top itself gets no label.
  it.each<[number, number, string | undefined]>([
    [1.495, 0.5, '0.50'],
    [1.495, 0, '0.00'],
    [1.495, 1.495, undefined],
    [23, 20, '20'],
    [23, 23, undefined],
    [23, 0, '0'],
    [2, 1.5, '2'],
  ])('with the axis top %d labels the value %d as %j', (top, value, label) => {
    expect(axisTitles([], HistoryRange.day, top).leftLabel(value)).toBe(label);
  });
});

describe('HistoryBars', () => {
  function barsOf(spec: ReturnType<typeof barsSpec>) {
    if (spec.type !== 'bar') throw new Error('bars expected');
    return spec;
  }

  // 60 still belongs to the first level and 60.01 to the next. A measured 0 is coloured like other
  // low values, and only a missing one is transparent.
  it.each<[number | undefined, string]>([
    [60, '#00e400'],
    [60.01, '#ffff00'],
    [0, '#00e400'],
    [undefined, 'transparent'],
  ])('colour a PM2.5 bucket of %j %s', (value, colour) => {
    const buckets = bucketsFrom('2025-03-05T00:00:00', HistoryRange.day, [value]);
    const spec = barsOf(barsSpec(buckets, HistoryRange.day, Pollutant.pm25));
    expect(spec.data.datasets[0].backgroundColor).toEqual([colour]);
  });

  it.each([Pollutant.pm10, Pollutant.co, Pollutant.no2])('draw %s in blue', (pollutant) => {
    // The high value shows that the PM2.5 level colours are not applied to these pollutants, while
    // a missing bucket stays transparent here too.
    const buckets = bucketsFrom('2025-03-05T00:00:00', HistoryRange.day, [500, undefined]);
    const spec = barsOf(barsSpec(buckets, HistoryRange.day, pollutant));
    expect(spec.data.datasets[0].backgroundColor).toEqual(['#2563eb', 'transparent']);
  });

  it.each<[HistoryRange['name'], number]>([
    ['day', 8],
    ['week', 7],
    ['month', 30],
  ])('for %s give %d bars', (name, count) => {
    const range = HistoryRange[name];
    const spec = barsOf(
      barsSpec(bucketsFrom('2025-03-01T00:00:00', range, filled(count)), range, Pollutant.pm25),
    );
    const set = spec.data.datasets[0];
    expect(set.data).toHaveLength(count);
  });

  it('run the value axis from 0 to 15 % above the highest bucket', () => {
    const buckets = bucketsFrom('2025-03-05T00:00:00', HistoryRange.day, [10, 20]);
    const y = barsOf(barsSpec(buckets, HistoryRange.day, Pollutant.pm25)).options.scales?.y;
    expect(y?.min).toBe(0);
    expect(y?.max).toBeCloseTo(23, 9);
  });

  // The pollutant sets the digits as well as the unit: 35.2 reads 35.2 for PM2.5 but 35.200 for
  // CO. Bar 0 has no value and index 9 is past the two buckets, so neither has a tooltip.
  it.each<[Pollutant, number, string[] | undefined]>([
    [Pollutant.pm25, 1, ['03:00', '35.2 µg/m³']],
    [Pollutant.co, 1, ['03:00', '35.200 mg/m³']],
    [Pollutant.pm25, 0, undefined],
    [Pollutant.pm25, 9, undefined],
  ])('show for %s at bar %d the tooltip %j', (pollutant, index, lines) => {
    const buckets = bucketsFrom('2025-03-05T00:00:00', HistoryRange.day, [undefined, 35.2]);
    const tip = barTooltip(buckets, HistoryRange.day, pollutant, index);
    expect(tip?.map((l) => l.text)).toEqual(lines);
  });

  it('give screen readers every bucket with its value', () => {
    const buckets = bucketsFrom('2025-03-05T00:00:00', HistoryRange.week, [undefined, 1.5]);
    // Unlike the tooltip, this list keeps a bucket without a value, as a dash with no unit, so its
    // length matches the buckets.
    expect(bucketTexts(buckets, HistoryRange.week, Pollutant.no2)).toEqual([
      '05.03: —',
      '06.03: 1.500 mg/m³',
    ]);
  });
});

describe('CompareLines', () => {
  function linesOf(spec: ReturnType<typeof linesSpec>) {
    if (spec.type !== 'line') throw new Error('lines expected');
    return spec;
  }

  it('break a line where a bucket has no value, and start it at the first value', () => {
    const a = bucketsFrom('2025-03-05T00:00:00', HistoryRange.day, [undefined, 5, undefined, 7]);
    const b = bucketsFrom('2025-03-05T00:00:00', HistoryRange.day, [1, 2, 3, 4]);
    const spec = linesOf(linesSpec([a, b], HistoryRange.day));
    // NaN marks a gap in the line data, and `spanGaps: false` keeps chart.js from joining the
    // points around it. `toEqual` treats NaN as equal to NaN, so the gaps can be compared
    // directly.
    expect(spec.data.datasets[0].data).toEqual([Number.NaN, 5, Number.NaN, 7]);
    expect(spec.data.datasets[1].data).toEqual([1, 2, 3, 4]);
    expect(spec.data.datasets.map((d) => [d.borderColor, d.borderWidth, d.spanGaps])).toEqual([
      ['#2563eb', 2.5, false],
      ['#e8700a', 2.5, false],
    ]);
  });

  it('follow the first station when the second has no value at all', () => {
    const a = bucketsFrom('2025-03-01T00:00:00', HistoryRange.week, [10, 20, 5, 1, 1, 1, 1]);
    const b = bucketsFrom('2025-03-01T00:00:00', HistoryRange.week, new Array(7).fill(undefined));
    const spec = linesOf(linesSpec([a, b], HistoryRange.week));
    expect(spec.data.datasets[1].data.every((v) => Number.isNaN(v))).toBe(true);
    // The gaps must not reach the maximum as NaN, which would spoil the axis; the first station's
    // 20 alone gives 23.
    expect(spec.options.scales?.y?.max).toBeCloseTo(23, 9);
  });

  it('take the axis top from both stations', () => {
    const a = bucketsFrom('2025-03-01T00:00:00', HistoryRange.week, [10]);
    const b = bucketsFrom('2025-03-01T00:00:00', HistoryRange.week, [100]);
    expect(linesOf(linesSpec([a, b], HistoryRange.week)).options.scales?.y?.max).toBeCloseTo(
      115,
      9,
    );
  });

  it.each<[HistoryRange['name'], number]>([
    ['day', 3],
    ['week', 3],
    ['month', 0],
  ])('mark the points for %s with dots of radius %d', (name, radius) => {
    const range = HistoryRange[name];
    // Two buckets are used for each range, so the differing radius comes from the range and not
    // from the number of points.
    const a = bucketsFrom('2025-03-01T00:00:00', range, [1, 2]);
    expect(linesOf(linesSpec([a, a], range)).data.datasets[0].pointRadius).toBe(radius);
  });

  it('list in the tooltip the value of each line with a point there, bold in its colour', () => {
    const a = bucketsFrom('2025-03-05T00:00:00', HistoryRange.day, [0.0123, undefined]);
    const b = bucketsFrom('2025-03-05T00:00:00', HistoryRange.day, [0.5, 0.25]);
    // Both series are reported active at the same index, even where one has no value; leaving that
    // line out is up to `lineTooltip`.
    const active = (index: number) => [
      { series: 0, index },
      { series: 1, index },
    ];
    expect(lineTooltip([a, b], Pollutant.co, active(0))).toEqual([
      { text: '0.012', color: '#2563eb', bold: true },
      { text: '0.500', color: '#e8700a', bold: true },
    ]);
    expect(lineTooltip([a, b], Pollutant.co, active(1))).toEqual([
      { text: '0.250', color: '#e8700a', bold: true },
    ]);
    // With no value on either line the result is undefined, not an empty list.
    expect(lineTooltip([a, a], Pollutant.co, active(1))).toBeUndefined();
  });
});
