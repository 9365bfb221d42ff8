// A journey shared by the arrangements of app and service: HORIBA's readings hang while
// everything else answers.
import type { Locator, Page } from '@playwright/test';
import { browserNow, expect, pullDown, serverClock, type ControlBody } from './fixtures';

const hourMs = 3_600_000;

/** Tiles never leave the machine: they load at once, blank. */
async function blankTiles(page: Page): Promise<void> {
  await page.route('**/tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.alloc(0) }),
  );
}

/** Opens the app at `appUrl` and goes to the list tab. */
async function openList(page: Page, appUrl: string): Promise<Locator> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  return page.getByRole('list', { name: 'Ro‘yxat' });
}

/**
 * Opens the list with data, then lets four hours pass on both clocks, so that what is stored is
 * outdated and what a refresh brings is fresh, and makes every HORIBA reading hang past the
 * app's time limit. Then pulls the list, and checks what a person sees while it hangs and after.
 */
export async function pullWhileReadingsHang(
  page: Page,
  appUrl: string,
  setControl: (body: ControlBody) => Promise<void>,
): Promise<void> {
  await blankTiles(page);
  const list = await openList(page, appUrl);
  await expect(list.getByRole('button', { name: /Uchtepa PM2\.5/ })).toBeVisible();
  // The first load draws its rounds as they come: the readings hang only once it has ended,
  // or the pull would join it and its last readings would be the ones to hang.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await setControl({
    clock: new Date(serverClock.getTime() + 4 * hourMs).toISOString(),
    faults: { 'horiba-reading': { kind: 'timeout' } },
  });
  await page.clock.setFixedTime(new Date(browserNow.getTime() + 4 * hourMs));
  const meteobotAnswers: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/meteobot-latest.php')
      meteobotAnswers.push(response.status());
  });

  await pullDown(page, list);
  const pulled = Date.now();

  // The map's code is fetched now, for the first time, while the readings hang.
  await page.getByRole('button', { name: 'Xarita' }).click();
  const map = page.getByTestId('station-map');
  await expect(map.locator('button.aq-badge').first()).toBeVisible({ timeout: 10_000 });
  // Still during the hang: the map's refresh button waits for the refresh to end.
  await expect(page.getByRole('button', { name: 'Yangilash' })).toBeDisabled();

  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Internet yo‘q, ma’lumot 19.12.2026 14:05 holatiga',
    { timeout: Math.max(0, 25_000 - (Date.now() - pulled)) },
  );
  expect(Date.now() - pulled).toBeLessThan(25_000);

  // Meteobot answered within its time and is shown fresh; HORIBA's stored readings stay, outdated.
  expect(meteobotAnswers).toEqual([200]);
  const search = page.getByRole('searchbox');
  await search.fill('Bektemir');
  const bektemir = list.getByRole('button', { name: /Bektemir/ });
  await expect(bektemir).toBeVisible();
  // Its kind only: not outdated.
  await expect(bektemir).toHaveAccessibleDescription('Arzon datchik');
  await search.fill('Uchtepa');
  await expect(list.getByRole('button', { name: /Uchtepa PM2\.5/ })).toHaveAccessibleDescription(
    'Referens analizator, Ma’lumot eskirgan',
  );
}

/**
 * A first run whose readings come slowly, until the service stops answering partway through:
 * the load ends within one time limit of that, with the stations that came on show.
 */
export async function readingsStopPartway(
  page: Page,
  appUrl: string,
  setControl: (body: ControlBody) => Promise<void>,
): Promise<void> {
  await blankTiles(page);
  // A healthy service first: on two origins it has served the journey before this one.
  await setControl({ reset: true, latencyMs: { 'horiba-reading': 800 } });
  const list = await openList(page, appUrl);
  const rows = list.getByRole('button', { name: /PM2\.5/ });
  await expect(list.getByRole('button', { name: /Uchtepa PM2\.5/ })).toBeVisible();

  await setControl({ faults: { 'horiba-reading': { kind: 'timeout' } } });
  const stopped = Date.now();
  const shown = await rows.count();
  // The map's refresh button waits for the load to end.
  await page.getByRole('button', { name: 'Xarita' }).click();
  const refresh = page.getByRole('button', { name: 'Yangilash' });
  await expect(refresh).toBeDisabled();
  await expect(refresh).toBeEnabled({ timeout: 25_000 });
  expect(Date.now() - stopped).toBeLessThan(25_000);

  // What came before stays; the stations whose readings never came are not made up.
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await expect(list.getByRole('button', { name: /Uchtepa PM2\.5/ })).toBeVisible();
  expect(await rows.count()).toBeGreaterThanOrEqual(shown);
  await page.getByRole('searchbox').fill('Nurafshon');
  await expect(list.getByRole('button', { name: /Nurafshon/ })).toHaveCount(0);
}
