import { tashkentDay } from '../core/tashkent_time';
import { HistoryRange, Pollutant } from '../data/history';
import { cityStations, defaultCityKey } from '../l10n/names';
import type { Station, StationSource } from '../models/station';
import { homeTab, listTab, mapTab } from './app_state';

/**
 * Every tab and pushed page has an address: a path and a few query fields. Addresses come
 * from outside (typed, shared, reloaded), so reading one never fails: anything it does not
 * understand falls back to the nearest page the app has, with that page's defaults.
 */

/** The five tabs in the order of the bottom bar. */
export const tabPaths = Object.freeze(['/', '/map', '/list', '/chart', '/settings'] as const);

export interface StationRef {
  readonly source: StationSource;
  readonly number: number;
}

/** Where the map looks. */
export interface MapCamera {
  readonly lat: number;
  readonly lon: number;
  readonly zoom: number;
}

/** What the history page shows; absent fields take the page's defaults. */
export interface HistoryChoices {
  /** The HORIBA station shown first; absent: the one the home screen would open. */
  readonly station?: number | undefined;
  readonly range: HistoryRange;
  readonly pollutant: Pollutant;
  /** A Tashkent day value; absent: today. */
  readonly day?: Date | undefined;
  readonly compare: boolean;
  readonly second?: number | undefined;
}

export type PageAddress =
  | { readonly page: 'station'; readonly station: StationRef }
  | { readonly page: 'history'; readonly choices: HistoryChoices }
  | { readonly page: 'ranking'; readonly cleanest: boolean }
  | { readonly page: 'scale' };

export interface TabAddress {
  readonly page: 'tab';
  readonly tab: number;
  /** Only on the map tab. */
  readonly camera?: MapCamera | undefined;
}

export type Address = TabAddress | PageAddress;

/** The first day the history page offers. */
export const firstHistoryDay = new Date(Date.UTC(2024, 0, 1));

const rangeNames: Readonly<Record<HistoryRange['name'], string>> = {
  day: '24h',
  week: '7d',
  month: '30d',
};

export const defaultHistoryChoices: HistoryChoices = Object.freeze({
  range: HistoryRange.day,
  pollutant: Pollutant.pm25,
  compare: false,
});

const sources: readonly StationSource[] = ['horiba', 'meteobot'];
const stationNumber = /^[1-9][0-9]{0,8}$/;
const isoDay = /^(\d{4})-(\d{2})-(\d{2})$/;

export function stationRefText(ref: StationRef): string {
  return `${ref.source}:${String(ref.number)}`;
}

/** `horiba:5` or `meteobot:114`; anything else is absent. */
export function parseStationRef(text: string | undefined): StationRef | undefined {
  if (text === undefined) return undefined;
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  const source = sources.find((s) => s === text.slice(0, colon).toLowerCase());
  const number = text.slice(colon + 1);
  if (source === undefined || !stationNumber.test(number)) return undefined;
  return { source, number: Number(number) };
}

function horibaNumber(text: string | null): number | undefined {
  const ref = parseStationRef(text ?? undefined);
  return ref?.source === 'horiba' ? ref.number : undefined;
}

/** A calendar day the history page can show, from 1 January 2024 to today in Tashkent. */
function parseDay(text: string | null, now: Date): Date | undefined {
  const m = isoDay.exec(text ?? '');
  if (m === null) return undefined;
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(year, month - 1, date));
  // 2026-02-30 would roll over into March.
  if (day.getUTCFullYear() !== year || day.getUTCMonth() !== month - 1) return undefined;
  if (day < firstHistoryDay || day > tashkentDay(now)) return undefined;
  return day;
}

function formatDay(day: Date): string {
  return day.toISOString().slice(0, 10);
}

function parseCamera(query: URLSearchParams): MapCamera | undefined {
  const read = (name: string, low: number, high: number) => {
    const text = query.get(name);
    // Number('') is 0, and Number accepts hex and exponents: only plain decimals pass.
    if (text === null || !/^-?\d{1,3}(\.\d{1,8})?$/.test(text)) return undefined;
    const value = Number(text);
    return value >= low && value <= high ? value : undefined;
  };
  const lat = read('lat', -85, 85);
  const lon = read('lon', -180, 180);
  const zoom = read('z', 0, 22);
  if (lat === undefined || lon === undefined || zoom === undefined) return undefined;
  return { lat, lon, zoom };
}

function decodedSegments(path: string): string[] | undefined {
  try {
    return path
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

/**
 * Reads an address (a path and its query, as in `location.pathname + location.search`).
 * `now` decides which days the history can show.
 */
export function parseAddress(pathAndQuery: string, now: Date): Address {
  const queryStart = pathAndQuery.indexOf('?');
  const path = queryStart < 0 ? pathAndQuery : pathAndQuery.slice(0, queryStart);
  const query = new URLSearchParams(queryStart < 0 ? '' : pathAndQuery.slice(queryStart + 1));
  const home: Address = { page: 'tab', tab: homeTab };
  const segments = decodedSegments(path);
  if (segments === undefined) return home;
  const [first = '', ...rest] = segments;
  const name = first.toLowerCase();
  const second = rest.length === 0 ? undefined : rest.join('/');

  if (name === 'station') {
    const station = parseStationRef(second);
    return station === undefined ? { page: 'tab', tab: listTab } : { page: 'station', station };
  }
  if (name === 'history') {
    const compare = query.get('mode') === 'compare';
    const choices: HistoryChoices = {
      station: horibaNumber(second ?? null),
      range:
        HistoryRange.values.find((r) => rangeNames[r.name] === query.get('range')) ??
        HistoryRange.day,
      pollutant: Pollutant.byName(query.get('pollutant') ?? '') ?? Pollutant.pm25,
      day: parseDay(query.get('day'), now),
      compare,
      second: compare ? horibaNumber(query.get('with')) : undefined,
    };
    return { page: 'history', choices };
  }
  if (name === 'ranking') return { page: 'ranking', cleanest: query.get('mode') === 'cleanest' };
  if (name === 'scale') return { page: 'scale' };
  if (second !== undefined) return home;
  const tab = tabPaths.indexOf(`/${name}` as (typeof tabPaths)[number]);
  if (tab < 0 || tab === homeTab) return home;
  if (tab !== mapTab) return { page: 'tab', tab };
  const camera = parseCamera(query);
  return camera === undefined ? { page: 'tab', tab } : { page: 'tab', tab, camera };
}

/** Trims a coordinate to about ten metres, and drops trailing zeros. */
function coordinate(value: number, digits: number): string {
  return String(Number(value.toFixed(digits)));
}

/** The values are the app's own names and numbers, so nothing needs escaping (`:` reads better). */
function withQuery(
  path: string,
  fields: readonly (readonly [string, string | undefined])[],
): string {
  const query = fields.flatMap(([name, value]) =>
    value === undefined ? [] : [`${name}=${value}`],
  );
  return query.length === 0 ? path : `${path}?${query.join('&')}`;
}

/**
 * The short, stable form of an address; defaults are left out. `now` decides whether the
 * history's day is today (and so left out).
 */
export function formatAddress(address: Address, now: Date): string {
  switch (address.page) {
    case 'tab': {
      const path = tabPaths[address.tab] ?? '/';
      const camera = address.tab === mapTab ? address.camera : undefined;
      if (camera === undefined) return path;
      return withQuery(path, [
        ['lat', coordinate(camera.lat, 4)],
        ['lon', coordinate(camera.lon, 4)],
        ['z', coordinate(camera.zoom, 2)],
      ]);
    }
    case 'station':
      return stationAddress(address.station);
    case 'scale':
      return scaleAddress;
    case 'ranking':
      return withQuery(rankingAddress, [['mode', address.cleanest ? 'cleanest' : undefined]]);
    case 'history': {
      const c = address.choices;
      const path =
        c.station === undefined
          ? '/history'
          : `/history/${stationRefText({ source: 'horiba', number: c.station })}`;
      const today = tashkentDay(now);
      return withQuery(path, [
        ['range', c.range === HistoryRange.day ? undefined : rangeNames[c.range.name]],
        ['day', c.day === undefined || c.day >= today ? undefined : formatDay(c.day)],
        ['pollutant', c.pollutant === Pollutant.pm25 ? undefined : c.pollutant.name],
        ['mode', c.compare ? 'compare' : undefined],
        [
          'with',
          c.compare && c.second !== undefined
            ? stationRefText({ source: 'horiba', number: c.second })
            : undefined,
        ],
      ]);
    }
  }
}

/** The address of a station's page. */
export function stationAddress(station: StationRef): string {
  return `/station/${stationRefText(station)}`;
}

/**
 * The HORIBA station the history page opens with for a station: itself, else (a Meteobot
 * station, or none) the city's first.
 */
export function historyStationNumber(station: Station | undefined, city: string): number {
  if (station?.source === 'horiba') return station.number;
  const numbers = cityStations.get(city) ?? cityStations.get(defaultCityKey) ?? [];
  return numbers[0] ?? 1;
}

/** The address of the history page as it opens for `station`, with every other choice its default. */
export function historyAddress(station: number): string {
  return `/history/${stationRefText({ source: 'horiba', number: station })}`;
}

export const rankingAddress = '/ranking';
export const scaleAddress = '/scale';

/** The tab a page is opened over when an address opens it: the one a user would have tapped from. */
export function tabUnder(page: PageAddress): number {
  return page.page === 'station' ? listTab : homeTab;
}

/** The pages to open at start: the shell's address first, then one per page. */
export interface StartingStack {
  readonly shell: TabAddress;
  readonly addresses: readonly string[];
  /** The history already holds an entry for each (a reload); otherwise they are to be added. */
  readonly reload: boolean;
}

/**
 * What the app opens with. A reload finds the addresses of the whole stack in its history
 * entry; a link (or a typed address) names only the top page, which opens over the tab a
 * user would have tapped it from.
 */
export function startingStack(
  location: string,
  entry: { readonly depth: number; readonly addresses: readonly string[] },
  now: Date,
): StartingStack {
  if (entry.addresses.length > 0 && entry.addresses[entry.depth] === location) {
    const [shell, ...pages] = entry.addresses.map((a) => parseAddress(a, now));
    const pageAddresses = pages.filter((p): p is PageAddress => p.page !== 'tab');
    if (shell.page === 'tab' && pageAddresses.length === pages.length) {
      return {
        shell,
        addresses: [shell, ...pageAddresses].map((a) => formatAddress(a, now)),
        reload: true,
      };
    }
  }
  const address = parseAddress(location, now);
  const shell: TabAddress =
    address.page === 'tab' ? address : { page: 'tab', tab: tabUnder(address) };
  const addresses = [shell, ...(address.page === 'tab' ? [] : [address])];
  return { shell, addresses: addresses.map((a) => formatAddress(a, now)), reload: false };
}
