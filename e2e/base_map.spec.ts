import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tilePng } from './map_tiles';

// page.route must see every tile request, which a service worker would make out of its reach.
test.use({ serviceWorkers: 'block' });

const cities = {
  uz: [
    'Toshkent',
    'Guliston',
    'Jizzax',
    'Samarqand',
    'Nukus',
    'Xorazm (Urganch)',
    'Termiz',
    'Qarshi',
    'Navoiy',
    'Buxoro',
    'Andijon',
    'Namangan',
    'Farg‘ona',
    'Nurafshon',
  ],
  ru: [
    'Ташкент',
    'Гулистан',
    'Джизак',
    'Самарканд',
    'Нукус',
    'Хорезм (Ургенч)',
    'Термез',
    'Карши',
    'Навои',
    'Бухара',
    'Андижан',
    'Наманган',
    'Фергана',
    'Нурафшан',
  ],
  en: [
    'Tashkent',
    'Gulistan',
    'Jizzakh',
    'Samarkand',
    'Nukus',
    'Khorezm (Urgench)',
    'Termez',
    'Karshi',
    'Navoi',
    'Bukhara',
    'Andijan',
    'Namangan',
    'Fergana',
    'Nurafshan',
  ],
} as const;

/** No tile server answers: every tile request is refused. */
async function refuseTiles(page: Page): Promise<void> {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('connectionrefused'));
}

async function openMap(page: Page, tab: string): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: tab, exact: true }).click();
  const map = page.getByTestId('station-map');
  await expect(map.locator('button.aq-badge').first()).toBeVisible();
  return map;
}

function cityNames(map: Locator): Locator {
  return map.locator('.aq-base-city-name');
}

/** The drawn outline of Uzbekistan: the base's filled shape, as large as the screen shows it. */
async function outlineBox(map: Locator) {
  const outline = map.locator('.leaflet-pane path[fill="#f2f2f2"]');
  await expect(outline).toHaveCount(1);
  return outline.boundingBox();
}

for (const width of [320, 360]) {
  test(`with no tile server, the map draws Uzbekistan and its 14 cities, renamed with the language (${String(width)} px)`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 720 });
    await refuseTiles(page);
    const map = await openMap(page, 'Xarita');
    const names = cityNames(map);
    await expect(names).toHaveText([...cities.uz]);

    // At Tashkent's zoom the capital's name is on the screen, over the drawn country.
    await expect(names.filter({ hasText: 'Toshkent' })).toBeVisible();
    const near = await outlineBox(map);
    const mapBox = await map.boundingBox();
    expect(near !== null && mapBox !== null).toBe(true);
    if (near === null || mapBox === null) return;
    expect(near.width).toBeGreaterThan(mapBox.width);

    // The whole country: the outline fits the screen, cities far apart are named.
    await page.getByRole('button', { name: 'Butun O‘zbekiston' }).click();
    await expect
      .poll(async () => (await outlineBox(map))?.width ?? 0)
      .toBeLessThanOrEqual(mapBox.width);
    const whole = await outlineBox(map);
    expect(whole?.width ?? 0).toBeGreaterThan(mapBox.width * 0.7);
    for (const city of ['Toshkent', 'Nukus', 'Termiz', 'Buxoro', 'Andijon']) {
      await expect(names.filter({ hasText: city })).toBeVisible();
    }
    // The names came along with the zoom and were placed anew at its end, at their own size:
    // Nukus is named beside its station's badge.
    const badge = await map.getByRole('button', { name: 'Nukus' }).first().boundingBox();
    const name = await names.filter({ hasText: 'Nukus' }).boundingBox();
    expect(badge !== null && name !== null).toBe(true);
    if (badge === null || name === null) return;
    expect(name.height).toBeCloseTo(14, 0);
    expect(Math.abs(name.x - 7 - (badge.x + badge.width / 2))).toBeLessThan(20);
    expect(Math.abs(name.y + name.height / 2 - (badge.y + badge.height / 2))).toBeLessThan(20);

    // A missing tile is no error: no notice at all while the data service is healthy.
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);

    for (const [language, button, tab] of [
      ['ru', 'Русский', 'Карта'],
      ['en', 'English', 'Map'],
    ] as const) {
      await page.getByRole('button', { name: /^(Sozlamalar|Настройки|Settings)$/ }).click();
      await page.getByRole('button', { name: button }).click();
      await page.getByRole('button', { name: tab, exact: true }).click();
      await expect(names).toHaveText([...cities[language]]);
      await expect(names.filter({ hasText: cities[language][0] })).toBeVisible();
    }
  });
}

test('the drawn base lies under the tiles and is credited beside them', async ({ page }) => {
  await refuseTiles(page);
  const map = await openMap(page, 'Xarita');
  const zIndex = (pane: string) =>
    map.locator(`.leaflet-${pane}-pane`).evaluate((e) => Number(getComputedStyle(e).zIndex));
  const tiles = await zIndex('tile');
  expect(await zIndex('aqBaseShapes')).toBeLessThan(tiles);
  expect(await zIndex('aqBaseLabels')).toBeLessThan(tiles);
  await expect(page.getByRole('link', { name: 'Natural Earth' })).toHaveAttribute(
    'href',
    'https://www.naturalearthdata.com/',
  );
  await expect(page.getByRole('link', { name: '© OpenStreetMap contributors' })).toBeVisible();
});

test('under tiles that come at once the drawn base stays out of the page; under slow ones it comes in until they are drawn', async ({
  page,
}) => {
  // Tiles as late as the journey wants them.
  let tileDelayMs = 0;
  await page.route(/tile\.openstreetmap\.org/, async (route) => {
    if (tileDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, tileDelayMs));
    await route.fulfill({ status: 200, contentType: 'image/png', body: tilePng });
  });
  const map = await openMap(page, 'Xarita');
  const shapesPane = map.locator('.leaflet-aqBaseShapes-pane');
  const outline = map.locator('.leaflet-aqBaseShapes-pane path[fill="#f2f2f2"]');
  await expect(shapesPane).toBeHidden();
  await expect(outline).toHaveCount(0);

  // Every time the base's pane is shown, from now on.
  await shapesPane.evaluate((pane) => {
    const shown: string[] = [];
    new MutationObserver(() => {
      if ((pane as HTMLElement).style.display !== 'none') shown.push('shown');
    }).observe(pane, { attributes: true, attributeFilter: ['style'] });
    Object.assign(window, { baseShown: shown });
  });
  const timesShown = () =>
    page.evaluate(() => (window as unknown as { baseShown: string[] }).baseShown.length);
  await map.focus();
  await page.keyboard.press('Equal');
  await expect(map.locator('.leaflet-zoom-anim')).toHaveCount(0);
  await page.keyboard.press('Minus');
  await expect(map.locator('.leaflet-zoom-anim')).toHaveCount(0);
  await page.waitForTimeout(600);
  expect(await timesShown()).toBe(0);
  await expect(outline).toHaveCount(0);

  // Slow tiles: the base fills the gaps while they load, and leaves once they are drawn.
  tileDelayMs = 2_000;
  await page.getByRole('button', { name: 'Butun O‘zbekiston' }).click();
  await expect(outline).toBeVisible();
  await expect(shapesPane).toBeHidden({ timeout: 10_000 });
  await expect(outline).toHaveCount(0);
});
