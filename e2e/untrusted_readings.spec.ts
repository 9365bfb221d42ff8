/*
 * Browser journeys that check how the app treats data it cannot take at face value: a low-cost
 * sensor reading 0, a stored station list with nothing usable in it, and values no air can have,
 * along with the reference analyser named beside a low-cost reading. Each journey prepares the
 * page first (position, language, stored entries, altered answers), then navigates, then reads the
 * screen by test ids and accessible names. That order matters, since init scripts and routes act
 * only on what loads after them. The tests in three languages are generated from tables whose rows
 * hold the texts expected on screen.
 */
import type { Page } from '@playwright/test';
import { browserNow, dataRequests, expect, test } from './fixtures';

// page.route must see every data request, which a service worker would make out of its reach.
test.use({ serviceWorkers: 'block' });

// Map tiles are aborted so that no journey depends on the outside tile server; the badges checked
// on the map are page elements and need no tiles.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
});

/** The grey of a reading that cannot be trusted. */
const faultyGrey = 'rgb(200, 204, 209)';

/**
 * Call this before page.goto: an init script runs ahead of the page's own scripts at each
 * navigation, so the app finds the language already stored when it starts. The language goes in as
 * an argument because the function runs in the browser and cannot see variables of the test.
 */
async function inLanguage(page: Page, language: 'en' | 'ru' | 'uz'): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('language', l), language);
}

test.describe('a low-cost sensor reading PM2.5 0', () => {
  // Beside Meteobot 119 (Mirobod, Ming Oʻrik), whose sensor reads 0; Meteobot 103 reads about a
  // kilometre away.
  test.use({
    geolocation: { latitude: 41.3014, longitude: 69.2714 },
    permissions: ['geolocation'],
  });

  // The const assertion keeps the language as a literal type, which inLanguage requires. The
  // badge's name joins the reading and the warning, while its visible text is the bare 0.
  for (const [language, list, faulty, badgeName, kind, showOnMap, details] of [
    [
      'en',
      'List',
      'The sensor reports 0 µg/m³ and may be faulty.',
      'PM2.5 0, Sensor may be faulty',
      'Low-cost sensor',
      'Show on map',
      'Details',
    ],
    [
      'ru',
      'Список',
      'Датчик показывает 0 мкг/м³ и, возможно, неисправен.',
      'PM2.5 0, Датчик, возможно, неисправен',
      'Недорогой датчик',
      'Показать на карте',
      'Подробнее',
    ],
    [
      'uz',
      'Ro‘yxat',
      'Datchik 0 µg/m³ ko‘rsatmoqda, u nosoz bo‘lishi mumkin.',
      'PM2.5 0, Datchik nosoz bo‘lishi mumkin',
      'Arzon datchik',
      'Xaritada ko‘rsatish',
      'Batafsil',
    ],
  ] as const) {
    test(`is grey in the list and on the map, says so on its page and sheet, and is not the card’s (${language})`, async ({
      page,
    }) => {
      await inLanguage(page, language);
      await page.goto('/');

      // The card passes over the sensor beside the device for the next one that reads.
      const card = page.getByTestId('air-card');
      await expect(card).toHaveAttribute('data-station', 'meteobot:103');
      // The pattern allows one digit from 0 to 4 before the point, so the station must be under 5
      // km away: " · 1.0 km" passes, " · 5.0 km" and " · 12.3 km" do not. The unit may be in Latin
      // or Cyrillic letters.
      await expect(page.getByTestId('card-distance')).toHaveText(/^ · [0-4]\.\d (km|км)$/);

      await page.getByRole('button', { name: list, exact: true }).click();
      await page.getByRole('searchbox').fill('Ming');
      const row = page.getByRole('list', { name: list }).getByRole('button', { name: /Ming/ });
      const badge = row.getByRole('img', { name: badgeName });
      await expect(badge).toHaveText('0');
      // The comparison is with the computed colour, which the browser gives in rgb() form; that is
      // why faultyGrey is written so.
      await expect(badge).toHaveCSS('background-color', faultyGrey);
      await expect(row).toContainText(kind);

      await row.click();
      const main = page.locator('main');
      // The station page and the map sheet use the same test ids, so each lookup is scoped to main
      // or to the sheet.
      await expect(main.getByTestId('faulty-zero')).toHaveText(faulty);
      await expect(main.getByTestId('sensor-kind')).toHaveText(kind);
      // No level, no advice: nothing of it reads as clean air.
      await expect(main.getByTestId('health-advice')).toHaveCount(0);
      // Matching only the start of the group's name lets one pattern serve all three languages.
      await expect(main.getByRole('group', { name: /^PM2\.5, / })).toHaveAttribute(
        'data-level',
        'none',
      );

      await page.getByRole('button', { name: showOnMap }).click();
      // The station's name is the same in all three languages. Its apostrophe is the letter ʻ, not
      // the quotation mark ‘ of the Uzbek texts above, and an exact match tells them apart.
      const mapBadge = page
        .getByTestId('station-map')
        .getByRole('button', { name: 'Mirobod, Ming Oʻrik', exact: true });
      await expect(mapBadge).toHaveText('0');
      await expect(mapBadge).toHaveCSS('background-color', faultyGrey);
      await mapBadge.click();
      const sheet = page.getByRole('dialog', { name: 'Mirobod, Ming Oʻrik' });
      await expect(sheet.getByTestId('faulty-zero')).toHaveText(faulty);
      await expect(sheet.getByTestId('sensor-kind')).toHaveText(kind);
      await expect(sheet.getByTestId('health-advice')).toHaveCount(0);
      await expect(sheet.getByRole('button', { name: details })).toBeVisible();
    });
  }
});

test.describe('a reference analyser near a low-cost sensor', () => {
  test.use({
    geolocation: { latitude: 41.3014, longitude: 69.2714 },
    permissions: ['geolocation'],
  });

  // The two groups capture the analyser's name and its distance: "Reference analyser nearby: X,
  // 3.2 km, PM2.5 14 µg/m³" gives X and 3.2. A name that contains commas is still captured whole.
  for (const [language, line, kind] of [
    [
      'en',
      /^Reference analyser nearby: (.+), (\d+\.\d) km, PM2\.5 \d+ µg\/m³$/,
      'Reference analyser',
    ],
    [
      'ru',
      /^Референтный анализатор рядом: (.+), (\d+\.\d) км, PM2\.5 \d+ мкг\/м³$/,
      'Референтный анализатор',
    ],
    [
      'uz',
      /^Yaqindagi referens analizator: (.+), (\d+\.\d) km, PM2\.5 \d+ µg\/m³$/,
      'Referens analizator',
    ],
  ] as const) {
    test(`is named on the card with its distance and PM2.5, and opens its page (${language})`, async ({
      page,
    }) => {
      await inLanguage(page, language);
      await page.goto('/');
      await expect(page.getByTestId('air-card')).toHaveAttribute('data-station', 'meteobot:103');
      const reference = page.getByTestId('card-reference');
      await expect(reference).toHaveText(line);
      // The text is read before the click, which leaves the card. Without a match km would be
      // undefined and Number(km) NaN, which fails the limit of 10 below, before an undefined name
      // could accept any level 2 heading.
      const [, name, km] = line.exec((await reference.textContent()) ?? '') ?? [];
      expect(Number(km)).toBeLessThanOrEqual(10);
      await reference.click();
      await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
      await expect(page.locator('main').getByTestId('sensor-kind')).toHaveText(kind);
    });
  }

  // The position set in the body replaces the group's before the page loads; the group's location
  // permission still holds.
  test('is not named when the nearest station is itself a reference analyser', async ({
    page,
    context,
  }) => {
    // At HORIBA station 9.
    await context.setGeolocation({ latitude: 41.3453, longitude: 69.3578 });
    await inLanguage(page, 'en');
    await page.goto('/');
    await expect(page.getByTestId('air-card')).toHaveAttribute('data-station', 'horiba:9');
    // A count of 0 also holds on a page not drawn yet, so the card's station has to be checked
    // first.
    await expect(page.getByTestId('card-reference')).toHaveCount(0);
  });
});

test.describe('a stored HORIBA list the app cannot show from', () => {
  test.use({ permissions: [] });

  // Each saved a minute before the browser's clock: fresh for its day.
  for (const [what, body] of [
    ['empty', []],
    [
      'naming only stations the service does not know',
      [
        { id: 901, name: 'Gone', latitude: 41.3, longitude: 69.2 },
        { id: 902, name: 'Gone too', latitude: 41.31, longitude: 69.21 },
      ],
    ],
    ['with every position off the globe', [{ id: 1, name: 'Far', latitude: 410, longitude: 69 }]],
  ] as const) {
    test(`${what}: the service’s stations show without a pull`, async ({ page }) => {
      // The list is stored as a string inside the entry, so it is encoded twice: the empty case
      // becomes {"at":…,"body":"[]"}.
      await page.addInitScript(
        ({ stored, at }) => {
          localStorage.setItem('language', 'en');
          localStorage.setItem('horiba_list_v1', JSON.stringify({ at, body: stored }));
        },
        { stored: JSON.stringify(body), at: browserNow.getTime() - 60_000 },
      );
      // Recording starts before the navigation, or the first requests would be missing from the
      // count at the end.
      const requests = dataRequests(page);
      await page.goto('/');
      await expect(page.getByTestId('air-card')).toHaveAttribute('data-station', 'horiba:1');
      await page.getByRole('button', { name: 'List', exact: true }).click();
      const list = page.getByRole('list', { name: 'List' });
      await expect(list.getByRole('heading', { name: 'Tashkent' })).toBeVisible();
      await expect(
        list.getByRole('button', { name: /^1 Yunusabad \(Varnesk\) PM2\.5/ }),
      ).toBeVisible();
      await expect(page.getByRole('status')).toHaveCount(0);
      // Exactly one request: the stored list, though fresh, did not hold it back, and no second
      // one had followed by this point.
      expect(requests.filter((r) => r === '/api/horiba.php')).toHaveLength(1);
    });
  }
});

test.describe('values no air can have', () => {
  test.use({ permissions: [] });

  test('are left out of the weather tile and of a Meteobot page, from the service', async ({
    page,
  }) => {
    // The real answer is fetched and only three of its current values are replaced, so the rest of
    // the tile's data stays as served.
    await page.route('**/api/openweather.php?**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { current: Record<string, unknown> };
      Object.assign(body.current, { temp: 9999, humidity: 250, wind_speed: 1_000_000_000 });
      await route.fulfill({ response, json: body });
    });
    // Only the last record of station 101 is altered. That station must have at least one record,
    // since Object.assign throws on an undefined target.
    await page.route('**/api/meteobot-latest.php', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        station: { id: number };
        records: Record<string, unknown>[];
      }[];
      for (const { station, records } of body) {
        if (station.id !== 101) continue;
        Object.assign(records[records.length - 1], {
          airTemperature: 1_000_000,
          airHumidity: 250,
          co2: 1_000_000_000,
          windSpeed: 1_000_000,
        });
      }
      await route.fulfill({ response, json: body });
    });
    await inLanguage(page, 'en');
    await page.goto('/');
    const tile = page.getByTestId('weather-tile');
    await expect(tile).toBeVisible();
    await expect(tile).toContainText('— · —');
    await expect(tile).not.toContainText('9999');

    // The routes and the init script belong to the page object, so they still apply to this second
    // full load.
    await page.goto('/station/meteobot:101');
    const rows = page.locator('main li');
    // A string given to toHaveText must match the whole text, so the row may hold only its label
    // and the dash, with no number or unit.
    await expect(rows.filter({ hasText: 'Temperature' })).toHaveText('Temperature—');
    await expect(rows.filter({ hasText: 'Humidity' })).toHaveText('Humidity—');
    await expect(rows.filter({ hasText: 'CO₂' })).toHaveText('CO₂—');
    await expect(rows.filter({ hasText: 'Wind speed' })).toHaveText('Wind speed—');
  });
});
