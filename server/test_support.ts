// Shared by the service's tests: one server per file on a free port at the
// browser tests' fixed seed and clock, and the app's own client against it.
import { connect, type Socket } from 'node:net';
import { connect as connectTls } from 'node:tls';
import { ApiClient } from '../src/data/api_client';
import { startServer, type RunningServer, type ServerOptions } from './app';

export const fixedClock = new Date('2026-12-19T09:00:00Z');
export const fixedSeed = 7;

export function start(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({ port: 0, seed: fixedSeed, clock: fixedClock, ...options });
}

export function clientOf(server: RunningServer, timeout = 20_000): ApiClient {
  return new ApiClient({
    baseUrl: server.url,
    timeout,
    httpClient: (input, init) => fetch(input, init),
  });
}

/** The seven requests, as the app sends them at the fixed clock. */
export const sevenRequests: readonly {
  endpoint: string;
  path: string;
  query?: Record<string, string>;
}[] = [
  { endpoint: 'horiba-list', path: '/api/horiba.php' },
  { endpoint: 'horiba-reading', path: '/api/horiba.php', query: { id: '5' } },
  { endpoint: 'meteobot-latest', path: '/api/meteobot-latest.php' },
  { endpoint: 'meteobot-coords', path: '/assets/data/meteobot_stations.json' },
  {
    endpoint: 'weather',
    path: '/api/openweather.php',
    query: { lat: '41.31', lon: '69.28', units: 'metric' },
  },
  {
    endpoint: 'station-data',
    path: '/api/horiba-station-data.php',
    query: { station: '5', from: '2026/12/18', to: '2026/12/20' },
  },
  {
    endpoint: 'heatmap',
    path: '/api/horiba-heatmap-city.php',
    query: { city: 'tashkent', from: '2026/12/18', to: '2026/12/20', binHours: '1' },
  },
];

export function urlOf(server: RunningServer, path: string, query?: Record<string, string>): string {
  return server.url + path + (query ? `?${new URLSearchParams(query).toString()}` : '');
}

export async function bytesOf(
  server: RunningServer,
  path: string,
  query?: Record<string, string>,
): Promise<Buffer> {
  const response = await fetch(urlOf(server, path, query));
  return Buffer.from(await response.arrayBuffer());
}

export async function jsonOf(
  server: RunningServer,
  path: string,
  query?: Record<string, string>,
): Promise<unknown> {
  return JSON.parse((await bytesOf(server, path, query)).toString('utf8')) as unknown;
}

export interface RawAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: string;
}

/** A connection of our own to the server (no client between to tidy the bytes up). */
function rawSocket(server: RunningServer): Socket {
  const { hostname, port, protocol } = new URL(server.url);
  // Over TLS as HTTP/1.1, where the bytes of a request line and its headers are still ours.
  return protocol === 'https:'
    ? connectTls({
        host: hostname,
        port: Number(port),
        ALPNProtocols: ['http/1.1'],
        rejectUnauthorized: false,
      })
    : connect(Number(port), hostname);
}

/**
 * Sends `bytes` as they are on a connection of its own and reads the first answer; absent when
 * the connection ends without one or none comes within `waitMs`.
 */
export function rawExchange(
  server: RunningServer,
  bytes: string | Buffer,
  waitMs = 5_000,
): Promise<RawAnswer | undefined> {
  return new Promise((resolve) => {
    const socket = rawSocket(server);
    const chunks: Buffer[] = [];
    const finish = (): void => {
      clearTimeout(timer);
      socket.destroy();
      resolve(firstAnswer(Buffer.concat(chunks)));
    };
    const timer = setTimeout(finish, waitMs);
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      if (firstAnswer(Buffer.concat(chunks)) !== undefined) finish();
    });
    socket.on('error', finish);
    socket.on('close', finish);
    socket.end(bytes);
  });
}

/**
 * Sends `parts` one by one, `everyMs` apart, on a connection that it never ends from its side, as
 * a slow or stalled client does; then waits for the server's answer or close, at most `waitMs`.
 * Gives the answer (if any), how long after the first byte it came, and whether the server closed.
 */
export function slowExchange(
  server: RunningServer,
  parts: readonly string[],
  everyMs: number,
  waitMs: number,
): Promise<{ answer: RawAnswer | undefined; afterMs: number; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = rawSocket(server);
    const chunks: Buffer[] = [];
    const started = Date.now();
    let sent = 0;
    let closed = false;
    const send = (): void => {
      if (sent < parts.length && !socket.destroyed) socket.write(parts[sent++]);
    };
    const writer = setInterval(send, everyMs);
    const finish = (): void => {
      clearInterval(writer);
      clearTimeout(timer);
      const afterMs = Date.now() - started;
      socket.destroy();
      resolve({ answer: firstAnswer(Buffer.concat(chunks)), afterMs, closed });
    };
    const timer = setTimeout(finish, waitMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', finish);
    socket.on('end', () => {
      closed = true;
      finish();
    });
    socket.on('close', () => {
      closed = true;
      finish();
    });
    send();
  });
}

/** The first complete answer in `bytes` (by Content-Length or chunks), or absent. */
function firstAnswer(bytes: Buffer): RawAnswer | undefined {
  const end = bytes.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  const [statusLine, ...lines] = bytes.subarray(0, end).toString('latin1').split('\r\n');
  const status = /^HTTP\/1\.[01] (\d{3})/.exec(statusLine);
  if (status === null) return undefined;
  const headers = new Map<string, string>();
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  let rest = bytes.subarray(end + 4);
  if (headers.get('transfer-encoding') === 'chunked') {
    const parts: Buffer[] = [];
    for (;;) {
      const lineEnd = rest.indexOf('\r\n');
      if (lineEnd < 0) return undefined;
      const size = parseInt(rest.subarray(0, lineEnd).toString('latin1'), 16);
      if (size === 0) break;
      if (rest.length < lineEnd + 2 + size) return undefined;
      parts.push(rest.subarray(lineEnd + 2, lineEnd + 2 + size));
      rest = rest.subarray(lineEnd + 4 + size);
    }
    rest = Buffer.concat(parts);
  } else {
    const length = Number(headers.get('content-length') ?? 0);
    if (rest.length < length) return undefined;
    rest = rest.subarray(0, length);
  }
  return { status: Number(status[1]), headers, body: rest.toString('utf8') };
}
