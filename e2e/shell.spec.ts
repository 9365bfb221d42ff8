import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { browserNow, control, dataRequests, expect, pullDown, test } from './fixtures';

// Data requests are counted in the page; a service worker would make them out of its sight.
test.use({ serviceWorkers: 'block' });

const uzbekTabs = ['Bosh sahifa', 'Xarita', 'Ro‘yxat', 'Grafik', 'Sozlamalar'];

/** What the system does when the app goes to the background or comes back. */
async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so `visible` is handed
  // over as `shown`.
  await page.evaluate((shown) => {
    // Shadows the built-in property on this document. Without `configurable`, the second call,
    // which brings the app back, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    // Redefining the properties fires no event. Listeners run synchronously inside
    // `dispatchEvent`, so both properties must already hold their new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * The returned locator is resolved afresh at each use and goes by the Uzbek name, so it serves
 * only while the app is in Uzbek.
 */
async function openListWithData(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  const list = page.getByRole('list', { name: 'Ro‘yxat' });
  // Waiting for a row, not just for the list, makes sure data has arrived before a caller changes
  // the service or starts counting.
  await expect(list.getByRole('button').first()).toBeVisible();
  return list;
}

test('first start: Uzbek, Tashkent, the home tab, five tabs', async ({ page }) => {
  await page.goto('/');
  for (const label of uzbekTabs) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Bosh sahifa' })).toHaveClass(/Mui-selected/);
  await expect(page).toHaveTitle('Bosh sahifa · Havo sifati');
  await expect(page.getByRole('button', { name: 'Bosh sahifa' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.locator('html')).toHaveAttribute('lang', 'uz');
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await expect(page.getByRole('combobox')).toHaveText('Toshkent');
});

test('a tab page is created on its first visit and keeps its state while others are shown', async ({
  page,
}) => {
  await openListWithData(page);
  // `data-tab` counts from zero: home is 0 and the map 1. The map has not been visited, so its
  // page must not exist at all.
  await expect(page.locator('[data-tab="1"]')).toHaveCount(0);
  const search = page.getByRole('searchbox');
  await search.fill('Chil');

  await page.getByRole('button', { name: 'Xarita' }).click();
  await expect(page.locator('[data-tab="1"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Sozlamalar' }).click();
  await expect(page.getByRole('heading', { name: 'Til' })).toBeVisible();
  // A removed element would count as hidden too; it is the value found on returning that proves
  // the page was kept.
  await expect(search).toBeHidden();

  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await expect(search).toHaveValue('Chil');
  // Selecting the shown tab again changes nothing.
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await expect(search).toHaveValue('Chil');
});

test('a tab hidden during a refresh keeps its last picture with its animations paused', async ({
  page,
  request,
}) => {
  // Set before the page loads, so that the first answers are slow and both progress bars are still
  // there when the animations are read.
  await control(request, { latencyMs: 1500 });
  await page.goto('/');
  await expect(page.locator('[data-tab="0"]').getByRole('progressbar').first()).toBeVisible();
  await page.getByRole('button', { name: 'Xarita' }).click();
  await expect(page.locator('[data-tab="1"]').getByRole('progressbar')).toBeVisible();

  // Collects the play states of the animations on a tab's page and everything inside it. A missing
  // page gives an empty list, which would satisfy "not running" by itself, so the check for
  // "paused" is needed beside it.
  const states = (tab: number) =>
    page.evaluate(
      (index) =>
        document
          .querySelector(`[data-tab="${String(index)}"]`)
          ?.getAnimations({ subtree: true })
          .map((animation) => animation.playState) ?? [],
      tab,
    );
  // The hidden home still holds its running strip, but it must cost no frames.
  expect(await states(0)).toContain('paused');
  expect(await states(0)).not.toContain('running');
  expect(await states(1)).toContain('running');

  await page.getByRole('button', { name: 'Bosh sahifa' }).click();
  // The answer may have arrived by now and taken the progress bar away, so a running animation is
  // not demanded, only that none is left paused.
  expect(await states(0)).not.toContain('paused');
});

test('the browser back button closes a pushed page and keeps the shell as it was', async ({
  page,
}) => {
  const list = await openListWithData(page);
  const address = page.url();
  const pushed = page.locator('[data-pushed-page]');
  await list.getByRole('button').first().click();
  // Going back before the pushed page is open could step out of the app instead of closing it.
  await expect(pushed).toHaveCount(1);
  // The shell underneath cannot be reached while the page covers it.
  const searchOutOfReach = page.locator('[inert] input[type="search"]');
  await expect(searchOutOfReach).toHaveCount(1);
  await page.goBack();
  await expect(pushed).toHaveCount(0);
  await expect(searchOutOfReach).toHaveCount(0);
  await expect(list.getByRole('button').first()).toBeVisible();
  expect(page.url()).toBe(address);
});

test('a pushed page has its own back button, named in the current language', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sozlamalar' }).click();
  await page.getByRole('button', { name: 'Русский' }).click();
  await page.getByRole('button', { name: 'Список' }).click();
  // The list carries its Russian name here, which is why this journey cannot use
  // `openListWithData`.
  const list = page.getByRole('list', { name: 'Список' });
  await list.getByRole('button').first().click();
  const pushed = page.locator('[data-pushed-page]');
  await expect(pushed).toHaveCount(1);
  await pushed.getByRole('button', { name: 'Назад' }).click();
  await expect(pushed).toHaveCount(0);
  await expect(list.getByRole('button').first()).toBeVisible();
  // The history entry of the page went with it: one more step back leaves nothing open.
  await page.goBack();
  await expect(pushed).toHaveCount(0);
});

test('the offline banner appears when the service goes down after data was shown', async ({
  page,
  request,
}) => {
  const list = await openListWithData(page);
  // The order matters: the fault comes after the first load, which leaves data to show, and before
  // the pull, whose refresh runs into it.
  await control(request, { faults: { '*': { kind: 'refused' } } });
  await pullDown(page, list);
  // The data on show was fetched at the browser's fixed time: 09:05 UTC is 14:05 in Tashkent.
  await expect(page.getByRole('status')).toHaveText(
    'Internet yo‘q, ma’lumot 19.12.2026 14:05 holatiga',
  );
  await expect(list.getByRole('button').first()).toBeVisible();
});

test('a hidden app makes no timed refresh, and showing it again refreshes once', async ({
  page,
}) => {
  // The clock is installed before the page loads, so that the app's refresh timer is set on it and
  // `runFor` can fire it.
  await page.clock.install({ time: browserNow });
  const requests = dataRequests(page);
  await openListWithData(page);
  await page.waitForLoadState('networkidle');
  // Counting one path gives one hit per refresh, whatever else a refresh asks for.
  const readings = () => requests.filter((r) => r === '/api/meteobot-latest.php').length;
  expect(readings()).toBe(1);

  await setPageVisible(page, false);
  await page.clock.runFor('30:00');
  // Gives an unwanted request time to show up; the count is already 1, so polling for it would
  // pass at once and prove nothing.
  await page.waitForTimeout(300);
  expect(readings()).toBe(1);

  await setPageVisible(page, true);
  await expect.poll(readings).toBe(2);
  // The poll ends at the first sight of 2; this pause would catch a second refresh on the same
  // return.
  await page.waitForTimeout(300);
  expect(readings()).toBe(2);

  // The timer runs again from the return: ten minutes later, the next refresh.
  await page.clock.runFor('10:00');
  await expect.poll(readings).toBe(3);
});

test('the light theme stays in the system dark mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Bosh sahifa' })).toBeVisible();
  const [background, scheme] = await page.evaluate(() => [
    getComputedStyle(document.body).backgroundColor,
    getComputedStyle(document.documentElement).colorScheme,
  ]);
  // Takes the channels out of a string such as "rgb(250, 250, 250)". The darkest one must exceed
  // 200, so this example passes with 250 while "rgb(18, 18, 18)" fails.
  const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number);
  expect(Math.min(r, g, b)).toBeGreaterThan(200);
  expect(scheme).toBe('light');
});

test('the shell and the settings pass an accessibility audit', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Bosh sahifa' })).toBeVisible();
  for (const tab of ['Bosh sahifa', 'Sozlamalar']) {
    await page.getByRole('button', { name: tab }).click();
    const result = await new AxeBuilder({ page }).analyze();
    // Findings of lesser impact are let through. The rest become text with the rule and its
    // elements, so a failed comparison prints where to look.
    const serious = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(serious).toEqual([]);
  }
});
