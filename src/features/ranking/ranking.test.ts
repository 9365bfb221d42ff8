/*
 * Checks rankStations against small hand-made lists and a fixed clock. Stations are built with
 * their age in hours, ranked in one of the two modes, and flattened to short id=value texts, so an
 * expected ranking reads as a list of strings. Two further tests cover what those strings can't
 * show: that the input array stays untouched, and how a station without a measuring time is
 * treated.
 */
import { describe, expect, it } from 'vitest';
import { Station, type StationSource } from '../../models/station';
import { rankStations } from './ranking';

/**
 * Ages count back from this instant, so the results don't depend on when the tests run.
 */
const now = new Date('2024-05-01T12:00:00Z');
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

/**
 * The default age of 1 hour counts as fresh in these cases, and an age of 4 hours as stale.
 */
const make = (source: StationSource, number: number, pm25: number | undefined, age = 1) =>
  new Station({ source, number, name: '', lat: 41, lon: 69, pm25, measuredAt: hoursAgo(age) });

const order = (list: readonly Station[]) => list.map((s) => `${s.id}=${String(s.pm25)}`);

describe('rankStations', () => {
  // The last flag is `cleanest`. Equal values keep the same id order in both modes, because the
  // direction factor applies to the PM2.5 difference alone: with three stations at 20, "horiba:17"
  // precedes "horiba:5" since "1" sorts before "5".
  it.each<[string, Station[], boolean, string[]]>([
    [
      'all, highest first',
      [make('horiba', 1, 35), make('horiba', 2, 80), make('horiba', 3, 12)],
      false,
      ['horiba:2=80', 'horiba:1=35', 'horiba:3=12'],
    ],
    [
      'cleanest drops a stale station',
      [make('horiba', 1, 35), make('horiba', 2, 80), make('horiba', 3, 12, 4)],
      true,
      ['horiba:1=35', 'horiba:2=80'],
    ],
    [
      'all keeps stale stations',
      [make('horiba', 3, 12, 4), make('horiba', 1, 35)],
      false,
      ['horiba:1=35', 'horiba:3=12'],
    ],
    [
      'equal values by id text',
      [make('meteobot', 1, 20), make('horiba', 5, 20), make('horiba', 17, 20)],
      false,
      ['horiba:17=20', 'horiba:5=20', 'meteobot:1=20'],
    ],
    [
      'equal values by id text, cleanest',
      [make('meteobot', 1, 20), make('horiba', 5, 20), make('horiba', 17, 20)],
      true,
      ['horiba:17=20', 'horiba:5=20', 'meteobot:1=20'],
    ],
    [
      'a Meteobot 0 is last in all',
      [make('meteobot', 4, 0), make('horiba', 1, 3)],
      false,
      ['horiba:1=3', 'meteobot:4=0'],
    ],
    [
      'a Meteobot 0 is left out of cleanest, a HORIBA 0 leads it',
      [make('meteobot', 4, 0), make('horiba', 1, 3), make('horiba', 2, 0)],
      true,
      ['horiba:2=0', 'horiba:1=3'],
    ],
    [
      'no PM2.5, no place',
      [make('horiba', 1, undefined), make('horiba', 2, 5)],
      false,
      ['horiba:2=5'],
    ],
  ])('%s', (_label, stations, cleanest, expected) => {
    expect(order(rankStations(stations, now, cleanest))).toEqual(expected);
  });

  // Array sort works in place, so this holds only while the ranking sorts the new array that
  // filter returns. The copy is taken beforehand, as comparing the list with itself would prove
  // nothing.
  it('leaves the input list as it is', () => {
    const stations = [make('horiba', 1, 10), make('horiba', 2, 20)];
    const copy = [...stations];
    const ranked = rankStations(stations, now, false);
    expect(stations).toEqual(copy);
    expect(ranked).not.toBe(stations);
  });

  it('treats a station without a time as stale', () => {
    const noTime = new Station({ source: 'horiba', number: 1, name: '', lat: 0, lon: 0, pm25: 1 });
    expect(rankStations([noTime], now, true)).toEqual([]);
    expect(rankStations([noTime], now, false)).toEqual([noTime]);
  });
});
