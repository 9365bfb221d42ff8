/*
 * Sends hand-written request bytes through rawExchange, because fetch would refuse or repair most
 * of them before they left. The whole suite runs twice, over plain HTTP and over TLS, each time
 * against a server of its own. A fixed table pins exact statuses for known kinds of malformed
 * request, then a seeded fuzzer spoils good requests and accepts any 4xx with the error envelope.
 * Both parts ask for the station list afterwards to show that the service still answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { sequence } from './random';
import { rawExchange, start, type RawAnswer } from './test_support';

/** A bad request's answer: a 4xx whose body is the service's error envelope. */
function expectEnvelope(answer: RawAnswer | undefined, what: string): void {
  expect(answer, `${what}: no answer`).toBeDefined();
  // The expectation above has already thrown in this case; the return narrows the type for the
  // lines below.
  if (answer === undefined) return;
  expect(answer.status, what).toBeGreaterThanOrEqual(400);
  expect(answer.status, what).toBeLessThan(500);
  expect(answer.headers.get('content-type'), what).toMatch(/^application\/json/);
  let body: unknown;
  try {
    body = JSON.parse(answer.body);
  } catch {
    // This throws, so body is set whenever the comparison below is reached.
    expect.fail(`${what}: body is not JSON: ${answer.body.slice(0, 80)}`);
  }
  // Equality also refuses extra keys, so an envelope that carried a stack or a code beside the
  // message would fail.
  expect(body, what).toEqual({ ok: false, error: expect.any(String) });
}

/** Ways to spoil a good request, each small enough to keep most of it recognisable. */
const mutations: readonly ((text: string, draw: () => number) => string)[] = [
  (text, draw) => {
    // Inserts one odd character. The draw is below 1, so the position lies between 0 and length -
    // 1 and nothing is added after the last character.
    const odd = [' ', '\t', '\0', '\x7f', '\xff', '%', '"', '<', '\r', '\n', ':', '?', '#', '\\'];
    const at = Math.floor(draw() * text.length);
    return text.slice(0, at) + odd[Math.floor(draw() * odd.length)] + text.slice(at);
  },
  (text, draw) => {
    // Cuts 1 to 4 characters: the drawn part is 0 to 3, plus the fixed 1.
    const at = Math.floor(draw() * text.length);
    return text.slice(0, at) + text.slice(at + 1 + Math.floor(draw() * 4));
  },
  (text, draw) => {
    const escapes = ['%', '%z', '%zz', '%c3', '%e0%a4', '%00', '%2e%2e/', '%ff'];
    // Two past the first blank is just behind the slash of the target: in "GET /api" the blank is
    // at 3, so the escape goes in at 5 and gives "GET /%zzapi".
    const at = text.indexOf(' ') + 2;
    return text.slice(0, at) + escapes[Math.floor(draw() * escapes.length)] + text.slice(at);
  },
  (text, draw) => {
    const lines = text.split('\r\n');
    // Repeats one header line. A GET below splits into 5 pieces, the last two empty, so 5 - 3 = 2
    // candidates leave index 1 or 2, Host or Connection. The lower bound of 1 covers texts that
    // earlier mutations have shortened.
    const at = 1 + Math.floor(draw() * Math.max(1, lines.length - 3));
    lines.splice(at, 0, lines[at]);
    return lines.join('\r\n');
  },
  (text, draw) => text.replace('\r\n', `\r\nX-Pad: ${'p'.repeat(Math.floor(draw() * 40_000))}\r\n`),
  (text, draw) => {
    // Replaces all that stands before the first blank, so the empty entry leaves a request that
    // begins with a blank.
    const methods = ['G ET', 'get', 'POST', 'PUT', 'PATCH', 'TRACE', 'BREW', '', 'GET GET'];
    return methods[Math.floor(draw() * methods.length)] + text.slice(text.indexOf(' '));
  },
  (text, draw) => {
    const versions = ['HTTP/1.0', 'HTTP/2.0', 'HTTP/1.', 'HTTPS/1.1', 'HTTP/1.1 x', ''];
    return text.replace('HTTP/1.1', versions[Math.floor(draw() * versions.length)]);
  },
  (text, draw) => {
    // Adds the header just before the blank line that ends the headers. In the POST this makes a
    // second length beside the real one; in a GET, 99999 promises a body that does not follow.
    const lengths = ['-1', 'x', '99999', '1, 2', '0x10', ''];
    return text.replace(
      '\r\n\r\n',
      `\r\nContent-Length: ${lengths[Math.floor(draw() * lengths.length)]}\r\n\r\n`,
    );
  },
];

/**
 * Starting points for the fuzzer. The length of 15 in the last one counts the 14 characters of the
 * JSON and its newline, so keep it in step when that body changes.
 */
const goodRequests = [
  'GET /api/horiba.php?id=5 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
  'GET /api/horiba-station-data.php?station=5&from=2026/12/18&to=2026/12/20 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
  'GET /api/openweather.php?lat=41.31&lon=69.28&units=metric HTTP/1.1\r\nHost: localhost\r\nAccept: */*\r\nConnection: close\r\n\r\n',
  'GET /assets/data/meteobot_stations.json HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
  'POST /__control HTTP/1.1\r\nHost: evil.test\r\nContent-Type: application/json\r\nContent-Length: 15\r\nConnection: close\r\n\r\n{"reset":true}\n',
];

/**
 * A plain valid request, sent after the bad ones as a sign of life.
 */
const list = 'GET /api/horiba.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';

describe.each([
  ['over plain HTTP', false],
  ['over TLS', true],
])('%s', (_transport, tls) => {
  // Declared inside the callback, so the plain and the TLS pass each start and close their own
  // server.
  let server: RunningServer;
  beforeAll(async () => {
    server = await start({ tls });
  });
  afterAll(() => server.close());

  describe('requests the HTTP layer refuses get the envelope too', () => {
    // The status is exact here, unlike in the fuzzer. Malformed syntax is a 400, an oversized head
    // a 431, an unmet expectation a 417 and CONNECT a 405. The 20,000 padding characters exceed
    // Node's default header limit of 16 KiB, and a long target expects the same 431.
    it.each([
      [
        'a raw space in the request target',
        'GET /api/horiba.php?id=1 2 HTTP/1.1\r\nHost: x\r\n\r\n',
        400,
      ],
      ['a control character in the target', 'GET /\x01 HTTP/1.1\r\nHost: x\r\n\r\n', 400],
      ['bytes that are no request', 'hello\r\n\r\n', 400],
      ['an unknown method', 'FETCH / HTTP/1.1\r\nHost: x\r\n\r\n', 400],
      ['an unknown HTTP version', 'GET / HTTP/9.9\r\nHost: x\r\n\r\n', 400],
      ['a header name with a blank', 'GET / HTTP/1.1\r\nHost: x\r\nBad Name: y\r\n\r\n', 400],
      [
        'two lengths',
        'POST /__control HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
        400,
      ],
      [
        'a length and chunks at once',
        'POST /__control HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
        400,
      ],
      ['HTTP/1.1 without a Host', 'GET /api/horiba.php HTTP/1.1\r\n\r\n', 400],
      [
        'headers too large',
        `GET / HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
      ],
      ['a target too long', `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
      ['a malformed escape in the path', 'GET /api/%zz HTTP/1.1\r\nHost: x\r\n\r\n', 400],
      ['a cut escape at the end of the path', 'GET /assets/x.js% HTTP/1.1\r\nHost: x\r\n\r\n', 400],
      ['an expectation not met', 'GET / HTTP/1.1\r\nHost: x\r\nExpect: tea\r\n\r\n', 417],
      ['a tunnel', 'CONNECT evil.test:443 HTTP/1.1\r\nHost: evil.test:443\r\n\r\n', 405],
    ])('%s', async (what, request, status) => {
      const answer = await rawExchange(server, request);
      expectEnvelope(answer, what);
      expect(answer?.status).toBe(status);
      expect((await rawExchange(server, list))?.status).toBe(200);
    });

    it('a control body cut short', async () => {
      // The Host is the server's own, so what is wrong with this request is its body: 90 bytes are
      // announced and one is sent.
      const host = new URL(server.url).host;
      const answer = await rawExchange(
        server,
        `POST /__control HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 90\r\n\r\n{`,
      );
      expectEnvelope(answer, 'a control body cut short');
    });
  });

  describe('a fuzzer on loopback', () => {
    it('gets the envelope with a 4xx for every request it spoils, and the service keeps answering', async () => {
      // The fixed seed makes a failure repeatable. All draws for a request happen before its
      // await, so the 600 texts come out the same in every run, whichever connection sends them.
      const draw = sequence(19);
      const total = 600;
      const bad: string[] = [];
      let answered = 0;
      let refused = 0;
      let next = 0;
      // Eight connections at a time: a bounded load, on loopback only.
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          while (next < total) {
            next++;
            let text = goodRequests[Math.floor(draw() * goodRequests.length)];
            // One to three mutations, each applied to the result of the one before.
            for (let n = 1 + Math.floor(draw() * 3); n > 0; n--) {
              text = mutations[Math.floor(draw() * mutations.length)](text, draw);
            }
            // Latin-1 sends each character as one byte, so \xff goes out as a single byte that is
            // not valid UTF-8.
            const answer = await rawExchange(server, Buffer.from(text, 'latin1'));
            if (answer === undefined) {
              bad.push(`no answer to ${JSON.stringify(text.slice(0, 120))}`);
              continue;
            }
            answered++;
            // A request that is still valid after its mutations may succeed, so an answer below
            // 400 is no failure.
            if (answer.status < 400) continue;
            refused++;
            // An answer of another content type leaves body undefined, which fails the ok test
            // below and is listed as bad.
            const body = /^application\/json/.test(answer.headers.get('content-type') ?? '')
              ? (JSON.parse(answer.body) as { ok?: unknown; error?: unknown })
              : undefined;
            if (answer.status >= 500 || body?.ok !== false || typeof body.error !== 'string') {
              bad.push(
                `${answer.status} ${answer.body.slice(0, 80)} to ${JSON.stringify(text.slice(0, 120))}`,
              );
            }
          }
        }),
      );
      // Failures are collected and compared once, so one run shows them all with the request
      // behind each.
      expect(bad).toEqual([]);
      expect(answered).toBe(total);
      // Most spoiled requests are refused; some stay valid, such as an extra blank in a header.
      expect(refused).toBeGreaterThan(total / 2);
      expect((await rawExchange(server, list))?.status).toBe(200);
    }, 60_000);
  });
});
