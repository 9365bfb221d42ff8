// Shared by the service's tests: one server per file on a free port at the
// browser tests' fixed seed and clock, and the app's own client against it.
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
