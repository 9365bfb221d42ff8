/*
 * Checks which station the home screen shows, with and without a device position, and when a
 * reference analyser is named beside it. The stations are dated from the same `now` that is passed
 * to the choice, so `ageMinutes` alone decides between fresh and stale. Positions mostly differ in
 * latitude only, which lets a case state its distance in kilometres.
 */
import type { Station } from '../../models/station';
import { station, now } from './home_testing';
import { cityStation, chooseStation } from './station_choice';

/**
 * The number also moves the station east, so different numbers stand apart: 2 lies at longitude
 * 69.22 and 17 at 69.37.
 */
const fresh = (n: number) => station('horiba', n, 41.3, 69.2 + n / 100);
/**
 * An age of 200 minutes has to count as outdated, against the default 10 minutes of `fresh`.
 */
const stale = (n: number) => station('horiba', n, 41.3, 69.2 + n / 100, { ageMinutes: 200 });

describe('cityStation', () => {
  // The numbers are listed out of order, so taking the first match would fail: 17, 2, 9 must give
  // 2.
  it.each<[string, Station[], string, number | undefined]>([
    ['the lowest-numbered fresh station', [fresh(17), fresh(2), fresh(9)], 'tashkent', 2],
    ['a stale station 1 gives way to a fresh 2', [stale(1), fresh(2)], 'tashkent', 2],
    ['all stale: the lowest number', [stale(9), stale(2)], 'tashkent', 2],
    ['stations of other cities do not count', [fresh(5), fresh(3)], 'tashkent', undefined],
    ['the city of the setting', [fresh(1), fresh(5)], 'samarkand', 5],
    ['an unknown city has none', [fresh(1)], 'atlantis', undefined],
    ['none on show', [], 'tashkent', undefined],
  ])('%s', (_name, stations, city, expected) => {
    expect(cityStation(stations, city, now)?.number).toBe(expected);
  });

  it('never takes a Meteobot station, even with a number of the city', () => {
    // A city is a set of bare numbers, so the source has to be checked as well as the number.
    expect(cityStation([station('meteobot', 1, 41.3, 69.2)], 'tashkent', now)).toBeUndefined();
  });
});

describe('chooseStation', () => {
  // The two stand about 7 km apart on the same latitude, and a position at longitude 69.3 is
  // nearer to the Meteobot one.
  const near = station('meteobot', 700, 41.3, 69.3);
  const city = fresh(2);
  // Each 0.1° of latitude is about 11.1 km.
  const north = (km: number) => ({ lat: 41.3 + km / 111.1, lon: 69.3 });

  // After the name and the position come the expected station id, `nearest` and `farFromStations`.
  it.each<[string, { lat: number; lon: number } | undefined, string | undefined, boolean, boolean]>(
    [
      ['with a position: the nearest, of either network', north(0), 'meteobot:700', true, false],
      ['without a position: the city station', undefined, 'horiba:2', false, false],
      ['49 km away is still near', north(49), 'meteobot:700', true, false],
      [
        'Paris: no station is near, the city’s is shown',
        { lat: 48.86, lon: 2.35 },
        'horiba:2',
        false,
        true,
      ],
    ],
  )('%s', (_name, point, id, nearest, far) => {
    const { choice, farFromStations } = chooseStation([city, near], point, 'tashkent', now);
    expect(choice?.station.id).toBe(id);
    expect(choice?.nearest).toBe(nearest);
    // A distance comes only with a station picked by nearness; the city's station carries none.
    expect(choice?.distanceKm !== undefined).toBe(nearest);
    expect(farFromStations).toBe(far);
  });

  it('gives the distance from the device to the nearest station', () => {
    const { choice } = chooseStation([near], north(12), 'tashkent', now);
    // Precision 0 accepts a difference below 0.5 km, which absorbs the approximate 111.1 km per
    // degree.
    expect(choice?.distanceKm).toBeCloseTo(12, 0);
  });

  it('far from every station, with the city empty: nothing, and the far line', () => {
    // The only station is a Meteobot one, so the fall back to the city finds nothing either and
    // just the flag is left.
    expect(chooseStation([near], { lat: 48.86, lon: 2.35 }, 'samarkand', now)).toEqual({
      choice: undefined,
      farFromStations: true,
    });
  });

  it('finds nothing near a position when no station is on show', () => {
    // With no nearest station the choice ends before the city is tried, and the flag stays false.
    expect(chooseStation([], north(0), 'tashkent', now)).toEqual({
      choice: undefined,
      farFromStations: false,
    });
  });
});

describe('the reference analyser beside a low-cost sensor', () => {
  const here = { lat: 41.3, lon: 69.3 };
  const kmNorth = (km: number) => 41.3 + km / 111.1;
  const meteobot = station('meteobot', 700, here.lat, here.lon);
  const horiba = (n: number, km: number, ageMinutes = 10) =>
    station('horiba', n, kmNorth(km), here.lon, { ageMinutes });

  // The 8 km analyser is listed before the 3 km one, so list order cannot decide; 10 km must pass
  // and 10.2 km must not.
  it.each<[string, Station[], string | undefined]>([
    ['the nearest fresh one within 10 km', [meteobot, horiba(1, 8), horiba(2, 3)], 'horiba:2'],
    ['exactly 10 km away', [meteobot, horiba(1, 10)], 'horiba:1'],
    ['none beyond 10 km', [meteobot, horiba(1, 10.2)], undefined],
    ['an outdated one is passed over', [meteobot, horiba(1, 2, 200), horiba(2, 6)], 'horiba:2'],
  ])('%s', (_name, stations, id) => {
    const { choice, reference } = chooseStation(stations, here, 'tashkent', now);
    // The Meteobot station stands at the position itself, so it stays the choice and only the
    // reference varies.
    expect(choice?.station.id).toBe('meteobot:700');
    expect(reference?.station.id).toBe(id);
  });

  it('is not named when the nearest is itself a reference analyser', () => {
    // The city plays no part: a station within 50 km settles the choice before `city` is read.
    const { choice, reference } = chooseStation([horiba(1, 0), horiba(2, 1)], here, 'x', now);
    expect(choice?.station.id).toBe('horiba:1');
    expect(reference).toBeUndefined();
  });

  it('a low-cost sensor reading 0 gives way to a station that reads', () => {
    // At 0 km this one would win on distance; it is skipped for its zero, and the station 4 km
    // away is taken.
    const zero = station('meteobot', 112, here.lat, here.lon, { pm25: 0 });
    const other = station('meteobot', 113, kmNorth(4), here.lon, { pm25: 80 });
    expect(chooseStation([zero, other], here, 'tashkent', now).choice?.station.id).toBe(
      'meteobot:113',
    );
  });
});
