/*
 * Checks how Meteobot stations are put together from the latest records and two coordinates files,
 * the packaged one and the service's copy, with a fake service, clock and store. A test builds its
 * own setup, loads, then moves the clock or swaps a reply and loads again. Stations are compared
 * as number and latitude, where the latitude tells which file placed them. Failed coordinates
 * requests are tolerated, while a failure of the latest records or of the packaged file makes the
 * load reject.
 */
import { ApiException } from './api_client';
import { CacheStore } from './cache_store';
import { MeteobotRepository } from './meteobot_repository';
import { FakeClock, FakeService, HOUR, json, MINUTE, type Reply } from './testing/fake_service';
import { MemoryPrefs } from './testing/memory_prefs';

const START = '2024-05-01T09:05:00Z';
const LATEST = '/api/meteobot-latest.php';
const COORDS = '/assets/data/meteobot_stations.json';
const DAY = 24 * HOUR;

const record = { date: '2024-05-01', time: '14:00', pm2p5: 12 };
/**
 * Builds one element per id, all sharing the same record, so the stations differ in nothing but
 * their number.
 */
const latest = (...ids: number[]) => ids.map((id) => ({ station: { id }, records: [record] }));
/**
 * The longitude is fixed at 69 and the latitude marks the origin: by default 1 means the packaged
 * file and 2 the service copy.
 */
const coordsFile = (entries: [number, number][]) =>
  entries.map(([id, latitude]) => ({ id, latitude, longitude: 69 }));

/**
 * Replies are functions so that they are evaluated anew for each request; coords may also return a
 * promise, which lets a test hold that answer back.
 */
interface Service {
  latest: () => Reply;
  coords: () => Reply | Promise<Reply>;
}

function setup(
  overrides: Partial<Service> = {},
  asset: () => Promise<string> = async () =>
    JSON.stringify(
      coordsFile([
        [7, 1],
        [8, 1],
      ]),
    ),
) {
  const replies: Service = {
    latest: () => json(latest(7, 8, 9)),
    coords: () =>
      json(
        coordsFile([
          [7, 2],
          [9, 2],
        ]),
      ),
    ...overrides,
  };
  // The reply is looked up when a request arrives, so a test can assign to replies after setup and
  // change the next answer. Any other path gets a 404.
  const service = new FakeService((url) =>
    url.pathname === LATEST
      ? replies.latest()
      : url.pathname === COORDS
        ? replies.coords()
        : json({}, 404),
  );
  const clock = new FakeClock(START);
  const prefs = new MemoryPrefs();
  const cache = new CacheStore(prefs);
  let assetReads = 0;
  const repo = new MeteobotRepository({
    client: service.client(),
    cache,
    now: clock.now,
    // Counts attempts, including those that go on to fail.
    loadAsset: () => {
      assetReads += 1;
      return asset();
    },
  });
  // The count is returned as a function because a plain number would be frozen at 0 here.
  return { service, clock, prefs, cache, repo, replies, assetReads: () => assetReads };
}

const positions = (result: { stations: readonly { number: number; lat: number }[] }) =>
  result.stations.map((s) => [s.number, s.lat]);

describe('MeteobotRepository.load', () => {
  it('places stations by the service copy of the coordinates over the packaged one', async () => {
    const s = setup();
    const result = await s.repo.load(false);
    // 7: both files, the service wins; 8: packaged only; 9: service only.
    expect(positions(result)).toEqual([
      [7, 2],
      [8, 1],
      [9, 2],
    ]);
    expect(result.fetchedAt).toEqual(new Date(START));
    expect(s.cache.read('meteobot_latest_v1', s.clock.now())?.body).toBe(
      JSON.stringify(latest(7, 8, 9)),
    );
    expect(s.cache.read('meteobot_coords_v1', s.clock.now())).toBeDefined();
  });

  it('asks for the latest records while the coordinates are still on their way', async () => {
    // A placeholder until the coordinates request arrives; the promise below then puts its own
    // resolve behind this name.
    let sendCoords = () => undefined as void;
    const s = setup({
      coords: () =>
        new Promise((resolve) => {
          sendCoords = () => resolve(json(coordsFile([[7, 2]])));
        }),
    });
    const loading = s.repo.load(false);
    // The coordinates are still unanswered here. Were the latest records requested after them,
    // this wait would run out.
    await vi.waitFor(() => expect(s.service.count(LATEST)).toBe(1));
    expect(s.service.count(COORDS)).toBe(1);
    sendCoords();
    // Station 9 is missing because this coordinates answer contains station 7 alone and the
    // packaged file does not know 9.
    expect(positions(await loading)).toEqual([
      [7, 2],
      [8, 1],
    ]);
  });

  it('leaves out a station that neither coordinates file knows', async () => {
    const s = setup({ latest: () => json(latest(7, 10)) });
    expect(positions(await s.repo.load(false))).toEqual([[7, 2]]);
  });

  it('sends no request for a load within 5 minutes', async () => {
    const s = setup();
    await s.repo.load(false);
    s.service.reset();
    s.clock.advance(4 * MINUTE);
    const result = await s.repo.load(false);
    expect(s.service.requests).toHaveLength(0);
    expect(result.fetchedAt).toEqual(new Date(START));
  });

  it('requests the latest records on force or after 5 minutes, but the coordinates only weekly', async () => {
    const s = setup();
    await s.repo.load(false);
    s.service.reset();
    s.clock.advance(MINUTE);
    await s.repo.load(true);
    // Exactly five minutes after the forced load the copy already counts as stale, so the limit
    // itself is outside the fresh period. Together with the forced request that makes two.
    s.clock.advance(5 * MINUTE);
    await s.repo.load(false);
    expect(s.service.count(LATEST)).toBe(2);
    expect(s.service.count(COORDS)).toBe(0);
    // The coordinates copy is now seven days and six minutes old, counted from the first load.
    s.clock.advance(7 * DAY);
    await s.repo.load(false);
    expect(s.service.count(COORDS)).toBe(1);
  });

  it.each([
    ['a body that is no JSON', '[{"id":9'],
    ['a body of the wrong shape', '{"stations":[]}'],
  ])(
    'asks again at once for a stored coordinates copy with %s, however recent',
    async (_, body) => {
      const s = setup();
      // Written with the current time, so by age alone the copy would be fresh for another week;
      // its unreadable body is what triggers the request.
      await s.cache.write('meteobot_coords_v1', body, s.clock.now());
      s.clock.advance(MINUTE);
      expect(positions(await s.repo.load(false))).toEqual([
        [7, 2],
        [8, 1],
        [9, 2],
      ]);
      expect(s.service.count(COORDS)).toBe(1);
    },
  );

  it('shows a station from the load that renews the week-old coordinates copy', async () => {
    const s = setup({ latest: () => json(latest(10)) });
    expect((await s.repo.load(false)).stations).toEqual([]);
    s.replies.coords = () => json(coordsFile([[10, 3]]));
    // One minute short of a week even a forced load keeps the old copy, which does not know
    // station 10. At exactly seven days the copy is renewed, and the same load already places the
    // station with it.
    s.clock.advance(7 * DAY - MINUTE);
    expect((await s.repo.load(true)).stations).toEqual([]);
    s.clock.advance(MINUTE);
    expect(positions(await s.repo.load(true))).toEqual([[10, 3]]);
  });

  it.each([
    ['an error page', { status: 500, body: '<html>' }],
    ['not an array', json({ stations: [] })],
    ['a refused connection', new TypeError('fetch failed')],
  ])('ignores a coordinates file request that gives %s', async (_, reply) => {
    // Station 9 disappears because it was known to the service copy alone; 7 falls back to the
    // packaged latitude 1.
    const s = setup({ coords: () => reply });
    const result = await s.repo.load(false);
    expect(positions(result)).toEqual([
      [7, 1],
      [8, 1],
    ]);
    expect(s.cache.read('meteobot_coords_v1', s.clock.now())).toBeUndefined();
  });

  it.each([
    ['an error envelope', json({ ok: false, error: 'sensor bus' }), new ApiException('sensor bus')],
    ['not an array', json({}), new ApiException('bad meteobot data')],
    ['invalid JSON', { body: '[{' }, new ApiException('HTTP 200: not JSON')],
  ])(
    'raises for latest records that give %s, even with a recent stored response',
    async (_, reply, expected) => {
      const s = setup();
      await s.repo.load(false);
      const stored = s.prefs.get('meteobot_latest_v1');
      s.replies.latest = () => reply;
      s.clock.advance(MINUTE);
      // A copy one minute old would satisfy an unforced load. Forced, the load rejects with the
      // request's own error and leaves the stored text as it was.
      await expect(s.repo.load(true)).rejects.toEqual(expected);
      expect(s.prefs.get('meteobot_latest_v1')).toBe(stored);
    },
  );

  // The second text is valid JSON, so it is the parser that turns it down. Unlike the service
  // copy, the packaged file has no substitute.
  it.each([
    ['missing', () => Promise.reject(new Error('asset: HTTP 404'))],
    ['not an array', async () => '{"id":7}'],
  ])('raises when the packaged file is %s', async (_, asset) => {
    const s = setup({}, asset);
    await expect(s.repo.load(false)).rejects.toThrow();
  });

  it('accepts an empty packaged file, placing stations by the service copy alone', async () => {
    const s = setup({}, async () => '[]');
    // An empty array is a valid file with no entries, so station 8 loses its only position and is
    // left out.
    expect(positions(await s.repo.load(false))).toEqual([
      [7, 2],
      [9, 2],
    ]);
  });
});

describe('MeteobotRepository.cached', () => {
  it('gives the stored stations at any age without a request', async () => {
    const s = setup();
    await s.repo.load(false);
    s.service.reset();
    // Far beyond both the five minutes and the week: cached() looks at no age limit.
    s.clock.advance(30 * DAY);
    const result = await s.repo.cached();
    expect(positions(result!)).toEqual([
      [7, 2],
      [8, 1],
      [9, 2],
    ]);
    expect(result?.fetchedAt).toEqual(new Date(START));
    expect(s.service.requests).toHaveLength(0);
  });

  it('gives absent without a stored response, and without reading the packaged file', async () => {
    const s = setup();
    await expect(s.repo.cached()).resolves.toBeUndefined();
    // The missing latest records end the call before any coordinates are needed.
    expect(s.assetReads()).toBe(0);
  });

  it('gives absent when the packaged file cannot be read', async () => {
    const s = setup();
    await s.repo.load(false);
    // A second repository is needed because the first keeps the packaged text after a good read.
    // This one cannot fill its own store by loading, since load would reject, so the stored
    // response is copied over.
    const broken = setup({}, async () => 'not json');
    await broken.cache.write(
      'meteobot_latest_v1',
      s.cache.read('meteobot_latest_v1', s.clock.now())!.body,
      new Date(START),
    );
    await expect(broken.repo.cached()).resolves.toBeUndefined();
  });
});
