/*
 * Checks the pure functions behind the 24-hour PM2.5 bars: axis top, hour labels, chart spec,
 * tooltips, screen-reader texts and the single-station rule. The `hours` helper turns plain values
 * into hourly points from a fixed instant, so expected clock times follow from a point's index.
 * Missing readings run through the cases because they must stay distinct from a measured 0.
 */
import { describe, expect, it } from 'vitest';
import { HourPoint } from '../../models/hour_point';
import {
  barLabel,
  barsSpec,
  barTexts,
  barTooltip,
  isSingleStation,
  roundedMax,
} from './chart_bars';

/** 24 hourly points from 09:00 Tashkent the day before, with the given values. */
function hours(values: readonly (number | undefined)[]): HourPoint[] {
  const first = Date.parse('2026-12-18T04:00:00Z');
  return values.map((pm25, i) => new HourPoint({ time: new Date(first + i * 3_600_000), pm25 }));
}

describe('roundedMax', () => {
  // The step is 10 up to and including 100, then 50, and the top is strictly above the maximum: 40
  // gives (4 + 1) * 10 = 50, while 100.5 gives (2 + 1) * 50 = 150.
  it.each<[readonly (number | undefined)[], number]>([
    [[], 10],
    [[0], 10],
    [[undefined, undefined], 10],
    [[35], 40],
    [[40], 50],
    [[12, 100], 110],
    [[100.5], 150],
    [[101], 150],
    [[150], 200],
    [[undefined, 599.9], 600],
  ])('of %j is %d', (values, top) => {
    expect(roundedMax(values)).toBe(top);
  });
});

describe('bottom labels', () => {
  it('label bars 0, 4, 8, 12, 16 and 20 of 24 with their Tashkent hour', () => {
    const points = hours(new Array<number>(24).fill(10));
    const labelled = points
      .map((_, i) => [i, barLabel(points, i)] as const)
      .filter(([, label]) => label !== '');
    expect(labelled).toEqual([
      [0, '09:00'],
      [4, '13:00'],
      [8, '17:00'],
      [12, '21:00'],
      [16, '01:00'],
      [20, '05:00'],
    ]);
  });

  it('label a short chart from its first bar', () => {
    const points = hours([1, 2, 3, 4, 5]);
    expect(points.map((_, i) => barLabel(points, i))).toEqual(['09:00', '', '', '', '13:00']);
  });
});

describe('bars', () => {
  const points = hours([35, undefined, 60.01, 0, 250]);
  const spec = barsSpec(points);
  // Narrows the spec union so the dataset fields below type-check.
  if (spec.type !== 'bar') throw new Error('bars expected');
  const set = spec.data.datasets[0];

  // Bar 3 has a real 0, so it keeps its colour and outline; bar 1 has no value and gets neither.
  it.each<[number, number | null, string, number]>([
    [0, 35, '#00e400', 0.5],
    [1, null, 'transparent', 0],
    [2, 60.01, '#ffff00', 0.5],
    [3, 0, '#00e400', 0.5],
    [4, 250, '#ff0000', 0.5],
  ])('bar %d has height %j, colour %s and outline %d', (i, height, colour, outline) => {
    expect(set.data[i]).toBe(height);
    expect((set.backgroundColor as string[])[i]).toBe(colour);
    expect((set.borderWidth as number[])[i]).toBe(outline);
  });

  it('stand on an axis from 0 up to the rounded maximum', () => {
    // 250 is already a multiple of 50, so the axis goes one step further, to 300.
    expect(spec.options.scales?.y?.max).toBe(300);
    expect(spec.options.scales?.y?.min).toBe(0);
  });
});

describe('tooltips', () => {
  const points = hours([35, undefined, 12.345]);

  // Index 3 lies past the three points.
  it.each<[number, string[] | undefined]>([
    [0, ['09:00', '35 µg/m³']],
    [1, undefined],
    [2, ['11:00', '12.3 µg/m³']],
    [3, undefined],
  ])('of bar %d read %j', (i, lines) => {
    expect(barTooltip(points, i)?.map((l) => l.text)).toEqual(lines);
  });

  it('have a text for screen readers per hour, a dash where the value is missing', () => {
    expect(barTexts(points)).toEqual(['09:00: 35 µg/m³', '10:00: —', '11:00: 12.3 µg/m³']);
  });
});

describe('subtitle', () => {
  // A city absent from the station map counts as having zero stations, which is also fewer than
  // two.
  it.each([
    ['tashkent', false],
    ['samarkand', true],
    ['atlantis', true],
  ])('%s shows a single station: %s', (city, single) => {
    expect(isSingleStation(city)).toBe(single);
  });
});
