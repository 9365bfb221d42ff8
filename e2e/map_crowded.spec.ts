/*
 * Loads a map with 2,000 generated stations and checks which badges it draws: none closer than a
 * badge's width, in list order, with more appearing on zooming in and during a drag. Both tests go
 * through the same opening steps, which stub tiles and station data before the page loads. They
 * then read badge centres from the live DOM, in viewport pixels, so the same numbers serve for
 * measuring gaps and for aiming the mouse. Badge names link one reading to the next: a name absent
 * from the earlier set is a newly drawn badge.
 */
import type { Locator, Page } from '@playwright/test';
import { browserNow, expect, test } from './fixtures';

// page.route must see every data request, which a service worker would make out of its reach.
test.use({ serviceWorkers: 'block' });

const blankTile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const badgeSize = 34;

/** 2,000 Meteobot stations named "Crowd 0001" …, most around Tashkent, the rest around Samarkand. */
function crowd(): { latest: unknown[]; coords: unknown[] } {
  // toISOString prints UTC, so adding five hours makes its text read as UTC+5 wall time, here 20
  // minutes before the browser's clock: 07:00Z gives 11:40.
  const local = new Date(browserNow.getTime() + 5 * 3_600_000 - 20 * 60_000).toISOString();
  // A fixed seed gives the same crowd on every run. Each product stays below 2^53, so the
  // arithmetic is exact; the first value is 7 × 16807 = 117649, divided by 2147483647.
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const latest = [];
  const coords = [];
  for (let i = 1; i <= 2000; i++) {
    const [lat, lon, spread] = i % 4 === 0 ? [39.65, 66.96, 0.05] : [41.31, 69.27, 0.12];
    const id = 200_000 + i;
    latest.push({
      station: { id, name: `Crowd ${String(i).padStart(4, '0')}`, is_has_aq: true },
      records: [
        { date: local.slice(0, 10), time: local.slice(11, 16), pm2p5: (i * 7) % 250, pm10p0: 40 },
      ],
    });
    // Two draws minus one lie between -1 and 1 and gather near 0, so the pile is densest at the
    // city centre. The calls share one sequence: adding or reordering one moves the stations after
    // it.
    coords.push({
      id,
      latitude: lat + (random() + random() - 1) * spread,
      longitude: lon + (random() + random() - 1) * spread * 1.3,
    });
  }
  return { latest, coords };
}

async function openCrowdedMap(page: Page): Promise<Locator> {
  const { latest, coords } = crowd();
  await page.route('**/tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: blankTile }),
  );
  await page.route('**/api/meteobot-latest.php', (route) => route.fulfill({ json: latest }));
  await page.route('**/meteobot_stations.json', (route) => route.fulfill({ json: coords }));
  await page.goto('/');
  // The app starts in Uzbek; the English names used from here on match only after this switch.
  await page.getByRole('button', { name: 'Sozlamalar' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  const map = page.getByTestId('station-map');
  await expect(map.locator('button.aq-badge').first()).toBeVisible();
  return map;
}

interface Drawn {
  readonly name: string;
  readonly x: number;
  readonly y: number;
}

/** The badges in the page, in page order, with their centres. */
async function drawnBadges(map: Locator): Promise<Drawn[]> {
  return map.locator('button.aq-badge').evaluateAll((elements) =>
    elements.map((e) => {
      const box = e.getBoundingClientRect();
      return {
        name: e.getAttribute('aria-label') ?? '',
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      };
    }),
  );
}

function expectApart(drawn: readonly Drawn[]) {
  const overlapping: string[] = [];
  for (let i = 0; i < drawn.length; i++) {
    for (let j = i + 1; j < drawn.length; j++) {
      // Centre distance suits round badges: touching is allowed, and 0.01 absorbs rounding, so
      // 33.995 passes and 33.98 fails. An empty list passes too.
      const gap = Math.hypot(drawn[i].x - drawn[j].x, drawn[i].y - drawn[j].y);
      if (gap < badgeSize - 0.01) overlapping.push(`${drawn[i].name} and ${drawn[j].name}`);
    }
  }
  expect(overlapping).toEqual([]);
}

/** The crowd's numbers in page order: they must rise, as the list does. */
function crowdNumbers(drawn: readonly Drawn[]): number[] {
  // "Crowd 0012" gives 12. Other stations are left out, and further text after the digits would
  // give NaN.
  return drawn.filter((d) => d.name.startsWith('Crowd ')).map((d) => Number(d.name.slice(6)));
}

test('a crowded map keeps the badges on top of each pile, apart and in list order', async ({
  page,
}) => {
  const map = await openCrowdedMap(page);
  // The animated zoom must have settled before the badges are read.
  const settled = async () => {
    await expect(map.locator('.leaflet-zoom-anim')).toHaveCount(0);
    await page.waitForTimeout(300);
  };

  await settled();
  const tashkent = await drawnBadges(map);
  expect(tashkent.length).toBeGreaterThan(20);
  expect(tashkent.length).toBeLessThan(400);
  expectApart(tashkent);
  const numbers = crowdNumbers(tashkent);
  // Sorting a copy matters: sort works in place and would otherwise compare the array with itself.
  expect(numbers).toEqual([...numbers].sort((a, b) => a - b));

  // The badge last in the page is drawn on top; its tap opens its own station.
  const top = tashkent[tashkent.length - 1];
  await page.mouse.click(top.x, top.y);
  await expect(page.getByRole('dialog', { name: top.name })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Closer in, badges that lay under others come out.
  await map.focus();
  await page.keyboard.press('Equal');
  // Leaflet ignores a zoom requested while another is animating, so each key press waits for the
  // last to finish.
  await settled();
  await page.keyboard.press('Equal');
  await settled();
  const closer = await drawnBadges(map);
  expectApart(closer);
  const before = new Set(tashkent.map((d) => d.name));
  expect(closer.some((d) => !before.has(d.name))).toBe(true);

  await page.getByRole('button', { name: 'All Uzbekistan' }).click();
  await settled();
  const country = await drawnBadges(map);
  expect(country.length).toBeGreaterThan(1);
  expect(country.length).toBeLessThan(40);
  expectApart(country);
  const countryNumbers = crowdNumbers(country);
  expect(countryNumbers).toEqual([...countryNumbers].sort((a, b) => a - b));
});

test('a drag over a crowded map brings in the badges ahead before it ends', async ({ page }) => {
  const map = await openCrowdedMap(page);
  await map.focus();
  for (let i = 0; i < 2; i++) {
    await page.keyboard.press('Equal');
    await expect(map.locator('.leaflet-zoom-anim')).toHaveCount(0);
  }
  const box = await map.boundingBox();
  if (box === null) throw new Error('no map');
  await page.waitForTimeout(300);
  const before = new Set((await drawnBadges(map)).map((d) => d.name));
  // Most of a view width west, and held there: the east of Tashkent comes into view.
  const x = box.x + box.width - 10;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 300, y, { steps: 30 });
  // The button is still down during these retries, so badges drawn only on release would fail
  // here.
  await expect(async () => {
    // Badges outside the map's box don't count, even when they are already in the page.
    const inView = (await drawnBadges(map)).filter(
      (d) => d.x > box.x && d.x < box.x + box.width && d.y > box.y && d.y < box.y + box.height,
    );
    expect(inView.some((d) => !before.has(d.name))).toBe(true);
  }).toPass({ timeout: 5_000 });
  await page.mouse.up();
  expectApart(await drawnBadges(map));
});
