/*
 * Runs `cachedRequest` against a real `CacheStore` over memory preferences and checks what is
 * served, how often the service is asked and what stays stored. `run` seeds an entry of a given
 * age, makes one load and returns all three results. The parsed text carries the minute of its
 * reference time, which shows whether an answer was read as of the load or as of its save time.
 */
import { describe, expect, it } from 'vitest';
import { CacheStore } from './cache_store';
import { cachedRequest, type CachedValue } from './cached_request';
import { MINUTE } from './testing/fake_service';
import { MemoryPrefs } from './testing/memory_prefs';

/**
 * A full hour, so a reference time of now shows as minute 0 and an entry 50 minutes old, saved at
 * 08:10, as minute 10.
 */
const NOW = new Date('2026-12-19T09:00:00Z');
const refused = new Error('refused');

type Stored = { age: number; body: unknown } | undefined;
/**
 * The union is simply `unknown` to the compiler; `run` tells a failing request from an answer with
 * `instanceof`.
 */
type Answer = unknown | Error;

/** Numbers are the only usable answers; the value is the number with the reference time's minute. */
function parse(document: unknown, at: Date): string {
  // A stored or new text such as 'x' therefore plays the answer that cannot be used.
  if (typeof document !== 'number') throw new TypeError('not a number');
  return `${String(document)}@${String(at.getUTCMinutes())}`;
}

async function run(
  stored: Stored,
  answer: Answer,
  options: { force?: boolean; fallbackTtl?: number } = {},
): Promise<{ result: CachedValue<string> | Error; requests: number; kept: unknown }> {
  const prefs = new MemoryPrefs();
  const cache = new CacheStore(prefs);
  if (stored !== undefined) {
    // The save time is set back by the age, while the load below runs at `NOW`.
    await cache.write('k', JSON.stringify(stored.body), new Date(NOW.getTime() - stored.age));
  }
  let requests = 0;
  // A rejection is turned into a plain result, so one table can expect either a value or an error.
  const result = await cachedRequest(cache, {
    key: 'k',
    ttl: 10 * MINUTE,
    fallbackTtl: options.fallbackTtl,
    force: options.force ?? false,
    now: NOW,
    request: () => {
      requests += 1;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    parse,
  }).catch((error: unknown) => error as Error);
  // The store is read again after the load, so this shows a saved new answer or the surviving old
  // one.
  return { result, requests, kept: cache.read('k', NOW)?.json };
}

const at = (age: number) => new Date(NOW.getTime() - age);

describe('cachedRequest', () => {
  // The columns are the stored entry, the service's answer, the options, the expected result and
  // the number of requests. Both limits are exclusive: at exactly 10 minutes the entry is no
  // longer fresh, and at exactly 60 it can no longer stand in. The row with a fallback time of 0
  // is forced, because its entry is one minute old and would otherwise be served without a
  // request.
  it.each<[string, Stored, Answer, { force?: boolean; fallbackTtl?: number }, unknown, number]>([
    [
      'serves a fresh stored answer without asking',
      { age: 9 * MINUTE, body: 1 },
      2,
      {},
      { value: '1@0', at: at(9 * MINUTE), offline: false },
      0,
    ],
    [
      'asks when forced',
      { age: MINUTE, body: 1 },
      2,
      { force: true },
      { value: '2@0', at: NOW, offline: false },
      1,
    ],
    [
      'asks when the stored answer is old',
      { age: 10 * MINUTE, body: 1 },
      2,
      {},
      { value: '2@0', at: NOW, offline: false },
      1,
    ],
    [
      'asks when a fresh stored answer no longer parses',
      { age: MINUTE, body: 'x' },
      2,
      {},
      { value: '2@0', at: NOW, offline: false },
      1,
    ],
    [
      'stands in with an old answer, as of its save time',
      { age: 50 * MINUTE, body: 1 },
      refused,
      {},
      { value: '1@10', at: at(50 * MINUTE), offline: true },
      1,
    ],
    [
      'stands in for an answer that does not parse',
      { age: 50 * MINUTE, body: 1 },
      'x',
      {},
      { value: '1@10', at: at(50 * MINUTE), offline: true },
      1,
    ],
    [
      'stands in within the fallback time',
      { age: 59 * MINUTE, body: 1 },
      refused,
      { fallbackTtl: 60 * MINUTE },
      { value: '1@1', at: at(59 * MINUTE), offline: true },
      1,
    ],
    [
      'raises past the fallback time',
      { age: 60 * MINUTE, body: 1 },
      refused,
      { fallbackTtl: 60 * MINUTE },
      refused,
      1,
    ],
    [
      'raises with a fallback time of 0',
      { age: MINUTE, body: 1 },
      refused,
      { fallbackTtl: 0, force: true },
      refused,
      1,
    ],
    [
      'raises the request error when the stored answer does not parse',
      { age: 50 * MINUTE, body: 'x' },
      refused,
      {},
      refused,
      1,
    ],
    ['raises the request error with nothing stored', undefined, refused, {}, refused, 1],
  ])('%s', async (_, stored, answer, options, expected, requests) => {
    const outcome = await run(stored, answer, options);
    expect(outcome.result).toEqual(expected);
    expect(outcome.requests).toBe(requests);
  });

  it('keeps a new answer only once it parsed', async () => {
    expect((await run(undefined, 7)).kept).toBe(7);
    // Parsing comes before saving, so the unusable 'x' leaves the stored 1 in place even though
    // the load itself succeeds offline.
    expect((await run({ age: 50 * MINUTE, body: 1 }, 'x')).kept).toBe(1);
  });

  it('neither reads nor keeps anything without a key', async () => {
    const cache = new CacheStore(new MemoryPrefs());
    // This entry is fresh and parses, so it would be served without a request if the load looked
    // it up.
    await cache.write('k', '1', NOW);
    const request = () => Promise.reject(refused);
    const options = { key: undefined, ttl: MINUTE, force: false, now: NOW, request, parse };
    // With no key there is no entry to stand in, so the very same error object comes through.
    await expect(cachedRequest(cache, options)).rejects.toBe(refused);
  });
});
