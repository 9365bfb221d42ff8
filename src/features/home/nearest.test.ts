/*
 * Checks which station is picked and what distance is reported, from one fixed point and one fixed
 * clock. The table passes stations in list order and compares ids, while the later tests compare
 * the distance with the geodesic library's own result and with zero.
 */
import { Geodesic } from 'geographiclib-geodesic';
import { describe, expect, it } from 'vitest';
import { Station, type StationSource } from '../../models/station';
import { distanceKm, nearestStation } from './nearest';

const now = new Date('2024-05-01T12:00:00Z');
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);
const here = { lat: 41.3, lon: 69.25 };

/**
 * `age` is in hours. Passing undefined for `pm25` gives the default 20, so this helper cannot make
 * a station without a reading.
 */
function make(
  source: StationSource,
  number: number,
  at: { lat: number; lon: number },
  pm25: number | undefined = 20,
  age = 1,
) {
  return new Station({ source, number, name: '', ...at, pm25, measuredAt: hoursAgo(age) });
}

/**
 * At this latitude 0.1° of longitude is about 8.375 km, so 0.012° is about 1 km and 0.48° about 40
 * km.
 */
const east = (deg: number) => ({ lat: here.lat, lon: here.lon + deg });
const west = (deg: number) => ({ lat: here.lat, lon: here.lon - deg });

describe('nearestStation', () => {
  // Ages of 4 hours and more serve as stale, the default 1 hour as fresh. Rows that exclude a
  // station put it first, and the Meteobot one at distance 0, so it would win if it were not
  // skipped. Stations 3 and 4 lie equally far on opposite sides, which leaves only list order to
  // decide.
  it.each<[string, Station[], string | undefined]>([
    ['no stations', [], undefined],
    [
      'the nearest fresh station',
      [make('horiba', 1, east(0.2)), make('horiba', 2, east(0.1))],
      'horiba:2',
    ],
    [
      'equally far: the first in the list',
      [make('horiba', 3, west(0.1)), make('horiba', 4, east(0.1))],
      'horiba:3',
    ],
    [
      'fresh 40 km away before stale 1 km away',
      [make('horiba', 5, east(0.012), 20, 4), make('horiba', 6, east(0.48))],
      'horiba:6',
    ],
    [
      'the nearest stale station when none is fresh',
      [
        make('horiba', 7, east(0.3), 20, 5),
        make('horiba', 8, east(0.2), 20, 4),
        make('meteobot', 9, east(0.25), 20, 6),
      ],
      'horiba:8',
    ],
    [
      'a Meteobot station reading 0 never counts',
      [make('meteobot', 10, here, 0), make('horiba', 11, east(0.5))],
      'horiba:11',
    ],
    ['only a Meteobot station reading 0', [make('meteobot', 10, here, 0)], undefined],
    [
      'a HORIBA station reading 0 counts',
      [make('horiba', 12, here, 0), make('horiba', 13, east(0.5))],
      'horiba:12',
    ],
    [
      'a station whose distance cannot be computed is left out',
      [make('horiba', 14, { lat: Number.NaN, lon: 69 }), make('horiba', 15, east(1))],
      'horiba:15',
    ],
  ])('%s', (_label, stations, id) => {
    expect(nearestStation(stations, here, now)?.station.id).toBe(id);
  });

  it('gives the distance in kilometres to the metre', () => {
    const target = east(0.1);
    const result = nearestStation([make('horiba', 1, target)], here, now);
    // A missing `s12` becomes NaN, which equals no finite distance, so the comparison cannot pass
    // by accident.
    const metres = Geodesic.WGS84.Inverse(here.lat, here.lon, target.lat, target.lon).s12 ?? NaN;
    expect(result?.distanceKm).toBe(Math.round(metres) / 1000);
    // A literal independent of the library call, matched to within half a metre.
    expect(result?.distanceKm).toBeCloseTo(8.375, 3);
  });

  it('is 0 km between identical points', () => {
    expect(nearestStation([make('horiba', 1, here)], here, now)?.distanceKm).toBe(0);
    // The spread makes a separate object, so the zero comes from equal coordinates and not from a
    // shared reference.
    expect(distanceKm(here, { ...here })).toBe(0);
  });
});
