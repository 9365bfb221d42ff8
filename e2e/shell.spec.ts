import { expect, test } from './fixtures';

test('the app opens on the home tab with five Uzbek tab labels', async ({ page }) => {
  await page.goto('/');
  const nav = page.getByRole('button', { name: 'Bosh sahifa' });
  await expect(nav).toBeVisible();
  for (const label of ['Xarita', 'Ro‘yxat', 'Grafik', 'Sozlamalar']) {
    await expect(page.getByRole('button', { name: label })).toBeVisible();
  }
});
