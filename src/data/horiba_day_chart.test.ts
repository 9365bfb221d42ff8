/*
 * Checks two results of HoribaRepository that differ in how they fail: dayAverage gives undefined
 * when it has nothing usable, while cityChart rejects. Each test builds a repository over a fake
 * service and a clock at START, calls it once or more, and inspects the result, the requests or
 * the cache entry. Failures after a good load come from a `down` flag that the reply function
 * reads at each request. Two helpers build hourly answers around a given time, so the expected
 * averages and point counts follow from their arguments.
 */
import { ApiException } from './api_client';
import { CacheStore } from './cache_store';
import { HoribaRepository } from './horiba_repository';
import { FakeClock, FakeService, HOUR, json, MINUTE, type Reply } from './testing/fake_service';
import { MemoryPrefs } from './testing/memory_prefs';

// 15:00 in Tashkent.
const START = '2024-05-01T10:00:00Z';

function setup(reply: (url: URL) => Reply) {
  const service = new FakeService(reply);
  const clock = new FakeClock(START);
  const prefs = new MemoryPrefs();
  const cache = new CacheStore(prefs);
  const repo = new HoribaRepository({ client: service.client(), cache, now: clock.now });
  return { service, clock, prefs, cache, repo };
}

/** Hourly station data for the 24 hours up to `end`; the row i hours before `end` holds `value(i)`. */
function stationData(end: Date, value: (i: number) => number) {
  // Newest first: row 0 lies at `end` itself and row 23 is 23 hours earlier.
  return {
    data: Array.from({ length: 24 }, (_, i) => ({
      datetime: new Date(end.getTime() - i * HOUR).toISOString(),
      channels: [{ name: 'pm 2.5', value: value(i) }],
    })),
  };
}

/** Heatmap cells from 23 hours before the hour of `end` to 10 hours after it. */
function heatmap(end: Date, value: number) {
  // In seconds, like the `from` of each cell. Cells run from newest to oldest: index 0 is ten
  // hours after the hour of `end`, 10 is that hour itself and 33 is 23 hours before it, so 24 of
  // the 34 are not in the future.
  const last = Math.floor(end.getTime() / HOUR) * 3600;
  return {
    matrix: [Array.from({ length: 34 }, (_, i) => ({ from: last + (10 - i) * 3600, pm25: value }))],
  };
}

describe('HoribaRepository.dayAverage', () => {
  it('asks for yesterday to tomorrow and averages the last 24 hours', async () => {
    const s = setup(() => json(stationData(new Date(START), () => 30)));
    await expect(s.repo.dayAverage(5, false)).resolves.toBe(30);
    expect(s.service.requests.map((u) => u.pathname + u.search)).toEqual([
      '/api/horiba-station-data.php?station=5&from=2024%2F04%2F30&to=2024%2F05%2F02',
    ]);
    expect(s.cache.read('horiba_day_v1_5', s.clock.now())?.savedAt).toEqual(new Date(START));
  });

  it('makes one request for two calls within 9.5 minutes, and one per station', async () => {
    const s = setup(() => json(stationData(new Date(START), () => 30)));
    await s.repo.dayAverage(5, false);
    // Nine minutes is inside the limit, so the next call for station 5 sends nothing. Station 6
    // has an entry of its own, and the forced call at the end asks again whatever the age.
    s.clock.advance(9 * MINUTE);
    await s.repo.dayAverage(5, false);
    await s.repo.dayAverage(6, false);
    expect(s.service.requests.map((u) => u.searchParams.get('station'))).toEqual(['5', '6']);
    expect(s.cache.read('horiba_day_v1_6', s.clock.now())).toBeDefined();
    await s.repo.dayAverage(5, true);
    expect(s.service.requests).toHaveLength(3);
  });

  // The row values 0 to 23 add up to 276, so their mean is 276 / 24 = 11.5. At exactly three hours
  // the copy is already too old, and the call gives undefined instead of raising the failure.
  it.each([
    ['within 3 hours', 2 * HOUR, 11.5],
    ['after 3 hours', 3 * HOUR, undefined],
  ])('after a failure uses a stored response saved %s', async (_, age, expected) => {
    let down = false;
    const s = setup(() =>
      down ? new TypeError('fetch failed') : json(stationData(new Date(START), (i) => i)),
    );
    await s.repo.dayAverage(5, false);
    down = true;
    s.clock.advance(age);
    // Averaged over all 24 rows before the save; the 24 hours before now would hold only 22.
    await expect(s.repo.dayAverage(5, true)).resolves.toBe(expected);
  });

  it.each([
    ['an error envelope', json({ error: 'no station' }, 400)],
    ['a wrong shape', json({ data: {} })],
    ['malformed JSON', { body: '{"data":[' }],
    ['no answer', 'silent' as const],
  ])('gives absent for %s with nothing stored', async (_, reply) => {
    const s = setup(() => reply);
    // Resolves rather than rejects, and leaves no entry behind that a later call could take for an
    // answer.
    await expect(s.repo.dayAverage(5, false)).resolves.toBeUndefined();
    expect(s.cache.read('horiba_day_v1_5', s.clock.now())).toBeUndefined();
  });

  it('saves a response without usable values and gives absent', async () => {
    // An empty list is a well-formed answer, so it is cached although there is nothing to average.
    const s = setup(() => json({ data: [] }));
    await expect(s.repo.dayAverage(5, false)).resolves.toBeUndefined();
    expect(s.cache.read('horiba_day_v1_5', s.clock.now())?.body).toBe('{"data":[]}');
  });
});

describe('HoribaRepository.cityChart', () => {
  it('asks for the city heatmap and serves it from the cache for 15 minutes', async () => {
    const s = setup(() => json(heatmap(new Date(START), 40)));
    const first = await s.repo.cityChart('tashkent', false);
    // The ten cells after the current hour are left out of the 34.
    expect(first.points).toHaveLength(24);
    expect(first).toMatchObject({ fetchedAt: new Date(START), offline: false });
    expect(s.service.requests.map((u) => u.pathname + u.search)).toEqual([
      '/api/horiba-heatmap-city.php?city=tashkent&from=2024%2F04%2F30&to=2024%2F05%2F02&binHours=1',
    ]);
    s.clock.advance(14 * MINUTE);
    const second = await s.repo.cityChart('tashkent', false);
    expect(second).toMatchObject({ fetchedAt: new Date(START), offline: false });
    expect(s.service.requests).toHaveLength(1);
    // The age is now exactly 15 minutes, which counts as expired.
    s.clock.advance(MINUTE);
    await s.repo.cityChart('tashkent', false);
    expect(s.service.requests).toHaveLength(2);
  });

  it('shows a chart stored two days ago, marked offline, when a forced load fails', async () => {
    let down = false;
    const s = setup(() => (down ? json({}, 503) : json(heatmap(new Date(START), 40))));
    await s.repo.cityChart('namangan', false);
    down = true;
    // Far past the three hours after which a stored day average is refused; a stored chart is
    // still shown, with its age visible in `fetchedAt`.
    s.clock.advance(48 * HOUR);
    const chart = await s.repo.cityChart('namangan', true);
    expect(chart.offline).toBe(true);
    expect(chart.fetchedAt).toEqual(new Date(START));
    expect(chart.points).toHaveLength(24);
    expect(chart.points[23].time.getTime()).toBeLessThanOrEqual(new Date(START).getTime());
  });

  it('raises the request error when nothing is stored', async () => {
    // `matrix` is not a list, so decoding fails, and with no copy to fall back on the error
    // reaches the caller.
    const s = setup(() => json({ matrix: 'none' }));
    await expect(s.repo.cityChart('andijan', false)).rejects.toEqual(
      new ApiException('bad chart data'),
    );
  });

  it('saves an empty chart and returns it', async () => {
    const s = setup(() => json({ matrix: [] }));
    const chart = await s.repo.cityChart('nukus', false);
    expect(chart.points).toEqual([]);
    expect(s.cache.read('chart_v1_nukus', s.clock.now())).toBeDefined();
  });
});
