/*
 * Checks how stations are split into the city, other and Meteobot sections, and which names a
 * query finds. All cases run `StationSections.of` with one shared search text cache, most of them
 * on the same mixed list, and compare station ids. They also hold it to leaving its input
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { Station, type StationSource } from '../../models/station';
import { StationSearchTexts, StationSections } from './station_sections';

const make = (source: StationSource, number: number, name = '') =>
  new Station({ source, number, name, lat: 41, lon: 69, pm25: 10 });

/**
 * Out of order on purpose: the expected lists show that each section is sorted by number. The
 * HORIBA stations carry no name of their own, so whatever a query finds for them comes from the
 * names looked up for the station.
 */
const stations = [
  make('meteobot', 40, 'Chilonzor Meteo'),
  make('horiba', 9),
  make('horiba', 5),
  make('horiba', 2),
  make('meteobot', 7, 'Yunusobod'),
  make('horiba', 1),
  make('horiba', 12),
  make('meteobot', 41, 'Mirzo Ulugʻbek, Buyuk Ipak Yoʻli'),
];

/**
 * The function can be taken off its instance because it is an arrow function field, which keeps
 * its `this`; a prototype method would lose the cache here.
 */
const searchTextOf = new StationSearchTexts().searchTextOf;
const ids = (list: readonly Station[]) => list.map((s) => s.id);

describe('StationSections.of', () => {
  // Samarkand moves horiba:5 from the other section into the city's. An unknown city has no
  // station numbers, so every HORIBA station lands in the other section. A query of blanks filters
  // nothing, just like an empty one.
  it.each<[string, string, string[], string[], string[]]>([
    [
      'tashkent',
      '',
      ['horiba:1', 'horiba:2', 'horiba:9'],
      ['horiba:5', 'horiba:12'],
      ['meteobot:7', 'meteobot:40', 'meteobot:41'],
    ],
    [
      'tashkent',
      '   ',
      ['horiba:1', 'horiba:2', 'horiba:9'],
      ['horiba:5', 'horiba:12'],
      ['meteobot:7', 'meteobot:40', 'meteobot:41'],
    ],
    [
      'samarkand',
      '',
      ['horiba:5'],
      ['horiba:1', 'horiba:2', 'horiba:9', 'horiba:12'],
      ['meteobot:7', 'meteobot:40', 'meteobot:41'],
    ],
    [
      'atlantis',
      '',
      [],
      ['horiba:1', 'horiba:2', 'horiba:5', 'horiba:9', 'horiba:12'],
      ['meteobot:7', 'meteobot:40', 'meteobot:41'],
    ],
  ])('city %s, query %j', (city, query, citySection, otherSection, meteobotSection) => {
    // The order counts here: 5 stands before 12 since sections sort by number, where a sort as
    // text would turn them round.
    const sections = StationSections.of(stations, city, searchTextOf, query);
    expect(ids(sections.citySection)).toEqual(citySection);
    expect(ids(sections.otherSection)).toEqual(otherSection);
    expect(ids(sections.meteobotSection)).toEqual(meteobotSection);
    expect(sections.isEmpty).toBe(false);
  });

  // Any of the names in the three languages is searched, whatever the language shown.
  it.each<[string, string[]]>([
    ['ЧИЛ', ['horiba:2', 'meteobot:40']],
    ['  CHIL ', ['horiba:2', 'meteobot:40']],
    ['meteo', ['meteobot:40']],
    ["ulug'bek", ['horiba:9', 'meteobot:41']],
    ['ulug‘bek', ['horiba:9', 'meteobot:41']],
    ['ulugʻbek', ['horiba:9', 'meteobot:41']],
    ['чиланзар', ['horiba:2']],
    ['чилонзор', ['horiba:2', 'meteobot:40']],
    ['chilanzar', ['horiba:2']],
    ['бухоро', ['horiba:12']],
    ['Yunusabad', ['horiba:1']],
    // The number and the network are not searched.
    ['12', []],
    ['horiba', []],
  ])('the query %j finds %j', (query, found) => {
    const sections = StationSections.of(stations, 'tashkent', searchTextOf, query);
    const all = [...sections.citySection, ...sections.otherSection, ...sections.meteobotSection];
    // Sorted as text, so the sections do not matter and the expected ids must be written in that
    // order; horiba:12 would come before horiba:2.
    expect(ids(all).sort()).toEqual(found);
  });

  it('keeps the sections and their order for a query found in one name only', () => {
    // "o": Yunusobod, Chilonzor, Mirzo and Buxoro, but none of Samarkand's names.
    const sections = StationSections.of(stations, 'tashkent', searchTextOf, 'o');
    expect(ids(sections.citySection)).toEqual(['horiba:1', 'horiba:2', 'horiba:9']);
    expect(ids(sections.otherSection)).toEqual(['horiba:12']);
    expect(ids(sections.meteobotSection)).toEqual(['meteobot:7', 'meteobot:40', 'meteobot:41']);
  });

  it('is empty when nothing matches', () => {
    const sections = StationSections.of(stations, 'tashkent', searchTextOf, 'zzz');
    expect(sections.isEmpty).toBe(true);
    // No stations at all is empty too, though a blank query rejects none.
    expect(StationSections.of([], 'tashkent', searchTextOf, '').isEmpty).toBe(true);
  });

  it('never puts a Meteobot station with a HORIBA number into a city', () => {
    // Number 9 belongs to Tashkent as a HORIBA station, so this passes only because the source is
    // tested before the number.
    const sections = StationSections.of([make('meteobot', 9)], 'tashkent', searchTextOf, '');
    expect(ids(sections.meteobotSection)).toEqual(['meteobot:9']);
    expect(sections.citySection).toEqual([]);
  });

  it('leaves the input list as it is', () => {
    // The copy is what gets passed in; an in-place sort of it would show as a different order from
    // `stations`.
    const input = [...stations];
    StationSections.of(input, 'tashkent', searchTextOf, '');
    expect(input).toEqual(stations);
  });
});
