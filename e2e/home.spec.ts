import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import geodesic from 'geographiclib-geodesic';
import { browserNow, control, expect, firstLoadEnded, pullDown, servePm25, test } from './fixtures';

// page.route and the request counts must see every data request.
test.use({ serviceWorkers: 'block' });

// At HORIBA station 9 (Mirzo Ulug‘bek), in the east of Tashkent.
const tashkent = { latitude: 41.3453, longitude: 69.3578 };
// In Denov, beside its Meteobot station, more than 50 km from any HORIBA station.
const denov = { latitude: 38.27, longitude: 67.9 };
// Far from every station: the card falls back to the selected city.
const paris = { latitude: 48.8566, longitude: 2.3522 };

const texts = {
  finding: 'Finding your location…',
  unknown: 'Location unknown, showing the selected city',
  enable: 'Enable location',
  nearestNote: 'Method: the PM2.5 reading of the nearest station is compared with the app scale.',
  cityNote:
    'Method: the PM2.5 reading of a station in the selected city is compared with the app scale.',
  copyright: '© Centre of Hydrometeorological Service of Uzbekistan',
};

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('language') === null) localStorage.setItem('language', 'en');
  });
});

/** Counts the average and weather requests the page sends, by their query. */
function countRequests(page: Page) {
  const averages: URLSearchParams[] = [];
  const weathers: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/horiba-station-data.php') averages.push(url.searchParams);
    if (url.pathname === '/api/openweather.php') weathers.push(url.searchParams);
  });
  return {
    averagesOf: (station: number) =>
      averages.filter((q) => q.get('station') === String(station)).length,
    weathersAt: (lat: string, lon: string) =>
      weathers.filter((q) => q.get('lat') === lat && q.get('lon') === lon).length,
    weathers: () => weathers.length,
  };
}

function card(page: Page): Locator {
  return page.getByTestId('air-card');
}

/** Pulls a tab's list down with the mouse and waits until the refresh has ended. */
async function pullToRefresh(page: Page, tab = 0): Promise<void> {
  const scroller = page.locator(`[data-tab="${String(tab)}"] [aria-busy]`).first();
  await pullDown(page, scroller);
  await expect(scroller).toHaveAttribute('aria-busy', 'true');
  await expect(scroller).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
}

test.describe('with the location granted in Tashkent', () => {
  test.use({ geolocation: tashkent, permissions: ['geolocation'] });

  test('shows the nearest fresh station with its average and the weather there', async ({
    page,
  }) => {
    const counts = countRequests(page);
    await page.goto('/');
    await expect(card(page)).toHaveAttribute('data-station', 'horiba:9');
    await expect(card(page)).toContainText(texts.nearestNote);
    await expect(card(page)).toContainText('Measured at 19.12.2026 14:00');
    await expect(page.getByTestId('average')).toHaveText(/^PM2\.5 \(24h\): \d+(\.\d)? µg\/m³$/);
    await expect(page.getByTestId('weather-tile')).toContainText(/°C/);
    await expect(page.getByTestId('location-lines')).toHaveCount(0);
    await expect(page.getByText(texts.copyright)).toBeVisible();

    // Further redraws with the same station and data ask nothing again.
    await page.waitForTimeout(500);
    expect(counts.averagesOf(9)).toBe(1);
    expect(counts.weathersAt('41.35', '69.36')).toBe(1);
  });

  test('a pull-to-refresh forces new average and weather requests', async ({ page }) => {
    const counts = countRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('weather-tile')).toBeVisible();
    await expect.poll(() => counts.averagesOf(9)).toBe(1);

    await pullToRefresh(page);
    await expect.poll(() => counts.averagesOf(9)).toBe(2);
    await expect.poll(() => counts.weathersAt('41.35', '69.36')).toBe(2);
    await expect(card(page)).toHaveAttribute('data-station', 'horiba:9');
  });

  test('the readings of a first load and of a pull are asked for by the readings worker', async ({
    page,
  }) => {
    // A request made by a worker names the worker's script as its referrer, the page's the page.
    const referrers: Promise<string | undefined>[] = [];
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/horiba.php' && url.searchParams.has('id')) {
        referrers.push(request.allHeaders().then((headers) => headers.referer));
      }
    });
    await page.goto('/');
    await firstLoadEnded(page);
    await pullToRefresh(page);
    await expect(card(page)).toHaveAttribute('data-station', 'horiba:9');
    const sent = await Promise.all(referrers);
    // Twenty-three stations, each asked for once by either load.
    expect(sent).toHaveLength(46);
    for (const referrer of sent) expect(referrer).toMatch(/\/assets\/readings_worker-[\w-]+\.js$/);
  });

  for (const [name, moved, weatherRequests] of [
    // About 280 m north: both coordinates keep their two decimals.
    ['a move of a few hundred metres keeps the weather', { lat: 41.3478, lon: 69.3578 }, 1],
    ['a move of several kilometres asks for the new place', { lat: 41.3111, lon: 69.2797 }, 2],
  ] as const) {
    test(name, async ({ page, context, request }) => {
      const counts = countRequests(page);
      await page.goto('/');
      await expect(page.getByTestId('weather-tile')).toBeVisible();
      // The first load draws each round of readings as it comes, and the weather of the station
      // it settles on is asked for after its end: count from when the page is quiet.
      await expect(page.getByRole('progressbar', { name: 'Loading…' })).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      const before = counts.weathers();

      // A slow service: the new position is known long before the station data.
      await control(request, { latencyMs: 400 });
      await context.setGeolocation({ latitude: moved.lat, longitude: moved.lon });
      await pullToRefresh(page);
      // The forced request after the refresh, and for a far move one more on the way.
      await expect.poll(() => counts.weathers() - before).toBe(weatherRequests);
      await page.waitForTimeout(800);
      expect(counts.weathers() - before).toBe(weatherRequests);
    });
  }

  test('new station data brings a quiet location request: the card follows the device', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(card(page)).toHaveAttribute('data-station', 'horiba:9');
    await context.setGeolocation(denov);
    // A minute later new data arrives through another tab; the home tab asks for the
    // position again by itself.
    await page.clock.setFixedTime(new Date(browserNow.getTime() + 60_000));
    await page.getByRole('button', { name: 'List' }).click();
    await pullToRefresh(page, 2);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(card(page)).toHaveAttribute('data-station', 'meteobot:140');
  });

  test('opens the history of the station shown and the ranking', async ({ page }) => {
    await page.goto('/');
    await expect(card(page)).toHaveAttribute('data-station', 'horiba:9');
    await page.getByRole('button', { name: /^History \/ Compare/ }).click();
    await expect(page.getByRole('heading', { name: 'History / Compare', level: 1 })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: /^Station ranking/ }).click();
    await expect(page.getByRole('heading', { name: 'Station ranking', level: 1 })).toBeVisible();
  });
});

test.describe('with the location denied', () => {
  test.use({ permissions: [] });

  test('shows the lowest-numbered fresh station of the selected city', async ({ page }) => {
    const counts = countRequests(page);
    await page.goto('/');
    await expect(page.getByText(texts.unknown)).toBeVisible();
    await expect(page.getByRole('button', { name: texts.enable })).toBeVisible();
    // Station 1 is the lowest-numbered Tashkent station and it is fresh.
    await expect(card(page)).toHaveAttribute('data-station', 'horiba:1');
    await expect(card(page)).toContainText(texts.cityNote);
    await expect(page.getByTestId('average')).toHaveText(/µg\/m³$/);
    await expect(page.getByTestId('weather-tile')).toBeVisible();
    expect(counts.averagesOf(1)).toBe(1);

    // The city selector changes the station shown.
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Samarkand' }).click();
    await expect(card(page)).toHaveAttribute('data-station', 'horiba:5');
    await expect.poll(() => counts.averagesOf(5)).toBe(1);
  });

  test('"Enable location" asks again', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByText(texts.unknown)).toBeVisible();

    // Still blocked: the browser cannot be asked, so the way to allow it is shown.
    await page.getByRole('button', { name: texts.enable }).click();
    const help = page.getByRole('dialog', { name: 'Allow location in the browser' });
    await expect(help).toBeVisible();
    // Back closes the explanation and stays in the app.
    await page.goBack();
    await expect(help).toBeHidden();
    await expect(card(page)).toBeVisible();
    await page.getByRole('button', { name: texts.enable }).click();
    await help.getByRole('button', { name: 'OK' }).click();
    await expect(help).toBeHidden();

    // Allowed in the browser meanwhile: the next press finds the position.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(tashkent);
    await page.getByRole('button', { name: texts.enable }).click();
    await expect(card(page)).toHaveAttribute('data-station', 'horiba:9');
    await expect(card(page)).toContainText(texts.nearestNote);
    await expect(page.getByText(texts.unknown)).toBeHidden();
    await expect(page.getByRole('combobox')).toHaveCount(0);
  });
});

test.describe('with the location granted beside a Meteobot station', () => {
  test.use({ geolocation: denov, permissions: ['geolocation'] });

  test('shows the nearest fresh station and the weather at the device', async ({ page }) => {
    const counts = countRequests(page);
    await page.goto('/');
    await expect(card(page)).toHaveAttribute('data-station', 'meteobot:140');
    await expect(card(page)).toContainText(texts.nearestNote);
    await expect(page.getByTestId('weather-tile')).toBeVisible();
    // A Meteobot station has no 24-hour average, and none is asked for.
    await expect(page.getByTestId('average')).toHaveText('PM2.5 (24h): —');
    expect(counts.averagesOf(140)).toBe(0);
    expect(counts.weathersAt('38.27', '67.90')).toBe(1);

    // The history page needs a HORIBA station: the first of the selected city.
    await page.getByRole('button', { name: /^History \/ Compare/ }).click();
    await expect(page.getByRole('heading', { name: 'History / Compare', level: 1 })).toBeVisible();
    await expect(page.getByRole('combobox').first()).toContainText('Yunusabad (Varnesk)');
  });
});

/** A station's position as the service sends it, for either network (id "horiba:5"). */
async function servedPosition(request: APIRequestContext, id: string) {
  const [source, number] = id.split(':');
  const path = source === 'horiba' ? '/api/horiba.php' : '/assets/data/meteobot_stations.json';
  const answer = (await (await request.get(path)).json()) as
    | { id: number; latitude: number; longitude: number }[]
    | { data: { id: number; latitude: number; longitude: number }[] };
  const list = Array.isArray(answer) ? answer : answer.data;
  const entry = list.find((e) => String(e.id) === number);
  if (entry === undefined) throw new Error(`no station ${id}`);
  return { lat: entry.latitude, lon: entry.longitude };
}

test.describe('the station on the card', () => {
  // In the north of Tashkent, at none of its stations; the nearest, 0.8 km away, is HORIBA's
  // (a Meteobot station's packaged position differs from the one the service sends).
  const between = { latitude: 41.38, longitude: 69.3 };

  test.describe('with the location granted in Tashkent', () => {
    test.use({ geolocation: between, permissions: ['geolocation'] });

    test('names the nearest station and its distance; the name opens its page', async ({
      page,
      request,
    }) => {
      await page.goto('/');
      await firstLoadEnded(page);
      const line = page.getByTestId('card-station');
      const distance = line.getByTestId('card-distance');
      // The distance shows once the position is known; the card's station and its distance are
      // then read in one go, so both come from the same redraw.
      await expect(distance).toHaveText(/^ · \d+\.\d km$/);
      const { id, text } = await card(page).evaluate((el) => ({
        id: el.getAttribute('data-station') ?? '',
        text: el.querySelector('[data-testid="card-distance"]')?.textContent ?? '',
      }));
      const at = await servedPosition(request, id);
      const metres = geodesic.Geodesic.WGS84.Inverse(
        between.latitude,
        between.longitude,
        at.lat,
        at.lon,
      ).s12!;
      const shown = Number(/(\d+\.\d) km/.exec(text)?.[1]);
      expect(Math.abs(shown - metres / 1000)).toBeLessThanOrEqual(0.1);

      const name = (await line.textContent())!.split(' · ')[0];
      await line.click();
      await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
    });

    test('writes the distance with the decimal point of the readings beside it', async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('language', 'ru'));
      await page.goto('/');
      await expect(page.getByTestId('card-distance')).toHaveText(/^ · \d+\.\d км$/);
    });
  });

  test.describe('in Paris', () => {
    test.use({ geolocation: paris, permissions: ['geolocation'] });

    test('says no station is near and shows the city’s station with its weather', async ({
      page,
    }) => {
      const counts = countRequests(page);
      await page.goto('/');
      await expect(page.getByText('No station near you, showing the selected city')).toBeVisible();
      await expect(page.getByRole('combobox')).toBeVisible();
      await expect(page.getByRole('button', { name: texts.enable })).toHaveCount(0);
      await expect(card(page)).toHaveAttribute('data-station', 'horiba:1');
      await expect(card(page)).toContainText(texts.cityNote);
      await expect(page.getByTestId('card-station')).toHaveText('Yunusabad (Varnesk)');
      await expect(page.getByTestId('card-distance')).toHaveCount(0);
      // The weather of the station's place, never of the far position.
      await expect(page.getByTestId('weather-tile')).toBeVisible();
      expect(counts.weathersAt('41.37', '69.29')).toBe(1);
      expect(counts.weathersAt('48.86', '2.35')).toBe(0);
    });
  });

  test.describe('with the location denied', () => {
    test.use({ permissions: [] });

    test('names the city’s station without a distance', async ({ page }) => {
      await page.goto('/');
      await expect(card(page)).toHaveAttribute('data-station', 'horiba:1');
      await expect(page.getByTestId('card-station')).toHaveText('Yunusabad (Varnesk)');
      await expect(page.getByTestId('card-distance')).toHaveCount(0);
    });
  });
});

test.describe('the card at each level', () => {
  test.use({ geolocation: tashkent, permissions: ['geolocation'] });

  // The face follows the health evidence, not the level's name.
  for (const [level, pm25, name, face, size] of [
    ['good', 35, 'Good', 'satisfied', '26px'],
    ['moderate', 60.4, 'Moderate', 'dissatisfied', '26px'],
    ['sensitive', 150, 'Unhealthy for sensitive', 'veryDissatisfied', '17px'],
    ['unhealthy', 250, 'Unhealthy', 'sick', '26px'],
    ['hazardous', 420, 'Hazardous', 'sick', '26px'],
  ] as const) {
    test(`${level} at 360 × 800`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 360, height: 800 });
      await servePm25(page, 9, pm25);
      await page.goto('/');
      const shown = card(page);
      await expect(shown).toHaveAttribute('data-station', 'horiba:9');
      await expect(shown).toHaveAttribute('data-level', level);
      await expect(page.getByTestId('pm25-now')).toHaveText(String(Math.round(pm25)));
      const levelName = page.getByTestId('level-name');
      await expect(levelName).toHaveText(name);
      // The long name of "sensitive" is set smaller; a single word too wide for the box is
      // made smaller too, rather than broken.
      const drawn = await levelName.evaluate((el) => ({
        size: parseFloat(getComputedStyle(el).fontSize),
        overflows: el.scrollWidth > el.clientWidth,
      }));
      expect(drawn.overflows).toBe(false);
      if (size === '17px') expect(drawn.size).toBe(17);
      else expect(drawn.size).toBeGreaterThan(18);
      if (size === '26px' && pm25 < 120) expect(drawn.size).toBe(26);
      await expect(shown.locator(`[data-face="${face}"]`)).toBeVisible();
      await expect(shown.locator('[data-marked="true"]')).toHaveCount(1);
      await expect(page.getByTestId('weather-tile')).toBeVisible();
      await shown.screenshot({
        path: testInfo.outputPath(`home-card-${level}.png`),
        scale: 'css',
      });
    });
  }

  test('the sensitive level shows its short label on the marked scale segment', async ({
    page,
  }) => {
    await servePm25(page, 9, 150);
    await page.goto('/');
    await expect(page.locator('[data-marked="true"]')).toContainText('Sensitive');
  });
});

test.describe('on a 320-pixel-wide screen', () => {
  test.use({ geolocation: tashkent, permissions: ['geolocation'] });

  test('three digits shrink to their half and nothing overflows', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await servePm25(page, 9, 600);
    await page.goto('/');
    const number = page.getByTestId('pm25-now');
    await expect(number).toHaveText('600');
    await expect(page.getByTestId('weather-tile')).toBeVisible();
    const half = number.locator('xpath=../../..');
    const [numberBox, halfBox] = await Promise.all([number.boundingBox(), half.boundingBox()]);
    if (numberBox === null || halfBox === null) throw new Error('not drawn');
    expect(numberBox.x + numberBox.width).toBeLessThanOrEqual(halfBox.x + halfBox.width + 0.5);
    // Shrunk, not cut: still well readable.
    expect(numberBox.height).toBeGreaterThan(50);
    const overflow = await page.evaluate(() => {
      const tab = document.querySelector('[data-tab="0"]');
      const wide = [...(tab?.querySelectorAll('*') ?? [])].filter(
        (el) => el.getBoundingClientRect().right > window.innerWidth + 0.5,
      );
      return wide.map((el) => el.textContent?.slice(0, 40));
    });
    expect(overflow).toEqual([]);

    // Each scale label is drawn whole within its column, shrunk where it is too wide.
    for (const column of await page.locator('[data-testid="scale-bar"] > div').all()) {
      const label = column.locator('span span').first();
      const [labelBox, columnBox] = await Promise.all([label.boundingBox(), column.boundingBox()]);
      if (labelBox === null || columnBox === null) throw new Error('scale not drawn');
      expect(labelBox.height).toBeGreaterThan(12);
      expect(labelBox.x).toBeGreaterThanOrEqual(columnBox.x - 0.5);
      expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(columnBox.x + columnBox.width + 0.5);
    }
  });
});

test.describe('when the data service fails', () => {
  test.use({ permissions: [] });

  test('with nothing stored the retry panel stands in for the page, and Retry loads it', async ({
    page,
    request,
  }) => {
    await control(request, { faults: { '*': { kind: 'refused' } } });
    await page.goto('/');
    await expect(page.getByText('Could not load data')).toBeVisible();
    await expect(card(page)).toHaveCount(0);

    await control(request, { reset: true });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(card(page)).toHaveAttribute('data-station', 'horiba:1');
  });

  test('a failed pull-to-refresh keeps the card, its average and weather under the offline banner', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('weather-tile')).toBeVisible();
    const average = await page.getByTestId('average').innerText();

    await control(request, { faults: { '*': { kind: 'refused' } } });
    await pullToRefresh(page);
    await expect(
      page.getByText(/^No connection, data as of \d\d\.\d\d\.\d{4} \d\d:\d\d$/),
    ).toBeVisible();
    await expect(card(page)).toHaveAttribute('data-station', 'horiba:1');
    await expect(page.getByTestId('average')).toHaveText(average);
    await expect(page.getByTestId('weather-tile')).toBeVisible();
  });
});
