/*
 * Checks how response bodies are kept with their save time and read back, using a preference store
 * held in memory. Damaged texts are placed in that store directly, since `write` builds only the
 * proper form. Reads and freshness checks take the current time as an argument, so one fixed
 * instant drives both and no clock is faked.
 */
import { CacheEntry, CacheStore } from './cache_store';
import { MemoryPrefs } from './testing/memory_prefs';

const now = new Date('2024-05-01T10:00:00Z');
const storedAt = (ms: number) => `{"at":${ms},"body":"[]"}`;

describe('CacheStore', () => {
  it('stores the body as a JSON string beside the save time in whole milliseconds', async () => {
    const prefs = new MemoryPrefs();
    // 999 ms lies far before the earliest save time `read` accepts, so the raw text is compared
    // here instead of reading the entry back.
    await new CacheStore(prefs).write('horiba_list_v1', '[]', new Date(999.9));
    expect(prefs.get('horiba_list_v1')).toBe('{"at":999,"body":"[]"}');
  });

  it('reads back what it wrote, at once, even before the write completes', () => {
    const cache = new CacheStore(new MemoryPrefs());
    const savedAt = new Date('2024-05-01T10:00:00.123Z');
    // The promise is left unawaited on purpose: `write` runs up to its `await` at once, so the
    // value must be readable as soon as `set` has been called.
    void cache.write('k', '{"a":"ü"}', savedAt);
    const entry = cache.read('k', savedAt);
    expect(entry?.body).toBe('{"a":"ü"}');
    expect(entry?.savedAt).toEqual(savedAt);
    expect(entry?.json).toEqual({ a: 'ü' });
  });

  // The cases follow the checks in `read`: JSON syntax, object form, field types, then the time
  // bounds. 1e300 counts as an integer, so only the upper time bound turns it away.
  it.each([
    ['a key never written', undefined],
    ['the text abc', 'abc'],
    ['an array', '[1,"x"]'],
    ['"at" as a text', '{"at":"1000","body":"[]"}'],
    ['"at" with a fraction', '{"at":1000.5,"body":"[]"}'],
    ['"at" beyond any date', '{"at":1e300,"body":"[]"}'],
    ['"body" not a text', '{"at":1000,"body":[]}'],
    ['"body" missing', '{"at":1000}'],
    ['a save time beyond clock skew ahead of now', storedAt(now.getTime() + 300_001)],
    ['a save time a year ahead', storedAt(now.getTime() + 365 * 86_400_000)],
    ['a save time at the end of the date range', storedAt(8.64e15)],
    ['a save time in 1970', storedAt(1000)],
    ['a save time before the app existed', storedAt(Date.UTC(2023, 11, 31, 23, 59))],
  ])('reads %s as absent and leaves it untouched', (_, stored) => {
    const prefs = new MemoryPrefs(stored === undefined ? {} : { k: stored });
    expect(new CacheStore(prefs).read('k', now)).toBeUndefined();
    expect(prefs.get('k')).toBe(stored);
  });

  // The skew bound is inclusive: 300,000 ms ahead is still read, while 300,001 ms ahead is absent
  // in the table above.
  it.each([
    ['saved a moment ago', now.getTime() - 1],
    ['saved within clock skew ahead of now', now.getTime() + 300_000],
  ])('reads an entry %s', (_, at) => {
    const entry = new CacheStore(new MemoryPrefs({ k: storedAt(at) })).read('k', now);
    expect(entry?.savedAt).toEqual(new Date(at));
  });

  it('tells a refused write to the debug log and keeps the entry it would have replaced', async () => {
    const prefs = new MemoryPrefs({ k: storedAt(now.getTime()) });
    const lines: string[] = [];
    const cache = new CacheStore(prefs, (line) => lines.push(line));
    prefs.refuseWrites = true;
    await expect(cache.write('k', '[1]', now)).resolves.toBeUndefined();
    expect(lines).toEqual(['save failed: k: Error: QuotaExceededError']);
    // The older body is still served, so a refused `set` must leave the value in memory unchanged
    // too.
    expect(cache.read('k', now)?.body).toBe('[]');
  });
});

describe('CacheEntry.isFresh', () => {
  const savedBefore = (ms: number) =>
    new CacheEntry({ body: '', savedAt: new Date(now.getTime() - ms) });

  // The age must be at least 0 and strictly below the limit, so 299,999 passes and 300,000 does
  // not. An entry saved slightly ahead can be read, yet it is not fresh.
  it.each([
    ['299.999 s old', 299_999, true],
    ['just saved', 0, true],
    ['exactly 300 s old', 300_000, false],
    ['saved 1 s in the future', -1_000, false],
  ])('for 300 s, an entry %s is fresh: %s', (_, age, fresh) => {
    expect(savedBefore(age).isFresh(300_000, now)).toBe(fresh);
  });

  it('raises for a body that is not JSON when asked for its JSON', () => {
    // The body is parsed on access, not in the constructor, so the access itself has to sit inside
    // the function.
    expect(() => savedBefore(0).json).toThrow(SyntaxError);
  });
});
