/*
 * Checks the line encoding, the label hiding and the committed map data. The encoder and decoder
 * are tested as a pair, by what comes back, and the same decoder then reads the JSON. A change of
 * the encoding therefore also needs the data written anew, or the last group fails.
 */
import { describe, expect, it } from 'vitest';
import { decodeLine, encodeLine, visibleLabels, type LabelBox } from './base_map_rules';
import data from './base_map_data.json';

describe('encodeLine and decodeLine', () => {
  it.each([
    ['one point', [[41.311, 69.28]]],
    [
      'west and south of zero',
      [
        [-33.5, -70.25],
        [-33.501, -70.249],
      ],
    ],
    [
      'steps both ways',
      [
        [41.311, 69.28],
        [41.2, 69.3],
        [41.311, 69.1],
      ],
    ],
  ] as const)('gives back %s to the thousandth of a degree', (_name, points) => {
    // Exact equality works because decoding divides a whole number by 1000, which gives the same
    // double as the literal. The points 41.311, 69.28 and 41.2, 69.3 are stored as 41311, 69280,
    // -111, 20.
    expect(decodeLine(encodeLine(points))).toEqual(points.map(([a, b]) => [a, b]));
  });

  it('rounds to thousandths and drops a point that rounds onto the one before', () => {
    // The first two points both round to 40000, 70000, so the second is dropped; the third rounds
    // to 40002, 70000 and is stored as the step 2, 0.
    expect(
      decodeLine(
        encodeLine([
          [40.0001, 70.0004],
          [40.0002, 70.0001],
          [40.0016, 70],
        ]),
      ),
    ).toEqual([
      [40, 70],
      [40.002, 70],
    ]);
  });
});

const box = (left: number, top: number, right = left + 40, bottom = top + 14): LabelBox => ({
  left,
  top,
  right,
  bottom,
});

// Edges are compared strictly: a box ending at 40 and one starting at 40 both stay.
describe('visibleLabels', () => {
  it.each([
    ['apart', [box(0, 0), box(100, 0)], [true, true]],
    ['touching edges', [box(0, 0), box(40, 0)], [true, true]],
    ['overlapping: the earlier stays', [box(0, 0), box(20, 5)], [true, false]],
    // The third only overlaps the hidden second, so it stays.
    ['hidden names hide nothing', [box(0, 0), box(30, 0), box(60, 0)], [true, false, true]],
    ['none', [], []],
  ] as const)('%s', (_name, boxes, shown) => {
    expect(visibleLabels(boxes)).toEqual(shown);
  });
});

/** South, west, north and east of a set of points. */
function extent(points: readonly (readonly [number, number])[]): number[] {
  const lats = points.map(([lat]) => lat);
  const lons = points.map(([, lon]) => lon);
  return [Math.min(...lats), Math.min(...lons), Math.max(...lats), Math.max(...lons)];
}

describe('the committed base map', () => {
  it('holds the outline, the borders and the 14 cities, all around Uzbekistan', () => {
    expect(data.source).toMatch(/Natural Earth/);
    expect(data.cities).toHaveLength(14);
    const lines = [...data.country, ...data.borders].map(decodeLine);
    // This count also guards the extent check below: with no points the minima are Infinity and
    // the maxima -Infinity, which would pass all four bounds.
    expect(lines.flat().length).toBeGreaterThan(1000);
    const [south, west, north, east] = extent(lines.flat());
    expect([south > 28, west > 43, north < 56, east < 88]).toEqual([true, true, true, true]);
    // Uzbekistan's own rings lie within its country rectangle, and fill most of it.
    const [uzSouth, uzWest, uzNorth, uzEast] = extent(data.country.flatMap(decodeLine));
    // With precision 0 the difference must stay under 0.5 degrees, so the south edge may lie
    // between 36.6 and 37.6.
    expect(uzSouth).toBeCloseTo(37.1, 0);
    expect(uzWest).toBeCloseTo(55.9, 0);
    expect(uzNorth).toBeCloseTo(45.6, 0);
    expect(uzEast).toBeCloseTo(73.2, 0);
  });
});
