/**
 * Time of one forced refresh of both networks against the replacement data service with
 * 150 ms latency per request, compared with the round-trip limit: the HORIBA list, then
 * four rounds of six readings (the Meteobot requests run alongside), so five round trips.
 *
 * Run: npx tsx bench/refresh.bench.ts
 */
import { readFile } from 'node:fs/promises';
import { startServer } from '../server/app';
import { ApiClient } from '../src/data/api_client';
import { CacheStore } from '../src/data/cache_store';
import { HoribaRepository } from '../src/data/horiba_repository';
import { MeteobotRepository } from '../src/data/meteobot_repository';
import type { PreferenceStore } from '../src/data/cache_store';

const LATENCY_MS = 150;
const ROUND_TRIPS = 5;
const RUNS = 9;

function memoryPrefs(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}

async function main(): Promise<void> {
  const clock = new Date('2026-12-19T09:00:00Z');
  const server = await startServer({ port: 0, seed: 7, clock, latencyMs: LATENCY_MS });
  try {
    const client = new ApiClient({ baseUrl: server.url, timeout: 20_000, httpClient: fetch });
    const cache = new CacheStore(memoryPrefs());
    const now = () => new Date('2026-12-19T09:05:00Z');
    const asset = new URL('../public/assets/meteobot_stations.json', import.meta.url);
    const horiba = new HoribaRepository({ client, cache, now });
    const meteobot = new MeteobotRepository({
      client,
      cache,
      now,
      loadAsset: () => readFile(asset, 'utf8'),
    });
    // Warm-up: opens connections and stores the weekly coordinates file.
    await Promise.all([horiba.load(true), meteobot.load(true)]);

    const limit = LATENCY_MS * ROUND_TRIPS;
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const start = performance.now();
      const [h] = await Promise.all([horiba.load(true), meteobot.load(true)]);
      times.push(performance.now() - start);
      if (h.stations.length === 0) throw new Error('no HORIBA stations loaded');
    }
    const worst = Math.max(...times);
    const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    console.log(
      `round-trip limit ${String(limit)} ms (${String(ROUND_TRIPS)} × ${String(LATENCY_MS)} ms)`,
    );
    console.log(`refresh median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms`);
    console.log(
      `ratio median/limit ${(median / limit).toFixed(3)}, worst/limit ${(worst / limit).toFixed(3)} (goal ≤ 1.1)`,
    );
  } finally {
    await server.close();
  }
}

await main();
