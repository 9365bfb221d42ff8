/*
 * Checks the route table through the functions derived from it: reading and writing addresses, the
 * stack at start, tabs, titles, app links and the README table. Most address cases go through a
 * parse followed by a format, so a faulty address shows up as the address of the page it falls
 * back to. One fixed `now` is handed to the calls that take a time, because the days a history can
 * show depend on it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HistoryRange, Pollutant } from '../data/history';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import {
  addressTable,
  appLinkPaths,
  documentTitle,
  formatAddress,
  pageNames,
  parseAddress,
  startingStack,
  tabOf,
} from './routes';
import { Station } from '../models/station';

// 20 December 2026, 22:00 in Tashkent: the history's last day is the 20th.
const now = new Date('2026-12-20T17:00:00Z');
/**
 * A day value is midnight UTC of its calendar date, the form the parsed `day` parameter is
 * compared with.
 */
const day = (text: string) => new Date(`${text}T00:00:00Z`);
/**
 * Both steps get the same `now`; with different ones, a day could be read as a past day and
 * written as today, or the other way round.
 */
const nearest = (text: string) => formatAddress(parseAddress(text, now), now);

describe('addresses the app writes', () => {
  // These texts are already in the written form: no defaults, and parameters in the order of the
  // route's fields, so `range` comes before `day` and `mode` before `with`. A new field or a
  // changed default can alter the expected text.
  it.each([
    '/',
    '/map',
    '/map?lat=41.3111&lon=69.2797&z=12',
    '/list',
    '/chart',
    '/settings',
    '/station/horiba:5',
    '/station/meteobot:114',
    '/history/horiba:5',
    '/history/horiba:5?range=7d&day=2026-12-18&pollutant=pm10',
    '/history/horiba:5?range=30d&mode=compare&with=horiba:3',
    '/history/horiba:1?mode=compare',
    '/history',
    '/ranking',
    '/ranking?mode=cleanest',
    '/scale',
  ])('%s reads back as it was written', (text) => {
    expect(nearest(text)).toBe(text);
  });

  // Choices the address leaves out come back as their defaults, here `compare` false. `toEqual`
  // ignores keys that are undefined, so `second` would also pass if it were missing.
  it('reads each part of the history into its choices', () => {
    expect(parseAddress('/history/horiba:5?range=7d&day=2026-12-18&pollutant=pm10', now)).toEqual({
      route: 'history',
      params: {
        station: 'horiba:5',
        range: HistoryRange.week,
        day: day('2026-12-18'),
        pollutant: Pollutant.pm10,
        compare: false,
        second: undefined,
      },
    });
  });

  // The 20th is today for `now`, so it is dropped as the default day. `with` goes because `settle`
  // clears the second station outside compare mode. Coordinates are written to 4 decimals, so
  // 41.31114999 becomes 41.3111, and 12.50 loses its trailing zero.
  it.each([
    ['/history/horiba:5?day=2026-12-20', '/history/horiba:5'],
    ['/history/horiba:5?with=horiba:3', '/history/horiba:5'],
    ['/map?lat=41.31114999&lon=69.27&z=12.50', '/map?lat=41.3111&lon=69.27&z=12.5'],
    ['/ranking?mode=all', '/ranking'],
    ['/history/horiba:5?mode=history&range=24h&pollutant=pm25', '/history/horiba:5'],
  ])('leaves out what is the default or does not belong: %s', (text, written) => {
    expect(nearest(text)).toBe(written);
  });
});

describe('addresses from outside open the nearest page there is', () => {
  // The fallback depends on what is wrong. Extra segments on a page that takes none open the home
  // tab, while a missing station opens the page's own tab, `/list`. A bad query value only loses
  // itself, except on the map, where `settle` drops all three once one is unusable: a zoom of 40
  // is above 22, so `/map` remains. Days run from 2024-01-01 to today, both included.
  it.each([
    ['', '/'],
    ['/index.html', '/'],
    ['/nothing/here/at/all', '/'],
    ['/map/', '/map'],
    ['/MAP', '/map'],
    ['/settings/more', '/'],
    ['/settings/../../etc/passwd', '/'],
    ['/station', '/list'],
    ['/station/', '/list'],
    ['/station/%E0%A4%A', '/'],
    ['/station/horiba%3A7', '/station/horiba:7'],
    ['/station/HORIBA:7', '/station/horiba:7'],
    ['/station/horiba:7/', '/station/horiba:7'],
    ['/history/horiba:5?range=1y&pollutant=so2&day=yesterday', '/history/horiba:5'],
    ['/history/horiba:5?day=2026-02-30', '/history/horiba:5'],
    ['/history/horiba:5?day=2026-12-21', '/history/horiba:5'],
    ['/history/horiba:5?day=2023-12-31', '/history/horiba:5'],
    ['/history/horiba:5?day=2024-01-01', '/history/horiba:5?day=2024-01-01'],
    ['/history/horiba:5?mode=compare&with=meteobot:3', '/history/horiba:5?mode=compare'],
    ['/history/horiba:5?range=7d&range=30d', '/history/horiba:5?range=7d'],
    ['/history/horiba:5?%zz=1&&=&range', '/history/horiba:5'],
    ['/history?%zz', '/history'],
    ['/ranking?mode=worst', '/ranking'],
    ['/map?lat=41.3&lon=69.2', '/map'],
    ['/map?lat=95&lon=69.2&z=12', '/map'],
    ['/map?lat=41.3&lon=69.2&z=40', '/map'],
    ['/map?lat=0x10&lon=69.2&z=12', '/map'],
    ['/map?lat=&lon=&z=', '/map'],
    ['/map?lat=4e1&lon=69.2&z=12', '/map'],
  ])('%s opens %s', (text, shown) => {
    expect(nearest(text)).toBe(shown);
  });

  // The page then says that no network lists the station; the address keeps what was asked.
  it.each([
    ['/station/5', '/station/5'],
    ['/station/horiba:', '/station/horiba:'],
    ['/station/horiba:05', '/station/horiba:05'],
    ['/station/purpleair:5', '/station/purpleair:5'],
    ['/station/a/b', '/station/a%2Fb'],
    ['/station/<script>alert(1)</script>', '/station/%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['/history/zzz', '/history/zzz'],
    ['/history/meteobot:114', '/history/meteobot:114'],
  ])('%s names a station, known or not: %s', (text, shown) => {
    expect(nearest(text)).toBe(shown);
    // The written form must read back as itself. For `/station/a/b` the rest of the path is joined
    // to the id `a/b` and written as `a%2Fb`, which has to decode to the same id rather than be
    // escaped again.
    expect(nearest(shown)).toBe(shown);
  });
});

describe('the stack the app opens with', () => {
  // An entry without addresses is what a fresh link has; `startingStack` then builds the stack
  // from the location alone.
  const none = { depth: 0, addresses: [] };
  // An entry counts as a reload only if its address at `depth` equals the location, its first
  // address is a tab and the others are pages. `/settings` fails the first test against
  // `/ranking`; `/list` passes it but is a tab where a page belongs. Both are then opened like
  // links.
  it.each<[string, string, { depth: number; addresses: string[] }, string[], boolean]>([
    ['a link to a tab', '/chart', none, ['/chart'], false],
    [
      'a link to a station',
      '/station/meteobot:114',
      none,
      ['/list', '/station/meteobot:114'],
      false,
    ],
    [
      'a link to a history',
      '/history/horiba:5?range=7d',
      none,
      ['/', '/history/horiba:5?range=7d'],
      false,
    ],
    ['a link to the ranking', '/ranking', none, ['/', '/ranking'], false],
    ['a link with no station', '/station', none, ['/list'], false],
    [
      'a link to a station no network lists',
      '/station/nobody',
      none,
      ['/list', '/station/nobody'],
      false,
    ],
    ['a link without the app ever having run', '/', none, ['/'], false],
    [
      'a reload of a station opened from the ranking',
      '/station/horiba:5',
      { depth: 2, addresses: ['/map', '/ranking', '/station/horiba:5'] },
      ['/map', '/ranking', '/station/horiba:5'],
      true,
    ],
    [
      'a reload of the shell',
      '/map?lat=41.3&lon=69.2&z=9',
      { depth: 0, addresses: ['/map?lat=41.3&lon=69.2&z=9'] },
      ['/map?lat=41.3&lon=69.2&z=9'],
      true,
    ],
    [
      'an entry that does not match the address (typed over it)',
      '/settings',
      { depth: 1, addresses: ['/', '/ranking'] },
      ['/settings'],
      false,
    ],
    [
      'an entry whose pages are not pages',
      '/list',
      { depth: 1, addresses: ['/', '/list'] },
      ['/list'],
      false,
    ],
  ])('%s', (_name, location, entry, addresses, reload) => {
    const start = startingStack(location, entry, now);
    expect(start.addresses).toEqual(addresses);
    expect(start.reload).toBe(reload);
    // The shell has to be the bottom of the stack, also when it was derived from a page, as
    // `/list` is for a station.
    expect(formatAddress(start.shell, now)).toBe(addresses[0]);
  });

  it.each([
    ['/', 0],
    ['/map?lat=41.3&lon=69.2&z=9', 1],
    ['/list', 2],
    ['/station/horiba:5', 2],
    ['/history/horiba:5', 0],
    ['/settings', 4],
  ])('%s is a page of the tab %i', (address, tab) => {
    expect(tabOf(address)).toBe(tab);
  });
});

describe('page titles', () => {
  // The record's own name is empty, so the `Samarkand` and `Самарканд` expected below come from
  // the localizations.
  const samarkand = new Station({ source: 'horiba', number: 5, name: '', lat: 39.6, lon: 66.9 });
  const bektemir = new Station({
    source: 'meteobot',
    number: 106,
    name: 'Bektemir',
    lat: 41.2,
    lon: 69.3,
  });
  // Both networks count as settled, so an id that neither lists, such as `horiba:999`, is titled
  // as not known. The city decides which station a history shows when its address names no HORIBA
  // one.
  const names = pageNames(
    {
      records: [samarkand, bektemir],
      horibaSettled: true,
      meteobotSettled: true,
      meteobotListed: new Set([106]),
    },
    'samarkand',
  );
  const title = (language: string, address: string) =>
    documentTitle(address, lookupAppLocalizations(language), names, now);

  // A history title puts the mode before the station, and the app's name comes last. In compare
  // mode only the first station is named: `horiba:3` does not appear.
  it.each([
    ['en', '/', 'Home · Air quality'],
    ['ru', '/map?lat=41.3&lon=69.2&z=9', 'Карта · Качество воздуха'],
    ['uz', '/list', 'Ro‘yxat · Havo sifati'],
    ['en', '/chart', 'Chart · Air quality'],
    ['en', '/settings', 'Settings · Air quality'],
    ['en', '/station/horiba:5', 'Samarkand · Air quality'],
    ['uz', '/station/meteobot:106', 'Bektemir · Havo sifati'],
    ['en', '/station/horiba:999', 'Station not known · Air quality'],
    ['uz', '/station/zzz', 'Noma’lum stansiya · Havo sifati'],
    ['en', '/history/horiba:5', 'History · Samarkand · Air quality'],
    [
      'ru',
      '/history/horiba:5?mode=compare&with=horiba:3',
      'Сравнение · Самарканд · Качество воздуха',
    ],
    // A Meteobot station's history, and one that names none: the city's first station.
    ['en', '/history/meteobot:106', 'History · Samarkand · Air quality'],
    ['en', '/history', 'History · Samarkand · Air quality'],
    ['en', '/history/zzz', 'Station not known · Air quality'],
    ['en', '/ranking?mode=cleanest', 'Station ranking · Air quality'],
    ['ru', '/scale', 'О шкале · Качество воздуха'],
  ])('%s %s: %s', (language, address, expected) => {
    expect(title(language, address)).toBe(expected);
  });
});

describe('what the route table gives the rest of the project', () => {
  // `/history` is in both lists because its station may be left out; `/station` requires one, so
  // only its prefix is linked.
  it('gives the packaged app the paths of every page', () => {
    expect(appLinkPaths()).toEqual({
      exact: ['/', '/map', '/list', '/chart', '/settings', '/history', '/ranking', '/scale'],
      prefixes: ['/station/', '/history/'],
    });
  });

  // The comparison is exact, so a changed path, field or `doc` text in the route table needs the
  // README's table changed with it.
  it('is the table of addresses the README shows', () => {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    const section = readme.slice(readme.indexOf('## Addresses'));
    // The table runs from its header row to the next blank line, so the README needs a blank line
    // after it; without one, `indexOf` gives -1 and the slice loses its last character.
    const table = section.slice(
      section.indexOf('| Address'),
      section.indexOf('\n\n', section.indexOf('| Address')),
    );
    expect(table).toBe(addressTable());
  });
});
