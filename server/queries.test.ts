/*
 * Starts one service on loopback and talks to it over real HTTP, so routing, parsing, headers and
 * error bodies are checked together. A table of bad queries must each yield a 4xx with the JSON
 * error shape, and the tests after it cover the longest span, a mixed burst of requests, caching
 * headers and the control endpoint. The tests share the one running server, so a request that left
 * it in a bad state would show up in those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { start } from './test_support';

/**
 * Assigned in beforeAll, after the test tables are built, so the tables hold bare paths and the
 * test bodies add server.url.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await start();
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => server.close());

describe('bad queries get a 4xx and the error envelope', () => {
  // In these rows 400 means a value that cannot be read or breaks a limit, and 404 a readable one
  // that names nothing to serve. So station -3 is a 400 while station 0 is a 404, and station 24
  // is in the table but inactive, which answers like the unknown 99. The spans count days between
  // the dates: 18 October to 20 December is 13 + 30 + 20 = 63.
  it.each([
    ['a station id that is no number', '/api/horiba.php?id=abc', 400],
    ['a fractional station id', '/api/horiba.php?id=5.5', 400],
    ['a negative station id', '/api/horiba.php?id=-3', 400],
    ['an empty station id', '/api/horiba.php?id=', 400],
    ['a station id given twice', '/api/horiba.php?id=1&id=2', 400],
    ['a station that does not exist', '/api/horiba.php?id=99', 404],
    ['an inactive station', '/api/horiba.php?id=24', 404],
    [
      'history without a station',
      '/api/horiba-station-data.php?from=2026/12/18&to=2026/12/20',
      400,
    ],
    [
      'history of no station',
      '/api/horiba-station-data.php?station=0&from=2026/12/18&to=2026/12/20',
      404,
    ],
    [
      'a date with dashes',
      '/api/horiba-station-data.php?station=1&from=2026-12-18&to=2026/12/20',
      400,
    ],
    ['a month 13', '/api/horiba-station-data.php?station=1&from=2026/13/01&to=2026/12/20', 400],
    ['30 February', '/api/horiba-station-data.php?station=1&from=2026/02/30&to=2026/03/02', 400],
    [
      'a path for a date',
      '/api/horiba-station-data.php?station=1&from=..%2F..%2Fetc&to=2026/12/20',
      400,
    ],
    [
      '"to" before "from"',
      '/api/horiba-station-data.php?station=1&from=2026/12/20&to=2026/12/18',
      400,
    ],
    [
      'a span of 63 days',
      '/api/horiba-station-data.php?station=1&from=2026/10/18&to=2026/12/20',
      400,
    ],
    ['no "to"', '/api/horiba-station-data.php?station=1&from=2026/12/18', 400],
    [
      'a city that is not a key',
      '/api/horiba-heatmap-city.php?city=paris&from=2026/12/18&to=2026/12/20&binHours=1',
      404,
    ],
    [
      'a city given as a path',
      '/api/horiba-heatmap-city.php?city=..%2Ftashkent&from=2026/12/18&to=2026/12/20',
      404,
    ],
    [
      'bins that do not divide the day',
      '/api/horiba-heatmap-city.php?city=tashkent&from=2026/12/18&to=2026/12/20&binHours=5',
      400,
    ],
    [
      'a heatmap span of 100 days',
      '/api/horiba-heatmap-city.php?city=tashkent&from=2026/09/11&to=2026/12/20&binHours=1',
      400,
    ],
    ['a latitude of 91', '/api/openweather.php?lat=91&lon=69.28&units=metric', 400],
    ['a longitude of -180.5', '/api/openweather.php?lat=41.31&lon=-180.5&units=metric', 400],
    ['a latitude that is no number', '/api/openweather.php?lat=north&lon=69.28&units=metric', 400],
    ['no longitude', '/api/openweather.php?lat=41.31&units=metric', 400],
    ['other units', '/api/openweather.php?lat=41.31&lon=69.28&units=imperial', 400],
    ['an unknown request', '/api/stations.php', 404],
  ])('%s', async (_what, path, status) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await response.json()) as { ok: unknown; error: unknown };
    // The flag and the type of the message are checked, not its wording, so messages can be
    // reworded freely.
    expect(body.ok).toBe(false);
    expect(typeof body.error).toBe('string');
  });

  // 19 October to 20 December is 12 + 30 + 20 = 62 days. With the 63-day row above, this pins the
  // limit from both sides.
  it('accepts the longest span, 62 days', async () => {
    const response = await fetch(
      `${server.url}/api/horiba-station-data.php?station=1&from=2026/10/19&to=2026/12/20`,
    );
    expect(response.status).toBe(200);
  });

  it('keeps answering after a burst of 1,000 requests, good and bad', async () => {
    // Exactly one of the five paths is bad, so 1,000 requests taken in turn give 200 answers of
    // 400 and 800 of 200. Adding a path changes both counts expected below.
    const paths = [
      '/api/horiba.php?id=3',
      '/api/horiba.php?id=abc',
      '/api/meteobot-latest.php',
      '/api/horiba-heatmap-city.php?city=tashkent&from=2026/12/18&to=2026/12/20&binHours=1',
      '/api/horiba-station-data.php?station=1&from=2026/11/19&to=2026/12/20',
    ];
    // Shared by the 25 loops. Nothing is awaited between the test of next and its increment, so no
    // index is taken twice and exactly 1,000 requests go out.
    let next = 0;
    const statuses: number[] = [];
    // 25 at a time: a bounded burst on loopback.
    await Promise.all(
      Array.from({ length: 25 }, async () => {
        while (next < 1000) {
          const i = next++;
          const response = await fetch(server.url + paths[i % paths.length]);
          // Reading the body to its end lets the connection be used again instead of being held by
          // an unread answer.
          await response.arrayBuffer();
          statuses.push(response.status);
        }
      }),
    );
    expect(statuses).toHaveLength(1000);
    expect(statuses.filter((s) => s === 400)).toHaveLength(200);
    expect(statuses.filter((s) => s === 200)).toHaveLength(800);
    expect((await fetch(`${server.url}/api/horiba.php`)).status).toBe(200);
    // Not a speed check: the burst only has to end, also on a machine busy with other tests.
  }, 60_000);

  it.each([
    ['/api/horiba.php?id=1', 'no-cache', true],
    ['/assets/data/meteobot_stations.json', 'no-cache', true],
    ['/api/horiba.php?id=abc', 'no-store', false],
  ])(
    'lets the browser keep %s only to revalidate it (%s), and any origin read it',
    async (path, cacheControl, tagged) => {
      const response = await fetch(server.url + path);
      expect(response.headers.get('cache-control')).toBe(cacheControl);
      // A header that is absent reads as null, so the comparison gives the boolean the table
      // holds: good answers carry a tag, the error does not.
      expect(response.headers.get('etag') !== null).toBe(tagged);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    },
  );

  it('does not open the control endpoint to pages of other origins', async () => {
    const response = await fetch(`${server.url}/__control`);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // What a page may send without asking first: a plain-text body.
    const plain = await fetch(`${server.url}/__control`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{"faults":{"*":{"kind":"envelope"}}}',
    });
    // Any 4xx will do here. The list must then still answer 200, although the refused body asked
    // for a fault on every request.
    expect(plain.status).toBeGreaterThanOrEqual(400);
    expect(plain.status).toBeLessThan(500);
    expect((await fetch(`${server.url}/api/horiba.php`)).status).toBe(200);
  });
});
