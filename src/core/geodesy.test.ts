/*
 * Compares the app's distance functions with GeographicLib's WGS84 solution, on chosen pairs and
 * on 2,000 generated ones. It also pins the edges: identical points, nearly opposite points where
 * vincentyInverse gives up and the sphere takes over, and coordinates that are not finite.
 */
import { Geodesic } from 'geographiclib-geodesic';
import { describe, expect, it } from 'vitest';
import { geodesicDistance, sphericalDistance, vincentyInverse } from './geodesy';
import type { LatLon } from '../models/lat_lon';

const reference = (a: LatLon, b: LatLon): number => {
  const s12 = Geodesic.WGS84.Inverse(a.lat, a.lon, b.lat, b.lon).s12;
  if (s12 === undefined) throw new Error('no reference distance');
  return s12;
};

/** Deterministic pseudo-random pairs over the country and its neighbours. */
function regionPairs(count: number): [LatLon, LatLon][] {
  // The fixed seed gives the same pairs on every run, so a failure can be repeated. Each draw
  // advances it, so adding or reordering draws changes all later pairs.
  let seed = 20241219;
  const next = () => {
    // Math.imul keeps the product to 32 bits and >>> 0 makes the sum unsigned, so the division
    // below yields a value from 0 up to but not including 1.
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const pairs: [LatLon, LatLon][] = [];
  for (let i = 0; i < count; i += 1) {
    const a = { lat: 37 + next() * 9, lon: 55 + next() * 19 };
    // Every fourth pair is close by, down to a few centimetres apart.
    const b =
      i % 4 === 0
        ? { lat: a.lat + (next() - 0.5) * 10 ** -(1 + (i % 7)), lon: a.lon + (next() - 0.5) * 0.01 }
        : { lat: 37 + next() * 9, lon: 55 + next() * 19 };
    pairs.push([a, b]);
  }
  return pairs;
}

const tashkent = { lat: 41.2995, lon: 69.2401 };
const samarkand = { lat: 39.6542, lon: 66.9597 };
const nukus = { lat: 42.4619, lon: 59.6003 };
const fergana = { lat: 40.3864, lon: 71.7864 };

describe('geodesicDistance', () => {
  // The date line pair is one degree of longitude apart, not 359, so the difference must be
  // wrapped.
  it.each<[string, LatLon, LatLon]>([
    ['Tashkent–Samarkand', tashkent, samarkand],
    ['Nukus–Fergana', nukus, fergana],
    ['along a meridian', { lat: 40, lon: 65 }, { lat: 45, lon: 65 }],
    ['along a parallel', { lat: 40, lon: 60 }, { lat: 40, lon: 70 }],
    ['along the equator', { lat: 0, lon: 10 }, { lat: 0, lon: 50 }],
    ['across the date line', { lat: 10, lon: 179.5 }, { lat: 11, lon: -179.5 }],
    ['a metre apart', tashkent, { lat: tashkent.lat + 0.000009, lon: tashkent.lon }],
  ])('%s agrees with GeographicLib to the millimetre', (_label, a, b) => {
    expect(Math.abs(geodesicDistance(a, b) - reference(a, b))).toBeLessThan(0.001);
    expect(geodesicDistance(b, a)).toBeCloseTo(geodesicDistance(a, b), 6);
  });

  it('agrees with GeographicLib to the millimetre over the region', () => {
    // One NaN among the differences makes Math.max return NaN, which fails the comparison below,
    // so a broken pair cannot hide.
    const worst = Math.max(
      ...regionPairs(2000).map(([a, b]) => Math.abs(geodesicDistance(a, b) - reference(a, b))),
    );
    expect(worst).toBeLessThan(0.001);
  });

  it.each<[LatLon]>([[tashkent], [{ lat: 0, lon: 0 }], [{ lat: -90, lon: 0 }]])(
    'is 0 between %j and itself',
    (p) => {
      // The copy has equal coordinates but is another object, so the 0 cannot come from comparing
      // references.
      expect(geodesicDistance(p, { ...p })).toBe(0);
    },
  );

  it.each<[LatLon, LatLon]>([
    [
      { lat: 0, lon: 0 },
      { lat: 0.5, lon: 179.7 },
    ],
    [
      { lat: 0, lon: 0 },
      { lat: 0, lon: 180 },
    ],
    [tashkent, { lat: -tashkent.lat, lon: tashkent.lon - 180 }],
  ])('falls back to the sphere where the iteration does not settle: %j to %j', (a, b) => {
    // These pairs lie at or near opposite points of the globe, where Vincenty's iteration may not
    // converge; undefined is the signal to fall back.
    expect(vincentyInverse(a, b)).toBeUndefined();
    const d = geodesicDistance(a, b);
    expect(d).toBe(sphericalDistance(a, b));
    // The sphere ignores the Earth's flattening, so only a relative error under 0.5% is asked
    // here, not a millimetre.
    expect(Math.abs(d - reference(a, b)) / reference(a, b)).toBeLessThan(0.005);
  });

  it.each<[LatLon, LatLon]>([
    [{ lat: Number.NaN, lon: 69 }, tashkent],
    [tashkent, { lat: 41, lon: Number.POSITIVE_INFINITY }],
  ])('is NaN for unusable coordinates', (a, b) => {
    expect(geodesicDistance(a, b)).toBeNaN();
  });
});
