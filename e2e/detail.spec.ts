/*
 * Drives a station's detail page in the browser and compares what it draws with what the data
 * service answers. The tests that check numbers fetch the same readings directly, format them with
 * the helpers here and expect the identical text on the page. Each test reaches the page through
 * the list, and the refresh test then changes the service's answers between pulls to see which
 * values stay and which go.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { control, expect, pullDown, test } from './fixtures';

// page.route must see every data request, which a service worker would make out of its reach.
test.use({ serviceWorkers: 'block' });

interface Channel {
  name: string;
  value: number;
}
interface Reading {
  datetime: string;
  data: Channel[];
}
interface MeteobotEntry {
  station: { id: number; name: string };
  records: Record<string, number | string>[];
}

/**
 * A station name becomes part of a pattern, so characters such as brackets and dots must match
 * literally: "A (B)" turns into "A \(B\)".
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The accessible name of a list row: number, station name, then the badge. */
const rowName = (name: string) => new RegExp(`^\\d+ ${escapeRegExp(name)} PM2\\.5 `);

/**
 * Written as computed styles report colours, because toHaveCSS compares with the computed value.
 */
const levelColour = {
  good: 'rgb(0, 228, 0)',
  moderate: 'rgb(255, 255, 0)',
  sensitive: 'rgb(255, 126, 0)',
  unhealthy: 'rgb(255, 0, 0)',
  hazardous: 'rgb(143, 63, 151)',
} as const;

/**
 * Upper bounds are inclusive: 60 is still good, 60.1 is moderate, 300 is unhealthy and 300.1
 * hazardous. NaN fails every comparison and ends as hazardous.
 */
function levelOf(pm25: number): keyof typeof levelColour {
  if (pm25 <= 60) return 'good';
  if (pm25 <= 120) return 'moderate';
  if (pm25 <= 180) return 'sensitive';
  return pm25 <= 300 ? 'unhealthy' : 'hazardous';
}

/**
 * Drops a zero decimal after rounding: 12.34 gives "12.3", while 12.04 gives "12.0" and then "12".
 */
const oneDigit = (v: number) => v.toFixed(1).replace(/\.0$/, '');

/**
 * The search narrows the list, and the anchored row name picks the exact station rather than one
 * whose name merely starts the same. Returning after the heading is visible means callers begin on
 * the open page.
 */
async function openStation(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await page.getByRole('searchbox').fill(name);
  await page
    .getByRole('list', { name: 'Ro‘yxat' })
    .getByRole('button', { name: rowName(name) })
    .click();
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
}

/** The value rows of the page as "label: value". */
async function valueRows(page: Page): Promise<string[]> {
  // Label and value sit on separate lines of an item's text, so "PM10", "12 µg/m³" becomes "PM10:
  // 12 µg/m³". allInnerTexts reads at once without waiting, so callers first await something that
  // shows the page is in the state they want.
  const rows = page.getByRole('main').getByRole('listitem');
  return (await rows.allInnerTexts()).map((text) =>
    text
      .split('\n')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(': '),
  );
}

function panel(page: Page): Locator {
  return page.getByRole('group', { name: 'PM2.5, µg/m³' });
}

async function pull(page: Page): Promise<void> {
  await pullDown(page, page.getByRole('main'));
  await expect(page.getByRole('progressbar', { name: 'Yangilanmoqda' })).toBeHidden({
    timeout: 15_000,
  });
}

/**
 * Channel names are trimmed and lowercased to make lookups independent of their spelling: " PM
 * 2.5" is found as "pm 2.5". Should a name occur twice, the later value wins.
 */
async function horibaReading(request: APIRequestContext, id: number): Promise<Map<string, number>> {
  const reading = (await (await request.get(`/api/horiba.php?id=${String(id)}`)).json()) as Reading;
  return new Map(reading.data.map((c) => [c.name.trim().toLowerCase(), c.value]));
}

test('a HORIBA station shows its time, PM2.5 panel and gases with their units', async ({
  page,
  request,
}) => {
  const values = await horibaReading(request, 18);
  await openStation(page, 'Uchtepa');
  await expect(page.getByText('Manba: Horiba')).toBeVisible();
  await expect(page.getByText(/^O‘lchov vaqti: \d\d\.\d\d\.\d{4} \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByText('Ma’lumot eskirgan')).toHaveCount(0);

  // A channel absent from the answer turns into NaN, which puts "NaN" into the expected text and
  // so names the gap when the comparison fails.
  const pm25 = values.get('pm 2.5') ?? NaN;
  await expect(panel(page)).toContainText(oneDigit(pm25));
  await expect(panel(page)).toHaveAttribute('data-level', levelOf(pm25));
  await expect(panel(page)).toHaveCSS('background-color', levelColour[levelOf(pm25)]);
  await expect(panel(page)).toContainText(/Yaxshi|O‘rtacha|Sezgirlar uchun zararli|Zararli|Xavfli/);
  // Gases keep all three decimals, unlike oneDigit: 0.5 is expected as "0.500 mg/m³".
  const gas = (key: string) => `${(values.get(key) ?? NaN).toFixed(3)} mg/m³`;
  expect(await valueRows(page)).toEqual([
    `PM10: ${oneDigit(values.get('pm 10') ?? NaN)} µg/m³`,
    `CO: ${gas('co')}`,
    `SO₂: ${gas('so2')}`,
    `NO₂: ${gas('no2')}`,
    `O₃: ${gas('o3')}`,
  ]);
});

test('a Meteobot station shows its weather values, the wind in km/soat as the weather tile', async ({
  page,
  request,
}) => {
  const latest = (await (await request.get('/api/meteobot-latest.php')).json()) as MeteobotEntry[];
  const entry = latest.find((e) => e.station.id === 106);
  if (entry === undefined) throw new Error('the service has no station 106');
  // The page is expected to show the last record of the station's list.
  const record = entry.records[entry.records.length - 1];
  // Record values may be text, so they are converted before rounding. The wind row below also
  // converts the unit: 2.5 m/s × 3.6 is 9, expected as "9 km/soat".
  const num = (key: string) => oneDigit(Number(record[key]));

  await openStation(page, 'Bektemir');
  await expect(page.getByText('Manba: Meteobot')).toBeVisible();
  await expect(panel(page)).toContainText(num('pm2p5'));
  expect(await valueRows(page)).toEqual([
    `PM10: ${num('pm10p0')} µg/m³`,
    `Harorat: ${num('airTemperature')} °C`,
    `Namlik: ${num('airHumidity')} %`,
    `CO₂: ${num('co2')} ppm`,
    // The network gives metres per second.
    `Shamol tezligi: ${oneDigit(Number(record.windSpeed) * 3.6)} km/soat`,
  ]);
});

test('the page follows its station: a failed refresh keeps the values under the banner, a vanished station shows no values', async ({
  page,
  request,
}) => {
  await openStation(page, 'Bektemir');
  // Rows and measuring time are taken before any fault is set, as the reference for both refreshes
  // below.
  const before = await valueRows(page);
  const measured = await page.getByText(/^O‘lchov vaqti: /).innerText();

  await control(request, { faults: { 'meteobot-latest': { kind: 'html' } } });
  await pull(page);
  await expect(
    page.getByRole('main').getByText(/^Internet yo‘q, ma’lumot .* holatiga$/),
  ).toBeVisible();
  // Compared only after the banner is visible, since by then the failed refresh has been handled
  // and valueRows does not wait by itself.
  expect(await valueRows(page)).toEqual(before);

  // The next answer no longer holds the station.
  await control(request, { reset: true });
  // The fault has to be reset before this, because the handler fetches the real answer and parses
  // it as JSON. It then removes station 106, the one being viewed, and passes the others on.
  await page.route('**/api/meteobot-latest.php', async (route) => {
    const response = await route.fetch();
    const stations = (await response.json()) as MeteobotEntry[];
    await route.fulfill({ response, json: stations.filter((e) => e.station.id !== 106) });
  });
  await pull(page);
  await expect(page.getByText('Hozir bu stansiya bo‘yicha ma’lumot yo‘q')).toBeVisible();
  await expect(page.getByText('Ma’lumot eskirgan')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Bektemir', level: 2 })).toBeVisible();
  await expect(page.getByText('Manba: Meteobot')).toBeVisible();
  await expect(page.getByText(measured)).toBeVisible();
  // toHaveText with a string matches the whole text, so an old number left beside the dash would
  // fail.
  await expect(panel(page)).toHaveText('PM2.5, µg/m³—');
  await expect(panel(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.15)');
  expect(await valueRows(page)).toEqual([
    'PM10: —',
    'Harorat: —',
    'Namlik: —',
    'CO₂: —',
    'Shamol tezligi: —',
  ]);

  // The map still takes the copy the page was opened with.
  await page.getByRole('button', { name: 'Xaritada ko‘rsatish' }).click();
  // The station's heading must be gone as well, which shows that the detail page closed rather
  // than the tab merely changing behind it.
  await expect(page.getByRole('heading', { name: 'Bektemir', level: 2 })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Xarita' })).toHaveClass(/Mui-selected/);
});

test('"Show on map" closes the page and lands on the map tab', async ({ page }) => {
  await openStation(page, 'Uchtepa');
  await page.getByRole('button', { name: 'Xaritada ko‘rsatish' }).click();
  await expect(page.getByRole('button', { name: 'Xarita' })).toHaveClass(/Mui-selected/);
  await expect(page.getByRole('heading', { name: 'Uchtepa', level: 2 })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Orqaga' })).toHaveCount(0);
});

test('every button of the page has a name', async ({ page }) => {
  await openStation(page, 'Uchtepa');
  // all() takes the buttons present at this moment without waiting; openStation has already waited
  // for the page. The pattern rejects names that are empty or only spaces.
  for (const button of await page.getByRole('button').all()) {
    await expect(button).toHaveAccessibleName(/\S/);
  }
  await expect(page.getByRole('button', { name: 'Orqaga' })).toBeVisible();
});
