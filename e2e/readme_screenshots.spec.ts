import { expect, test } from './fixtures';

// The README's three pictures, taken from the replacement data service as a person sees
// the app on a 360×800 phone. The journeys run with the others; only `npm run screenshots`
// writes the files, so that a test run leaves the tree as it was.
const tashkent = { latitude: 41.3453, longitude: 69.3578 };

test.use({
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 1.5,
  geolocation: tashkent,
  permissions: ['geolocation'],
});

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('language', 'en'));
  // No tile server is reached: the map shows the base it draws itself.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('connectionrefused'));
});

function target(name: string): string | undefined {
  return process.env.README_SCREENSHOTS === '1' ? `docs/screenshots/${name}.png` : undefined;
}

test('README picture of the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(/^Measured at \d/)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: target('home') });
});

test('README picture of the map', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Map' }).click();
  const map = page.getByTestId('station-map');
  await expect(map.locator('button.aq-badge').first()).toBeVisible();
  await page.getByRole('button', { name: 'All Uzbekistan' }).click();
  await expect(map.locator('.aq-base-city-name', { hasText: 'Nukus' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: target('map') });
});

test('README picture of the history page', async ({ page }) => {
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: /^History \/ Compare/ }).click();
  await expect(page.getByText(/^Min \d/)).toBeVisible();
  await expect(page.locator('canvas').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The bars grow in; the picture shows them grown.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: target('history') });
});
