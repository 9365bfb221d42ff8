/*
 * Builds the background runner's script once, then runs it in separate VM contexts whose globals
 * stand in for the runner's store, notices and network. Tests talk to the script only through the
 * events it listens for, and judge it by the requests and notices recorded. State passes between
 * two contexts only when a test copies the store across.
 */
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { tashkentDateTimeText } from '../server/tashkent';
import { buildRunner } from './build_runner';

/**
 * The script answers an event through resolve or reject, not by a return value; dispatch turns
 * that into a promise.
 */
type Handler = (
  resolve: (value?: unknown) => void,
  reject: (error: unknown) => void,
  details?: Record<string, unknown>,
) => void;

let script: string;
// One build serves all the tests, since each runner evaluates the text afresh. The bundling gets
// 30 seconds here.
beforeAll(async () => {
  script = await buildRunner();
}, 30_000);

/** The built script in a context of its own, as the runner gives it: a store, notices and fetch. */
function runner(answers: Record<string, unknown>) {
  // These four collections live outside the context, so a test can read what the script stored,
  // registered, scheduled or requested.
  const kv = new Map<string, string>();
  const handlers = new Map<string, Handler>();
  const scheduled: { id: number; title: string; body: string; extra?: unknown }[] = [];
  const requests: string[] = [];
  // Answers are keyed by path and query without the origin, such as "/api/horiba.php?id=5". A path
  // with no answer gets a 404 response, not a thrown error.
  const fakeFetch = async (url: string) => {
    const { pathname, search } = new URL(url);
    requests.push(pathname + search);
    const body = answers[pathname + search];
    return body === undefined
      ? new Response('{"error":"not found"}', { status: 404 })
      : new Response(JSON.stringify(body), { status: 200 });
  };
  runInNewContext(script, {
    addEventListener: (event: string, handler: Handler) => handlers.set(event, handler),
    CapacitorKV: {
      // A missing key gives undefined, a stored one an object with a value field, so the script
      // must unwrap it.
      get: (key: string) => (kv.has(key) ? { value: kv.get(key)! } : undefined),
      set: (key: string, value: string) => kv.set(key, value),
    },
    CapacitorNotifications: { schedule: (list: typeof scheduled) => scheduled.push(...list) },
    fetch: fakeFetch,
    Response,
    URL,
    URLSearchParams,
    console,
  });
  // Rejects when the script calls reject, which fails the awaiting test; an event without a
  // registered handler also rejects, by the TypeError thrown here.
  const dispatch = (event: string, details?: Record<string, unknown>) =>
    new Promise((resolve, reject) => handlers.get(event)!(resolve, reject, details));
  return { dispatch, scheduled, requests, kv };
}

/** A HORIBA reading as the service sends it, measured `minutesAgo` before now. */
const reading = (pm25: number, minutesAgo: number) => ({
  datetime: tashkentDateTimeText(new Date(Date.now() - minutesAgo * 60_000)),
  data: [
    { name: 'PM 2.5', value: pm25 },
    { name: 'PM 10', value: 80 },
  ],
});

const config = {
  enabled: true,
  followed: ['horiba:5'],
  threshold: 'sensitive',
  language: 'en',
};

describe('the background runner’s script', () => {
  it('notifies once when a followed station’s PM2.5 crosses the threshold', async () => {
    // The reading of 80 stays below the level that notifies, so this check leaves only its memory
    // in the store, for the later one to compare with.
    const first = runner({ '/api/horiba.php?id=5': reading(80, 20) });
    await first.dispatch('configure', { config, apiBaseUrl: 'https://api.test' });
    await first.dispatch('checkAlerts');
    expect(first.requests).toEqual(['/api/horiba.php?id=5']);
    expect(first.scheduled).toEqual([]);

    // The runner's store outlives the check: a later one, with a higher reading.
    const later = runner({ '/api/horiba.php?id=5': reading(150, 5) });
    // Carries both the configuration and the memory over, which is why the later runner is never
    // configured itself.
    for (const [key, value] of first.kv) later.kv.set(key, value);
    await later.dispatch('checkAlerts');
    expect(later.scheduled).toHaveLength(1);
    expect(later.scheduled[0]).toMatchObject({
      title: 'Samarkand',
      body: expect.stringMatching(/^PM2\.5 150 µg\/m³, Unhealthy for sensitive\. Measured at /),
      extra: { path: '/station/horiba:5' },
    });
    // The same reading of 150 again: the count stays at one because the first notice is
    // remembered.
    await later.dispatch('checkAlerts');
    expect(later.scheduled).toHaveLength(1);
  });

  it('asks nothing while the alerts are off or nothing is configured', async () => {
    const off = runner({});
    // The first check runs with an empty store, the second with a stored configuration that is
    // switched off.
    await off.dispatch('checkAlerts');
    await off.dispatch('configure', {
      config: { ...config, enabled: false },
      apiBaseUrl: 'https://api.test',
    });
    await off.dispatch('checkAlerts');
    expect(off.requests).toEqual([]);
  });

  it('asks for the Meteobot latest records once for any number of Meteobot stations', async () => {
    const meteobot = runner({ '/api/meteobot-latest.php': [] });
    await meteobot.dispatch('configure', {
      config: { ...config, followed: ['meteobot:114', 'meteobot:140', 'horiba:5'] },
      apiBaseUrl: 'https://api.test',
    });
    await meteobot.dispatch('checkAlerts');
    // Sorted because the order of the requests doesn't matter. The HORIBA request gets a 404 here,
    // and the check must still resolve.
    expect([...meteobot.requests].sort()).toEqual([
      '/api/horiba.php?id=5',
      '/api/meteobot-latest.php',
    ]);
  });

  it('shares its memory with the app', async () => {
    const shared = runner({});
    await shared.dispatch('writeMemory', { text: '{"horiba:5":{"measuredAt":1,"armed":true}}' });
    expect(await shared.dispatch('readMemory')).toEqual({
      text: '{"horiba:5":{"measuredAt":1,"armed":true}}',
    });
  });
});
