import { browserNow, expect, startOwnService, test } from './fixtures';
import {
  controlled,
  keptTiles,
  openMap,
  refuseTiles,
  serveTiles,
  settledTiles,
  zoomInTwice,
} from './map_tiles';

// Keeping tiles is the service worker's work.
test.use({ serviceWorkers: 'allow' });

test('tiles viewed online are shown from the cache offline; elsewhere the drawn base shows, under the one offline notice', async ({
  context,
  page,
}) => {
  const service = await startOwnService();
  let stopped = false;
  try {
    const asked = await serveTiles(context);
    await page.goto(service.url);
    await controlled(page);
    const map = await openMap(page, service.url);
    const atEleven = await settledTiles(map, 11);
    expect(atEleven.every((t) => t.loaded)).toBe(true);
    await zoomInTwice(page, map);
    const atThirteen = await settledTiles(map, 13);
    expect(atThirteen.every((t) => t.loaded)).toBe(true);
    await expect.poll(async () => (await keptTiles(page)).length).toBeGreaterThan(0);

    await service.close();
    stopped = true;
    await refuseTiles(context);
    await context.setOffline(true);
    // A quarter of an hour later the stored answers are due again, so the start asks and fails.
    await page.clock.setFixedTime(new Date(browserNow.getTime() + 15 * 60_000));

    const second = await context.newPage();
    const offlineMap = await openMap(second, service.url);
    // The tiles of the first visit, from the cache: each one drawn.
    const again = await settledTiles(offlineMap, 11);
    expect(again.map((t) => t.path).sort()).toEqual(atEleven.map((t) => t.path).sort());
    expect(again.filter((t) => !t.loaded)).toEqual([]);
    await zoomInTwice(second, offlineMap);
    const againCloser = await settledTiles(offlineMap, 13);
    expect(againCloser.filter((t) => !t.loaded)).toEqual([]);

    // Only tiles the map asked for are kept: none it never showed.
    const kept = await keptTiles(second);
    for (const path of [...atEleven, ...atThirteen].map((t) => t.path))
      expect(kept).toContain(path);
    expect(kept.filter((path) => !asked.has(path))).toEqual([]);

    // Samarkand was never viewed: no tile there, and the drawn base in their place.
    await second.getByRole('combobox').click();
    await second.getByRole('option', { name: 'Samarqand', exact: true }).click();
    await expect(offlineMap.locator('.aq-base-city-name', { hasText: 'Samarqand' })).toBeVisible();
    const samarkand = await settledTiles(offlineMap, 11);
    expect(samarkand.filter((t) => t.loaded)).toEqual([]);
    expect((await keptTiles(second)).filter((path) => !asked.has(path))).toEqual([]);

    // The offline banner is the one notice; a missing tile says nothing.
    await expect(second.getByRole('status')).toHaveCount(1);
    await expect(second.getByRole('status')).toHaveText(/^Internet yo‘q/);
    await expect(second.getByRole('alert')).toHaveCount(0);
  } finally {
    await context.setOffline(false);
    if (!stopped) await service.close();
  }
});
