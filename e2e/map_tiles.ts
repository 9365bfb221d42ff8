import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Journeys of the tiles the service worker keeps: a tile server answered on the machine,
// routed on the browser context so that it answers the worker's own requests too.

const tileHost = /^https:\/\/tile\.openstreetmap\.org\//;
/** A 1×1 opaque PNG: a tile that loads and covers the drawn base under it. */
export const tilePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR42mP4/58BAAT/Af9jgNErAAAAAElFTkSuQmCC',
  'base64',
);

/** The tile server, answered on the machine: every tile it was asked for, by path. */
export async function serveTiles(context: BrowserContext): Promise<Set<string>> {
  const asked = new Set<string>();
  await context.route(tileHost, async (route) => {
    asked.add(new URL(route.request().url()).pathname);
    await route.fulfill({ status: 200, contentType: 'image/png', body: tilePng });
  });
  return asked;
}

export async function refuseTiles(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.route(tileHost, (route) => route.abort('connectionrefused'));
}

/** Paths of the tiles the service worker keeps. */
export async function keptTiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('map-tiles');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

export async function controlled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      // A first install on a busy machine can take longer than the default five seconds.
      timeout: 20_000,
    })
    .toBe(true);
}

export async function openMap(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Xarita', exact: true }).click();
  const map = page.getByTestId('station-map');
  await expect(map.locator('button.aq-badge').first()).toBeVisible();
  return map;
}

/** The tiles of one zoom that the map shows, by path, and which of them loaded an image. */
async function shownTiles(map: Locator, zoom: number) {
  return map.locator('img.leaflet-tile').evaluateAll(
    (images, z) =>
      (images as HTMLImageElement[])
        .map((image) => ({ path: new URL(image.src).pathname, image }))
        .filter(({ path }) => path.startsWith(`/${String(z)}/`))
        .map(({ path, image }) => ({ path, loaded: image.complete && image.naturalWidth > 0 })),
    zoom,
  );
}

/** Waits until every tile of the zoom the map shows has settled, then gives them. */
export async function settledTiles(map: Locator, zoom: number) {
  await expect
    .poll(async () => {
      const tiles = await shownTiles(map, zoom);
      const complete = await map
        .locator('img.leaflet-tile')
        .evaluateAll((images) => (images as HTMLImageElement[]).every((image) => image.complete));
      return tiles.length > 0 && complete;
    })
    .toBe(true);
  return shownTiles(map, zoom);
}

/** Two steps closer with the keyboard, around the same centre. */
export async function zoomInTwice(page: Page, map: Locator): Promise<void> {
  await map.focus();
  await page.keyboard.press('Equal');
  await page.waitForTimeout(400);
  await page.keyboard.press('Equal');
}
