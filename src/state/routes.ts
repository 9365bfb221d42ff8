import { HistoryRange, Pollutant } from '../data/history';
import type { AppLocalizations } from '../l10n/app_localizations';
import { stationName, type NamedStation } from '../l10n/names';
import {
  historyStation,
  openedRecord,
  stationStanding,
  type StationKnowledge,
} from './station_standing';
import {
  choiceField,
  dayField,
  decimalField,
  networkStationField,
  pathSegments,
  readParams,
  stationIdField,
  writeParams,
  type Field,
  type Route,
  type RouteKind,
  parseStationRef,
  type StationRef,
} from './address';
import { homeTab, listTab, mapTab } from './app_state';

/**
 * The route table: every page of the app, with its address, the tab it belongs to, whether
 * links open it in the packaged app, and its title. The address parser and formatter, the
 * native link list and the address table of the README are derived from it; the screens that
 * draw the pages are named beside it in `pages.tsx`, under the same names.
 */

/** Where the map looks. */
export interface MapCamera {
  readonly lat: number;
  readonly lon: number;
  readonly zoom: number;
}

/** Where the map looks, as its address carries it: all three or none. */
export interface MapParams {
  readonly lat: number | undefined;
  readonly lon: number | undefined;
  readonly z: number | undefined;
}

export interface StationParams {
  /** The id as the address gives it; it may name no station at all. */
  readonly station: string;
}

/** What the history page shows; absent parts take the page's defaults. */
export interface HistoryParams {
  /** The station named; absent: the one the home screen would open. */
  readonly station: string | undefined;
  readonly range: HistoryRange;
  readonly pollutant: Pollutant;
  /** A Tashkent day value; absent: today. */
  readonly day: Date | undefined;
  readonly compare: boolean;
  /** The HORIBA station compared with, in compare mode. */
  readonly second: number | undefined;
}

export interface RankingParams {
  readonly cleanest: boolean;
}

type NoParams = Record<never, never>;

/** Names of the stations a title shows, as the pages show them. */
export interface PageNames {
  /** The station an id names; undefined when no network lists it. */
  station(id: string): NamedStation | undefined;
  /** The station a history page shows for its address's id; undefined when there is none. */
  historyStation(id: string | undefined): NamedStation | undefined;
}

interface Entry<P extends object, K extends RouteKind> extends Route<P, K> {
  /** The page's own title (the tab's label for a tab), before the app's name. */
  readonly title: (l10n: AppLocalizations, params: P, names: PageNames) => string;
}

const entry = <P extends object, K extends RouteKind>(e: Entry<P, K>): Entry<P, K> =>
  Object.freeze(e);

const tab = (
  path: `/${string}`,
  index: number,
  doc: string,
  title: (l10n: AppLocalizations) => string,
) =>
  entry<NoParams, 'tab'>({ path, kind: 'tab', tab: index, appLink: true, doc, fields: {}, title });

/** The first day the history page offers. */
const firstHistoryDay = new Date(Date.UTC(2024, 0, 1));

const rangeNames: Readonly<Record<HistoryRange['name'], string>> = {
  day: '24h',
  week: '7d',
  month: '30d',
};

export const routes = Object.freeze({
  home: tab('/', homeTab, 'the Home tab', (l) => l.tabHome),
  map: entry<MapParams, 'tab'>({
    path: '/map',
    kind: 'tab',
    tab: mapTab,
    appLink: true,
    doc: 'the Map tab; at that centre and zoom when all three are given',
    fields: {
      lat: decimalField('lat', -85, 85, 4),
      lon: decimalField('lon', -180, 180, 4),
      z: decimalField('z', 0, 22, 2),
    },
    settle: (p) =>
      p.lat === undefined || p.lon === undefined || p.z === undefined
        ? { lat: undefined, lon: undefined, z: undefined }
        : p,
    title: (l) => l.tabMap,
  }),
  list: tab('/list', listTab, 'the List tab', (l) => l.tabList),
  chart: tab('/chart', 3, 'the Chart tab', (l) => l.tabChart),
  settings: tab('/settings', 4, 'the Settings tab', (l) => l.tabSettings),
  station: entry<StationParams, 'page'>({
    path: '/station',
    kind: 'page',
    tab: listTab,
    appLink: true,
    doc: 'a station’s page; “station not known” when no network lists it',
    segment: { param: 'station', required: true },
    // Never absent: without its segment the address opens the list instead.
    fields: { station: stationIdField('station') as Field<string> },
    title: (l, p, names) => {
      const station = names.station(p.station);
      return station === undefined ? l.stationNotKnown : stationName(l, station);
    },
  }),
  history: entry<HistoryParams, 'page'>({
    path: '/history',
    kind: 'page',
    tab: homeTab,
    appLink: true,
    doc: 'a HORIBA station’s history (a Meteobot station’s: its city’s first station)',
    segment: { param: 'station', required: false },
    fields: {
      station: stationIdField('station', 'the one the home screen opens'),
      range: choiceField('range', HistoryRange.values, (r) => rangeNames[r.name], HistoryRange.day),
      day: dayField('day', firstHistoryDay),
      pollutant: choiceField('pollutant', Pollutant.values, (p) => p.name, Pollutant.pm25),
      compare: choiceField('mode', [false, true], (c) => (c ? 'compare' : 'history'), false),
      second: networkStationField('with', 'horiba', 'in compare mode; the first other one'),
    },
    settle: (p) => (p.compare || p.second === undefined ? p : { ...p, second: undefined }),
    title: (l, p, names) => {
      const station = names.historyStation(p.station);
      if (station === undefined) return l.stationNotKnown;
      return `${p.compare ? l.modeCompare : l.modeHistory}${l.dotSeparator}${stationName(l, station)}`;
    },
  }),
  ranking: entry<RankingParams, 'page'>({
    path: '/ranking',
    kind: 'page',
    tab: homeTab,
    appLink: true,
    doc: 'the station ranking',
    fields: {
      cleanest: choiceField('mode', [false, true], (c) => (c ? 'cleanest' : 'all'), false),
    },
    title: (l) => l.stationRanking,
  }),
  scale: entry<NoParams, 'page'>({
    path: '/scale',
    kind: 'page',
    tab: homeTab,
    appLink: true,
    doc: '“About the scale”',
    fields: {},
    title: (l) => l.aboutScale,
  }),
});

type Routes = typeof routes;
export type RouteName = keyof Routes;
export type ParamsOf<N extends RouteName> = Routes[N] extends Route<infer P> ? P : never;
export type TabName = { [N in RouteName]: Routes[N]['kind'] extends 'tab' ? N : never }[RouteName];
export type PageName = Exclude<RouteName, TabName>;

/** An address read: the page it names and what it carries. */
export type Address = {
  [N in RouteName]: { readonly route: N; readonly params: ParamsOf<N> };
}[RouteName];
export type TabAddress = Extract<Address, { route: TabName }>;

const names = Object.keys(routes) as RouteName[];

/** The tabs in the order of the bottom bar. */
export const tabNames: readonly TabName[] = Object.freeze(
  names
    .filter((n): n is TabName => routes[n].kind === 'tab')
    .sort((a, b) => routes[a].tab - routes[b].tab),
);

function isTab(address: Address): address is TabAddress {
  return routes[address.route].kind === 'tab';
}

function route(name: RouteName): Route {
  return routes[name] as unknown as Route;
}

function at<N extends RouteName>(name: N, params: ParamsOf<N>): Address {
  return { route: name, params } as Address;
}

/** The tab at `index` of the bar, with its defaults. */
export function tabAddress(index: number): TabAddress {
  const name = tabNames[index] ?? 'home';
  const params = readParams(route(name), undefined, new URLSearchParams(), new Date());
  return at(name, params as ParamsOf<typeof name>) as TabAddress;
}

/**
 * Reads an address (a path and its query, as in `location.pathname + location.search`).
 * Anything it does not name correctly opens the nearest page there is: a page that lacks its
 * station opens the tab it belongs to, anything else the home tab. `now` decides which days
 * the history can show.
 */
export function parseAddress(pathAndQuery: string, now: Date): Address {
  const queryStart = pathAndQuery.indexOf('?');
  const path = queryStart < 0 ? pathAndQuery : pathAndQuery.slice(0, queryStart);
  const query = new URLSearchParams(queryStart < 0 ? '' : pathAndQuery.slice(queryStart + 1));
  const segments = pathSegments(path);
  const [first = '', ...rest] = segments ?? [];
  const name = names.find((n) => routes[n].path === `/${first.toLowerCase()}`);
  if (segments === undefined || name === undefined) return tabAddress(homeTab);
  const found = route(name);
  if (found.segment === undefined && rest.length > 0) return tabAddress(homeTab);
  const params = readParams(found, rest.length === 0 ? undefined : rest.join('/'), query, now);
  return params === undefined ? tabAddress(found.tab) : at(name, params as never);
}

/** The short, stable form of an address; defaults are left out. */
export function formatAddress(address: Address, now: Date): string {
  return writeParams(route(address.route), address.params, now);
}

/** The address of `name` with `params`. */
export function addressOf<N extends RouteName>(
  name: N,
  params: ParamsOf<N>,
  now = new Date(),
): string {
  return formatAddress(at(name, params), now);
}

export function stationAddress(station: StationRef | { readonly id: string }): string {
  const id = 'id' in station ? station.id : `${station.source}:${String(station.number)}`;
  return addressOf('station', { station: id });
}

/** The history of a HORIBA station, with every other choice its default. */
export function historyAddress(station: number): string {
  return addressOf('history', {
    station: `horiba:${String(station)}`,
    range: HistoryRange.day,
    pollutant: Pollutant.pm25,
    day: undefined,
    compare: false,
    second: undefined,
  });
}

export const homeAddress = addressOf('home', {});
export const rankingAddress = addressOf('ranking', { cleanest: false });
export const scaleAddress = addressOf('scale', {});

export function mapAddress(camera: MapCamera | undefined): string {
  return addressOf('map', { lat: camera?.lat, lon: camera?.lon, z: camera?.zoom });
}

/** The camera a map address names, if it names one. */
export function mapCamera({ lat, lon, z }: MapParams): MapCamera | undefined {
  return lat === undefined || lon === undefined || z === undefined
    ? undefined
    : { lat, lon, zoom: z };
}

/** The tab an address shows, or the tab a page's address opens over. */
export function tabOf(address: string): number {
  return route(parseAddress(address, new Date()).route).tab;
}

const noNames: PageNames = { station: () => undefined, historyStation: () => undefined };

/** A tab's label in the bar: its title. */
export function tabLabel(name: TabName, l10n: AppLocalizations): string {
  const tabEntry = routes[name] as unknown as Entry<object, 'tab'>;
  return tabEntry.title(l10n, {}, noNames);
}

/** The stations' names as the pages show them, from what the app knows of the networks. */
export function pageNames(known: StationKnowledge, city: string): PageNames {
  return {
    station: (id) => {
      const ref = parseStationRef(id);
      if (ref === undefined || stationStanding(id, known) === 'unknown') return undefined;
      return openedRecord(ref, known.records);
    },
    historyStation: (id) => {
      const shown = historyStation(id, known, city);
      if (shown === 'unknown') return undefined;
      const ref =
        shown === 'pending' ? parseStationRef(id) : { source: 'horiba' as const, number: shown };
      return ref === undefined ? undefined : openedRecord(ref, known.records);
    },
  };
}

/** The page's title, then the app's name: what the browser and the task switcher show. */
export function documentTitle(
  address: string,
  l10n: AppLocalizations,
  pageNames: PageNames,
  now: Date,
): string {
  const read = parseAddress(address, now);
  const page = routes[read.route] as unknown as Entry<object, RouteKind>;
  return l10n.pageTitle(page.title(l10n, read.params, pageNames), l10n.airQuality);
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
    if (isTab(shell) && pages.every((p) => !isTab(p))) {
      return {
        shell,
        addresses: [shell, ...pages].map((a) => formatAddress(a, now)),
        reload: true,
      };
    }
  }
  const address = parseAddress(location, now);
  const shell = isTab(address) ? address : tabAddress(routes[address.route].tab);
  const addresses = [shell, ...(isTab(address) ? [] : [address])];
  return { shell, addresses: addresses.map((a) => formatAddress(a, now)), reload: false };
}

/**
 * The paths links open in the packaged app: a page without a segment by its exact path, one
 * with a segment by its prefix (and its bare path too where the segment may be left out).
 */
export function appLinkPaths(): { readonly exact: string[]; readonly prefixes: string[] } {
  const linked = names.map(route).filter((r) => r.appLink);
  return {
    exact: linked.filter((r) => r.segment?.required !== true).map((r) => r.path),
    prefixes: linked.filter((r) => r.segment !== undefined).map((r) => `${r.path}/`),
  };
}

/** The table of addresses, as the README shows it (`scripts/address_table.ts` prints it). */
export function addressTable(): string {
  const rows = names.map((name) => {
    const r = route(name);
    const segment = r.segment === undefined ? '' : `/{${r.segment.param}}`;
    const fields = Object.entries(r.fields).map(([key, field]) => {
      const label = key === r.segment?.param ? `{${key}}` : field.name;
      return `\`${label}\` ${field.doc}`;
    });
    // A link opens a page as if tapped: over its tab, and any tab over the first one.
    const under = r.kind === 'page' ? [route(tabNames[r.tab] ?? 'home').path] : [];
    const below = [...new Set([...under, ...(r.tab === homeTab && r.kind === 'tab' ? [] : ['/'])])];
    return `| \`${r.path === '/' ? '/' : r.path + segment}\` | ${r.doc} | ${fields.join('; ')} | ${below.map((p) => `\`${p}\``).join(', ')} |`;
  });
  return [
    '| Address | Page | What it carries (left out: in brackets) | Back from a link to it |',
    '|---|---|---|---|',
    ...rows,
  ].join('\n');
}
