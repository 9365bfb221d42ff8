import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, startOwnService, test } from './fixtures';
import { controlled, keptTiles, openMap, serveTiles, settledTiles, zoomInTwice } from './map_tiles';

// Keeping tiles is the service worker's work.
test.use({ serviceWorkers: 'allow' });

/** The bound of the copy built for this journey: fewer tiles than two zooms of one view. */
const bound = 12;
let dist = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  dist = mkdtempSync(join(tmpdir(), 'app-small-tile-cache-'));
  await promisify(execFile)(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      // Its own folder: the lock Vite takes against a second build of the project guards nothing here.
      '--bypass-lock',
      '--outDir',
      dist,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { env: { ...process.env, VITE_TILE_CACHE_SIZE: String(bound) } },
  );
});

test.afterAll(() => {
  if (dist !== '') rmSync(dist, { recursive: true, force: true });
});

test('viewing more tiles than the bound never grows the cache past it; the newest stay', async ({
  context,
  page,
}) => {
  const service = await startOwnService(dist);
  try {
    const asked = await serveTiles(context);
    await page.goto(service.url);
    await controlled(page);
    const map = await openMap(page, service.url);
    // The count of kept tiles, read every few milliseconds while the map is used.
    await page.evaluate(() => {
      const record = window as unknown as { mostKept: number };
      record.mostKept = 0;
      const read = async () => {
        const kept = (await (await caches.open('map-tiles')).keys()).length;
        record.mostKept = Math.max(record.mostKept, kept);
        setTimeout(() => void read(), 5);
      };
      void read();
    });
    await settledTiles(map, 11);
    await zoomInTwice(page, map);
    await settledTiles(map, 13);

    expect(asked.size).toBeGreaterThan(bound);
    await expect.poll(async () => (await keptTiles(page)).length).toBe(bound);
    const mostKept = await page.evaluate(
      () => (window as unknown as { mostKept: number }).mostKept,
    );
    expect(mostKept).toBe(bound);
    // The first view's tiles, the oldest, went first: more than the bound came after them.
    const kept = await keptTiles(page);
    expect([...asked].filter((path) => !path.startsWith('/11/')).length).toBeGreaterThan(bound);
    expect(kept.filter((path) => path.startsWith('/11/'))).toEqual([]);
    expect(kept.filter((path) => !asked.has(path))).toEqual([]);
    expect(kept.filter((path) => path.startsWith('/13/')).length).toBeGreaterThan(0);
  } finally {
    await service.close();
  }
});
