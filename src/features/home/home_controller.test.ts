/*
 * Checks homeView as a plain function: each case gives it a station list and a position and
 * compares the fields that come back. The cases cover the location line, the chosen station, the
 * place and subject of the weather, the history station and the stale mark. Nothing is rendered or
 * awaited.
 */
import { LocationResult } from '../../core/location';
import type { LatLon } from '../../models/lat_lon';
import type { Station } from '../../models/station';
import { homeView, type HomeInput, type HomePosition } from './home_controller';
import { now, station } from './home_testing';

// Tashkent: station 1 in the north, station 2 in the centre; a Meteobot station beside the centre.
const north = station('horiba', 1, 41.36, 69.29);
const centre = station('horiba', 2, 41.3, 69.27);
const meteobot = station('meteobot', 501, 41.312, 69.281);
const samarkand = station('horiba', 5, 39.65, 66.96);
const device: LatLon = { lat: 41.3111, lon: 69.2797 };
const paris: LatLon = { lat: 48.8566, lon: 2.3522 };

/**
 * The data's update time and the current time are the same fixed moment, so no case depends on the
 * real clock.
 */
function input(stations: readonly Station[], city = 'tashkent'): HomeInput {
  return { stations, updatedAt: now, city, now };
}

/**
 * A missing point here means a search that ended without a position, which is an answer; notYet
 * below has no answer at all.
 */
const at = (point: LatLon | undefined, locating = false): HomePosition => ({
  location: point === undefined ? LocationResult.unavailable : LocationResult.found(point),
  locating,
});
/**
 * Told apart from a failed search: this one must read as 'finding', while at(undefined) reads as
 * 'unknown'.
 */
const notYet: HomePosition = { location: undefined, locating: false };

describe('homeView', () => {
  it.each<[string, HomePosition, string | undefined]>([
    ['before the first answer', notYet, 'finding'],
    ['searching', { location: undefined, locating: true }, 'finding'],
    ['searching again after a failure', at(undefined, true), 'finding'],
    ['no position found', at(undefined), 'unknown'],
    ['position known', at(device), undefined],
    ['position known, but no station near it', at(paris), 'farFromStations'],
  ])('the location line %s', (_name, position, line) => {
    expect(homeView(input([centre]), position).locationLine).toBe(line);
  });

  // From the device, centre is about 1.5 km away and north about 5.5 km, so centre is the nearest.
  // The Meteobot case stands some 14 m from that sensor and about 1.6 km from centre.
  it.each<[string, HomePosition, readonly Station[], Station | undefined, boolean]>([
    ['near the centre: the nearest', at(device), [north, centre], centre, true],
    ['far from every station: the city station', at(paris), [north, centre], north, false],
    ['no position: the city station', at(undefined), [north, centre], north, false],
    [
      'beside a Meteobot station: that one',
      at({ lat: 41.3121, lon: 69.2811 }),
      [centre, meteobot],
      meteobot,
      true,
    ],
    ['no station of the city on show: none', at(undefined), [samarkand], undefined, false],
  ])('%s', (_name, position, stations, shown, nearest) => {
    const view = homeView(input(stations), position);
    // toBe compares identity: the choice must hold the very Station object from the list, not a
    // copy.
    expect(view.choice?.station).toBe(shown);
    // Without a station there is no choice to ask, so the nearest flag is checked only where one
    // is expected.
    if (shown !== undefined) expect(view.choice?.nearest).toBe(nearest);
  });

  it.each<[string, HomePosition, readonly Station[], LatLon | undefined, string | undefined]>([
    [
      'at the device, rounded only in the key',
      at(device),
      [north, centre],
      device,
      `horiba:2@${device.lat},${device.lon}`,
    ],
    [
      'far away: at the city station',
      at(paris),
      [north, centre],
      { lat: north.lat, lon: north.lon },
      'horiba:1',
    ],
    [
      'no position: at the city station',
      at(undefined),
      [north],
      { lat: north.lat, lon: north.lon },
      'horiba:1',
    ],
    ['no station: nowhere', at(undefined), [], undefined, undefined],
  ])('the weather %s', (_name, position, stations, place, subject) => {
    const view = homeView(input(stations), position);
    expect(view.weatherPlace).toEqual(place);
    expect(view.weatherSubject).toBe(subject);
  });

  it('the weather of another position is of another subject, even for the same station', () => {
    // About 2 km north of the device. Only centre is in the list, so the station cannot change and
    // any difference in the subject comes from the position.
    const moved = { lat: 41.3302, lon: 69.2797 };
    const before = homeView(input([centre]), at(device));
    const after = homeView(input([centre]), at(moved));
    expect(after.choice?.station).toBe(before.choice?.station);
    expect(after.weatherSubject).not.toBe(before.weatherSubject);
  });

  it.each<[string, Station, number, boolean]>([
    ['a HORIBA station opens its own history', north, 1, false],
    ['a Meteobot station opens the city’s first', meteobot, 1, false],
    ['a stale station is marked', station('horiba', 9, 41.3, 69.2, { ageMinutes: 200 }), 9, true],
  ])('%s', (_name, shown, history, stale) => {
    // The position is the station's own, so the single station in the list is also the nearest.
    const view = homeView(input([shown]), at({ lat: shown.lat, lon: shown.lon }));
    expect(view.choice?.station).toBe(shown);
    expect(view.historyStation).toBe(history);
    expect(view.stale).toBe(stale);
  });
});
