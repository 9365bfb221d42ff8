/*
 * Runs HistoryRepository against a fake service, a clock moved by hand and in-memory preferences.
 * The cases fix when a load asks the service, when the stored copy answers instead, and what the
 * caller gets when either fails. Storage belongs to the current Tashkent day; a load for another
 * day depends on the service alone.
 */
import { ApiException } from './api_client';
import { CacheStore } from './cache_store';
import { HistoryRepository } from './history_repository';
import { tashkentDay } from '../core/tashkent_time';
import { FakeClock, FakeService, json, MINUTE, type Reply } from './testing/fake_service';
import { MemoryPrefs } from './testing/memory_prefs';

// 14:05 in Tashkent on 10 March 2025.
const START = '2025-03-10T09:05:00Z';
const today = tashkentDay(new Date(START));
/**
 * Day values are UTC midnights, so taking off 24 hours lands exactly on the previous date.
 */
const yesterday = new Date(today.getTime() - 86_400_000);

/**
 * Newest row first, so a result of 20 then 30 shows that the samples were sorted by time.
 */
const document = {
  data: [
    {
      datetime: '2025-03-10T13:00:00+05:00',
      channels: [
        { name: 'pm 2.5', value: 30 },
        { name: 'co', value: 0.4 },
      ],
    },
    { datetime: '2025-03-10T12:00:00+05:00', channels: [{ name: 'pm 2.5', value: 20 }] },
  ],
};

function setup() {
  let reply: () => Reply = () => json(document);
  // The arrow looks up `reply` at each request, which lets `answer` change the response after the
  // client has been built.
  const service = new FakeService(() => reply());
  const clock = new FakeClock(START);
  const prefs = new MemoryPrefs();
  const cache = new CacheStore(prefs);
  const repo = new HistoryRepository({ client: service.client(), cache, now: clock.now });
  return { service, clock, cache, prefs, repo, answer: (next: () => Reply) => (reply = next) };
}

describe('HistoryRepository.load', () => {
  it('asks for the days before the chosen day through the day after it', async () => {
    const s = setup();
    await s.repo.load(5, today, 8, false);
    await s.repo.load(5, new Date('2025-01-01T00:00:00Z'), 30, false);
    // Ten March less 8 days is 2 March, and 1 January less 30 days is 2 December of the year
    // before; `to` is one day past the chosen day. The slashes of the dates arrive encoded as %2F.
    expect(s.service.requests.map((u) => u.pathname + u.search)).toEqual([
      '/api/horiba-station-data.php?station=5&from=2025%2F03%2F02&to=2025%2F03%2F11',
      '/api/horiba-station-data.php?station=5&from=2024%2F12%2F02&to=2025%2F01%2F02',
    ]);
  });

  it('keeps the current day in compact rows and serves them for 10 minutes', async () => {
    const s = setup();
    const first = await s.repo.load(5, today, 8, false);
    expect(first.points.map((x) => x.values.pm25)).toEqual([20, 30]);
    expect(first).toMatchObject({ fetchedAt: new Date(START), offline: false });
    // The key ends in the station and the number of days. Each row is the time, then pm25, pm10,
    // co and no2, with null for what was not measured.
    expect(s.cache.read('history_v1_5_8', s.clock.now())?.json).toEqual([
      [Date.parse('2025-03-10T07:00:00Z'), 20, null, null, null],
      [Date.parse('2025-03-10T08:00:00Z'), 30, null, 0.4, null],
    ]);

    s.clock.advance(5 * MINUTE);
    const cached = await s.repo.load(5, today, 8, false);
    expect(s.service.requests).toHaveLength(1);
    // The clock has moved five minutes, but `fetchedAt` keeps the time of saving, so the age of
    // the data stays visible.
    expect(cached).toMatchObject({ fetchedAt: new Date(START), offline: false });
    expect(cached.points.map((x) => [x.time.getTime(), x.values.pm25, x.values.pm10])).toEqual(
      first.points.map((x) => [x.time.getTime(), x.values.pm25, undefined]),
    );
  });

  it('on a forced load that fails, gives the stored copy at any age, marked offline', async () => {
    const s = setup();
    await s.repo.load(5, today, 30, false);
    s.answer(() => json({ error: 'db down' }, 500));
    // Three hours is far beyond the 10 minutes of normal reuse; after a failed request, age no
    // longer rules the copy out.
    s.clock.advance(3 * 60 * MINUTE);
    const result = await s.repo.load(5, today, 30, true);
    expect(s.service.requests).toHaveLength(2);
    expect(result).toMatchObject({ fetchedAt: new Date(START), offline: true });
    expect(result.points).toHaveLength(2);
  });

  it('never touches the cache for another day, so its failure reaches the caller', async () => {
    const s = setup();
    await s.repo.load(5, today, 8, false);
    const writes = s.prefs.writes;
    await s.repo.load(5, yesterday, 8, false);
    // Both loads share station and span, so a write for yesterday would replace today's copy under
    // the same key. The later failure must likewise not be covered up with today's data.
    expect(s.prefs.writes).toBe(writes);
    s.answer(() => json({ data: {} }));
    await expect(s.repo.load(5, yesterday, 8, false)).rejects.toEqual(
      new ApiException('bad station history'),
    );
  });

  it('raises the request error for the current day when nothing is stored', async () => {
    const s = setup();
    s.answer(() => ({ status: 503, body: '<html>' }));
    await expect(s.repo.load(5, today, 8, false)).rejects.toEqual(
      new ApiException('HTTP 503: not JSON'),
    );
  });

  it('shows the new answer when saving it is refused, the stored copy staying as it was', async () => {
    const s = setup();
    await s.repo.load(5, today, 8, false);
    const stored = s.prefs.get('history_v1_5_8');
    s.prefs.refuseWrites = true;
    s.clock.advance(MINUTE);
    // Forced, because the copy is only a minute old and would otherwise be served without a
    // request.
    const result = await s.repo.load(5, today, 8, true);
    expect(result.offline).toBe(false);
    expect(result.fetchedAt).toEqual(s.clock.now());
    // The refused write neither fails the load nor damages the earlier entry.
    expect(s.prefs.get('history_v1_5_8')).toBe(stored);
  });

  it('replaces a stored copy that no longer decodes by a new request', async () => {
    const s = setup();
    // The text is valid JSON and fresh by its time, so only decoding can reject it: its row is an
    // object, not an array.
    await s.cache.write('history_v1_5_8', '[{"t":1}]', new Date(START));
    const result = await s.repo.load(5, today, 8, false);
    expect(s.service.requests).toHaveLength(1);
    expect(result.offline).toBe(false);
    // Two rows in the store show that the new answer has taken the place of the unusable entry.
    expect(s.cache.read('history_v1_5_8', s.clock.now())?.json).toHaveLength(2);
  });
});
