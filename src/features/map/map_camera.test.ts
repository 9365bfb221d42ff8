/*
 * Checks where the camera goes for a city, a focused station, the device position and the whole
 * country. City moves are tested twice: directly on a list of stations, and through the stored
 * result, where reading may be synchronous, asynchronous, empty or failing.
 */
import { describe, expect, it } from 'vitest';
import { Station } from '../../models/station';
import { cityCameraFromCache } from './go_to_city';
import { cityCamera, countryView, focusCamera, locationCamera } from './map_camera';

const horiba = (number: number, lat: number, lon: number) =>
  new Station({ source: 'horiba', number, name: `S${String(number)}`, lat, lon });

/** Stored order on purpose not by number: the first match in stored order wins. */
const stored = [
  horiba(9, 41.33, 69.33),
  horiba(5, 39.65, 66.96),
  horiba(1, 41.36, 69.29),
  horiba(5, 39.7, 67.0),
  horiba(12, Number.NaN, 64.42),
  horiba(12, 39.77, 64.42),
];

// For samarkand both stations numbered 5 match, and 39.65 wins as the earlier one. For bukhara the
// first station 12 has no usable latitude, so the search goes on to the second. An undefined move
// leaves the camera where it is.
describe('cityCamera', () => {
  it.each([
    ['tashkent', stored, { kind: 'jump', lat: 41.31, lon: 69.27, zoom: 11 }],
    ['tashkent', undefined, { kind: 'jump', lat: 41.31, lon: 69.27, zoom: 11 }],
    ['samarkand', stored, { kind: 'jump', lat: 39.65, lon: 66.96, zoom: 11 }],
    ['bukhara', stored, { kind: 'jump', lat: 39.77, lon: 64.42, zoom: 11 }],
    ['samarkand', undefined, undefined],
    ['samarkand', [], undefined],
    ['nukus', stored, undefined],
    ['atlantis', stored, undefined],
  ])('%s with %j stored moves to %j', (key, stations, expected) => {
    expect(cityCamera(key, stations)).toEqual(expected);
  });
});

describe('cityCameraFromCache', () => {
  it.each([
    ['a stored result', () => ({ stations: stored, fetchedAt: undefined }), 39.65],
    [
      'a stored result read asynchronously',
      () => Promise.resolve({ stations: stored, fetchedAt: undefined }),
      39.65,
    ],
    ['no stored result', () => undefined, undefined],
    ['a store that fails', () => Promise.reject(new Error('broken')), undefined],
  ])('samarkand with %s', async (_, cached, lat) => {
    const move = await cityCameraFromCache('samarkand', { cached });
    // Narrowing by kind is needed because only a jump has a latitude; no move at all also gives
    // undefined here.
    expect(move?.kind === 'jump' ? move.lat : undefined).toBe(lat);
  });

  it('never reads the store for tashkent', async () => {
    const move = await cityCameraFromCache('tashkent', {
      cached: () => {
        // A read inside the function's try block would have this error swallowed and give
        // undefined, so it is the comparison with the fixed centre below that proves the store was
        // left alone.
        throw new Error('must not be read');
      },
    });
    expect(move).toEqual({ kind: 'jump', lat: 41.31, lon: 69.27, zoom: 11 });
  });
});

describe('fixed moves', () => {
  it.each([
    [
      'a focused station',
      focusCamera({ lat: 40.1, lon: 65.4 }),
      { kind: 'jump', lat: 40.1, lon: 65.4, zoom: 13 },
    ],
    [
      'the device position',
      locationCamera({ lat: 41.2, lon: 69.1 }),
      { kind: 'jump', lat: 41.2, lon: 69.1, zoom: 12 },
    ],
    [
      'the whole country',
      countryView,
      { kind: 'fit', bounds: { south: 37.1, west: 55.9, north: 45.6, east: 73.2 } },
    ],
  ])('%s', (_, move, expected) => {
    expect(move).toEqual(expected);
  });
});
