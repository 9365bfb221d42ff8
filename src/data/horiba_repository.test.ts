/*
 * Exercises `HoribaRepository` from request to stored value: what `load` asks the service for,
 * what it returns and saves, and what `cached` gives without a request. `setup` wires a fake
 * service, clock and preference store to one repository. A typical test loads once, moves the
 * clock or changes the service's replies, loads again and then compares requests, stations and
 * stored text. The cache keeps the station list and the readings under separate keys with separate
 * lifetimes, so many cases hinge on which of the two is out of date.
 */
import { ApiException, RequestTimeoutError } from './api_client';
import { CacheStore } from './cache_store';
import { HoribaRepository } from './horiba_repository';
import {
  FakeClock,
  FakeService,
  json,
  MINUTE,
  type Reply,
  type Route,
  failure,
} from './testing/fake_service';
import { delay, horibaList, horibaReading, horibaRoute } from './testing/horiba_fixtures';
import { MemoryPrefs } from './testing/memory_prefs';

const START = '2024-05-01T09:05:00Z';
/**
 * The list and the readings share this path; only the query, absent for the list, tells their
 * requests apart.
 */
const LIST = '/api/horiba.php';

/**
 * The request lists are functions because they must be read after the loads, and again after
 * `service.reset()`. Passing `prefs` in lets a test start from stored values; leaving `timeout`
 * out uses the default of `service.client`.
 */
function setup(route: Route = horibaRoute(), prefs = new MemoryPrefs(), timeout?: number) {
  const service = new FakeService(route);
  const clock = new FakeClock(START);
  const cache = new CacheStore(prefs);
  const repo = new HoribaRepository({ client: service.client(timeout), cache, now: clock.now });
  const listRequests = () => service.requests.filter((u) => u.pathname === LIST && !u.search);
  const readingRequests = () => service.requests.filter((u) => u.searchParams.has('id'));
  return { service, clock, cache, prefs, repo, listRequests, readingRequests };
}

describe('HoribaRepository.load', () => {
  it('on a first run requests the list and every reading, at most six at a time, and saves both', async () => {
    // The 2 ms delay keeps requests open long enough to overlap, which the peak of six below
    // depends on.
    const s = setup(
      horibaRoute({ reading: async (id) => (await delay(2), json(horibaReading(id))) }),
    );
    const result = await s.repo.load(false);

    expect(s.listRequests()).toHaveLength(1);
    expect(s.readingRequests().map((u) => u.searchParams.get('id'))).toEqual(
      Array.from({ length: 23 }, (_, i) => String(i + 1)),
    );
    expect(s.service.maxOpen).toBe(6);
    expect(result.stations.map((st) => st.id)).toEqual(
      Array.from({ length: 23 }, (_, i) => `horiba:${String(i + 1)}`),
    );
    expect(result.fetchedAt).toEqual(new Date(START));
    expect(s.cache.read('horiba_list_v1', s.clock.now())?.json).toEqual(horibaList(23));
    // Readings are saved as the service sent them, in one object keyed by station number, not as
    // finished station records.
    const readings = s.cache.read('horiba_now_v1', s.clock.now())?.json as Record<string, unknown>;
    expect(Object.keys(readings)).toHaveLength(23);
    expect(readings['5']).toEqual(horibaReading(5));
  });

  it('joins list entries and readings into cleaned station records', async () => {
    const s = setup(
      horibaRoute({
        // Deliberately untidy input: the id `7.9` is cut to 7, the name loses its outer spaces and
        // the latitude comes as text.
        list: () => json([{ id: '7.9', name: '  Chilonzor ', latitude: '41.3', longitude: 69.2 }]),
        reading: () => json(horibaReading(35.5)),
      }),
    );
    const [station] = (await s.repo.load(false)).stations;
    expect(station).toMatchObject({
      source: 'horiba',
      number: 7,
      name: 'Chilonzor',
      lat: 41.3,
      lon: 69.2,
      pm25: 35.5,
      pm10: 40,
      measuredAt: new Date('2024-05-01T09:00:00Z'),
      extra: { co: 0.5, so2: undefined, no2: 0.04, o3: undefined },
    });
  });

  it('serves a second load within 9.5 minutes from the cache without any request', async () => {
    const s = setup();
    await s.repo.load(false);
    s.service.reset();
    s.clock.advance(5 * MINUTE);
    const again = await s.repo.load(false);
    expect(s.service.requests).toHaveLength(0);
    // The time stays that of the first load, so a cached result shows its real age.
    expect(again.fetchedAt).toEqual(new Date(START));
    expect(again.stations).toHaveLength(23);
  });

  // The last column is the number of list requests. Forcing asks for the list too, while after 9.5
  // minutes only the readings are out of date and the stored list still serves. The second row
  // sits exactly on the limit, which already counts as too old.
  it.each([
    ['a forced load one minute later', 1 * MINUTE, true, 1],
    ['a load after 9.5 minutes', 9.5 * MINUTE, false, 0],
  ])('%s requests the readings again', async (_, after, force, lists) => {
    const s = setup();
    await s.repo.load(false);
    s.service.reset();
    s.clock.advance(after);
    const result = await s.repo.load(force);
    expect(s.listRequests()).toHaveLength(lists);
    expect(s.readingRequests()).toHaveLength(23);
    expect(result.fetchedAt).toEqual(new Date(new Date(START).getTime() + after));
  });

  it('fetches every reading again when the list gains a station while the readings are fresh', async () => {
    const s = setup();
    await s.repo.load(false);
    // Puts a longer list into the cache behind the repository's back. The readings are only a
    // minute old at the next load but lack station 24, and that makes the whole set be fetched, 24
    // requests and not one.
    await s.cache.write('horiba_list_v1', JSON.stringify(horibaList(24)), s.clock.now());
    s.service.reset();
    s.clock.advance(MINUTE);
    const result = await s.repo.load(false);
    expect(s.readingRequests()).toHaveLength(24);
    expect(result.stations).toHaveLength(24);
  });

  it('neither requests nor shows an inactive entry, but keeps one without "active"', async () => {
    // Only the boolean `false` makes an entry inactive, so the text 'false' of entry 3 leaves it
    // in. Entry 4 has no usable latitude and the last element is no object, and both are skipped
    // without failing the list.
    const list = [
      { id: 1, latitude: 41, longitude: 69, active: false },
      { id: 2, latitude: 41, longitude: 69 },
      { id: 3, latitude: 41, longitude: 69, active: 'false' },
      { id: 4, latitude: 'x', longitude: 69 },
      'not an entry',
    ];
    const s = setup(horibaRoute({ list: () => json(list) }));
    const result = await s.repo.load(false);
    expect(s.readingRequests().map((u) => u.searchParams.get('id'))).toEqual(['2', '3']);
    expect(result.stations.map((st) => st.number)).toEqual([2, 3]);
  });

  it('asks once for a station listed twice, and shows both entries', async () => {
    // `2.7` is cut to 2, so the first and third entries share one reading yet keep their own
    // positions.
    const list = [
      { id: 2, latitude: 41, longitude: 69 },
      { id: 3, latitude: 41, longitude: 69 },
      { id: '2.7', latitude: 42, longitude: 70 },
    ];
    const s = setup(horibaRoute({ list: () => json(list) }));
    const result = await s.repo.load(false);
    expect(s.readingRequests().map((u) => u.searchParams.get('id'))).toEqual(['2', '3']);
    expect(result.stations.map((st) => [st.number, st.lat])).toEqual([
      [2, 41],
      [3, 41],
      [2, 42],
    ]);
  });

  it('keeps the stored reading of a station whose request times out and renews the others', async () => {
    let pm = 10;
    const s = setup(
      horibaRoute({
        // Station 23 goes silent only once `pm` is 20, that is in the second load, so the first
        // has stored a reading of 10 for it.
        reading: (id) => (id === 23 && pm === 20 ? 'silent' : json(horibaReading(pm))),
      }),
    );
    await s.repo.load(false);
    pm = 20;
    s.clock.advance(10 * MINUTE);
    const result = await s.repo.load(false);
    // Stations 1 to 22 show the new 20 and station 23 its older 10; the fetch time is nevertheless
    // that of the new load.
    expect(result.stations.map((st) => st.pm25)).toEqual([...Array<number>(22).fill(20), 10]);
    expect(result.fetchedAt).toEqual(s.clock.now());
    expect(
      (s.cache.read('horiba_now_v1', s.clock.now())?.json as Record<string, unknown>)['23'],
    ).toEqual(horibaReading(10));
  });

  it('leaves out a station whose reading fails and that has no stored one', async () => {
    // `{ rows: [] }` arrives as a normal JSON reply but is no usable reading, so it counts as a
    // failure of station 2.
    const s = setup(
      horibaRoute({ reading: (id) => (id === 2 ? json({ rows: [] }) : json(horibaReading(id))) }),
    );
    const result = await s.repo.load(false);
    expect(result.stations).toHaveLength(22);
    expect(result.stations.some((st) => st.number === 2)).toBe(false);
  });

  it('raises the error that occurred last when every reading fails, and saves nothing', async () => {
    // Station 1 is asked first but answers only after the other 22, so its error is the latest.
    let othersAnswered = 0;
    // A placeholder until the promise below hands over its resolver, which happens at once, as a
    // promise's executor runs synchronously.
    let releaseFirst: () => void = () => undefined;
    const othersDone = new Promise<void>((resolve) => (releaseFirst = resolve));
    const s = setup(
      horibaRoute({
        // Station 1 holds one slot while the other five work through 2 to 23. The 22nd of those
        // releases it, and the extra 10 ms let that station's own failure be recorded first.
        reading: async (id) => {
          if (id === 1) await othersDone.then(() => delay(10));
          else if ((othersAnswered += 1) === 22) releaseFirst();
          return json({ error: `down ${String(id)}` }, 503);
        },
      }),
      new MemoryPrefs(),
      // Station 1 waits for the other 22: no time limit may end its wait on a busy machine.
      10_000,
    );
    const error = await failure(s.repo.load(false));
    // The message comes from the `error` field of the reply; had the first request sent decided
    // instead of the last failure, this order of answers would not tell the two apart from the ids
    // alone.
    expect(error).toEqual(new ApiException('down 1'));
    expect(s.cache.read('horiba_now_v1', s.clock.now())).toBeUndefined();
  });

  it('keeps the stored readings as they were when every reading fails later', async () => {
    let down = false;
    const s = setup(
      horibaRoute({ reading: (id) => (down ? json({}, 503) : json(horibaReading(id))) }),
    );
    await s.repo.load(false);
    // Kept as raw text, so the comparison at the end covers the save time as well as the readings.
    const before = s.prefs.get('horiba_now_v1');
    down = true;
    s.clock.advance(10 * MINUTE);
    // The body is an empty object without an `error` field, so the message falls back to the
    // status.
    await expect(s.repo.load(false)).rejects.toEqual(new ApiException('HTTP 503'));
    expect(s.prefs.get('horiba_now_v1')).toBe(before);
  });

  it('gives an empty result without any reading request for an empty list', async () => {
    const s = setup(horibaRoute({ list: () => json([]) }));
    const result = await s.repo.load(false);
    expect(result.stations).toEqual([]);
    expect(s.readingRequests()).toHaveLength(0);
  });

  it('stores no empty list over a known one, and asks for the list again at the next load', async () => {
    let size = 3;
    const s = setup(horibaRoute({ list: () => json(horibaList(size)) }));
    await s.repo.load(false);
    // Both entries are compared as text, so even a renewed save time on an unchanged value would
    // show up.
    const stored = [s.prefs.get('horiba_list_v1'), s.prefs.get('horiba_now_v1')];
    size = 0;
    s.clock.advance(MINUTE);
    expect((await s.repo.load(true)).stations).toEqual([]);
    // With nothing fetched, the stored readings stay as they were too.
    expect([s.prefs.get('horiba_list_v1'), s.prefs.get('horiba_now_v1')]).toEqual(stored);
    size = 3;
    s.clock.advance(10 * MINUTE);
    expect((await s.repo.load(false)).stations).toHaveLength(3);
    // Counts all loads so far: the first, the forced one with the empty reply, and this unforced
    // one. The stored list is only 11 minutes old here, yet the empty reply in between makes the
    // repository ask again.
    expect(s.listRequests()).toHaveLength(3);
    // Once confirmed, the stored list serves again for its day.
    s.clock.advance(10 * MINUTE);
    await s.repo.load(false);
    expect(s.listRequests()).toHaveLength(3);
  });

  it('takes one reading nested thousands of levels deep as that station failing, not the network', async () => {
    // Well-formed JSON sent with status 200, so neither the transport nor the syntax is at fault;
    // only the depth of `data` is out of the ordinary.
    const deep = `{"datetime":"2024-05-01 14:00:00","data":[${'['.repeat(5000)}${']'.repeat(5000)}]}`;
    const s = setup(
      horibaRoute({
        reading: (id) => (id === 7 ? { status: 200, body: deep } : json(horibaReading(id))),
      }),
    );
    const result = await s.repo.load(false);
    expect(result.stations.map((st) => st.number)).not.toContain(7);
    expect(result.stations).toHaveLength(22);
    // The reading must be missing from the store too, or later loads would find it there.
    expect(Object.keys(s.cache.read('horiba_now_v1', s.clock.now())?.json as object)).toHaveLength(
      22,
    );
  });

  it.each([
    ['an ordinary reading', JSON.stringify(horibaReading(5))],
    [
      'a reading nested thousands of levels deep',
      `{"data":${'['.repeat(5000)}${']'.repeat(5000)}}`,
    ],
  ])(
    'drops the stored reading of a station the list no longer names (%s) when it saves',
    async (_, reading) => {
      // An hour is past the 9.5 minutes readings are kept for, so the load fetches and saves anew
      // instead of serving this copy.
      const at = new Date(START).getTime() - 60 * MINUTE;
      // The body is put together as text so that the deeply nested reading goes in as written,
      // without building and serializing such an object. No list is stored, so the load has to
      // request one, and it names 1 to 23 but not 99.
      const prefs = new MemoryPrefs({
        horiba_now_v1: JSON.stringify({
          at,
          body: `{"1":${JSON.stringify(horibaReading(1))},"99":${reading}}`,
        }),
      });
      const s = setup(horibaRoute(), prefs);
      expect((await s.repo.load(false)).stations).toHaveLength(23);
      const saved = s.cache.read('horiba_now_v1', s.clock.now())?.json as Record<string, unknown>;
      expect(Object.keys(saved)).toHaveLength(23);
      expect(saved).not.toHaveProperty('99');
    },
  );

  it.each([
    ['an HTML page', { status: 502, body: '<html>' }],
    ['an object instead of an array', json({ stations: [] })],
    ['a refused connection', new TypeError('fetch failed')],
  ])('uses the stored list at any age when the list request gives %s', async (_, reply) => {
    // The first load must succeed to store a list; the flag then switches the same service to the
    // failing reply.
    let failing = false;
    const s = setup(horibaRoute({ list: () => (failing ? reply : json(horibaList(3))) }));
    await s.repo.load(false);
    const stored = s.prefs.get('horiba_list_v1');
    failing = true;
    s.clock.advance(30 * 24 * 60 * MINUTE);
    const result = await s.repo.load(false);
    expect(result.stations).toHaveLength(3);
    // Unchanged text means the old list was used without being saved again, so its age is not
    // reset by the failure.
    expect(s.prefs.get('horiba_list_v1')).toBe(stored);
  });

  it.each([
    ['an HTML page', { status: 502, body: '<html>' }, new ApiException('HTTP 502: not JSON')],
    ['an object instead of an array', json({}), new ApiException('bad station list')],
  ])('raises when the list request gives %s and no list is stored', async (_, reply, expected) => {
    const s = setup(horibaRoute({ list: () => reply }));
    await expect(s.repo.load(false)).rejects.toEqual(expected);
    // Without a list there are no station numbers, so the load ends before a reading is sent.
    expect(s.readingRequests()).toHaveLength(0);
  });

  it('passes a list time-out on as a time-out error', async () => {
    const s = setup(horibaRoute({ list: () => 'silent' }));
    await expect(s.repo.load(false)).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it('shows what it fetched when the device refuses to save it, and saves at the next load', async () => {
    const s = setup();
    // Refused writes must not fail the load, as the stations are already in hand.
    s.prefs.refuseWrites = true;
    expect((await s.repo.load(false)).stations).toHaveLength(23);
    expect(s.prefs.values.size).toBe(0);
    s.prefs.refuseWrites = false;
    s.clock.advance(MINUTE);
    expect((await s.repo.load(false)).stations).toHaveLength(23);
    // The second load comes a minute later and would normally need no request. It asks for the
    // list again because nothing was stored, and the save time checked below is therefore that of
    // this load.
    expect(s.listRequests()).toHaveLength(2);
    expect(s.cache.read('horiba_now_v1', s.clock.now())?.savedAt).toEqual(s.clock.now());
  });

  it("raises the request's error when the list request fails and the stored list no longer parses", async () => {
    // The entry has the cache's form, but its body is an object where the list must be an array,
    // so it can be read and still not be parsed.
    const prefs = new MemoryPrefs({
      horiba_list_v1: JSON.stringify({ at: new Date(START).getTime(), body: '{"stations":1}' }),
    });
    const s = setup(horibaRoute({ list: () => ({ status: 502, body: '<html>' }) }), prefs);
    // The error of the request is raised, not that of parsing the stored copy, since the service's
    // failure is what the caller can act on.
    await expect(s.repo.load(false)).rejects.toEqual(new ApiException('HTTP 502: not JSON'));
  });

  it('requests the list again after a stored list that no longer parses', async () => {
    const prefs = new MemoryPrefs({
      horiba_list_v1: JSON.stringify({ at: new Date(START).getTime(), body: '{"stations":1}' }),
    });
    // The stored entry carries the current time, so its age alone would have let it serve; failing
    // to parse is what causes the one request.
    const s = setup(horibaRoute(), prefs);
    const result = await s.repo.load(false);
    expect(s.listRequests()).toHaveLength(1);
    expect(result.stations).toHaveLength(23);
  });

  describe('a stored list that yields no station the app can show', () => {
    // Wraps a list in the stored form, with the body as JSON text inside JSON. Being a minute old,
    // it would normally spare the list request, so a request seen below is due to its content.
    const storedList = (body: unknown) =>
      new MemoryPrefs({
        // Saved a minute ago: fresh for its day.
        horiba_list_v1: JSON.stringify({
          at: new Date(START).getTime() - MINUTE,
          body: JSON.stringify(body),
        }),
      });
    // The service knows stations 1 to 23 only, as the real one does.
    const known = (id: number): Reply =>
      id >= 1 && id <= 23
        ? json(horibaReading(id * 10))
        : json({ ok: false, error: 'no such station' }, 404);

    it.each<[string, unknown]>([
      ['empty', []],
      [
        'with every position off the globe',
        [
          { id: 1, latitude: 410, longitude: 69 },
          { id: 2, latitude: 41, longitude: 690 },
        ],
      ],
      [
        'naming only stations the service does not know',
        [
          { id: 98, latitude: 41, longitude: 69 },
          { id: 99, latitude: 41.1, longitude: 69.1 },
        ],
      ],
    ])('%s is not trusted over a request: the service’s list is shown', async (_, body) => {
      // For stations 98 and 99 the load first has to ask for their readings. The service answers
      // both with 404, and as no station can be shown, the list itself is then requested and its
      // 23 stations are loaded.
      const s = setup(horibaRoute({ reading: known }), storedList(body));
      const result = await s.repo.load(false);
      expect(result.stations).toHaveLength(23);
      expect(s.listRequests()).toHaveLength(1);
      expect(s.cache.read('horiba_list_v1', s.clock.now())?.json).toEqual(horibaList(23));
      // Stored anew, the list serves its day again.
      s.clock.advance(10 * MINUTE);
      await s.repo.load(false);
      // Still one request after ten more minutes: the readings were due again by then, but the
      // replaced list was not.
      expect(s.listRequests()).toHaveLength(1);
    });

    it('is still used while the service does not answer at all', async () => {
      // The counterpart of the 404 case: here station 98 gets no answer at all, which says nothing
      // about whether the list is right.
      const s = setup(
        horibaRoute({ list: () => 'silent', reading: () => 'silent' }),
        storedList([{ id: 98, latitude: 41, longitude: 69 }]),
      );
      await expect(s.repo.load(false)).rejects.toBeInstanceOf(RequestTimeoutError);
      // A lost service is not a wrong list: it is not asked for again.
      expect(s.listRequests()).toHaveLength(0);
    });
  });

  it('behaves as on a first run when the stored values are not in the cache form', async () => {
    // Two ways of not being in the form: `abc` is not JSON, while `[]` is JSON but has neither a
    // save time nor a body.
    const s = setup(horibaRoute(), new MemoryPrefs({ horiba_list_v1: 'abc', horiba_now_v1: '[]' }));
    expect(s.repo.cached()).toBeUndefined();
    expect((await s.repo.load(false)).stations).toHaveLength(23);
    expect(s.listRequests()).toHaveLength(1);
  });
});

describe('HoribaRepository.cached', () => {
  it('gives absent when nothing is stored', () => {
    expect(setup().repo.cached()).toBeUndefined();
  });

  it('gives no stations and no fetch time for a stored list without stored readings', async () => {
    const s = setup();
    await s.cache.write('horiba_list_v1', JSON.stringify(horibaList(3)), new Date(START));
    const result = s.repo.cached();
    // A result without stations differs from `undefined`: the list is known, but no readings have
    // been stored for it yet.
    expect(result?.stations).toEqual([]);
    expect(result?.fetchedAt).toBeUndefined();
  });

  it('gives the stored stations at any age, without a request', async () => {
    const s = setup();
    await s.repo.load(false);
    s.service.reset();
    // Two days is past the lifetime of both the readings and the list; `cached` disregards age and
    // leaves it to `fetchedAt` to tell the caller how old the stations are.
    s.clock.advance(48 * 60 * MINUTE);
    const result = s.repo.cached();
    expect(result?.stations).toHaveLength(23);
    expect(result?.fetchedAt).toEqual(new Date(START));
    expect(s.service.requests).toHaveLength(0);
  });
});
