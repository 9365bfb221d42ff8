/*
 * Plays clients that send a request too slowly and checks that the server ends them with a 408,
 * while one that is slow but within the limit gets its answer. One server with TLS and one without
 * are started first and shared by the tests. Each case hands slowExchange the pieces of a request,
 * the pause between them and the longest time to wait, and the tests run concurrently because the
 * limits pass in real time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { slowExchange, start } from './test_support';
import { headersTimeoutMs, requestTimeoutMs } from './transport';

/** The server's check runs once a second; a loaded machine may add a little more. */
const slack = 5_000;
/**
 * The second value is both the option a server is started with and its key in the servers map.
 */
const transports = [
  ['plain HTTP', false],
  ['TLS', true],
] as const;

describe('a client that stalls', () => {
  const servers = new Map<boolean, RunningServer>();
  beforeAll(async () => {
    for (const [, tls] of transports) servers.set(tls, await start({ tls }));
  });
  afterAll(async () => {
    for (const server of servers.values()) await server.close();
  });

  /** The control endpoint's headers, announcing a body of `length` bytes. */
  const controlHead = (server: RunningServer, length: number) =>
    `POST /__control HTTP/1.1\r\nHost: ${new URL(server.url).host}\r\n` +
    `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  // Each row holds a description, the pieces to send, the milliseconds between them and the limit
  // expected to strike. The pieces come from a function because the Host header needs the address
  // of a server that isn't running yet when the table is built. Spreading a string sends it one
  // character at a time.
  const cases: [string, (server: RunningServer) => string[], number, number][] = [
    [
      'headers that never end',
      () => ['GET /api/horiba.php HTTP/1.1\r\nHost: x\r\n'],
      1_000,
      headersTimeoutMs,
    ],
    [
      // A byte a second keeps the connection busy, but not within its headers' time.
      'headers sent a byte a second',
      () => [...('GET /api/horiba.php HTTP/1.1\r\nHost: x\r\nX-Slow: ' + 'a'.repeat(60))],
      1_000,
      headersTimeoutMs,
    ],
    [
      'a body that never comes',
      (server) => [controlHead(server, 20), '{'],
      1_000,
      requestTimeoutMs,
    ],
    [
      'a body sent a byte every two seconds',
      (server) => [controlHead(server, 40), ...'{"latencyMs": 0                 '],
      2_000,
      requestTimeoutMs,
    ],
  ];

  // Every case takes its limit in real time, so they all run side by side.
  it.concurrent.each(
    transports.flatMap(([name, tls]) =>
      cases.map(([what, ...rest]) => [name, what, tls, ...rest] as const),
    ),
  )(
    'over %s, is answered 408 and closed once %s pass their limit',
    async (_name, _what, tls, parts, everyMs, limitMs) => {
      // beforeAll has filled the map for both keys, so the lookup can't miss.
      const server = servers.get(tls)!;
      const { answer, afterMs, closed } = await slowExchange(
        server,
        parts(server),
        everyMs,
        limitMs + slack,
      );
      expect(closed).toBe(true);
      expect(answer?.status).toBe(408);
      expect(JSON.parse(answer?.body ?? '""')).toEqual({
        ok: false,
        error: 'request took too long',
      });
      // The 100 ms below the limit allow for the two sides starting their clocks at slightly
      // different moments.
      expect(afterMs).toBeGreaterThanOrEqual(limitMs - 100);
      expect(afterMs).toBeLessThan(limitMs + slack);
    },
    requestTimeoutMs + 2 * slack,
  );

  it.concurrent.each(transports)(
    'over %s, a request whose headers come slowly but within the limit is answered',
    async (_name, tls) => {
      // The blank line that ends the headers comes only with the third piece. Connection: close
      // asks the server to end the connection after its answer instead of keeping it open.
      const parts = [
        'GET /api/horiba.php HTTP/1.1\r\n',
        'Host: x\r\n',
        'Connection: close\r\n\r\n',
      ];
      const { answer } = await slowExchange(
        servers.get(tls)!,
        parts,
        3_000,
        headersTimeoutMs + slack,
      );
      expect(answer?.status).toBe(200);
    },
    headersTimeoutMs + 2 * slack,
  );
});
