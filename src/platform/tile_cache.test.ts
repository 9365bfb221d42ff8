/*
 * Checks how map tiles are kept and answered. Three tables cover the plain decisions: what to do
 * with a tile of a given age, which URLs are tiles, and which responses may be kept. The remaining
 * tests drive a `TileCache` over an in-memory cache, with a clock and a network the test changes
 * between requests. Their `answer` helper waits for background work too, so each check sees the
 * cache after storing and dropping are done.
 */
import { describe, expect, it } from 'vitest';
import {
  isKeepableTile,
  TileCache,
  tileAction,
  tileCacheLimits,
  tileUrlPattern,
  type TileCacheLimits,
} from './tile_cache';

const dayMs = 86_400_000;
/**
 * A fixed moment keeps the ages in the table exact to the millisecond, which the rows for exactly
 * 7 and exactly 30 days depend on.
 */
const now = Date.UTC(2026, 11, 19, 9);

describe('tileAction', () => {
  // Both limits are inclusive: a tile of exactly 7 days is still answered without a refresh, and
  // one of exactly 30 days is still answered. Being online matters only between them, where it
  // adds the refresh; past 30 days the action is 'fetch' even offline.
  it.each([
    ['nothing kept', undefined, true, 'fetch'],
    ['kept a minute ago', now - 60_000, true, 'answer'],
    ['kept exactly 7 days ago', now - 7 * dayMs, true, 'answer'],
    ['kept 8 days ago, online', now - 8 * dayMs, true, 'answerAndRefresh'],
    ['kept 8 days ago, offline', now - 8 * dayMs, false, 'answer'],
    ['kept exactly 30 days ago', now - 30 * dayMs, false, 'answer'],
    ['kept 31 days ago', now - 31 * dayMs, true, 'fetch'],
    ['kept 31 days ago, offline', now - 31 * dayMs, false, 'fetch'],
  ] as const)('%s: %s', (_name, storedAt, online, action) => {
    // Uses the exported limits, so a change to them has to be matched by the ages in the table.
    expect(tileAction(storedAt, now, online, tileCacheLimits)).toBe(action);
  });
});

describe('tileUrlPattern', () => {
  it.each([
    [
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      'https://tile.openstreetmap.org/11/1417/764.png',
      true,
    ],
    [
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      'https://tile.openstreetmap.org/11/1417/764.png?x=1',
      false,
    ],
    [
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      'https://tile.openstreetmap.org/a/b/c.png',
      false,
    ],
    [
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      'https://tile.openstreetmapXorg/1/2/3.png',
      false,
    ],
    [
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      'https://evil.example/tile.openstreetmap.org/1/2/3.png',
      false,
    ],
    // A data request on the app's origin is never a tile, whatever the template.
    ['http://127.0.0.1:8080/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/api/horiba.php', false],
    [
      'https://{s}.tile.example.org/{z}/{x}/{y}{r}.png?key=k',
      'https://b.tile.example.org/4/9/5@2x.png?key=k',
      true,
    ],
    [
      'https://{s}.tile.example.org/{z}/{x}/{y}{r}.png?key=k',
      'https://b.tile.example.org/4/9/5.png?key=k',
      true,
    ],
    [
      'https://{s}.tile.example.org/{z}/{x}/{y}{r}.png?key=k',
      'https://b.tile.example.org/4/9/5.png?key=other',
      false,
    ],
  ])('%s matches %s: %s', (template, url, matches) => {
    expect(tileUrlPattern(template).test(url)).toBe(matches);
  });
});

describe('isKeepableTile', () => {
  // Status and type must both fit. The 404 and 503 rows claim to be PNGs, so only their status
  // rules them out; the JSON row has status 200, so only its type does.
  it.each([
    ['a PNG', new Response('png', { headers: { 'content-type': 'image/png' } }), true],
    [
      'a not-found page',
      new Response('no', { status: 404, headers: { 'content-type': 'image/png' } }),
      false,
    ],
    [
      'a data answer',
      new Response('[]', { headers: { 'content-type': 'application/json' } }),
      false,
    ],
    ['no type', new Response('png'), false],
    [
      'a server error',
      new Response('', { status: 503, headers: { 'content-type': 'image/png' } }),
      false,
    ],
  ])('%s: %s', (_name, response, keep) => {
    expect(isKeepableTile(response)).toBe(keep);
  });
});

/** Cache Storage's one cache, in memory: entries in the order they were stored. */
class MemoryCache {
  readonly entries = new Map<string, Response>();

  match(request: Request | string): Promise<Response | undefined> {
    const response = this.entries.get(typeof request === 'string' ? request : request.url);
    // A response body can be read only once. Handing out a copy leaves the stored one readable for
    // the next match.
    return Promise.resolve(response?.clone());
  }

  async put(request: Request, response: Response): Promise<void> {
    // Setting a key that a `Map` already has keeps its old place, so the entry is removed first
    // and a tile stored again moves to the end.
    this.entries.delete(request.url);
    this.entries.set(request.url, response);
  }

  delete(request: Request | string): Promise<boolean> {
    return Promise.resolve(
      this.entries.delete(typeof request === 'string' ? request : request.url),
    );
  }

  keys(): Promise<Request[]> {
    return Promise.resolve([...this.entries.keys()].map((url) => new Request(url)));
  }
}

const tile = (n: number) => new Request(`https://tile.openstreetmap.org/11/${String(n)}/764.png`);
const png = (text: string) => new Response(text, { headers: { 'content-type': 'image/png' } });

/**
 * `clock` and `network` are read anew at each call, so a test changes time, connection or answers
 * by assigning to their fields.
 */
function setUp(limits: TileCacheLimits = tileCacheLimits) {
  const cache = new MemoryCache();
  const clock = { now };
  // By default a tile's body is its own URL, which lets a test tell from the text which tile it
  // was given.
  const network = { online: true, asked: [] as string[], answer: (n: string) => png(n) };
  const work: Promise<unknown>[] = [];
  const tiles = new TileCache({
    open: () => Promise.resolve(cache as unknown as Cache),
    fetch: (request) => {
      // Recorded before the connection is looked at, so an attempt made offline counts as well.
      network.asked.push(request.url);
      return network.online
        ? Promise.resolve(network.answer(request.url))
        : Promise.reject(new TypeError('Failed to fetch'));
    },
    now: () => clock.now,
    online: () => network.online,
    limits,
  });
  const answer = async (request: Request) => {
    // The second argument collects work that outlives the answer. Waiting for it makes the storing
    // visible to the next line of a test; when the answer itself rejects, that wait is skipped.
    const response = await tiles.answer(request, (w) => work.push(w));
    await Promise.all(work);
    return response;
  };
  return { cache, clock, network, answer };
}

describe('TileCache', () => {
  it('never keeps more than its bound, dropping the oldest first', async () => {
    const { cache, clock, answer } = setUp({ ...tileCacheLimits, maxTiles: 3 });
    for (let n = 0; n < 10; n++) {
      // Gives each tile a storing time of its own, so which one is oldest is never a tie.
      clock.now += 1_000;
      await answer(tile(n));
      // Checked after each request and not just at the end. With a bound of 3, the ten tiles 0 to
      // 9 leave 7, 8 and 9.
      expect(cache.entries.size).toBeLessThanOrEqual(3);
    }
    expect([...cache.entries.keys()]).toEqual([7, 8, 9].map((n) => tile(n).url));
  });

  it('keeps a viewed tile and answers it from the cache offline, without asking', async () => {
    const { network, answer } = setUp();
    await answer(tile(1));
    network.online = false;
    // Forgets the request that first brought tile 1, so the empty list below speaks for the
    // offline answer alone.
    network.asked.length = 0;
    expect(await (await answer(tile(1))).text()).toBe(tile(1).url);
    expect(network.asked).toEqual([]);
    // Comes after the check of `asked`, because this tile was not kept and its attempt is
    // recorded.
    await expect(answer(tile(2))).rejects.toThrow('Failed to fetch');
  });

  it('answers a week-old tile at once and fetches it again behind, when online only', async () => {
    const { clock, network, answer } = setUp();
    network.answer = () => png('old');
    await answer(tile(1));
    // Eight days lies between the two limits: old enough to refresh, young enough to answer.
    clock.now += 8 * dayMs;
    network.answer = () => png('new');
    network.online = false;
    expect(await (await answer(tile(1))).text()).toBe('old');
    network.online = true;
    // The first online request still gets the kept copy while the refresh stores 'new' behind it,
    // so the new picture shows one request later.
    expect(await (await answer(tile(1))).text()).toBe('old');
    expect(await (await answer(tile(1))).text()).toBe('new');
  });

  it('does not answer a tile older than 30 days, and drops it at the next keep', async () => {
    const { cache, clock, network, answer } = setUp();
    await answer(tile(1));
    clock.now += 31 * dayMs;
    network.online = false;
    // Past 30 days the kept copy is no fallback: offline, the caller gets the network's failure.
    await expect(answer(tile(1))).rejects.toThrow('Failed to fetch');
    network.online = true;
    // Storing tile 2 is what clears tile 1 out, though two tiles are far from needing the bound to
    // drop one.
    await answer(tile(2));
    expect([...cache.entries.keys()]).toEqual([tile(2).url]);
  });

  it('keeps no error page and no data answer', async () => {
    const { cache, network, answer } = setUp();
    network.answer = () =>
      new Response('{"error":1}', { headers: { 'content-type': 'application/json' } });
    await answer(tile(1));
    network.answer = () =>
      new Response('busy', { status: 503, headers: { 'content-type': 'image/png' } });
    // A response that may not be kept is still passed on, with its own status.
    expect((await answer(tile(2))).status).toBe(503);
    expect(cache.entries.size).toBe(0);
  });

  it('reads the tiles a worker kept before and keeps the bound across restarts', async () => {
    const first = setUp({ ...tileCacheLimits, maxTiles: 2 });
    await first.answer(tile(1));
    first.clock.now += 1_000;
    await first.answer(tile(2));
    // A new worker over the same cache: its index comes from the cache, oldest first.
    const second = setUp({ ...tileCacheLimits, maxTiles: 2 });
    // Copied in stored order, straight into the map, so the second `TileCache` has seen none of
    // these tiles through its own requests.
    for (const [url, response] of first.cache.entries) second.cache.entries.set(url, response);
    // The second clock starts again at `now`, while tile 2 was stored at `now` plus 1,000 ms.
    // Moving on by 2,000 makes tile 3 the newest, so with a bound of 2 it is tile 1 that goes.
    second.clock.now += 2_000;
    await second.answer(tile(3));
    expect([...second.cache.entries.keys()]).toEqual([tile(2).url, tile(3).url]);
  });
});
