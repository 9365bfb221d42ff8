import type { Page } from '@playwright/test';
import { dataRequests, expect, test } from './fixtures';

// Data requests are counted in the page; a service worker would make them out of its sight.
test.use({ serviceWorkers: 'block' });

/**
 * The default label fits only while the app is in Uzbek; once the language has changed, the caller
 * passes the new one.
 */
async function openSettings(page: Page, tabLabel = 'Sozlamalar') {
  await page.getByRole('button', { name: tabLabel, exact: true }).click();
}

/**
 * Languages are named in themselves, so one name finds the row whichever language is current.
 */
function languageRow(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

test('first start: Uzbek is checked, the version comes from the build', async ({ page }) => {
  await page.goto('/');
  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Til' })).toBeVisible();
  await expect(languageRow(page, 'O‘zbekcha')).toHaveAttribute('aria-current', 'true');
  for (const other of ['Русский', 'English']) {
    // Without a value this asks that the attribute be absent, so even `aria-current="false"` would
    // fail.
    await expect(languageRow(page, other)).not.toHaveAttribute('aria-current');
  }
  await expect(page.getByText('Ilova versiyasi')).toBeVisible();
  // The anchors demand version and build number with nothing around them, as in "1.4.2 (37)".
  await expect(page.getByText(/^\d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
  await expect(page.getByText('«Talvrenik» DM tomonidan ishlab chiqilgan')).toBeVisible();
});

test('English re-labels the whole app at once, asks for no data, and survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await expect(
    page.getByRole('list', { name: 'Ro‘yxat' }).getByRole('button').first(),
  ).toBeVisible();
  await page.waitForLoadState('networkidle');
  await openSettings(page);

  const requests = dataRequests(page);
  await languageRow(page, 'English').click();

  for (const label of ['Home', 'Map', 'List', 'Chart', 'Settings']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
  await expect(page.getByText('App version')).toBeVisible();
  await expect(page.getByText('Developed by Talvrenik State Institution')).toBeVisible();
  await expect(languageRow(page, 'English')).toHaveAttribute('aria-current', 'true');
  await expect(page).toHaveTitle('Settings · Air quality');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  // The list, visited before, speaks English too and kept its stations.
  await page.getByRole('button', { name: 'List', exact: true }).click();
  await expect(page.getByRole('combobox')).toHaveText('Tashkent');
  await expect(page.getByRole('list', { name: 'List' }).getByRole('button').first()).toBeVisible();
  expect(requests).toEqual([]);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
  await expect(page).toHaveTitle('List · Air quality');
  await openSettings(page, 'Settings');
  await expect(languageRow(page, 'English')).toHaveAttribute('aria-current', 'true');
});

test('Russian names the languages in themselves and labels the app in Russian', async ({
  page,
}) => {
  await page.goto('/');
  await openSettings(page);
  await languageRow(page, 'Русский').click();
  await expect(page.getByRole('heading', { name: 'Язык' })).toBeVisible();
  for (const name of ['Русский', 'O‘zbekcha', 'English']) {
    await expect(languageRow(page, name)).toBeVisible();
  }
  for (const label of ['Главная', 'Карта', 'Список', 'График', 'Настройки']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByText('Разработано ГУ «Talvrenik»')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  // Tapping the current language changes nothing.
  await languageRow(page, 'Русский').click();
  await expect(languageRow(page, 'Русский')).toHaveAttribute('aria-current', 'true');
});
