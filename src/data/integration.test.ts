// The repositories against the replacement data service over real HTTP.
import { readFile } from 'node:fs/promises';
import { startServer, type RunningServer } from '../../server/app';
import { tashkentDay } from '../core/tashkent_time';
import { ApiClient, ApiException, RequestTimeoutError, type HttpClient } from './api_client';
import { CacheStore } from './cache_store';
import { HistoryRepository } from './history_repository';
import { HoribaRepository } from './horiba_repository';
import { MeteobotRepository } from './meteobot_repository';
import { FakeClock, HOUR, MINUTE, failure } from './testing/fake_service';
import { MemoryPrefs } from './testing/memory_prefs';
import { WeatherRepository } from './weather_repository';

/**
 * Every kind but 'utf8' makes a request fail. Text with invalid UTF-8 still reads, so that kind
 * stays out of `kinds` and has its own test at the end.
 */
type FaultKind = 'timeout' | 'html' | 'envelope' | 'malformed' | 'utf8' | 'shape' | 'refused';
/**
 * These are the keys of the `faults` control. 'station-data' covers both the day average and the
 * history, so one fault there hits two repositories.
 */
type Endpoint =
  | 'horiba-list'
  | 'horiba-reading'
  | 'meteobot-latest'
  | 'meteobot-coords'
  | 'weather'
  | 'station-data'
  | 'heatmap'
  | '*';

/**
 * The app starts five minutes after this moment, at 14:05 in Tashkent, so moving its clock on by a
 * few hours stays within the same Tashkent day.
 */
const SERVICE_CLOCK = new Date('2026-12-19T09:00:00Z');
const APP_START = '2026-12-19T09:05:00Z';
const TASHKENT = { lat: 41.3112, lon: 69.2797 };
// Longer than any healthy answer here, short enough that a held request fails fast.
const SHORT_TIMEOUT = 400;
const asset = new URL('../../public/assets/meteobot_stations.json', import.meta.url);

/**
 * One server is shared by every test here, so a fault set in one test would reach the next without
 * the reset in `beforeEach`.
 */
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why clients take `server.url`. `holdMs` must
  // stay above SHORT_TIMEOUT (2000 against 400), or a held request could be answered before the
  // client gives up.
  server = await startServer({ port: 0, seed: 7, clock: SERVICE_CLOCK, holdMs: 2_000 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.setControl({ reset: true });
});

/**
 * The fault lives in the server, not in an app: it stays until the next reset and meets any app
 * made later in the same test. Without `rate` the key is left out altogether instead of being sent
 * as undefined.
 */
function fault(endpoint: Endpoint, kind: FaultKind, rate?: number): void {
  server.setControl({ faults: { [endpoint]: rate === undefined ? { kind } : { kind, rate } } });
}

/** One app's data layer with its own store and clock; every request is counted. */
function app(timeout = 10_000) {
  const paths: string[] = [];
  const httpClient: HttpClient = (url, init) => {
    // Noted before the request goes out, so refused and timed-out requests count too. The query is
    // dropped, so requests for different stations share one path.
    paths.push(new URL(url).pathname);
    return fetch(url, init);
  };
  const client = new ApiClient({ baseUrl: server.url, timeout, httpClient });
  const prefs = new MemoryPrefs();
  const log: string[] = [];
  const cache = new CacheStore(prefs, (line) => log.push(line));
  const clock = new FakeClock(APP_START);
  // All four repositories share this one clock, so a single `advance` ages everything stored at
  // once.
  const now = clock.now;
  return {
    paths,
    prefs,
    log,
    clock,
    // Worked out at each call, so it follows the clock when a test advances it.
    today: () => tashkentDay(clock.now()),
    horiba: new HoribaRepository({ client, cache, now }),
    meteobot: new MeteobotRepository({
      client,
      cache,
      now,
      loadAsset: () => readFile(asset, 'utf8'),
    }),
    weather: new WeatherRepository({ client, cache, now }),
    history: new HistoryRepository({ client, cache, now }),
  };
}

type App = ReturnType<typeof app>;

/** Everything a screen can ask for, loaded once. */
async function loadAll(a: App, force: boolean) {
  // A failure here, or in the chart or history below, rejects the whole of `loadAll`. Day average
  // failures instead come back as undefined, so tests must check that value themselves.
  const [horiba, meteobot] = await Promise.all([a.horiba.load(force), a.meteobot.load(force)]);
  return {
    horiba,
    meteobot,
    weather: await a.weather.load(TASHKENT, force),
    average: await a.horiba.dayAverage(1, force),
    chart: await a.horiba.cityChart('tashkent', force),
    history: await a.history.load(1, a.today(), 8, force),
  };
}

describe('against the data service', () => {
  it('loads every kind of data on a first run', async () => {
    const a = app();
    const all = await loadAll(a, false);
    expect(all.horiba.stations.length).toBeGreaterThan(15);
    expect(all.horiba.stations.every((s) => s.source === 'horiba')).toBe(true);
    expect(all.horiba.stations.filter((s) => s.isVisible(a.clock.now())).length).toBeGreaterThan(
      10,
    );
    expect(all.meteobot.stations.length).toBeGreaterThan(10);
    expect(all.weather?.temperature).toEqual(expect.any(Number));
    expect(all.average).toBeGreaterThan(0);
    expect(all.chart.points).toHaveLength(24);
    expect(all.chart.offline).toBe(false);
    expect(all.history.points.length).toBeGreaterThan(24 * 8);
    // The list and the readings share one path: 20 stations make 21 requests. The sum holds only
    // while every listed station gives a usable reading, since `joinReadings` leaves out the
    // others.
    expect(a.paths.filter((p) => p === '/api/horiba.php')).toHaveLength(
      all.horiba.stations.length + 1,
    );
  });

  it('gives every kind of data while the store refuses every save, tells each refusal, and saves at the next load', async () => {
    const a = app();
    a.prefs.refuseWrites = true;
    const all = await loadAll(a, false);
    expect(all.horiba.stations.length).toBeGreaterThan(15);
    expect(all.meteobot.stations.length).toBeGreaterThan(10);
    expect(all.weather?.temperature).toEqual(expect.any(Number));
    expect(all.average).toBeGreaterThan(0);
    expect(all.chart).toMatchObject({ offline: false, points: expect.any(Array) });
    expect(all.chart.points).toHaveLength(24);
    expect(all.history.offline).toBe(false);
    // Kept in alphabetical order, because both comparisons below sort what they find.
    const keys = [
      'chart_v1_tashkent',
      'history_v1_1_8',
      'horiba_day_v1_1',
      'horiba_list_v1',
      'horiba_now_v1',
      'meteobot_coords_v1',
      'meteobot_latest_v1',
      'weather_v1',
    ];
    // Takes the key out of each log line. A line of another form would give undefined and a second
    // refusal would repeat its key, so this proves exactly one refused save per key.
    expect(a.log.map((line) => /^save failed: (\w+): /.exec(line)?.[1]).sort()).toEqual(keys);
    expect(a.prefs.values.size).toBe(0);

    a.prefs.refuseWrites = false;
    // One minute is inside the time limits, so an unforced load would fetch nothing if the refused
    // answers had counted as stored.
    a.clock.advance(MINUTE);
    await loadAll(a, false);
    expect([...a.prefs.values.keys()].sort()).toEqual(keys);
  });

  it('sends no request for a second load inside the time limits', async () => {
    const a = app();
    const first = await loadAll(a, false);
    // Emptied in place, because the HTTP wrapper goes on pushing to this same array.
    a.paths.length = 0;
    // Any request that did go out would now fail.
    fault('*', 'refused');
    // Four minutes is well under the shortest HORIBA limit, 570 seconds for readings and day
    // averages.
    a.clock.advance(4 * MINUTE);
    const second = await loadAll(a, false);
    // The values alone would not prove this: a refused request can be hidden by a stored answer,
    // but its path would still be listed here.
    expect(a.paths).toEqual([]);
    expect(second.horiba.fetchedAt).toEqual(first.horiba.fetchedAt);
    expect(second.horiba.stations.map((s) => s.pm25)).toEqual(
      first.horiba.stations.map((s) => s.pm25),
    );
    expect(second.meteobot.stations).toHaveLength(first.meteobot.stations.length);
    expect(second.weather).toEqual(first.weather);
    expect(second.average).toBe(first.average);
    expect(second.chart.offline).toBe(false);
    expect(second.history.offline).toBe(false);
  });

  it('requests everything again on a forced load, except the weekly coordinates file', async () => {
    const a = app();
    const first = await loadAll(a, false);
    a.paths.length = 0;
    a.clock.advance(MINUTE);
    await loadAll(a, true);
    const count = (path: string) => a.paths.filter((p) => p === path).length;
    // A forced load asks for the stored list's readings while the new list is on its way. The
    // count shows that no station is asked for twice when the list is unchanged.
    expect(count('/api/horiba.php')).toBe(first.horiba.stations.length + 1);
    expect(count('/api/meteobot-latest.php')).toBe(1);
    expect(count('/assets/data/meteobot_stations.json')).toBe(0);
    expect(count('/api/openweather.php')).toBe(1);
    // One request is for the day average and one for the history, both of station 1; neither
    // reuses the other's answer.
    expect(count('/api/horiba-station-data.php')).toBe(2);
    expect(count('/api/horiba-heatmap-city.php')).toBe(1);
  });

  it('keeps stored readings for the stations whose request fails', async () => {
    const a = app();
    const first = await a.horiba.load(false);
    fault('horiba-reading', 'html', 0.5);
    // Ten minutes passes the 570-second limit on readings but not the day-long one on the list, so
    // only readings are asked for again.
    a.clock.advance(10 * MINUTE);
    const second = await a.horiba.load(false);
    expect(second.stations.map((s) => s.id)).toEqual(first.stations.map((s) => s.id));
    // The time is that of this load, even though stations whose request failed still show their
    // older readings. One success is enough for this; with none the load would raise.
    expect(second.fetchedAt).toEqual(a.clock.now());
  });
});

const kinds: FaultKind[] = ['timeout', 'html', 'envelope', 'malformed', 'shape', 'refused'];

/** What a caller sees from a request that met this fault. */
function failureOf(kind: FaultKind, badShape: string): unknown {
  switch (kind) {
    case 'timeout':
      return expect.any(RequestTimeoutError);
    case 'html':
      return new ApiException('HTTP 502: not JSON');
    case 'envelope':
      return new ApiException('database connection failed');
    case 'malformed':
      return new ApiException('HTTP 200: not JSON');
    case 'shape':
      return new ApiException(badShape);
    default:
      // `fetch` rejects with a TypeError when no connection can be made, so 'refused' never
      // becomes an ApiException.
      return expect.any(TypeError);
  }
}

describe.each(kinds)('a service fault of kind %s', (kind) => {
  // Each call gives a new app with an empty store. Only the timeout kind gets the short limit, so
  // a slow answer cannot pass for a timeout in the others.
  const faulty = () => app(kind === 'timeout' ? SHORT_TIMEOUT : 10_000);

  it('fails a first HORIBA load when the list fails', async () => {
    const a = faulty();
    fault('horiba-list', kind);
    expect(await failure(a.horiba.load(false))).toEqual(failureOf(kind, 'bad station list'));
  });

  it('serves the stored HORIBA list, at any age, when the list fails', async () => {
    const a = faulty();
    const first = await a.horiba.load(false);
    fault('horiba-list', kind);
    // Thirty days outlives the list's one-day limit, but its request sets no `fallbackTtl`. The
    // readings have expired too and are fetched anew, as only the list fails.
    a.clock.advance(30 * 24 * HOUR);
    const later = await a.horiba.load(false);
    expect(later.stations.map((s) => s.id)).toEqual(first.stations.map((s) => s.id));
  });

  it('fails a HORIBA load when every reading fails, keeping the stored readings', async () => {
    const a = faulty();
    await a.horiba.load(false);
    const stored = a.prefs.get('horiba_now_v1');
    fault('horiba-reading', kind);
    // The forced load did get a new list, so it does not start over but raises the last reading
    // error, before anything is written.
    expect(await failure(a.horiba.load(true))).toEqual(failureOf(kind, 'bad station data'));
    expect(a.prefs.get('horiba_now_v1')).toBe(stored);
    expect(a.horiba.cached()?.stations.length).toBeGreaterThan(0);
  });

  it('fails a Meteobot load when the latest records fail, even with a recent stored copy', async () => {
    const a = faulty();
    await a.meteobot.load(false);
    fault('meteobot-latest', kind);
    expect(await failure(a.meteobot.load(true))).toEqual(failureOf(kind, 'bad meteobot data'));
    expect((await a.meteobot.cached())?.stations.length).toBeGreaterThan(0);
  });

  it('places Meteobot stations by the packaged file when the coordinates file fails', async () => {
    const a = faulty();
    fault('meteobot-coords', kind);
    const result = await a.meteobot.load(false);
    expect(result.stations.length).toBeGreaterThan(10);
    // The packaged positions are not saved under the service's key, so they cannot later pass for
    // a downloaded copy.
    expect(a.prefs.get('meteobot_coords_v1')).toBeUndefined();
  });

  it('gives the stored weather within 3 hours, and no weather without it', async () => {
    const a = faulty();
    const stored = await a.weather.load(TASHKENT, false);
    fault('weather', kind);
    a.clock.advance(2 * HOUR);
    expect(await a.weather.load(TASHKENT, true)).toEqual(stored);
    expect(await faulty().weather.load(TASHKENT, false)).toBeUndefined();
  });

  it('gives the stored day average within 3 hours, and none without it', async () => {
    const a = faulty();
    const stored = await a.horiba.dayAverage(2, false);
    fault('station-data', kind);
    a.clock.advance(HOUR);
    // One hour is inside the three-hour fallback limit, and `force` rules out a merely fresh
    // stored answer, so this value comes from the fallback after a failed request.
    expect(await a.horiba.dayAverage(2, true)).toBe(stored);
    expect(await faulty().horiba.dayAverage(2, false)).toBeUndefined();
  });

  it('shows the stored city chart marked offline, and fails without it', async () => {
    const a = faulty();
    await a.horiba.cityChart('samarkand', false);
    fault('heatmap', kind);
    a.clock.advance(2 * 24 * HOUR);
    const chart = await a.horiba.cityChart('samarkand', true);
    expect(chart.offline).toBe(true);
    // The chart carries the time it was saved, not the time of the failed attempt two days later.
    expect(chart.fetchedAt).toEqual(new Date(APP_START));
    expect(await failure(faulty().horiba.cityChart('samarkand', false))).toEqual(
      failureOf(kind, 'bad chart data'),
    );
  });

  it("shows today's stored history marked offline, and fails for another day", async () => {
    const a = faulty();
    await a.history.load(3, a.today(), 8, false);
    fault('station-data', kind);
    const today = await a.history.load(3, a.today(), 8, true);
    expect(today.offline).toBe(true);
    // Tashkent keeps one UTC offset all year, so 24 hours back is exactly the previous day.
    const yesterday = new Date(a.today().getTime() - 24 * HOUR);
    expect(await failure(a.history.load(3, yesterday, 8, false))).toEqual(
      failureOf(kind, 'bad station history'),
    );
  });
});

describe('a service that sends invalid UTF-8', () => {
  it('is read with replacement characters everywhere, failing nothing', async () => {
    const a = app();
    fault('*', 'utf8');
    const all = await loadAll(a, false);
    expect(all.horiba.stations[0].name).toContain('\uFFFD');
    expect(all.meteobot.stations.length).toBeGreaterThan(10);
    expect(all.weather).toBeDefined();
    expect(all.average).toBeGreaterThan(0);
    expect(all.chart.offline).toBe(false);
    expect(all.history.offline).toBe(false);
    // The damaged coordinates file was accepted and stored; had it failed, the packaged file would
    // have hidden that from the station count.
    expect(a.prefs.get('meteobot_coords_v1')).toBeDefined();
  });
});
