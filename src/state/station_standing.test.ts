/*
 * These tests feed hand-made snapshots of what is known about the networks to pure functions and
 * compare the answers. The first group settles whether an address's station is listed, unknown or
 * still pending. The second builds on that answer to pick the station number a history page shows,
 * and the third checks the record a page starts with. Nothing is loaded, so each row depends only
 * on its id, its snapshot and, for the history page, the city.
 */
import { describe, expect, it } from 'vitest';
import { Station } from '../models/station';
import {
  historyStation,
  historyStationNumber,
  openedRecord,
  stationStanding,
  type StationKnowledge,
} from './station_standing';

/**
 * Records are matched by id, which comes from source and number, so the fixed coordinates play no
 * part in the results.
 */
const record = (source: 'horiba' | 'meteobot', number: number, name = '') =>
  new Station({ source, number, name, lat: 41.3, lon: 69.2 });

// What a first run knows before any answer, and what it knows once both networks have answered.
const nothingYet: StationKnowledge = {
  records: [],
  horibaSettled: false,
  meteobotSettled: false,
  meteobotListed: undefined,
};
/**
 * The two Meteobot sources are kept apart on purpose of the rows below: 130 is only in the records
 * and 120 only in the listed set, so each way to `listed` is tested without the other.
 */
const answered: StationKnowledge = {
  // HORIBA 24 is listed by the service beyond the city map; Meteobot 130 was sent, not packaged.
  records: [record('horiba', 24), record('meteobot', 130)],
  horibaSettled: true,
  meteobotSettled: true,
  meteobotListed: new Set([101, 106, 120]),
};

describe('stationStanding', () => {
  // Records are looked at first, then whether the network has settled, then the lists. That is why
  // "horiba:5" is pending under `nothingYet` although the city map has it, and why "zzz" is
  // unknown there: unreadable text is turned down before any waiting.
  it.each<[string, string, StationKnowledge, string]>([
    ['a HORIBA station of the city map, before any data', 'horiba:5', nothingYet, 'pending'],
    ['a HORIBA station of the city map the list lacks', 'horiba:5', answered, 'listed'],
    [
      'a HORIBA station of the city map after a failed first load',
      'horiba:5',
      { ...nothingYet, horibaSettled: true },
      'listed',
    ],
    ['a HORIBA number beyond the map, before the list came', 'horiba:24', nothingYet, 'pending'],
    ['a HORIBA number the list has', 'horiba:24', answered, 'listed'],
    ['a HORIBA number no one lists', 'horiba:999', answered, 'unknown'],
    [
      'a HORIBA number once the first load failed',
      'horiba:999',
      { ...nothingYet, horibaSettled: true },
      'unknown',
    ],
    ['a Meteobot station before its file was read', 'meteobot:106', nothingYet, 'pending'],
    [
      'a Meteobot station before the first records came',
      'meteobot:106',
      { ...answered, meteobotSettled: false },
      'pending',
    ],
    [
      'a Meteobot station of the coordinates file, without data',
      'meteobot:120',
      answered,
      'listed',
    ],
    ['a Meteobot station the service sent', 'meteobot:130', answered, 'listed'],
    ['a Meteobot number no one lists', 'meteobot:99999', answered, 'unknown'],
    [
      'a Meteobot number while the file cannot be read',
      'meteobot:99999',
      { ...answered, meteobotListed: 'unreadable' },
      'listed',
    ],
    ['text that names no station', 'zzz', nothingYet, 'unknown'],
    ['a station of no network', 'purpleair:5', answered, 'unknown'],
  ])('%s (%s): %s', (_name, id, known, standing) => {
    expect(stationStanding(id, known)).toBe(standing);
  });
});

describe('the history page’s station', () => {
  // A number is the station to show; a word is the standing passed on unchanged. With no id the
  // standing is never asked, so 1 comes back even under `nothingYet`. "atlantis" has no stations
  // of its own and takes the default city's first.
  it.each<[string, string | undefined, StationKnowledge, string, number | string]>([
    ['a HORIBA station shows itself', 'horiba:9', answered, 'tashkent', 9],
    ['a Meteobot station: the city’s first', 'meteobot:106', answered, 'bukhara', 12],
    ['none named: the city’s first', undefined, nothingYet, 'tashkent', 1],
    ['none named, an unknown city: Tashkent’s first', undefined, nothingYet, 'atlantis', 1],
    ['one no network lists', 'meteobot:99999', answered, 'tashkent', 'unknown'],
    ['text that names no station', 'zzz', answered, 'tashkent', 'unknown'],
    [
      'a Meteobot station before its file was read',
      'meteobot:106',
      nothingYet,
      'tashkent',
      'pending',
    ],
  ])('%s', (_name, id, known, city, expected) => {
    expect(historyStation(id, known, city)).toBe(expected);
  });

  it('is the station itself for a HORIBA record, else the city’s first', () => {
    // A HORIBA station keeps its own number whatever the city: 9 stays 9, though Bukhara's first
    // is 12. The Meteobot number 3 is dropped for that 12.
    expect(historyStationNumber(record('horiba', 9), 'bukhara')).toBe(9);
    expect(historyStationNumber(record('meteobot', 3), 'bukhara')).toBe(12);
  });
});

describe('the record a page opened by its address starts with', () => {
  // The name tells this record from a newly built one, whose name would be empty for HORIBA. Its
  // age does not matter, because the lookup compares ids only.
  const sent = new Station({
    source: 'horiba',
    number: 5,
    name: 'expired but sent',
    lat: 39.65,
    lon: 66.96,
    measuredAt: new Date('2026-12-18T03:00:00Z'),
  });
  // `as const` keeps the sources as literal types; widened to `string` they would not fit the
  // station reference passed below.
  it.each([
    ['the station as last sent, shown or not', 'horiba', 5, 'horiba:5', 'expired but sent'],
    ['a HORIBA station nothing was sent for', 'horiba', 7, 'horiba:7', ''],
    ['a Meteobot station nothing was sent for', 'meteobot', 114, 'meteobot:114', 'Meteobot #114'],
  ] as const)('%s', (_name, source, number, id, name) => {
    // Only "horiba:5" is known, so the rows for 7 and 114 go through the fallback that builds a
    // record from network and number.
    const opened = openedRecord({ source, number }, [sent]);
    expect(opened.id).toBe(id);
    expect(opened.name).toBe(name);
  });
});
