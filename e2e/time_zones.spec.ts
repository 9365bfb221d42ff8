import type { APIRequestContext, Page } from '@playwright/test';
import { browserNow, expect, test } from './fixtures';

// Every time shown is Tashkent's. Under New York (UTC−5) and Tokyo (UTC+9) a time formatted
// in the device's zone would differ by hours, and for a morning reading even by the date.

/** The service writes Tashkent wall-clock times; this is how the app must show them. */
function shownAs(serviceTime: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(serviceTime);
  if (match === null) throw new Error(`not a service time: ${serviceTime}`);
  const [, year, month, day, hour, minute] = match;
  return `${day}.${month}.${year} ${hour}:${minute}`;
}

async function readingTime(request: APIRequestContext, id: number): Promise<string> {
  const reading = (await (await request.get(`/api/horiba.php?id=${String(id)}`)).json()) as {
    datetime: string;
  };
  return shownAs(reading.datetime);
}

async function keepTilesAway(page: Page): Promise<void> {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ status: 404 }));
}

test('home, station page, map and history show Tashkent time whatever the device zone', async ({
  page,
  request,
}, testInfo) => {
  await keepTilesAway(page);
  // Sergeli reports from the early morning, so in New York its reading falls on the day before.
  const sergeli = await readingTime(request, 20);
  const uchtepa = await readingTime(request, 18);
  expect(sergeli).toBe('19.12.2026 07:40');

  await page.goto('/');
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  const wanted = testInfo.project.use.timezoneId;
  if (wanted !== undefined) expect(zone).toBe(wanted);

  // Home: the card's measurement time. Every fresh Tashkent station read at 14:00.
  expect(uchtepa).toBe('19.12.2026 14:00');
  await expect(page.getByText(`O‘lchov: ${uchtepa}`, { exact: true })).toBeVisible();

  // The station page of the early reading.
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await page.getByRole('searchbox').fill('Sergeli');
  await page
    .getByRole('list', { name: 'Ro‘yxat' })
    .getByRole('button', { name: /^\d+ Sergeli PM2\.5 / })
    .click();
  await expect(page.getByText(`O‘lchov vaqti: ${sergeli}`, { exact: true })).toBeVisible();
  await page.goBack();

  // Map: the update time is the browser's fetch at 09:05 UTC; the sheet gives the reading's.
  await page.getByRole('button', { name: 'Xarita' }).click();
  const tashkentFetch = new Date(browserNow.getTime() + 5 * 3_600_000).toISOString().slice(11, 16);
  await expect(
    page.getByText(`Oxirgi yangilanish: ${tashkentFetch}`, { exact: true }),
  ).toBeVisible();
  await page
    .getByTestId('station-map')
    .getByRole('button', { name: 'Sergeli', exact: true })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Sergeli' });
  await expect(sheet.getByText(`O‘lchov vaqti: ${sergeli}`, { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // History: the update time, and the 24-hour bars of three Tashkent hours each, ending at the
  // next multiple of three hours after the current Tashkent hour.
  await page.getByRole('button', { name: 'Bosh sahifa' }).click();
  await page.getByRole('button', { name: /^Tarix \/ Solishtirish/ }).click();
  await expect(
    page.getByText(`PM2.5, µg/m³ · Oxirgi yangilanish: ${tashkentFetch}`, { exact: true }),
  ).toBeVisible();
  const hour = Number(tashkentFetch.slice(0, 2));
  const end = Math.floor(hour / 3) * 3 + 3;
  const labels = Array.from(
    { length: 8 },
    (_, i) => `${String((end + 3 * i) % 24).padStart(2, '0')}:00`,
  );
  const bars = page.getByRole('group', { name: 'Tarixiy ma’lumot, PM2.5' }).getByRole('listitem');
  await expect(bars).toHaveCount(8);
  expect((await bars.allInnerTexts()).map((text) => text.slice(0, 5))).toEqual(labels);
});
