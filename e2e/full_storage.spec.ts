import type { Page } from '@playwright/test';
import { dataRequests, expect, test } from './fixtures';

// At HORIBA station 9 (Mirzo Ulug‘bek), in the east of Tashkent.
test.use({
  geolocation: { latitude: 41.3453, longitude: 69.3578 },
  permissions: ['geolocation'],
  viewport: { width: 360, height: 780 },
});

/**
 * Fills the origin's storage to the last character, from a page of the origin that is not
 * the app, so the app's first start finds it full; the language is set first, while it fits.
 */
async function fillStorage(page: Page): Promise<void> {
  await page.goto('/manifest.webmanifest');
  const refused = await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('language', 'en');
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler${String(n)}`, 'x'.repeat(size));
        n += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    try {
      localStorage.setItem('probe', 'x');
      return false;
    } catch {
      return true;
    }
  });
  expect(refused).toBe(true);
}

/** What a person sees of the data on the home, list and chart tabs. */
async function expectDataOnShow(page: Page): Promise<void> {
  const card = page.getByTestId('air-card');
  await expect(card).toHaveAttribute('data-station', 'horiba:9');
  await expect(card).toContainText('Measured at 19.12.2026 14:00');
  await expect(page.getByTestId('average')).toHaveText(/^PM2\.5 \(24h\): \d+(\.\d)? µg\/m³$/);

  await page.getByRole('button', { name: 'List' }).click();
  const list = page.getByRole('list', { name: 'List' });
  await expect(list.getByRole('button', { name: /Uchtepa/ })).toBeVisible();

  await page.getByRole('button', { name: 'Chart' }).click();
  const chart = page.locator('[data-tab="3"]');
  await expect(chart.getByRole('heading', { name: 'PM2.5, last 24 hours' })).toBeVisible();
  await expect(chart.locator('canvas')).toBeVisible();

  // A healthy service: nothing failed, so no banner and no retry panel anywhere.
  await expect(page.getByText('Could not load data')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.getByRole('button', { name: 'Home' }).click();
}

test('with the storage full from the first start, stations, average and chart are on show, and again after a reload', async ({
  page,
}) => {
  await fillStorage(page);
  const requests = dataRequests(page);

  await page.goto('/');
  await expectDataOnShow(page);
  const asked = (path: string) => requests.filter((r) => r.startsWith(path)).length;
  const paths = ['/api/horiba.php', '/api/horiba-station-data.php', '/api/horiba-heatmap-city.php'];
  const firstStart = paths.map(asked);
  expect(firstStart[0]).toBe(24);

  // Nothing could be saved, so the reload fetches everything again, and shows it all again.
  await page.reload();
  await expectDataOnShow(page);
  const reloaded = paths.map(asked);
  expect(reloaded[0]).toBe(48);
  for (const [i, count] of firstStart.entries()) expect(reloaded[i]).toBeGreaterThan(count);
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('filler'))),
  ).toEqual(['language']);
});
