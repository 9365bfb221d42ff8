/*
 * Drives a running server over real sockets and checks that configured faults, latency and clock
 * reach the app's client and parsers as expected, and that the control endpoint accepts or refuses
 * requests by address, Host, origin and body type. Most tests share one plain HTTP server: they
 * change its settings, make a request, judge the result, and a hook then restores the start
 * settings. Tests that need other start options, a fresh random sequence or TLS start a server of
 * their own and close it. Pure functions such as the refusal check and the command-line parsers
 * are called directly, without a server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { connect as connectHttp2 } from 'node:http2';
import { ApiException, RequestTimeoutError } from '../src/data/api_client';
import {
  parseHoribaList,
  parseHoribaReading,
  parseMeteobot,
  parseMeteobotCoords,
  parseWeather,
} from '../src/data/parsers';
import { parseHistory } from '../src/data/history';
import { type RunningServer } from './app';
import { controlRefusal, isLoopback, type ControlRequest } from './control';
import { parseFaultList, parseLatencyList } from './faults';
import { clientOf, rawExchange, sevenRequests, start, urlOf } from './test_support';

/**
 * Assigned only once beforeAll has run. Code that runs while tests are being collected, such as
 * the it.each tables, must not read it directly, which is why those rows hold functions.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
// Without this reset a fault on "*" would leak into the next test. The accepted rows of the
// control endpoint table leave exactly such a fault behind.
afterEach(() => server.setControl({ reset: true }));

/** What the app's client makes of one request: its text, or the error it raises. */
async function outcome(
  path: string,
  query?: Record<string, string>,
  timeout = 20_000,
): Promise<unknown> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below
    // and fail the test instead of becoming a value.
    return await clientOf(server, timeout).getJson(path, query);
  } catch (e) {
    // The error comes back as a value, so a test that expects success must check that the result
    // is not an Error; a failed request does not fail the test by itself.
    return e as Error;
  }
}

/**
 * Keys must match the endpoint names in sevenRequests. A missing entry would make the lookup
 * undefined, and calling it throws a TypeError, which fails both the utf8 and the shape tests.
 */
const parsersByEndpoint: Record<string, (json: unknown) => unknown> = {
  'horiba-list': parseHoribaList,
  'horiba-reading': parseHoribaReading,
  'meteobot-latest': (json) => parseMeteobot(json, new Map()),
  'meteobot-coords': parseMeteobotCoords,
  weather: parseWeather,
  'station-data': parseHistory,
  // Only the presence of a matrix array is checked here. It throws ApiException like the imported
  // parsers, so the shape test can expect one error type for every endpoint.
  heatmap: (json) => {
    if (!Array.isArray((json as { matrix?: unknown }).matrix))
      throw new ApiException('bad chart data');
  },
};

describe('each fault kind, as the app sees it', () => {
  it.each(sevenRequests)('html: a 5xx HTML page on $endpoint reads as "not JSON"', async (r) => {
    // The computed key puts the fault on the endpoint under test alone. A faults member replaces
    // the whole map, so nothing set earlier is merged in.
    server.setControl({ faults: { [r.endpoint]: { kind: 'html' } } });
    const e = await outcome(r.path, r.query);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as Error).message).toBe('HTTP 502: not JSON');
  });

  it.each(sevenRequests)('envelope: $endpoint reports the service message', async (r) => {
    server.setControl({ faults: { [r.endpoint]: { kind: 'envelope' } } });
    const e = await outcome(r.path, r.query);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as Error).message).toBe('database connection failed');
  });

  it.each(sevenRequests)('malformed: a cut-off body of $endpoint is not JSON', async (r) => {
    server.setControl({ faults: { [r.endpoint]: { kind: 'malformed' } } });
    // The status is still 200, so the error has to come from reading the body and not from the
    // status code.
    expect(((await outcome(r.path, r.query)) as Error).message).toBe('HTTP 200: not JSON');
  });

  it.each(sevenRequests)(
    'utf8: an invalid byte in $endpoint arrives as U+FFFD and the body still parses',
    async (r) => {
      server.setControl({ faults: { [r.endpoint]: { kind: 'utf8' } } });
      // The raw bytes are fetched apart from the client, because decoding to text already turns
      // the invalid byte 0xFF into U+FFFD and the original byte can no longer be seen.
      const raw = Buffer.from(await (await fetch(urlOf(server, r.path, r.query))).arrayBuffer());
      expect(raw.includes(0xff)).toBe(true);
      const text = await outcome(r.path, r.query);
      expect(text).not.toBeInstanceOf(Error);
      // Serialising the whole result finds the character however deeply it is nested;
      // JSON.stringify leaves U+FFFD unescaped.
      expect(JSON.stringify(text)).toContain('\uFFFD');
      expect(() => parsersByEndpoint[r.endpoint](text)).not.toThrow();
    },
  );

  it.each(sevenRequests)(
    'shape: $endpoint answers valid JSON that its parser rejects',
    async (r) => {
      server.setControl({ faults: { [r.endpoint]: { kind: 'shape' } } });
      const text = await outcome(r.path, r.query);
      // The client must accept the body as JSON first. That shows the rejection in the next check
      // comes from the parser and not from the transport.
      expect(text).not.toBeInstanceOf(Error);
      expect(() => parsersByEndpoint[r.endpoint](text)).toThrow(ApiException);
    },
  );

  it.each(sevenRequests)(
    'refused: $endpoint drops the connection, a transport error',
    async (r) => {
      server.setControl({ faults: { [r.endpoint]: { kind: 'refused' } } });
      const e = await outcome(r.path, r.query);
      // fetch reports a dropped connection as a TypeError, which sets this case apart from an
      // ApiException, where an answer did arrive.
      expect(e).toBeInstanceOf(TypeError);
    },
  );

  it('timeout: the request is held until the client gives up', async () => {
    server.setControl({ faults: { weather: { kind: 'timeout' } } });
    // The 400 ms limit replaces the 20 second default, so the client gives up quickly while the
    // server is still holding the request.
    const e = await outcome(
      '/api/openweather.php',
      { lat: '41.31', lon: '69.28', units: 'metric' },
      400,
    );
    expect(e).toBeInstanceOf(RequestTimeoutError);
  });

  it('timeout: a held request answers 504 after the hold, and never keeps the server from closing', async () => {
    // The short hold of 300 ms lets the 504 arrive within the test. The second server keeps the
    // default hold, so its request is still open when it is closed.
    const held = await start({ faults: { '*': { kind: 'timeout' } }, holdMs: 300 });
    const answered = await fetch(`${held.url}/api/horiba.php`);
    expect(answered.status).toBe(504);
    const long = await start({ faults: { '*': { kind: 'timeout' } } });
    // The catch is attached at once because the rejection arrives while the test awaits the close
    // calls; without it, it would count as an unhandled rejection.
    const pending = fetch(`${long.url}/api/horiba.php`).catch((e: unknown) => e);
    // Gives the request time to reach the server, so that the close meets a held request and not
    // an idle server.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await Promise.all([held.close(), long.close()]);
    expect(await pending).toBeInstanceOf(TypeError);
  });
});

describe('switching faults while the server runs', () => {
  it('turns a fault on, then off, for one endpoint only', async () => {
    server.setControl({ faults: { 'horiba-reading': { kind: 'envelope' } } });
    expect(await outcome('/api/horiba.php', { id: '1' })).toBeInstanceOf(ApiException);
    // The same path without an id is a different endpoint, the list, so a fault on the reading
    // must leave it alone.
    expect(await outcome('/api/horiba.php')).not.toBeInstanceOf(Error);
    server.setControl({ faults: {} });
    expect(await outcome('/api/horiba.php', { id: '1' })).not.toBeInstanceOf(Error);
  });

  it('applies "*" to every endpoint, an endpoint of its own overriding it', async () => {
    server.setControl({ faults: { '*': { kind: 'refused' }, weather: { kind: 'html' } } });
    for (const r of sevenRequests) {
      const e = await outcome(r.path, r.query);
      if (r.endpoint === 'weather') expect((e as Error).message).toBe('HTTP 502: not JSON');
      else expect(e).toBeInstanceOf(TypeError);
    }
  });

  it('fails about the given share of requests, in the same order for the same seed', async () => {
    // Requests run one after another because the order of failures is compared. Sent in parallel,
    // they could reach the server in a different order from run to run.
    const pattern = async (s: RunningServer) => {
      s.setControl({ faults: { 'horiba-reading': { kind: 'envelope', rate: 0.3 } } });
      const codes: string[] = [];
      for (let i = 0; i < 60; i++) {
        const body = (await (await fetch(`${s.url}/api/horiba.php?id=1`)).json()) as {
          ok?: boolean;
        };
        codes.push(body.ok === false ? 'x' : '.');
      }
      return codes.join('');
    };
    const first = await pattern(server);
    const failures = first.split('').filter((c) => c === 'x').length;
    // A rate of 0.3 over 60 requests averages 18 failures. The bounds allow 9 to 29, wide enough
    // for a random sequence but still ruling out none or all.
    expect(failures).toBeGreaterThan(8);
    expect(failures).toBeLessThan(30);
    const twin = await start();
    try {
      // The shared server may have answered many requests in earlier tests while the twin is new,
      // so equality also demands that earlier traffic does not shift the sequence.
      expect(await pattern(twin)).toBe(first);
    } finally {
      await twin.close();
    }
  });

  it('delays answers by the latency, for all or for one endpoint', async () => {
    const timed = async (path: string) => {
      const t0 = performance.now();
      await fetch(`${server.url}${path}`);
      return performance.now() - t0;
    };
    server.setControl({ latencyMs: 250 });
    // The bound is 10 ms below the configured 250 so that timer rounding does not fail the test.
    expect(await timed('/api/horiba.php')).toBeGreaterThanOrEqual(240);
    server.setControl({ latencyMs: { 'meteobot-latest': 250 } });
    expect(await timed('/api/meteobot-latest.php')).toBeGreaterThanOrEqual(240);
    // The map replaces the single number set before, so an endpoint it does not name loses the 250
    // ms delay.
    expect(await timed('/api/horiba.php')).toBeLessThan(240);
  });

  it('returns to the start settings on reset, faults given at start included', async () => {
    // Needs its own server, because the fault has to be part of the start settings that a reset
    // returns to.
    const s = await start({ faults: { weather: { kind: 'html' } } });
    try {
      const ask = () =>
        fetch(`${s.url}/api/openweather.php?lat=41.31&lon=69.28&units=metric`).then(
          (r) => r.status,
        );
      // An empty map clears even the faults given at start, so the answer is 200. The reset then
      // goes back to the start settings rather than the last ones, and the 502 returns.
      s.setControl({ faults: {} });
      expect(await ask()).toBe(200);
      s.setControl({ reset: true });
      expect(await ask()).toBe(502);
    } finally {
      await s.close();
    }
  });

  it('moves the clock, and back on reset', async () => {
    const at = async () =>
      ((await (await fetch(`${server.url}/api/horiba.php?id=1`)).json()) as { datetime: string })
        .datetime;
    server.setControl({ clock: '2026-12-20T10:30:00Z' });
    expect(await at()).toBe('2026-12-20 15:20:00');
    server.setControl({ reset: true });
    // A literal time can be expected after the reset only because the start settings of this
    // server hold a fixed clock.
    expect(await at()).toBe('2026-12-19 14:00:00');
  });
});

describe('the control endpoint', () => {
  const post = (body: unknown) =>
    fetch(`${server.url}/__control`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('takes the control body over HTTP and reports the settings', async () => {
    const response = await post({
      latencyMs: 0,
      faults: { heatmap: { kind: 'shape', rate: 0.5 } },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({
      ok: true,
      faults: { heatmap: { kind: 'shape', rate: 0.5 } },
    });
    expect((await post({ reset: true })).status).toBe(200);
  });

  it.each([
    ['not an object', [1]],
    ['an unknown endpoint', { faults: { everything: { kind: 'html' } } }],
    ['an unknown kind', { faults: { weather: { kind: 'slow' } } }],
    ['a rate above 1', { faults: { weather: { kind: 'html', rate: 2 } } }],
    ['a negative latency', { latencyMs: -5 }],
    ['a clock that is no instant', { clock: 'yesterday' }],
    ['an unknown member', { down: true }],
  ])('refuses %s with a 400 envelope and changes nothing', async (_what, body) => {
    // checkControlBody throws before it returns anything to apply, so one bad member discards the
    // whole body. The array [1] fails too, since isRecord excludes arrays.
    const response = await post(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ ok: false, error: expect.any(String) });
    expect(await outcome('/api/horiba.php')).not.toBeInstanceOf(Error);
  });

  // A function, because the port is known only after beforeAll has started the server.
  const port = () => Number(new URL(server.url).port);
  /** A control request as a page or proxy would send it, every header under the test's hand. */
  const rawPost = (
    headers: Record<string, string>,
    body = '{"faults":{"*":{"kind":"envelope"}}}',
  ) =>
    rawExchange(
      server,
      `POST /__control HTTP/1.1\r\n${Object.entries(headers)
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join('')}Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  const json = { 'Content-Type': 'application/json' };

  // Each row builds its headers lazily so that port() runs inside the test. The default body puts
  // an envelope fault on every endpoint, which makes an accepted request visible afterwards.
  it.each<[string, () => Record<string, string>, number]>([
    ['its own loopback address and port', () => ({ Host: `127.0.0.1:${port()}`, ...json }), 200],
    ['localhost and its port', () => ({ Host: `localhost:${port()}`, ...json }), 200],
    [
      'a page of its own origin',
      () => ({ Host: `127.0.0.1:${port()}`, Origin: `http://127.0.0.1:${port()}`, ...json }),
      200,
    ],
    [
      'a name that resolves to loopback (DNS rebinding)',
      () => ({ Host: 'evil.test', ...json }),
      403,
    ],
    ['such a name with the right port', () => ({ Host: `evil.test:${port()}`, ...json }), 403],
    ['loopback on another port', () => ({ Host: `127.0.0.1:${port() + 1}`, ...json }), 403],
    ['no Host at all', () => ({ ...json }), 400],
    [
      'a page of another origin',
      () => ({ Host: `127.0.0.1:${port()}`, Origin: 'http://evil.test', ...json }),
      403,
    ],
    ['a sandboxed page', () => ({ Host: `127.0.0.1:${port()}`, Origin: 'null', ...json }), 403],
    [
      'a plain-text body',
      () => ({ Host: `127.0.0.1:${port()}`, 'Content-Type': 'text/plain' }),
      403,
    ],
    [
      'a form',
      () => ({ Host: `127.0.0.1:${port()}`, 'Content-Type': 'application/x-www-form-urlencoded' }),
      403,
    ],
    ['no type', () => ({ Host: `127.0.0.1:${port()}` }), 403],
  ])(
    'from %s answers %i, in the envelope, and a refusal changes nothing',
    async (_what, headers, status) => {
      const answer = await rawPost(headers());
      expect(answer?.status).toBe(status);
      expect(answer?.headers.get('content-type')).toMatch(/^application\/json/);
      const body = JSON.parse(answer?.body ?? '') as { ok: boolean; error?: unknown };
      expect(body.ok).toBe(status === 200);
      if (status !== 200) expect(body.error).toEqual(expect.any(String));
      const list = await outcome('/api/horiba.php');
      // An accepted body makes even the list answer with an error envelope, while a refused one
      // must leave it working. This proves the effect and not just the status.
      expect(list instanceof ApiException).toBe(status === 200);
    },
  );

  it('refuses a target that names another host, whatever the Host header says', async () => {
    // The Host header is correct and the type is JSON, so the absolute target alone causes the
    // refusal: controlRefusal requires a target starting with "/".
    const answer = await rawExchange(
      server,
      `POST http://evil.test/__control HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}',
    );
    expect(answer?.status).toBe(403);
  });

  it('shows the settings only to a request of its own Host', async () => {
    // No content type is sent, and none is needed: controlRefusal skips the JSON check for GET and
    // HEAD but still checks the Host.
    const get = (host: string) =>
      rawExchange(server, `GET /__control HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
    expect((await get(`localhost:${port()}`))?.status).toBe(200);
    expect((await get('evil.test'))?.status).toBe(403);
  });

  // The last column is a fragment of the expected refusal, or undefined when the request may pass.
  // For example, "localhost" without a port is refused because 8787 is neither 80 nor 443, and
  // "application/jsonp" fails because only a semicolon, spaces or the end may follow "json".
  it.each<[string, Partial<ControlRequest>, string | undefined]>([
    ['a loopback peer with its own Host', {}, undefined],
    ['an IPv6 loopback peer', { remoteAddress: '::1', host: '[::1]:8787' }, undefined],
    ['an IPv4-mapped loopback peer', { remoteAddress: '::ffff:127.0.0.1' }, undefined],
    ['another loopback address', { host: '127.3.0.1:8787' }, undefined],
    ['an HTTPS page of its own origin', { origin: 'https://localhost:8787' }, undefined],
    ['a JSON type with a charset', { contentType: 'application/json; charset=utf-8' }, undefined],
    ['a private network peer', { remoteAddress: '10.1.2.3' }, 'loopback'],
    ['an outside peer in IPv6 form', { remoteAddress: '::ffff:8.8.8.8' }, 'loopback'],
    ['no known port', { localPort: undefined }, 'Host'],
    ['a Host without its port', { host: 'localhost' }, 'Host'],
    ['a Host of a loopback-looking name', { host: '127.0.0.1.evil.test:8787' }, 'Host'],
    ['an origin on another port', { origin: 'http://127.0.0.1:9999' }, 'origins'],
    ['an origin with a path', { origin: 'http://127.0.0.1:8787/x' }, 'origins'],
    ['a JSON-looking type', { contentType: 'application/jsonp' }, 'JSON'],
  ])('controlRefusal of %s', (_what, change, reason) => {
    // This base request passes every check, so a refusal is due to the row's change. The spread
    // comes last so that the row wins, even where it sets localPort to undefined.
    const request: ControlRequest = {
      remoteAddress: '127.0.0.1',
      localPort: 8787,
      target: '/__control',
      host: '127.0.0.1:8787',
      origin: undefined,
      method: 'POST',
      contentType: 'application/json',
      ...change,
    };
    const refusal = controlRefusal(request);
    if (reason === undefined) expect(refusal).toBeUndefined();
    else expect(refusal).toContain(reason);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['128.0.0.1', false],
    ['127.0.0.1.example', false],
    ['', false],
    [undefined, false],
  ])('isLoopback(%s) is %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('the control endpoint over HTTP/2', () => {
  // The file-wide reset hook does not touch this server. That is harmless here because the only
  // body these tests send is a reset.
  let tls: RunningServer;
  beforeAll(async () => {
    tls = await start({ tls: true });
  });
  afterAll(() => tls.close());

  /** One control request on its own HTTP/2 connection, where the Host is the :authority. */
  const post = (headers: Record<string, string>): Promise<{ status: number; body: string }> =>
    new Promise((resolve, reject) => {
      // The certificate is made at start and trusted by no one: this client is told to accept it.
      const session = connectHttp2(tls.url, { rejectUnauthorized: false });
      // A failed connection emits its error on the session; without this handler it would not
      // reject the promise.
      session.on('error', reject);
      const stream = session.request({ ':method': 'POST', ':path': '/__control', ...headers });
      let status = 0;
      let body = '';
      stream.on('response', (h) => (status = Number(h[':status'])));
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => (body += chunk));
      stream.on('end', () => {
        // Each call opens its own session, so it is closed here rather than left open until the
        // server shuts down.
        session.close();
        resolve({ status, body });
      });
      stream.on('error', reject);
      stream.end('{"reset":true}');
    });
  // The host of the URL includes a non-default port, which the authority check needs in order to
  // match the port the request came in on.
  const own = () => new URL(tls.url).host;
  const json = { 'content-type': 'application/json' };

  it.each<[string, () => Record<string, string>, number]>([
    ['its own authority', () => ({ ':authority': own(), ...json }), 200],
    ['a page of its own origin', () => ({ ':authority': own(), origin: tls.url, ...json }), 200],
    ['a rebound name', () => ({ ':authority': 'evil.test', ...json }), 403],
    [
      'a page of another origin',
      () => ({ ':authority': own(), origin: 'https://evil.test', ...json }),
      403,
    ],
    ['a plain-text body', () => ({ ':authority': own(), 'content-type': 'text/plain' }), 403],
  ])('from %s answers %i in the envelope', async (_what, headers, status) => {
    const answer = await post(headers());
    expect(answer.status).toBe(status);
    expect((JSON.parse(answer.body) as { ok: boolean }).ok).toBe(status === 200);
  });
});

describe('fault and latency texts of the command line', () => {
  it.each<[string, ReturnType<typeof parseFaultList>]>([
    ['horiba-reading=timeout:0.5', { 'horiba-reading': { kind: 'timeout', rate: 0.5 } }],
    ['*=refused', { '*': { kind: 'refused' } }],
    [
      'weather=html, heatmap=shape:1',
      { weather: { kind: 'html' }, heatmap: { kind: 'shape', rate: 1 } },
    ],
  ])('reads %s', (text, expected) => {
    expect(parseFaultList(text)).toEqual(expected);
  });

  // The cases are, in order, a missing kind, an unknown kind, an unknown endpoint, a rate above 1
  // and a rate that is no number.
  it.each(['weather', 'weather=slow', 'moon=html', 'weather=html:1.5', 'weather=html:x'])(
    'refuses %s',
    (text) => {
      expect(() => parseFaultList(text)).toThrow(/fault/);
    },
  );

  // A lone number stays a number for all endpoints. Once an endpoint is named the result is a map,
  // where the bare number becomes "*", or 0 if none is given: "weather=2000" delays nothing else.
  it.each<[string, ReturnType<typeof parseLatencyList>]>([
    ['150', 150],
    ['weather=2000', { weather: 2000, '*': 0 }],
    ['100,heatmap=900', { '*': 100, heatmap: 900 }],
  ])('reads latency %s', (text, expected) => {
    expect(parseLatencyList(text)).toEqual(expected);
  });

  // "weather=" needs an explicit refusal, since Number('') is 0 and would pass as no delay; 70000
  // is numeric but above the accepted range.
  it.each(['-1', 'fast', 'weather=', '70000'])('refuses latency %s', (text) => {
    expect(() => parseLatencyList(text)).toThrow(/latency/);
  });
});
