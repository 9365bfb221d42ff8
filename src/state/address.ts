import { tashkentDay } from '../core/tashkent_time';
import type { StationSource } from '../models/station';

/**
 * How an address is read and written: a path, one optional segment after it, and a few query
 * values. Addresses come from outside (typed, shared, reloaded), so reading one never fails:
 * each part is read by its field, which takes its default for anything it does not understand.
 */

export interface StationRef {
  readonly source: StationSource;
  readonly number: number;
}

const sources: readonly StationSource[] = ['horiba', 'meteobot'];
const stationNumber = /^[1-9][0-9]{0,8}$/;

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

/** One part of an address: a query value, or the segment after the path. */
export interface Field<T> {
  /** The query name; for the segment, the name the address table shows it by. */
  readonly name: string;
  /** What it takes and, in brackets, what stands when it is left out (for the address table). */
  readonly doc: string;
  /** Absent or malformed text gives the default. */
  read(text: string | undefined, now: Date): T;
  /** The text to write; undefined for the default, which is left out. */
  write(value: T, now: Date): string | undefined;
}

function code(text: string): string {
  return `\`${text}\``;
}

function inWords(items: readonly string[], last: string): string {
  return items.length < 2
    ? items.join('')
    : `${items.slice(0, -1).join(', ')} ${last} ${items[items.length - 1]}`;
}

/** One of a few values, each written as its own word; the default is left out. */
export function choiceField<T>(
  name: string,
  values: readonly T[],
  textOf: (value: T) => string,
  fallback: T,
): Field<T> {
  const texts = values.map(textOf);
  return {
    name,
    doc: `${inWords(texts.map(code), 'or')} (${code(textOf(fallback))})`,
    read: (text) => values.find((v) => textOf(v) === text) ?? fallback,
    write: (value) => (value === fallback ? undefined : textOf(value)),
  };
}

/**
 * A plain decimal between `low` and `high`, written to `digits` decimals without trailing zeros;
 * anything else is absent. (`Number` alone would take '', hex and exponents.)
 */
export function decimalField(
  name: string,
  low: number,
  high: number,
  digits: number,
): Field<number | undefined> {
  return {
    name,
    doc: `${String(low).replace('-', '−')} to ${String(high)}`,
    read: (text) => {
      if (text === undefined || !/^-?\d{1,3}(\.\d{1,8})?$/.test(text)) return undefined;
      const value = Number(text);
      return value >= low && value <= high ? value : undefined;
    },
    write: (value) => (value === undefined ? undefined : String(Number(value.toFixed(digits)))),
  };
}

const isoDay = /^(\d{4})-(\d{2})-(\d{2})$/;

function formatDay(day: Date): string {
  return day.toISOString().slice(0, 10);
}

/** A calendar day (a Tashkent day value) from `first` to today in Tashkent; absent: today. */
export function dayField(name: string, first: Date): Field<Date | undefined> {
  return {
    name,
    doc: `${formatDay(first)} to today in Tashkent (today)`,
    read: (text, now) => {
      const m = isoDay.exec(text ?? '');
      if (m === null) return undefined;
      const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
      const day = new Date(Date.UTC(year, month - 1, date));
      // 2026-02-30 would roll over into March.
      if (day.getUTCFullYear() !== year || day.getUTCMonth() !== month - 1) return undefined;
      if (day < first || day > tashkentDay(now)) return undefined;
      return day;
    },
    write: (day, now) =>
      day === undefined || day >= tashkentDay(now) ? undefined : formatDay(day),
  };
}

/** A station of one network, held by its number; absent when it names no station of that network. */
export function networkStationField(
  name: string,
  source: StationSource,
  whenAbsent: string,
): Field<number | undefined> {
  return {
    name,
    doc: `a ${source === 'horiba' ? 'HORIBA' : 'Meteobot'} station, ${code(`${source}:3`)} (${whenAbsent})`,
    read: (text) => {
      const ref = parseStationRef(text);
      return ref?.source === source ? ref.number : undefined;
    },
    write: (number) => (number === undefined ? undefined : stationRefText({ source, number })),
  };
}

/** Longer ids are cut: no station has one, and the history entry keeps the address. */
const idLength = 100;

/**
 * The station an address names, as its id: `horiba:5` however it was written (`HORIBA%3A5`), or
 * the text as it came when it names no station at all, so that the page can say so and the
 * address still says what was asked for.
 */
export function stationIdField(name: string, whenAbsent?: string): Field<string | undefined> {
  return {
    name,
    doc: `${code('horiba:5')} or ${code('meteobot:114')}${whenAbsent === undefined ? '' : ` (${whenAbsent})`}`,
    read: (text) => {
      if (text === undefined || text === '') return undefined;
      const ref = parseStationRef(text);
      return ref === undefined ? text.slice(0, idLength) : stationRefText(ref);
    },
    // A colon reads better than %3A, and needs no escaping in a path.
    write: (id) => (id === undefined ? undefined : encodeURIComponent(id).replaceAll('%3A', ':')),
  };
}

export type RouteKind = 'tab' | 'page';

/**
 * One page of the app in the route table. `P` is what its address carries; every part of it is
 * read and written by one field.
 */
export interface Route<P extends object = object, K extends RouteKind = RouteKind> {
  /** The first segment of the address, `/` for the home tab. */
  readonly path: `/${string}`;
  /** A tab of the bottom bar, or a page pushed over the tabs. */
  readonly kind: K;
  /** A tab's place in the bar; for a page, the tab it opens over when an address opens it. */
  readonly tab: number;
  /** Whether links to the public web app's host open this page in the packaged app. */
  readonly appLink: boolean;
  /** What the page is, for the address table. */
  readonly doc: string;
  /** The part read from the segment after the path; `required`: without it the address opens `tab`. */
  readonly segment?: { readonly param: keyof P & string; readonly required: boolean };
  readonly fields: { readonly [N in keyof P]-?: Field<P[N]> };
  /** Parts that only mean something together (the map's camera, the compared station). */
  readonly settle?: (params: P) => P;
}

export function readParams<P extends object>(
  route: Route<P>,
  segment: string | undefined,
  query: URLSearchParams,
  now: Date,
): P | undefined {
  const params: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(route.fields) as [string, Field<unknown>][]) {
    const text = key === route.segment?.param ? segment : (query.get(field.name) ?? undefined);
    params[key] = field.read(text, now);
  }
  if (route.segment?.required === true && params[route.segment.param] === undefined) {
    return undefined;
  }
  const read = params as P;
  return route.settle === undefined ? read : route.settle(read);
}

/**
 * The short, stable form of an address; defaults are left out. The query values are the app's
 * own words and numbers, so nothing needs escaping (`:` reads better).
 */
export function writeParams<P extends object>(route: Route<P>, params: P, now: Date): string {
  const settled = route.settle === undefined ? params : route.settle(params);
  let path: string = route.path;
  const query: string[] = [];
  for (const [key, field] of Object.entries(route.fields) as [string, Field<unknown>][]) {
    const text = field.write((settled as Record<string, unknown>)[key], now);
    if (text === undefined) continue;
    if (key === route.segment?.param) path = `${route.path}/${text}`;
    else query.push(`${field.name}=${text}`);
  }
  return query.length === 0 ? path : `${path}?${query.join('&')}`;
}

/** The path's segments, decoded; undefined when one cannot be decoded. */
export function pathSegments(path: string): string[] | undefined {
  try {
    return path
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}
