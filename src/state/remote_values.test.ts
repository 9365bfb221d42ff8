/*
 * Pins down when the keys of the remote values change, since a changed key is what asks for a
 * value again. Keys are built twice from separately made inputs and compared, without any hook or
 * repository running.
 */
import { describe, expect, it } from 'vitest';
import { Station } from '../models/station';
import { dayAverageKey, weatherKey } from './remote_values';

const t0 = new Date('2026-12-19T09:00:00Z');
const t1 = new Date('2026-12-19T09:10:00Z');
const station = (source: 'horiba' | 'meteobot', number: number) =>
  new Station({ source, number, name: '', lat: 41.3, lon: 69.27 });
/**
 * Each call builds a new array, so `===` on the keys themselves would be false even for equal
 * parts; their JSON text compares the content.
 */
const hashOf = (key: unknown) => JSON.stringify(key);

describe('the keys of the remote values', () => {
  it.each<
    [string, Station | undefined, Date | undefined, Station | undefined, Date | undefined, boolean]
  >([
    ['the same station and data', station('horiba', 2), t0, station('horiba', 2), t0, true],
    ['new station data', station('horiba', 2), t0, station('horiba', 2), t1, false],
    ['another station', station('horiba', 2), t0, station('horiba', 1), t0, false],
  ])('one day average for %s: %s', (_name, a, at, b, bt, same) => {
    expect(hashOf(dayAverageKey(a, at)) === hashOf(dayAverageKey(b, bt))).toBe(same);
  });

  it.each([undefined, station('meteobot', 501)])('no day average to load for %s', (s) => {
    expect(dayAverageKey(s, t0)).toBeUndefined();
  });

  const device = { lat: 41.3111, lon: 69.2797 };
  // The place is rounded to 2 decimals: 41.3111 and 41.3137 both give 41.31, while 41.3161 gives
  // 41.32. The rounding step decides, so even a short move across it changes the key.
  it.each<[string, { lat: number; lon: number }, Date, boolean]>([
    ['a move of about 300 m keeps the weather', { lat: 41.3137, lon: 69.2787 }, t0, true],
    ['a move across a rounding step asks again', { lat: 41.3161, lon: 69.2797 }, t0, false],
    ['a move of several kilometres asks again', { lat: 41.36, lon: 69.29 }, t0, false],
    ['new station data asks again', device, t1, false],
  ])('%s', (_name, moved, at, same) => {
    expect(hashOf(weatherKey(device, t0)) === hashOf(weatherKey(moved, at))).toBe(same);
  });

  it('no weather to load without a place', () => {
    expect(weatherKey(undefined, t0)).toBeUndefined();
  });
});
