import type { Locator, Page } from '@playwright/test';
import { control, expect, firstLoadEnded, pullDown, test } from './fixtures';

// page.route must see every data request, which a service worker would make out of its reach.
test.use({ serviceWorkers: 'block' });

const cleanestNote =
  'Ma’lumoti eskirgan stansiyalar va PM2.5 = 0 qaytargan Meteobot stansiyalari eng toza ro‘yxatiga kirmaydi.';

function ranking(page: Page): Locator {
  return page.getByRole('list', { name: 'Stansiyalar reytingi' });
}

/** Opens the ranking from the home tab; with `loaded`, once the first load has ended. */
async function openRanking(page: Page, loaded = true): Promise<Locator> {
  await page.goto('/');
  if (loaded) await firstLoadEnded(page);
  await page.getByRole('button', { name: /Stansiyalar reytingi/ }).click();
  await expect(page.getByRole('heading', { name: 'Stansiyalar reytingi', level: 1 })).toBeVisible();
  return ranking(page);
}

interface Row {
  rank: number;
  name: string;
  subtitle: string;
  pm25: number;
  dimmed: boolean;
}

/** The drawn rows, top to bottom: rank, name, subtitle, the badge's value and whether it is dimmed. */
async function rows(list: Locator): Promise<Row[]> {
  const items = await list.getByRole('listitem').all();
  return Promise.all(
    items.map(async (item) => {
      const [rank, name, subtitle] = (await item.innerText())
        .split('\n')
        .map((part) => part.trim())
        .filter((part) => part !== '');
      const badge = item.getByRole('img');
      const label = (await badge.getAttribute('aria-label')) ?? '';
      const dimmed = (await badge.getAttribute('data-dimmed')) !== null;
      return {
        rank: Number(rank),
        name,
        subtitle,
        pm25: Number(/PM2\.5 (\d+)/.exec(label)?.[1]),
        dimmed,
      };
    }),
  );
}

/** Scrolls the list down a screen at a time until a row of the station is drawn. */
async function findRow(list: Locator, name: string): Promise<Locator> {
  const row = list.getByRole('listitem').filter({
    has: list.page().getByText(name, { exact: true }),
  });
  for (let i = 0; i < 20 && (await row.count()) === 0; i++) {
    await list.evaluate((el) => {
      let box: HTMLElement | null = el.parentElement;
      while (box !== null && box.scrollHeight <= box.clientHeight) box = box.parentElement;
      if (box !== null) box.scrollTop += box.clientHeight / 2;
    });
    await list.page().waitForTimeout(50);
  }
  return row;
}

/** Every row of the list, collected while scrolling it from top to bottom. */
async function allRows(list: Locator): Promise<Row[]> {
  const byRank = new Map<number, Row>();
  await list.evaluate((el) => {
    for (let box = el.parentElement; box !== null; box = box.parentElement) box.scrollTop = 0;
  });
  for (let i = 0; i < 100; i++) {
    for (const row of await rows(list)) byRank.set(row.rank, row);
    const atEnd = await list.evaluate((el) => {
      let box: HTMLElement | null = el.parentElement;
      while (box !== null && box.scrollHeight <= box.clientHeight) box = box.parentElement;
      if (box === null) return true;
      const end = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      box.scrollTop += box.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
    await list.page().waitForTimeout(50);
  }
  return [...byRank.values()].sort((a, b) => a.rank - b.rank);
}

const levelThenOutdated =
  /(Yaxshi|O‘rtacha|Sezgirlar uchun zararli|Zararli|Xavfli) · Ma’lumot eskirgan/;

const isSorted = (values: number[], order: 'up' | 'down') =>
  values.every((v, i) => i === 0 || (order === 'down' ? values[i - 1] >= v : values[i - 1] <= v));

test('all stations from the most polluted, outdated ones marked and dimmed', async ({ page }) => {
  const list = await openRanking(page);
  await expect(page.getByRole('button', { name: 'Barchasi' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByText(cleanestNote)).toHaveCount(0);

  const all = await allRows(list);
  expect(all.map((r) => r.rank)).toEqual(all.map((_, i) => i + 1));
  expect(
    isSorted(
      all.map((r) => r.pm25),
      'down',
    ),
  ).toBe(true);
  // Dimmed exactly where the row says the data is outdated; Sergeli has not reported for 5 hours.
  expect(all.filter((r) => r.dimmed).map((r) => r.name)).toContain('Sergeli');
  for (const row of all) {
    expect(levelThenOutdated.test(row.subtitle)).toBe(row.dimmed);
  }
  // The Meteobot stations reading 0 come last, in id order.
  expect(all.slice(-2).map((r) => `${r.name} ${String(r.pm25)}`)).toEqual([
    'Yangihayot 0',
    'Mirobod, Ming Oʻrik 0',
  ]);
});

test('the cleanest mode leaves out outdated stations and Meteobot zeros, lowest first', async ({
  page,
}) => {
  const list = await openRanking(page);
  const everyStation = await allRows(list);
  await page.getByRole('button', { name: 'Eng toza' }).click();
  await expect(page.getByRole('button', { name: 'Eng toza' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByText(cleanestNote)).toBeVisible();
  // The new order is shown from its top, though the list had been scrolled to its end.
  await expect(list.getByRole('listitem').first()).toContainText(/^1\D/);

  const cleanest = await allRows(list);
  expect(cleanest.map((r) => r.rank)).toEqual(cleanest.map((_, i) => i + 1));
  expect(
    isSorted(
      cleanest.map((r) => r.pm25),
      'up',
    ),
  ).toBe(true);
  const left = everyStation.filter((r) => !r.dimmed && r.pm25 !== 0).map((r) => r.name);
  expect(cleanest.map((r) => r.name).sort()).toEqual(left.sort());
  expect(cleanest.map((r) => r.name)).not.toContain('Sergeli');
  expect(cleanest.map((r) => r.name)).not.toContain('Yangihayot');

  // A new opening starts with all stations again.
  await page.getByRole('button', { name: 'Orqaga' }).click();
  await page.getByRole('button', { name: /Stansiyalar reytingi/ }).click();
  await expect(page.getByRole('button', { name: 'Barchasi' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByText(cleanestNote)).toHaveCount(0);
});

test('a station opened from the ranking shows on the map with both pages closed', async ({
  page,
}) => {
  const list = await openRanking(page);
  await (await findRow(list, 'Uchtepa')).getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Uchtepa', level: 2 })).toBeVisible();
  await page.getByRole('button', { name: 'Xaritada ko‘rsatish' }).click();
  await expect(page.getByRole('button', { name: 'Xarita' })).toHaveClass(/Mui-selected/);
  await expect(page.getByRole('button', { name: 'Orqaga' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Stansiyalar reytingi' })).toHaveCount(0);
});

test('pulling the ranking down runs one forced refresh', async ({ page, request }) => {
  const list = await openRanking(page);
  await page.waitForLoadState('networkidle');
  let latest = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/meteobot-latest.php') latest += 1;
  });
  await control(request, { latencyMs: 1000 });
  await pullDown(page, list);
  const indicator = page.getByRole('progressbar', { name: 'Yangilanmoqda' });
  await expect(indicator).toBeVisible();
  await expect(indicator).toBeHidden({ timeout: 15_000 });
  expect(latest).toBe(1);
  await expect(list.getByRole('listitem').first()).toBeVisible();
});

test('with no station: "Loading…" while the refresh runs, "No data" after it', async ({
  page,
  request,
}) => {
  await control(request, { latencyMs: 1500 });
  for (const path of ['**/api/horiba.php', '**/api/meteobot-latest.php']) {
    await page.route(path, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: [] });
    });
  }
  await openRanking(page, false);
  // Within the page: the home tab underneath says the same in its own place.
  const body = page.getByRole('main');
  await expect(body.getByText('Yuklanmoqda…')).toBeVisible();
  await expect(body.getByText('Ma’lumot yo‘q', { exact: true })).toBeVisible({ timeout: 15_000 });
});

test('both networks down with nothing stored: the retry panel under the title and the selector', async ({
  page,
  request,
}) => {
  // Slow enough to open the page from home before the home screen, too, shows the retry panel.
  await control(request, { latencyMs: 2000, faults: { '*': { kind: 'refused' } } });
  // A reset on a kept-alive connection may make the browser send the request again, so the
  // refresh ends after a varying number of latencies: at times past 15 seconds.
  test.setTimeout(60_000);
  await openRanking(page, false);
  const body = page.getByRole('main');
  await expect(body.getByText('Ma’lumotni yuklab bo‘lmadi')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Eng toza' })).toBeEnabled();

  await control(request, { reset: true });
  await body.getByRole('button', { name: 'Qayta urinish' }).click();
  await expect(ranking(page).getByRole('listitem').first()).toBeVisible();
});
