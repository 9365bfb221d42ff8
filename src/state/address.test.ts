/*
 * Pins down how address text and page state turn into each other, with a fixed `now` so that day
 * limits do not depend on when the tests run. Addresses the app writes must survive parsing and
 * formatting unchanged, while foreign or damaged ones must still lead to some page. The later
 * groups build on that parsing: the opening stack is checked against `parseAddress`, and the
 * station choice for a history is tested by itself.
 */
import { describe, expect, it } from 'vitest';
import { HistoryRange, Pollutant } from '../data/history';
import { Station } from '../models/station';
import {
  formatAddress,
  historyStationNumber,
  parseAddress,
  startingStack,
  type Address,
} from './address';

// 20 December 2026, 22:00 in Tashkent: the history's last day is the 20th.
const now = new Date('2026-12-20T17:00:00Z');
/**
 * Midnight UTC whatever the machine's time zone; `toEqual` compares dates by their instant, so a
 * local midnight would fail elsewhere.
 */
const day = (text: string) => new Date(`${text}T00:00:00Z`);

/**
 * Fills in the choices of a bare `/history`, so each row names just what its address changes.
 * `toEqual` treats an undefined property like an absent one, so the parser may leave those out.
 */
const history = (choices: Partial<Extract<Address, { page: 'history' }>['choices']>): Address => ({
  page: 'history',
  choices: {
    station: undefined,
    range: HistoryRange.day,
    pollutant: Pollutant.pm25,
    day: undefined,
    compare: false,
    second: undefined,
    ...choices,
  },
});

describe('addresses the app writes', () => {
  // Each text is in its shortest form, with defaults left out and parameters in the order the
  // formatter writes them; otherwise the second expectation would fail.
  it.each<[string, Address]>([
    ['/', { page: 'tab', tab: 0 }],
    ['/map', { page: 'tab', tab: 1 }],
    [
      '/map?lat=41.3111&lon=69.2797&z=12',
      { page: 'tab', tab: 1, camera: { lat: 41.3111, lon: 69.2797, zoom: 12 } },
    ],
    ['/list', { page: 'tab', tab: 2 }],
    ['/chart', { page: 'tab', tab: 3 }],
    ['/settings', { page: 'tab', tab: 4 }],
    ['/station/horiba:5', { page: 'station', station: { source: 'horiba', number: 5 } }],
    ['/station/meteobot:114', { page: 'station', station: { source: 'meteobot', number: 114 } }],
    ['/history/horiba:5', history({ station: 5 })],
    [
      '/history/horiba:5?range=7d&day=2026-12-18&pollutant=pm10',
      history({
        station: 5,
        range: HistoryRange.week,
        day: day('2026-12-18'),
        pollutant: Pollutant.pm10,
      }),
    ],
    [
      '/history/horiba:5?range=30d&mode=compare&with=horiba:3',
      history({ station: 5, range: HistoryRange.month, compare: true, second: 3 }),
    ],
    ['/history/horiba:1?mode=compare', history({ station: 1, compare: true })],
    ['/history', history({})],
    ['/ranking', { page: 'ranking', cleanest: false }],
    ['/ranking?mode=cleanest', { page: 'ranking', cleanest: true }],
    ['/scale', { page: 'scale' }],
  ])('%s reads back as it was written', (text, address) => {
    expect(parseAddress(text, now)).toEqual(address);
    expect(formatAddress(address, now)).toBe(text);
  });

  // One direction only, since these states lose something when written. The 20th is the last day
  // at `now`, so it is the default; a second station needs compare mode; a camera belongs to tab 1
  // alone. The latitude 41.311149999 becomes 41.3111, four decimals, and 69.27 gets no padding
  // zeros.
  it.each<[Address, string]>([
    [history({ station: 5, day: day('2026-12-20') }), '/history/horiba:5'],
    [history({ station: 5, second: 3 }), '/history/horiba:5'],
    [{ page: 'tab', tab: 3, camera: { lat: 1, lon: 2, zoom: 3 } }, '/chart'],
    [
      { page: 'tab', tab: 1, camera: { lat: 41.311149999, lon: 69.27, zoom: 12.5 } },
      '/map?lat=41.3111&lon=69.27&z=12.5',
    ],
  ])('leaves out what is the default or does not belong: %j', (address, text) => {
    expect(formatAddress(address, now)).toBe(text);
  });
});

describe('addresses from outside', () => {
  const list: Address = { page: 'tab', tab: 2 };
  const home: Address = { page: 'tab', tab: 0 };
  const map: Address = { page: 'tab', tab: 1 };
  // A bad station leads to the list, a bad history station to the plain history, and an unknown
  // path to the start. Bad parameters are dropped singly, except that a camera needs all three
  // values within range in plain decimals: zoom 40, `0x10` and `4e1` each discard it whole.
  // Station numbers allow one spelling, so `05` and `1e3` fail. Days run from 2024-01-01 to the
  // 20th, the day of `now`, and must exist, so 30 February is refused. Of a repeated parameter the
  // first counts.
  it.each<[string, Address]>([
    ['', home],
    ['/index.html', home],
    ['/nothing/here/at/all', home],
    ['/map/', map],
    ['/MAP', map],
    ['/settings/more', home],
    ['/station', list],
    ['/station/5', list],
    ['/station/horiba:', list],
    ['/station/horiba:05', list],
    ['/station/horiba:-5', list],
    ['/station/horiba:5.5', list],
    ['/station/horiba:1e3', list],
    ['/station/purpleair:5', list],
    ['/station/%E0%A4%A', home],
    ['/station/<script>alert(1)</script>', list],
    ['/station/horiba%3A7', { page: 'station', station: { source: 'horiba', number: 7 } }],
    ['/station/HORIBA:7', { page: 'station', station: { source: 'horiba', number: 7 } }],
    ['/station/horiba:7/', { page: 'station', station: { source: 'horiba', number: 7 } }],
    ['/history/meteobot:114', history({})],
    ['/history/horiba:zero', history({})],
    ['/history/horiba:5?range=1y&pollutant=so2&day=yesterday', history({ station: 5 })],
    ['/history/horiba:5?day=2026-02-30', history({ station: 5 })],
    ['/history/horiba:5?day=2026-12-21', history({ station: 5 })],
    ['/history/horiba:5?day=2023-12-31', history({ station: 5 })],
    ['/history/horiba:5?day=2024-01-01', history({ station: 5, day: day('2024-01-01') })],
    ['/history/horiba:5?with=horiba:3', history({ station: 5 })],
    ['/history/horiba:5?mode=compare&with=meteobot:3', history({ station: 5, compare: true })],
    ['/history/horiba:5?range=7d&range=30d', history({ station: 5, range: HistoryRange.week })],
    ['/history/horiba:5?%zz=1&&=&range', history({ station: 5 })],
    ['/ranking?mode=worst', { page: 'ranking', cleanest: false }],
    ['/map?lat=41.3&lon=69.2', map],
    ['/map?lat=95&lon=69.2&z=12', map],
    ['/map?lat=41.3&lon=69.2&z=40', map],
    ['/map?lat=0x10&lon=69.2&z=12', map],
    ['/map?lat=&lon=&z=', map],
    ['/map?lat=4e1&lon=69.2&z=12', map],
  ])('%s opens the nearest page there is', (text, address) => {
    expect(parseAddress(text, now)).toEqual(address);
  });
});

describe('the stack the app opens with', () => {
  // The history entry of a fresh visit: nothing was recorded, so the stack must be built from the
  // address alone.
  const none = { depth: 0, addresses: [] };
  // Columns are the case's name, the address, the recorded entry, the expected stack from the
  // bottom up, and whether it counts as a reload. A recorded stack is restored only if its top is
  // the current address and what lies above the shell can be stacked: `/list` over `/` is refused
  // because a tab is a shell, not a page on top of one. Otherwise a station gets `/list` beneath
  // it, a history or the ranking gets `/`, and a tab stands alone.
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
    ['a bad link', '/station/nobody', none, ['/list'], false],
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
    // The shell comes from the bottom address, not the one opened: for `/station/meteobot:114` it
    // is the list tab.
    expect(start.shell).toEqual(parseAddress(addresses[0], now));
  });
});

describe('historyStationNumber', () => {
  // Only source and number vary; the empty name and fixed position just satisfy the constructor.
  const station = (source: 'horiba' | 'meteobot', number: number) =>
    new Station({ source, number, name: '', lat: 41.3, lon: 69.2 });
  // A Meteobot station's own number must not leak through: number 3 in Tashkent gives 1, the
  // city's first. The city decides only when no HORIBA station is shown, and an unknown city falls
  // back to Tashkent's 1 instead of failing.
  it.each<[string, Station | undefined, string, number]>([
    ['a HORIBA station opens itself', station('horiba', 9), 'tashkent', 9],
    ['a Meteobot station opens the city’s first', station('meteobot', 3), 'tashkent', 1],
    ['no station: the city’s first', undefined, 'bukhara', 12],
    ['an unknown city: Tashkent’s first', undefined, 'atlantis', 1],
  ])('%s', (_name, shown, city, expected) => {
    expect(historyStationNumber(shown, city)).toBe(expected);
  });
});
