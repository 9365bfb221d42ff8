/*
 * Builds HORIBA responses for tests and a route that serves them through the fake service. A
 * request without an `id` query gets the station list, one with an `id` gets that station's
 * reading, and a test can replace either answer.
 */
import { json, type Reply, type Route } from './fake_service';

/**
 * Fields are `unknown` so that tests can put wrong types into an entry.
 */
export interface ListEntry {
  id: unknown;
  name?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  active?: unknown;
}

/** HORIBA list entries for stations 1..n. */
export function horibaList(n: number): ListEntry[] {
  // Station 3 has index 2, so it lies at 41.02, 69.02; the spaces around its name give the parser
  // something to trim.
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: ` Station ${String(i + 1)} `,
    latitude: 41 + i / 100,
    longitude: 69 + i / 100,
    active: true,
  }));
}

/** A current reading response, Tashkent wall-clock time. */
export function horibaReading(pm25: unknown, datetime: string | null = '2024-05-01 14:00:00') {
  return {
    ok: true,
    datetime,
    data: [
      { name: 'PM 2.5', value: pm25 },
      { name: 'PM 10', value: 40 },
      { name: 'CO', value: 0.5 },
      { name: 'NO2', value: '0.04' },
    ],
  };
}

export interface HoribaServiceOptions {
  list?: () => Reply | Promise<Reply>;
  reading?: (id: number) => Reply | Promise<Reply>;
}

/** A route serving the list and a reading whose PM2.5 is ten times the station number. */
export function horibaRoute(options: HoribaServiceOptions = {}): Route {
  const list = options.list ?? (() => json(horibaList(23)));
  // Station 7 reads 70, so a value in a test shows which station it came from.
  const reading = options.reading ?? ((id: number) => json(horibaReading(id * 10)));
  return async (url) => {
    if (url.pathname !== '/api/horiba.php') return { status: 404, body: '<html>' };
    const id = url.searchParams.get('id');
    return id === null ? list() : reading(Number(id));
  };
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
