/*
 * Pins how address parts are read and written: station references through `parseStationRef`, then
 * five sample fields, each checked for reading, writing and its `doc` text. The fields are built
 * once and shared by the cases, which is safe because they keep no state between calls. A fixed
 * `now` goes into each read and write, so the results for day fields don't depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceField,
  dayField,
  decimalField,
  networkStationField,
  parseStationRef,
  stationIdField,
} from './address';

// 20 December 2026, 22:00 in Tashkent: today there is the 20th.
const now = new Date('2026-12-20T17:00:00Z');
/**
 * UTC midnight, the same form `dayField` builds with `Date.UTC`, so `toEqual` can compare the two.
 */
const day = (text: string) => new Date(`${text}T00:00:00Z`);

describe('station references', () => {
  // The source may be in capitals, but the number has one spelling: no sign, leading zero,
  // fraction or exponent, although `Number('1e3')` would give 1000.
  it.each([
    ['horiba:5', { source: 'horiba', number: 5 }],
    ['METEOBOT:114', { source: 'meteobot', number: 114 }],
    ['horiba:0', undefined],
    ['horiba:05', undefined],
    ['horiba:-5', undefined],
    ['horiba:5.5', undefined],
    ['horiba:1e3', undefined],
    ['purpleair:5', undefined],
    ['5', undefined],
    [undefined, undefined],
  ])('%s reads as %j', (text, ref) => {
    expect(parseStationRef(text)).toEqual(ref);
  });
});

describe('fields', () => {
  const mode = choiceField('mode', [false, true], (c) => (c ? 'cleanest' : 'all'), false);
  const lat = decimalField('lat', -85, 85, 4);
  const days = dayField('day', day('2024-01-01'));
  const withStation = networkStationField('with', 'horiba', 'the first other one');
  const station = stationIdField('station');

  // `unknown` lets fields of different value types share one table. '-85.5' passes the decimal
  // pattern and fails on the range; '0x10' fails on the pattern. 2026-02-30 becomes 2 March, and
  // the changed month gives it away.
  it.each<
    [string, { read: (t: string | undefined, n: Date) => unknown }, string | undefined, unknown]
  >([
    ['a choice', mode, 'cleanest', true],
    ['a choice not offered', mode, 'worst', false],
    ['a choice left out', mode, undefined, false],
    ['a decimal', lat, '41.3111', 41.3111],
    ['a decimal out of bounds', lat, '-85.5', undefined],
    ['a decimal in hex', lat, '0x10', undefined],
    ['an empty decimal', lat, '', undefined],
    ['a day', days, '2024-01-01', day('2024-01-01')],
    ['a day before the first', days, '2023-12-31', undefined],
    ['tomorrow in Tashkent', days, '2026-12-21', undefined],
    ['a day that rolls over', days, '2026-02-30', undefined],
    ['a station of the network', withStation, 'horiba:3', 3],
    ['a station of another network', withStation, 'meteobot:3', undefined],
    ['a station id however written', station, 'HORIBA:7', 'horiba:7'],
    ['text that names no station', station, 'zzz', 'zzz'],
    ['no station', station, '', undefined],
  ])('reads %s', (_name, field, text, value) => {
    expect(field.read(text, now)).toEqual(value);
  });

  it.each<[string, string | undefined]>([
    ['the default, left out', mode.write(false, now)],
    ['today, left out', days.write(day('2026-12-20'), now)],
    ['an absent decimal, left out', lat.write(undefined, now)],
  ])('writes nothing for %s', (_name, text) => {
    expect(text).toBeUndefined();
  });

  // 41.311149999 goes through `toFixed(4)` to '41.3111'; 41.3 becomes '41.3000', and `Number`
  // drops the zeros.
  it.each([
    ['a decimal to its digits', lat.write(41.311149999, now), '41.3111'],
    ['a decimal without trailing zeros', lat.write(41.3, now), '41.3'],
    ['a past day', days.write(day('2026-12-18'), now), '2026-12-18'],
    ['a station with its colon', station.write('horiba:7', now), 'horiba:7'],
    ['text escaped', station.write('<b>', now), '%3Cb%3E'],
  ])('writes %s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it('says what each takes and what stands when it is left out', () => {
    // The minus in '−85' is the typographic sign, not a hyphen; a retyped one would fail.
    expect([mode.doc, lat.doc, days.doc, withStation.doc, station.doc]).toEqual([
      '`all` or `cleanest` (`all`)',
      '−85 to 85',
      '2024-01-01 to today in Tashkent (today)',
      'a HORIBA station, `horiba:3` (the first other one)',
      '`horiba:5` or `meteobot:114`',
    ]);
  });
});
