/*
 * Checks that a load gives the same stations, requests and error text whether its readings are
 * asked for in the page or by a worker. A Node message channel takes the worker's place:
 * answerReadings serves one port and workerReadings talks to the other, so what they exchange
 * really is cloned and arrives later. A setup joins a fake service, which records requests, with a
 * store that can be handed on to the next setup. Workers that break are covered too, where the
 * page has to do the loading.
 */
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { CacheStore } from '../data/cache_store';
import { readingsThrough, type ReadingsSource } from '../data/horiba_readings';
import { HoribaRepository } from '../data/horiba_repository';
import type { RepoResult } from '../models/repo_result';
import { FakeClock, FakeService, failure, json, type Route } from '../data/testing/fake_service';
import { horibaList, horibaReading, horibaRoute } from '../data/testing/horiba_fixtures';
import { MemoryPrefs } from '../data/testing/memory_prefs';
import { answerReadings, workerReadings, type WorkerPort } from './readings_worker';

const START = '2024-05-01T09:05:00Z';

/** One end of a channel, as the page sees a worker or the worker its scope. */
function portOf(port: MessagePort): WorkerPort {
  const asPort = port as unknown as WorkerPort & { start(): void };
  // A port used through addEventListener may hold its messages until it is started. Starting it
  // before the listener is on loses nothing, since the listener is added in the same turn.
  asPort.start();
  return asPort;
}

const channels: MessagePort[] = [];
// An open port can keep Node running. The splice also empties the list, so no port is closed again
// after a later test.
afterEach(() => {
  for (const port of channels.splice(0)) port.close();
});

/** A worker answering over a message channel, as the browser's would, through `service`. */
function channelWorker(service: FakeService): () => WorkerPort {
  return () => {
    const { port1, port2 } = new MessageChannel();
    channels.push(port1, port2);
    // The worker has a client of its own over the same service, so its requests are recorded where
    // readingIds looks.
    answerReadings(portOf(port2), service.client(40));
    return portOf(port1);
  };
}

/** Two repositories over one service and one store: readings in the page, or in a worker. */
function setup(route: Route, prefs = new MemoryPrefs()) {
  const service = new FakeService(route);
  const clock = new FakeClock(START);
  const repository = (readings?: ReadingsSource) =>
    new HoribaRepository({
      client: service.client(40),
      cache: new CacheStore(prefs),
      now: clock.now,
      ...(readings === undefined ? {} : { readings }),
    });
  const inPage = readingsThrough(service.client(40));
  return { service, prefs, repository, inPage };
}

/**
 * A station becomes text such as "horiba:1=10", so comparing lists checks identity, value and
 * order together.
 */
const summary = (result: RepoResult) => result.stations.map((s) => `${s.id}=${String(s.pm25)}`);
const readingIds = (service: FakeService) =>
  service.requests.filter((u) => u.searchParams.has('id')).map((u) => u.searchParams.get('id'));

describe('readings asked for by a worker', () => {
  const cases: [string, Route, boolean][] = [
    ['a first run', horibaRoute({ list: () => json(horibaList(9)) }), false],
    [
      'one station failing, one timing out',
      horibaRoute({
        list: () => json(horibaList(9)),
        reading: (id) =>
          id === 3 ? json({ error: 'down' }, 503) : id === 7 ? 'silent' : json(horibaReading(id)),
      }),
      false,
    ],
    [
      'a forced refresh whose new list adds a station',
      horibaRoute({ list: () => json(horibaList(10)) }),
      true,
    ],
  ];

  it.each(cases)('%s: the same stations and requests as in the page', async (_, route, force) => {
    const results: string[][] = [];
    const requests: (string | null)[][] = [];
    for (const inWorker of [false, true]) {
      const prefs = new MemoryPrefs();
      // A refresh finds nine stations stored.
      const stored = setup(horibaRoute({ list: () => json(horibaList(9)) }), prefs);
      // This load goes through a service of its own and shares only the store, so its requests are
      // not counted below.
      if (force) await stored.repository().load(false);
      const s = setup(route, prefs);
      const source = inWorker ? workerReadings(channelWorker(s.service), s.inPage) : undefined;
      const rounds: string[][] = [];
      const result = await s
        .repository(source)
        .load(force, { first: [2, 5], onRound: (partial) => rounds.push(summary(partial)) });
      // The partial results follow the final ones in one list, so what each round reported must
      // match too.
      results.push([...summary(result), ...rounds.flat()]);
      requests.push(readingIds(s.service));
    }
    expect(results[1]).toEqual(results[0]);
    expect(requests[1]).toEqual(requests[0]);
  });

  it('a load whose readings all fail raises the error the page would, by its text', async () => {
    const route = horibaRoute({ list: () => json(horibaList(3)), reading: () => 'silent' });
    const inPage = setup(route);
    const inWorker = setup(route);
    const source = workerReadings(channelWorker(inWorker.service), inWorker.inPage);
    const [expected, got] = await Promise.all([
      failure(inPage.repository().load(false)),
      failure(inWorker.repository(source).load(false)),
    ]);
    // Only an error's name and message cross the port, and the page rebuilds a plain Error from
    // them, so the texts are compared and not the classes.
    expect(String(got)).toBe(String(expected));
    expect(String(got)).toMatch(/^TimeoutError: /);
  });

  it.each([
    ['cannot be started', 'start'],
    ['fails before it answers', 'error'],
  ] as const)('a worker that %s leaves the load to the page', async (_, fault) => {
    const s = setup(horibaRoute({ list: () => json(horibaList(4)) }));
    const broken = (): WorkerPort => {
      if (fault === 'start') throw new Error('no workers here');
      // Its code never comes: the first message is answered by an error event.
      const worker = new EventTarget();
      // The event is dispatched inside postMessage, when the run is already registered, so the
      // error listener finds it and hands it to the page's source.
      const postMessage = () => worker.dispatchEvent(new Event('error'));
      return Object.assign(worker, { postMessage }) as unknown as WorkerPort;
    };
    const result = await s.repository(workerReadings(broken, s.inPage)).load(false);
    expect(summary(result)).toEqual(['1', '2', '3', '4'].map((n) => `horiba:${n}=${n}0`));
    expect(readingIds(s.service)).toEqual(['1', '2', '3', '4']);
  });
});
