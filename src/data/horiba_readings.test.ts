/*
 * Checks in which order station readings are asked for, how many at once, and when a load gives up
 * on a silent service. The first part runs each list change twice from the same stored state,
 * forced and unforced, and demands equal results, errors and stored values. The later parts drive
 * `HoribaRepository` with chosen replies, or call `fetchReadings` and `readingOrder` directly
 * where only the rounds or the order matter. Dates come from a fake clock, while delays and the 50
 * ms request limit run in real time, so the order in which replies arrive follows from the delays
 * chosen.
 */
import { ApiClient, RequestTimeoutError } from './api_client';
import { CacheStore } from './cache_store';
import { fetchReadings, readingOrder, readingsAtOnce } from './horiba_readings';
import { HoribaRepository } from './horiba_repository';
import type { RepoResult } from '../models/repo_result';
import { FakeClock, FakeService, HOUR, json, type Reply } from './testing/fake_service';
import { delay, horibaList, horibaReading, horibaRoute } from './testing/horiba_fixtures';
import { MemoryPrefs } from './testing/memory_prefs';

const START = '2024-05-01T09:05:00Z';

/** Eight stations stored at START with a PM2.5 of 5, then a day and more later: */
const storedList = horibaList(8);

/**
 * What the service answers at the second load; `list` is a function, so each list request gets a
 * reply built for it.
 */
interface Change {
  readonly list: () => Reply;
  /** Failing stations answer 503. */
  readonly failing?: readonly number[];
}

const without = (id: number) => storedList.filter((entry) => entry.id !== id);
/**
 * `horibaList(9).slice(8)` is the ninth entry alone, so it adds a station that has no stored
 * reading to fall back on.
 */
const changes: [string, Change][] = [
  ['the same list', { list: () => json(storedList) }],
  ['a station added', { list: () => json([...storedList, ...horibaList(9).slice(8)]) }],
  ['the first station removed', { list: () => json(without(1)) }],
  ['the last station removed', { list: () => json(without(8)) }],
  [
    'a station deactivated',
    { list: () => json(storedList.map((e) => (e.id === 2 ? { ...e, active: false } : e))) },
  ],
  [
    'stations renamed and reordered',
    {
      // Copied first because `reverse` works in place and `storedList` is shared by the other
      // cases.
      list: () =>
        json([...storedList].reverse().map((e) => ({ ...e, name: `New ${String(e.id)}` }))),
    },
  ],
  ['an empty list', { list: () => json([]) }],
  ['the list request failing', { list: () => ({ status: 502, body: '<html>' }) }],
  ['one reading failing', { list: () => json(storedList), failing: [4] }],
  ['every reading failing', { list: () => json(storedList), failing: [1, 2, 3, 4, 5, 6, 7, 8, 9] }],
  [
    'the list failing and every reading failing',
    { list: () => ({ status: 502, body: '<html>' }), failing: [1, 2, 3, 4, 5, 6, 7, 8] },
  ],
  [
    'a station added whose reading fails, the others too',
    {
      list: () => json([...storedList, ...horibaList(9).slice(8)]),
      failing: [1, 2, 3, 4, 5, 6, 7, 8, 9],
    },
  ],
];

/** A store holding `storedList` and its readings, saved at START. */
async function storedPrefs(): Promise<MemoryPrefs> {
  // Built anew at each call: the forced and the unforced load both write to their store, and
  // neither may see what the other wrote.
  const prefs = new MemoryPrefs();
  const service = new FakeService(
    horibaRoute({ list: () => json(storedList), reading: () => json(horibaReading(5)) }),
  );
  const repo = new HoribaRepository({
    client: service.client(),
    cache: new CacheStore(prefs),
    now: new FakeClock(START).now,
  });
  await repo.load(false);
  return prefs;
}

/**
 * Holds either a result or an error, so that a load that fails can be compared in the same way as
 * one that succeeds.
 */
interface Outcome {
  readonly result?: RepoResult;
  readonly error?: unknown;
  readonly stored: Record<string, unknown>;
  readonly readingsAsked: string[];
}

/**
 * One load a day and an hour after the stored one, against a service whose readings come
 * 5 ms late, by the change's list: forced (the overlapped way, asking for the stored list's
 * readings while the list comes) or not (the list is then out of date and asked for first).
 */
async function loadAfter(
  change: Change,
  force: boolean,
): Promise<Outcome & { overlapped: boolean }> {
  const prefs = await storedPrefs();
  let readingsBeforeList = 0;
  // The type is written out because the handlers below refer to `service` inside its own
  // initializer, where it could not be inferred.
  const service: FakeService = new FakeService(
    horibaRoute({
      // The list takes 2 ms and a reading 5 ms, so an overlapped load has its first readings on
      // the way, none of them ended, when the list arrives. An unforced load has sent no reading
      // by then and leaves the count at 0.
      list: async () => {
        await delay(2);
        readingsBeforeList = service.requests.filter((u) => u.searchParams.has('id')).length;
        return change.list();
      },
      reading: async (id) => {
        await delay(5);
        return change.failing?.includes(id)
          ? json({ error: `down ${String(id)}` }, 503)
          : json(horibaReading(id * 10));
      },
    }),
  );
  // Both runs start from START and move by the same 25 hours, so the times in their results and
  // stored values can be equal.
  const clock = new FakeClock(START);
  clock.advance(25 * HOUR);
  const repo = new HoribaRepository({
    client: service.client(),
    cache: new CacheStore(prefs),
    now: clock.now,
  });
  let result: RepoResult | undefined;
  let error: unknown;
  try {
    // A rejection is kept as a value, since the stored state has to be looked at after a failed
    // load too.
    result = await repo.load(force);
  } catch (e) {
    error = e;
  }
  // The readings are parsed, so the order in which they were saved does not count; the list stays
  // raw text, so its save time is compared as well.
  const stored = JSON.parse(prefs.get('horiba_now_v1') ?? '{}') as { body: string };
  return {
    result,
    error,
    stored: { readings: JSON.parse(stored.body) as unknown, list: prefs.get('horiba_list_v1') },
    readingsAsked: service.requests
      .filter((u) => u.searchParams.has('id'))
      .map((u) => u.searchParams.get('id') ?? ''),
    overlapped: readingsBeforeList > 0,
  };
}

describe('a forced load that asks for the stored list’s readings while the list comes', () => {
  it.each(changes)('gives what asking in turn gives: %s', async (_, change) => {
    const overlapped = await loadAfter(change, true);
    const sequential = await loadAfter(change, false);

    // Guards the comparison: if both loads took the same way, the equalities below would prove
    // nothing.
    expect(overlapped.overlapped).toBe(true);
    expect(sequential.overlapped).toBe(false);
    expect(overlapped.result).toEqual(sequential.result);
    expect(overlapped.error).toEqual(sequential.error);
    expect(overlapped.stored).toEqual(sequential.stored);
    // Every station the sequential load asked for was asked for, and nothing twice.
    expect(overlapped.readingsAsked).toEqual(expect.arrayContaining(sequential.readingsAsked));
    expect(new Set(overlapped.readingsAsked).size).toBe(overlapped.readingsAsked.length);
  });

  it('asks for an added station after the stored ones, and not for a removed one not yet asked for', async () => {
    const { readingsAsked } = await loadAfter(
      { list: () => json([...without(8), ...horibaList(9).slice(8)]) },
      true,
    );
    // Readings 1 to 6 are on their way when the list arrives. The queue then holds 7 and 8; 8 is
    // dropped, 7 stays, and 9 is put after it.
    expect(readingsAsked).toEqual(['1', '2', '3', '4', '5', '6', '7', '9']);
  });
});

describe('the reading requests of a load', () => {
  // The 50 ms limit keeps the silent cases short. `asked` gives the station numbers in the order
  // their requests were sent, as of the moment it is called.
  function repoOver(
    route = horibaRoute(),
    baseUrl = 'https://api.test',
    prefs = new MemoryPrefs(),
  ) {
    const service = new FakeService(route);
    const client = new ApiClient({ baseUrl, timeout: 50, httpClient: service.httpClient });
    const repo = new HoribaRepository({
      client,
      cache: new CacheStore(prefs),
      now: new FakeClock(START).now,
    });
    const asked = () =>
      service.requests
        .filter((u) => u.searchParams.has('id'))
        .map((u) => Number(u.searchParams.get('id')));
    return { service, repo, asked };
  }
  // The 2 ms delay keeps the requests of a round open together; replies without it could end
  // before the peak is reached.
  const slow = horibaRoute({ reading: async (id) => (await delay(2), json(horibaReading(id))) });

  it.each([
    ['https://api.example.uz', 6],
    ['http://127.0.0.1:8080', 4],
  ])('over %s go %i at a time', async (baseUrl, atOnce) => {
    expect(readingsAtOnce(baseUrl)).toBe(atOnce);
    const { service, repo } = repoOver(slow, baseUrl);
    await repo.load(false);
    // Checks the peak really reached on the service, where the line above the load checks only the
    // computed number.
    expect(service.maxOpen).toBe(atOnce);
  });

  it('admits an outage when every reading of the first round times out: no further reading is sent', async () => {
    const { service, repo, asked } = repoOver(horibaRoute({ reading: () => 'silent' }));
    // All six end as timeouts with none left open, so the outage is admitted and 7 to 23 are never
    // sent; with nothing received, the load passes the timeout on.
    await expect(repo.load(false)).rejects.toBeInstanceOf(RequestTimeoutError);
    // One round, so one time limit, not four.
    expect(asked()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(service.open).toBe(0);
  });

  // Timeouts at 50 ms; ids 1 to 23, six at a time.
  it.each<[string, (id: number) => Reply | 'silent' | Promise<Reply>, number, number[]]>([
    [
      'one of the first round answers and the rest stay silent',
      async (id) => (id === 6 ? (await delay(10), json(horibaReading(60))) : 'silent'),
      7,
      [6],
    ],
    [
      'one of the first round fails otherwise and the rest stay silent',
      async (id) => (id === 6 ? (await delay(10), json({ error: 'down' }, 503)) : 'silent'),
      7,
      [],
    ],
    [
      'the service stops answering after the first round',
      (id) => (id <= 6 ? json(horibaReading(id * 10)) : 'silent'),
      12,
      [1, 2, 3, 4, 5, 6],
    ],
  ])(
    'admits an outage within one time limit of its start when %s, keeping what came',
    async (_, reading, askedCount, kept) => {
      const { repo, asked } = repoOver(horibaRoute({ reading }));
      // One case rejects and the others resolve, so the error is turned into a value and told
      // apart below.
      const result = await repo.load(false).catch((error: unknown) => error);
      // Those on their way when it began, and those asked after the last answer: one round more
      // would be one time limit more.
      expect(asked()).toHaveLength(askedCount);
      // A 503 resets the count of timeouts but brings no reading; the timeouts that follow are
      // later, so the last error is a timeout.
      if (kept.length === 0) expect(result).toBeInstanceOf(RequestTimeoutError);
      else expect((result as RepoResult).stations.map((s) => s.number)).toEqual(kept);
    },
  );

  it('keeps the others when one station times out: only its own reading is lost', async () => {
    const { repo, asked } = repoOver(
      horibaRoute({ reading: (id) => (id === 1 ? 'silent' : json(horibaReading(id * 10))) }),
    );
    const result = await repo.load(false);
    // One timeout stops nothing while other readings answer: stations 2 to 23 are still asked for
    // and kept.
    expect(asked()).toHaveLength(23);
    expect(result.stations.map((s) => s.number)).toEqual(
      Array.from({ length: 22 }, (_, i) => i + 2),
    );
  });

  it('asks for the next reading before it shows the round that ended, so drawing it holds no request back', async () => {
    const asked: string[] = [];
    const rounds: [asked: number, shown: number][] = [];
    await fetchReadings({
      numbers: ['1', '2', '3'],
      atOnce: 1,
      // The number is recorded before the first await, so `asked` already counts a request when
      // `onRound` runs.
      fetch: async (number) => {
        asked.push(number);
        await delay(1);
        return number;
      },
      // With one slot, the end of reading 1 leads to the request for 2 before the round is shown,
      // hence 2 asked and 1 in. The end of reading 3 shows no round, as nothing is left to come.
      onRound: (got) => rounds.push([asked.length, got.size]),
    });
    // Each round is shown with the readings it ended with, the next one already asked for.
    expect(rounds).toEqual([
      [2, 1],
      [3, 2],
    ]);
  });

  it.each([
    [4, 0, [4, 8, 12, 16, 20]],
    [4, 10, [4, 8, 10, 16, 20]],
    [4, 8, [4, 8, 12, 16, 20]],
    [6, 3, [3, 12, 18]],
    [4, 23, [4, 8, 12, 16, 20]],
  ])(
    '%i at a time with a lead of %i show 23 readings in rounds of %j',
    async (atOnce, lead, sizes) => {
      const rounds: number[] = [];
      await fetchReadings({
        numbers: Array.from({ length: 23 }, (_, i) => String(i + 1)),
        atOnce,
        lead,
        fetch: async (number) => (await delay(1), number),
        onRound: (got) => rounds.push(got.size),
      });
      // Four at a time with a lead of 10: rounds end at 4 and 8, the lead closes one early at 10,
      // and 12 is skipped because that round was already shown. A lead of 8 falls on a round's end
      // and changes nothing. The 23rd reading is never a round, since the finished result shows
      // it.
      expect(rounds).toEqual(sizes);
    },
  );

  it('on a first run asks for the selected city first and shows each round as it comes', async () => {
    const { repo, asked } = repoOver(slow);
    const rounds: number[][] = [];
    const result = await repo.load(false, {
      first: [20, 3, 17],
      onRound: (partial) => rounds.push(partial.stations.map((s) => s.number)),
    });
    // The leading stations keep the list's order, not that of `first`: 20, 3, 17 becomes 3, 17,
    // 20, and station 1 opens the rest.
    expect(asked().slice(0, 4)).toEqual([3, 17, 20, 1]);
    // The city's round ends with the city; the round it was in is not shown a second time.
    expect(rounds.map((r) => r.length)).toEqual([3, 12, 18]);
    expect(rounds[0]).toEqual([3, 17, 20]);
    expect(result.stations).toHaveLength(23);
  });
});

it.each([
  [[1, 2, 3], [], ['1', '2', '3'], 0],
  [[1, 2, 3, 2], [3], ['3', '1', '2'], 1],
  [[5, 1, 9], [9, 5, 42], ['5', '9', '1'], 2],
])('asks for %j with %j first as %j, %i of them leading', (numbers, first, order, lead) => {
  // The second row drops the repeated 2 and counts one leader. In the third, 42 is not in the list
  // and is ignored, and 5 comes before 9 as the list has them.
  expect(readingOrder(numbers, first)).toEqual({ numbers: order, lead });
});
