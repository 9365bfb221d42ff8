import { describe, expect, it } from 'vitest';
import type { LocaleName } from '../../l10n/app_localizations';
import { stationName } from '../../l10n/names';
import { Station, type StationSource } from '../../models/station';
import { StationSections } from './station_sections';

const make = (source: StationSource, number: number, name = '') =>
  new Station({ source, number, name, lat: 41, lon: 69, pm25: 10 });

const stations = [
  make('meteobot', 40, 'Chilonzor Meteo'),
  make('horiba', 9),
  make('horiba', 5),
  make('horiba', 2),
  make('meteobot', 7, 'Yunusobod'),
  make('horiba', 1),
  make('horiba', 12),
];

const nameIn = (localeName: LocaleName) => (s: Station) => stationName({ localeName }, s);
const ids = (list: readonly Station[]) => list.map((s) => s.id);

describe('StationSections.of', () => {
  it.each<[string, string, string[], string[], string[]]>([
    [
      'tashkent',
      '',
      ['horiba:1', 'horiba:2', 'horiba:9'],
      ['horiba:5', 'horiba:12'],
      ['meteobot:7', 'meteobot:40'],
    ],
    [
      'tashkent',
      '   ',
      ['horiba:1', 'horiba:2', 'horiba:9'],
      ['horiba:5', 'horiba:12'],
      ['meteobot:7', 'meteobot:40'],
    ],
    [
      'samarkand',
      '',
      ['horiba:5'],
      ['horiba:1', 'horiba:2', 'horiba:9', 'horiba:12'],
      ['meteobot:7', 'meteobot:40'],
    ],
    [
      'atlantis',
      '',
      [],
      ['horiba:1', 'horiba:2', 'horiba:5', 'horiba:9', 'horiba:12'],
      ['meteobot:7', 'meteobot:40'],
    ],
  ])('city %s, query %j', (city, query, citySection, otherSection, meteobotSection) => {
    const sections = StationSections.of(stations, city, nameIn('en'), query);
    expect(ids(sections.citySection)).toEqual(citySection);
    expect(ids(sections.otherSection)).toEqual(otherSection);
    expect(ids(sections.meteobotSection)).toEqual(meteobotSection);
    expect(sections.isEmpty).toBe(false);
  });

  it.each<[LocaleName, string, string[]]>([
    ['ru', 'ЧИЛ', ['horiba:2']],
    ['en', 'ЧИЛ', []],
    ['en', '  CHIL ', ['horiba:2', 'meteobot:40']],
    ['ru', 'meteo', ['meteobot:40']],
    // The number and the network are not searched.
    ['en', '12', []],
    ['en', 'horiba', []],
  ])('in %s the query %j finds %j', (locale, query, found) => {
    const sections = StationSections.of(stations, 'tashkent', nameIn(locale), query);
    const all = [...sections.citySection, ...sections.otherSection, ...sections.meteobotSection];
    expect(ids(all).sort()).toEqual(found);
  });

  it('is empty when nothing matches', () => {
    const sections = StationSections.of(stations, 'tashkent', nameIn('uz'), 'zzz');
    expect(sections.isEmpty).toBe(true);
    expect(StationSections.of([], 'tashkent', nameIn('uz'), '').isEmpty).toBe(true);
  });

  it('never puts a Meteobot station with a HORIBA number into a city', () => {
    const sections = StationSections.of([make('meteobot', 9)], 'tashkent', nameIn('en'), '');
    expect(ids(sections.meteobotSection)).toEqual(['meteobot:9']);
    expect(sections.citySection).toEqual([]);
  });

  it('leaves the input list as it is', () => {
    const input = [...stations];
    StationSections.of(input, 'tashkent', nameIn('en'), '');
    expect(input).toEqual(stations);
  });
});
