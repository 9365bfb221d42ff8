/*
 * Runs the weather repository against a fake service, a hand-moved clock and in-memory
 * preferences, with the real cache store between them. The cases cover rounding of positions,
 * cache lifetimes, the single stored place and the rule that failures resolve to undefined.
 */
import { CacheStore } from './cache_store';
import { FakeClock, FakeService, HOUR, json, MINUTE, type Reply } from './testing/fake_service';
import { MemoryPrefs } from './testing/memory_prefs';
import { WeatherRepository } from './weather_repository';

const START = '2024-05-01T09:05:00Z';
/**
 * Tashkent and the nearby point both round to 41.31,69.28 and so share a cache entry, while
 * Samarkand becomes 39.65,66.96.
 */
const tashkent = { lat: 41.3112, lon: 69.2797 };
const nearby = { lat: 41.3149, lon: 69.2751 };
const samarkand = { lat: 39.6542, lon: 66.9597 };

const response = (temp: number) => ({
  current: { temp, humidity: 30, wind_speed: 2, weather: [{ id: 800, icon: '01d' }] },
});

function setup() {
  // The service calls `reply` through a closure, so `answer` can swap the response after the
  // repository has been built.
  let reply: () => Reply = () => json(response(20));
  const service = new FakeService(() => reply());
  const clock = new FakeClock(START);
  const prefs = new MemoryPrefs();
  const cache = new CacheStore(prefs);
  const repo = new WeatherRepository({ client: service.client(), cache, now: clock.now });
  return {
    service,
    clock,
    cache,
    prefs,
    repo,
    answer: (next: () => Reply) => (reply = next),
  };
}

describe('WeatherRepository.load', () => {
  it('asks with two-decimal coordinates and stores the place with the response', async () => {
    const s = setup();
    const weather = await s.repo.load(tashkent, false);
    expect(weather).toMatchObject({ temperature: 20, sky: 'clear', night: false });
    expect(s.service.requests.map((u) => u.search)).toEqual(['?lat=41.31&lon=69.28&units=metric']);
    expect(s.cache.read('weather_v1', s.clock.now())?.json).toEqual({
      place: '41.31,69.28',
      data: response(20),
    });
  });

  it('serves a nearby position with the same place text from the cache for 30 minutes', async () => {
    const s = setup();
    await s.repo.load(tashkent, false);
    s.clock.advance(29 * MINUTE);
    await s.repo.load(nearby, false);
    expect(s.service.requests).toHaveLength(1);
    // Brings the age from 29 to exactly 30 minutes, which already counts as expired, hence the
    // second request.
    s.clock.advance(MINUTE);
    await s.repo.load(nearby, false);
    expect(s.service.requests).toHaveLength(2);
  });

  it('replaces the stored response for another place, so going back requests again', async () => {
    const s = setup();
    // All places share one cache key, so the Samarkand load overwrites Tashkent and the third load
    // finds nothing to reuse.
    await s.repo.load(tashkent, false);
    await s.repo.load(samarkand, false);
    await s.repo.load(tashkent, false);
    expect(s.service.requests).toHaveLength(3);
  });

  // The two ages lie on either side of the three-hour fallback limit: at 2 hours the stored 20
  // degrees is still given, at 4 hours nothing is.
  it.each([
    ['2 hours', 2 * HOUR, 20],
    ['4 hours', 4 * HOUR, undefined],
  ])(
    'when the service fails %s after the last load, gives the stored weather: %s',
    async (_, age, temperature) => {
      const s = setup();
      await s.repo.load(tashkent, false);
      s.answer(() => new TypeError('fetch failed'));
      s.clock.advance(age);
      const weather = await s.repo.load(tashkent, true);
      expect(weather?.temperature).toBe(temperature);
    },
  );

  // Each row fails at a different stage, from transport status to parsing. The silent one settles
  // only when the client's short time limit aborts the request.
  it.each([
    ['an HTML page', { status: 502, body: '<html>' }],
    ['an error envelope', json({ error: 'quota' })],
    ['a wrong shape', json({ hourly: [] })],
    ['malformed JSON', { body: '{"current":' }],
    ['no answer', 'silent' as const],
  ])('gives absent for %s with no stored weather of the place', async (_, reply) => {
    const s = setup();
    // Fills the cache with another place first, proving that its weather is not passed off as
    // Tashkent's when the request fails.
    await s.repo.load(samarkand, false);
    s.answer(() => reply);
    await expect(s.repo.load(tashkent, false)).resolves.toBeUndefined();
    // The failed load must leave the earlier entry untouched.
    expect(s.cache.read('weather_v1', s.clock.now())?.json).toMatchObject({ place: '39.65,66.96' });
  });

  it('reads a response without a condition as no sky and day', async () => {
    const s = setup();
    // Wind and humidity are left out as well, so this also shows that a sparse response is
    // accepted.
    s.answer(() => json({ current: { temp: 5, weather: [] } }));
    expect(await s.repo.load(tashkent, false)).toMatchObject({
      temperature: 5,
      sky: undefined,
      night: false,
    });
  });
});
