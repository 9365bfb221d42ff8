import {
  ApiClient,
  ApiException,
  RequestTimeoutError,
  throwIfError,
  type HttpClient,
} from './api_client';
import { failure } from './testing/fake_service';

const baseUrl = 'https://api.example.uz';

function respond(status: number, body: BodyInit): HttpClient {
  // A new `Response` is built for each call because a body can be read only once.
  return async () => new Response(body, { status });
}

function clientWith(httpClient: HttpClient, timeout = 20_000): ApiClient {
  return new ApiClient({ baseUrl, timeout, httpClient });
}

describe('ApiClient.getJson', () => {
  // The order of the checks decides the message. Parsing comes first, so a body that is not JSON
  // is reported even with status 200. The envelope comes next, so a 500 with an error text gives
  // "db down", and the bare status is used only when neither applies.
  it.each([
    ['404 with an HTML page', 404, '<html><body>Not found</body></html>', 'HTTP 404: not JSON'],
    ['500 with an error envelope', 500, '{"error":"db down"}', 'db down'],
    ['500 with JSON but no envelope', 500, '{"rows":[]}', 'HTTP 500'],
    ['200 with ok false and no error', 200, '{"ok":false}', 'request failed'],
    [
      '200 with ok false and an error',
      200,
      '{"ok":false,"error":"no such station"}',
      'no such station',
    ],
    ['200 with an empty body', 200, '', 'HTTP 200: not JSON'],
    ['502 with a truncated JSON body', 502, '{"data":[', 'HTTP 502: not JSON'],
  ])('%s raises ApiException', async (_, status, body, message) => {
    const error = await failure(clientWith(respond(status, body)).getJson('/api/horiba.php'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
  });

  // Only the boolean false in `ok` signals failure; the text "false" does not.
  it.each([
    ['an object with ok true and error null', '{"ok":true,"error":null,"data":[]}'],
    ['an array', '[1,2]'],
    ['the text null', 'null'],
    ['ok given as the text false', '{"ok":"false"}'],
  ])('200 with %s returns the body as its JSON value', async (_, body) => {
    await expect(clientWith(respond(200, body)).getJson('/x')).resolves.toEqual(JSON.parse(body));
  });

  // The outer object is level 1 and the arrays add `levels - 1`, so `nested(65)` is one object
  // around 64 arrays, one level past the limit of 64.
  const nested = (levels: number) => `{"data":${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`;

  // In the last case the two quotes count too: 32 MiB - 1 letters plus 2 make a text one character
  // over the limit. Length is checked before parsing.
  it.each([
    ['nested 65 levels deep', nested(65), 'answer nested too deeply'],
    ['a few thousand levels deep', nested(5000), 'answer nested too deeply'],
    ['longer than 32 MiB', `"${'x'.repeat(32 * 1024 * 1024 - 1)}"`, 'answer too large'],
  ])('200 with a body %s raises ApiException', async (_, body, message) => {
    const error = await failure(clientWith(respond(200, body)).getJson('/x'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
  });

  // Depth is measured on the parsed value, so brackets within a string do not count; a scan of the
  // raw text would refuse the second case.
  it.each([
    ['nested 64 levels deep', nested(64)],
    ['with brackets inside a text', `{"name":"${'['.repeat(100)}"}`],
  ])('200 with a body %s is taken', async (_, body) => {
    await expect(clientWith(respond(200, body)).getJson('/x')).resolves.toEqual(JSON.parse(body));
  });

  it('replaces malformed UTF-8 with U+FFFD instead of failing', async () => {
    // The byte 0xff never occurs in valid UTF-8, so the decoder has to substitute it.
    const bytes = new Uint8Array([
      ...new TextEncoder().encode('{"name":"a'),
      0xff,
      ...new TextEncoder().encode('b"}'),
    ]);
    await expect(clientWith(respond(200, bytes)).getJson('/x')).resolves.toEqual({
      name: 'a\uFFFDb',
    });
  });

  it('requests the base URL and path only when no query is given', async () => {
    const urls: string[] = [];
    const client = clientWith(async (url) => {
      urls.push(url);
      return new Response('[]');
    });
    await client.getJson('/api/horiba.php');
    expect(urls).toEqual(['https://api.example.uz/api/horiba.php']);
  });

  it('form-encodes the query in the given order', async () => {
    const urls: string[] = [];
    const client = clientWith(async (url) => {
      urls.push(url);
      return new Response('{}');
    });
    await client.getJson('/api/horiba-heatmap-city.php', {
      city: 'tashkent',
      from: '2024/05/01',
      to: '2024/05/03',
      binHours: '1',
    });
    // Form encoding writes a space as `+` and escapes `&` and `=`, which would otherwise split the
    // value into further parameters.
    await client.getJson('/q', { name: 'a b&c=d' });
    expect(urls).toEqual([
      'https://api.example.uz/api/horiba-heatmap-city.php?city=tashkent&from=2024%2F05%2F01&to=2024%2F05%2F03&binHours=1',
      'https://api.example.uz/q?name=a+b%26c%3Dd',
    ]);
  });

  it('calls the http client unbound, as the browser fetch requires', async () => {
    // Starts as true so that the test fails if the client is never called.
    let bound = true;
    const client = clientWith(function (this: unknown) {
      // Module code is strict, so a plain call leaves `this` undefined, while
      // `this.httpClient(...)` would pass the `ApiClient`.
      bound = this !== undefined;
      return Promise.resolve(new Response('[]'));
    });
    await client.getJson('/x');
    expect(bound).toBe(false);
  });

  it('passes transport errors through unchanged', async () => {
    const refused = new TypeError('fetch failed');
    const error = await failure(
      clientWith(async () => {
        throw refused;
      }).getJson('/x'),
    );
    // The same object must come out: the fetch runs outside the `try` that turns a `SyntaxError`
    // into an `ApiException`.
    expect(error).toBe(refused);
  });

  it('gives up with a time-out error, not an ApiException, when no answer comes in time', async () => {
    let signal: AbortSignal | undefined;
    const silent: HttpClient = (_, init) => {
      signal = init.signal;
      // This promise never settles and ignores the abort, so only the client's own timer can end
      // the call.
      return new Promise(() => undefined);
    };
    const error = await failure(clientWith(silent, 30).getJson('/x'));
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).not.toBeInstanceOf(ApiException);
    // Rejecting the caller is not enough; the signal must also fire so that a real request is
    // cancelled.
    expect(signal?.aborted).toBe(true);
  });

  it('counts a body that is still arriving at the limit as a time-out', async () => {
    const slowBody: HttpClient = async () => ({
      status: 200,
      // The status is already there but the body never completes. The time limit spans both waits,
      // so it still applies.
      arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
    });
    await expect(clientWith(slowBody, 30).getJson('/x')).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
  });

  it('does not time out an answer that arrives in time', async () => {
    // Fake timers must be in place before `getJson` sets its timer, or that timer could not be
    // counted below.
    vi.useFakeTimers();
    try {
      const client = clientWith(respond(200, '[]'), 20_000);
      await expect(client.getJson('/x')).resolves.toEqual([]);
      // A count of zero shows that the 20-second timer was cleared once the answer won the race.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('throwIfError', () => {
  // `ok` is compared strictly with false, so 0 passes, and an error-like object inside an array is
  // not looked at.
  it.each([
    ['a number', 5],
    ['null', null],
    ['an array with an error-like element', [{ error: 'x' }]],
    ['an object with error null', { error: null }],
    ['ok 0', { ok: 0 }],
    ['ok true', { ok: true }],
  ])('accepts %s', (_, value) => {
    expect(() => throwIfError(value)).not.toThrow();
  });

  // A non-null error supplies the message: text is used without quotes, an object as its JSON. A
  // null error counts as absent, so `ok` false then falls back to the general message.
  it.each([
    ['a text error', { error: 'db down' }, 'db down'],
    ['a numeric error', { error: 42 }, '42'],
    ['an object error', { error: { code: 3 } }, '{"code":3}'],
    ['ok false alone', { ok: false }, 'request failed'],
    ['ok false with error null', { ok: false, error: null }, 'request failed'],
  ])('raises on %s', (_, value, message) => {
    expect(() => throwIfError(value)).toThrow(new ApiException(message));
  });
});

describe('ApiException', () => {
  it('prints as "ApiException: " and its message', () => {
    // `String()` goes through the `toString` override, which writes the prefix as a literal and
    // does not read `name`.
    expect(String(new ApiException('HTTP 503'))).toBe('ApiException: HTTP 503');
    expect(new ApiException('x')).toBeInstanceOf(Error);
  });
});
