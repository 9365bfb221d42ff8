/*
 * Drives the history and comparison page in a browser and checks its periods, heatmap, date
 * picker, two-station view and refresh. openHistory brings a test to the page, and the locator it
 * returns scopes the later lookups. A test about loading attaches historyRequests once the first
 * data is on show, acts, and then compares the growing list with the stations and dates it
 * expects. Faults, delays and clocks are set through control, page.route or page.clock before the
 * step that should feel them. The expected dates rest on 14:05 of 19.12.2026 in Tashkent, unless a
 * test moves the clock.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { control, expect, pullDown, test } from './fixtures';

const dataPath = '/api/horiba-station-data.php';

/**
 * One request's query, as the service receives it. Days are written like 2026/12/16, and `to` is
 * the day after the last one shown, so a view ending on 15.12 asks up to 2026/12/16.
 */
interface HistoryRequest {
  readonly station: string;
  readonly from: string;
  readonly to: string;
}

/** The history requests (not the home card's day averages, which ask from yesterday). */
function historyRequests(page: Page): HistoryRequest[] {
  // The array is returned empty and keeps filling while the page runs, so callers read it after
  // acting. Requests sent before the call are not in it, which is why the moment of calling
  // matters. The browser reports a request when it is sent, so one that later fails is counted
  // too.
  const seen: HistoryRequest[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== dataPath) return;
    const from = url.searchParams.get('from') ?? '';
    // The day averages are told apart by their start date alone. A history request starting on
    // 2026/12/18 would be dropped as well, so a new test must not pick a period that begins there.
    if (from === '2026/12/18') return;
    seen.push({
      station: url.searchParams.get('station') ?? '',
      from,
      to: url.searchParams.get('to') ?? '',
    });
  });
  return seen;
}

/** Opens the history page from the home screen, once the stations are known. */
async function openHistory(page: Page): Promise<Locator> {
  await page.goto('/');
  // The button is pressed after the network has gone quiet, because the page without stations
  // shows just a "no data" text and the tests would find no chart.
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: /^Tarix \/ Solishtirish/ }).click();
  await expect(page.getByRole('heading', { name: 'Tarix / Solishtirish', level: 1 })).toBeVisible();
  return page.locator('main').last();
}

function waiting(page: Page): Locator {
  return page.getByRole('progressbar', { name: 'Yuklanmoqda…' });
}

/** What the chart tells screen readers, one text per bucket. */
function chartTexts(history: Locator, pollutant = 'PM2.5'): Promise<string[]> {
  // allTextContents reads what is there at that moment and does not wait: with no chart drawn the
  // result is an empty array. Callers therefore wait for the load to end first, or wrap the call
  // in expect.poll.
  return history
    .getByRole('group', { name: `Tarixiy ma’lumot, ${pollutant}` })
    .getByRole('listitem')
    .allTextContents();
}

/** How many pixels of the canvas have about this colour. */
async function pixelsOf(canvas: Locator, rgb: readonly [number, number, number]): Promise<number> {
  // The function runs inside the browser and cannot see this scope, so the colour is handed over
  // as an argument. It counts pixels of the canvas's own bitmap, whose size may differ from its
  // size on the page.
  return canvas.evaluate((el: HTMLCanvasElement, [r, g, b]) => {
    const ctx = el.getContext('2d');
    if (ctx === null) return 0;
    const data = ctx.getImageData(0, 0, el.width, el.height).data;
    let n = 0;
    // Four bytes make a pixel: red, green, blue, alpha. The three colour differences are summed,
    // so for 37, 99, 235 a pixel of 40, 105, 240 is off by 3 + 6 + 5 = 14 and counts. Pixels with
    // an alpha of 200 or less are left out, which drops faint edges.
    for (let i = 0; i < data.length; i += 4) {
      const near =
        Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 30;
      if (near && data[i + 3] > 200) n += 1;
    }
    return n;
  }, rgb);
}

test('the page opens on 24 hours of the station: eight bars, Min and Max, and an 8-day heatmap', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const history = await openHistory(page);
  // Without `exact`, a name matches as a part of longer ones, so "Tarix" would also fit "Tarix /
  // Solishtirish".
  await expect(history.getByRole('button', { name: 'Tarix', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(history.getByRole('combobox', { name: 'Stansiya' })).toHaveText(
    'Yunusobod (Varnesk)',
  );
  await expect(history.getByRole('button', { name: '24 soat' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(history.getByRole('button', { name: '19.12.2026' })).toBeVisible();
  await expect(history.getByText('PM2.5, µg/m³ · Oxirgi yangilanish: 14:05')).toBeVisible();

  // Today at 14:05 the last three-hour bar is 12:00–15:00, the first 15:00 yesterday.
  const texts = await chartTexts(history);
  // The first five characters of a bar's text are its start time. Eight bars of three hours make
  // the 24 hours.
  expect(texts.map((t) => t.slice(0, 5))).toEqual([
    '15:00',
    '18:00',
    '21:00',
    '00:00',
    '03:00',
    '06:00',
    '09:00',
    '12:00',
  ]);
  await expect(history.getByText(/^Min\. [\d.]+ µg\/m³$/)).toBeVisible();
  await expect(history.getByText(/^Maks\. [\d.]+ µg\/m³$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('history-360x800.png') });
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

  const heatRows = history.locator('[data-heat-row]');
  await expect(heatRows).toHaveCount(8);
  for (const row of await heatRows.all()) await expect(row.getByRole('img')).toHaveCount(24);
  await expect(heatRows.first()).toContainText('12.12');
  await expect(heatRows.last()).toContainText('19.12');
  for (const hour of ['00:00', '06:00', '12:00', '18:00'])
    await expect(history.getByText(hour, { exact: true })).toBeVisible();
  await expect(history.getByText('PM2.5 61–120 (O‘rtacha)')).toBeVisible();

  // A tapped cell tells its day, hour and value.
  const cell = heatRows.nth(6).getByRole('img').nth(14);
  // Rows run from 12.12 at index 0, so index 6 is 18.12; cells run from 00:00, so index 14 is
  // 14:00. The label pattern below checks both, and allows a dash where the hour has no value.
  await cell.scrollIntoViewIfNeeded();
  await cell.tap();
  const label = await cell.getAttribute('aria-label');
  expect(label).toMatch(/^18\.12 14:00 · ([\d.]+|—)$/);
  await expect(page.getByRole('tooltip')).toHaveText(label ?? '');
  await history.screenshot({ path: test.info().outputPath('history-heatmap.png') });
});

test('"24h" and "7 days" share one load; "30 days" loads once, waiting meanwhile', async ({
  page,
  request,
}) => {
  const history = await openHistory(page);
  await expect(history.getByRole('group', { name: 'Tarixiy ma’lumot, PM2.5' })).toBeVisible();
  const requests = historyRequests(page);

  await history.getByRole('button', { name: '7 kun' }).click();
  // Reading the chart is safe to do directly once no progress bar is left. For this period a text
  // starts with its day, one bar for each of the seven days ending today.
  await expect(waiting(page)).toHaveCount(0);
  expect((await chartTexts(history)).map((t) => t.slice(0, 5))).toEqual([
    '13.12',
    '14.12',
    '15.12',
    '16.12',
    '17.12',
    '18.12',
    '19.12',
  ]);
  await history.getByRole('button', { name: '24 soat' }).click();
  await expect(waiting(page)).toHaveCount(0);
  expect(await chartTexts(history)).toHaveLength(8);
  // Still empty after both switches: the two periods were drawn from what the page had loaded on
  // opening.
  expect(requests).toEqual([]);

  // The 800 ms delay keeps the progress bar up long enough to be seen; with an instant answer the
  // check for it could come too late.
  await control(request, { latencyMs: { 'station-data': 800 } });
  await history.getByRole('button', { name: '30 kun' }).click();
  await expect(waiting(page)).toBeVisible();
  await expect.poll(() => chartTexts(history)).toHaveLength(30);
  // Thirty days ending on 19.12 begin on 20.11. The request starts one day before that and ends
  // one day after today, hence 19.11 to 20.12.
  expect(requests).toEqual([{ station: '1', from: '2026/11/19', to: '2026/12/20' }]);

  // Another pollutant is worked out from the same loads.
  await history.getByRole('combobox', { name: 'PM2.5' }).click();
  await page.getByRole('option', { name: 'CO' }).click();
  await expect(history.getByText('CO, mg/m³ · Oxirgi yangilanish: 14:05')).toBeVisible();
  expect(await chartTexts(history, 'CO')).toHaveLength(30);
  await expect(history.getByText(/^Min\. \d+\.\d{3} mg\/m³$/)).toBeVisible();
  expect(requests).toHaveLength(1);
});

test('a past day shows its 00:00 to 24:00 in eight bars, asked of the service', async ({
  page,
}) => {
  const history = await openHistory(page);
  await expect(history.getByRole('group', { name: 'Tarixiy ma’lumot, PM2.5' })).toBeVisible();
  const requests = historyRequests(page);

  await history.getByRole('button', { name: '19.12.2026' }).click();
  // Looked up on the page and not in `history`, since MUI renders a dialog outside the element
  // that opened it. The locator is resolved anew at each use, so it also serves after the dialog
  // closes.
  const picker = page.getByRole('dialog');
  // The calendar starts on the shown day, in Uzbek, and offers nothing after today.
  await expect(picker.getByText('Dekabr 2026')).toBeVisible();
  await expect(picker.getByRole('gridcell', { name: '19' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(picker.getByRole('gridcell', { name: '20' })).toBeDisabled();
  await picker.getByRole('gridcell', { name: '15' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();

  await expect(history.getByRole('button', { name: '15.12.2026' })).toBeVisible();
  // Polled because the old bars may still be drawn when the dialog has gone.
  await expect
    .poll(async () => (await chartTexts(history)).map((t) => t.slice(0, 5)))
    .toEqual(['00:00', '03:00', '06:00', '09:00', '12:00', '15:00', '18:00', '21:00']);
  // The heatmap's eight days ending on 15.12 begin on 08.12; the request again reaches one day
  // further back, to 07.12, and ends on the day after, 16.12.
  expect(requests).toEqual([{ station: '1', from: '2026/12/07', to: '2026/12/16' }]);
  await expect(history.locator('[data-heat-row]').last()).toContainText('15.12');

  // Back to the day already loaded: no request.
  await history.getByRole('button', { name: '15.12.2026' }).click();
  await page.getByRole('dialog').getByRole('gridcell', { name: '19' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The eighth bar tells the two days apart: 21:00 on a full past day, 12:00 today. The `?.`
  // covers a moment with fewer bars, which makes the poll try again.
  await expect.poll(async () => (await chartTexts(history))[7]?.slice(0, 5)).toBe('12:00');
  expect(requests).toHaveLength(1);
});

test('the date picker offers the years 2024 to this year; Cancel and back change nothing', async ({
  page,
}) => {
  const history = await openHistory(page);
  await history.getByRole('button', { name: '19.12.2026' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByText('Dekabr 2026').click();
  await expect(picker.getByRole('radio')).toHaveText(['2024', '2025', '2026']);
  // A year is picked before cancelling, so that there is a change to throw away.
  await picker.getByRole('radio', { name: '2024' }).click();
  await picker.getByRole('button', { name: 'Bekor qilish' }).click();
  await expect(picker).toBeHidden();
  await expect(history.getByRole('button', { name: '19.12.2026' })).toBeVisible();

  // Back closes the picker, not the history page under it.
  await history.getByRole('button', { name: '19.12.2026' }).click();
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toBeHidden();
  await expect(history.getByRole('button', { name: '19.12.2026' })).toBeVisible();
});

test('Compare draws two lines with two averages; a failing second station shows the retry panel', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const history = await openHistory(page);
  await expect(history.getByRole('group', { name: 'Tarixiy ma’lumot, PM2.5' })).toBeVisible();

  // The route handler reads this flag at each request, so flipping it later repairs the station
  // without touching the route. The `&` after the 2 in the pattern keeps stations such as 20 out.
  let failSecond = true;
  await page.route(`**${dataPath}?station=2&*`, async (route) => {
    if (failSecond) await route.abort('connectionrefused');
    else await route.continue();
  });
  await history.getByRole('button', { name: 'Taqqoslash' }).click();
  await expect(history.getByRole('combobox', { name: 'Solishtirish' })).toHaveText(
    'Chilonzor (Xalqlar do‘stligi saroyi)',
  );
  // One failing station is enough: the first station's data is not shown either.
  await expect(history.getByText('Ma’lumotni yuklab bo‘lmadi')).toBeVisible();
  await expect(history.getByText('Tarixiy ma’lumot', { exact: true })).toHaveCount(0);

  // Must come before the retry button is pressed, or the retry would be refused as well.
  failSecond = false;
  await history.getByRole('button', { name: 'Qayta urinish' }).click();
  await expect(history.getByText(/^O‘rtacha: [\d.]+ µg\/m³$/)).toHaveCount(2);
  await expect(history.getByText('Yunusobod (Varnesk)', { exact: false }).last()).toBeVisible();
  // The heatmap and the Min and Max figures belong to the single view, so their absence shows that
  // the comparison is drawn.
  await expect(history.locator('[data-heat-row]')).toHaveCount(0);
  await expect(history.getByText(/^Min\./)).toHaveCount(0);
  const canvas = history.locator('canvas');
  await expect(canvas).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('compare-360x800.png') });
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  // The first line's colour is 37, 99, 235, which the tooltip's first entry is checked for below;
  // the second's is 232, 112, 10. They differ by 195 + 13 + 225 = 433, far beyond the tolerance of
  // 30, so no pixel counts for both.
  expect(await pixelsOf(canvas, [0x25, 0x63, 0xeb])).toBeGreaterThan(200);
  expect(await pixelsOf(canvas, [0xe8, 0x70, 0x0a])).toBeGreaterThan(200);

  // Touching the lines lists both values, bold in their colours.
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('no chart');
  await canvas.tap({ position: { x: box.width / 2, y: box.height / 2 } });
  const tip = history.getByRole('tooltip');
  await expect(tip.locator('div')).toHaveCount(2);
  await expect(tip.locator('div').first()).toHaveCSS('color', 'rgb(37, 99, 235)');
  await expect(tip.locator('div').last()).toHaveCSS('font-weight', '700');

  // Back to History: the second load is kept, nothing is asked again.
  const requests = historyRequests(page);
  await history.getByRole('button', { name: 'Tarix', exact: true }).click();
  await expect(history.getByText(/^Min\./)).toBeVisible();
  await history.getByRole('button', { name: 'Taqqoslash' }).click();
  await expect(history.getByText(/^O‘rtacha:/)).toHaveCount(2);
  expect(requests).toEqual([]);
});

test('pull-to-refresh reloads the station shown, keeping the chart, and falls back to the stored copy offline', async ({
  page,
  request,
}) => {
  const history = await openHistory(page);
  await expect(history.getByRole('group', { name: 'Tarixiy ma’lumot, PM2.5' })).toBeVisible();
  const requests = historyRequests(page);
  await control(request, { faults: { 'station-data': { kind: 'refused' } } });

  await pullDown(page, history.getByRole('button', { name: 'Tarix', exact: true }));

  await expect(history.getByRole('status')).toHaveText(
    'Internet yo‘q, ma’lumot 19.12.2026 14:05 holatiga',
  );
  await expect(waiting(page)).toHaveCount(0);
  expect(await chartTexts(history)).toHaveLength(8);
  // One request did go out for the station, so the stored copy is a fallback and not a replacement
  // for asking.
  expect(requests.map((r) => r.station)).toEqual(['1']);
});

test('without stored stations the page shows only that there is no data, and asks nothing', async ({
  page,
  request,
}) => {
  await control(request, { faults: { 'horiba-list': { kind: 'refused' } } });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  // The steps of openHistory are written out here so that the recorder is in place before the page
  // opens and would catch its very first request.
  const requests = historyRequests(page);
  await page.getByRole('button', { name: /^Tarix \/ Solishtirish/ }).click();
  await expect(page.getByText('Bu davr uchun ma’lumot yo‘q')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Taqqoslash' })).toHaveCount(0);
  expect(requests).toEqual([]);
});

test('Compare with a single station offers no second picker and keeps the single view', async ({
  page,
}) => {
  // Set before the app starts, since the station list is fetched on loading. The real answer is
  // fetched and passed on with its body cut down to station 1.
  await page.route('**/api/horiba.php', async (route) => {
    const response = await route.fetch();
    const list = (await response.json()) as { id: number }[];
    await route.fulfill({ response, json: list.filter((s) => s.id === 1) });
  });
  const history = await openHistory(page);
  await history.getByRole('button', { name: 'Taqqoslash' }).click();
  await expect(history.getByRole('button', { name: 'Taqqoslash' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(history.getByRole('combobox', { name: 'Solishtirish' })).toHaveCount(0);
  await expect(history.getByText(/^Min\./)).toBeVisible();
  await expect(history.locator('[data-heat-row]')).toHaveCount(8);
});

test('pull-to-refresh in Compare asks again for both stations', async ({ page }) => {
  const history = await openHistory(page);
  await history.getByRole('button', { name: 'Taqqoslash' }).click();
  await expect(history.getByText(/^O‘rtacha:/)).toHaveCount(2);
  const requests = historyRequests(page);

  await pullDown(page, history.getByRole('button', { name: 'Tarix', exact: true }));

  // Sorted because the two stations may be asked in either order.
  await expect.poll(() => requests.map((r) => r.station).sort()).toEqual(['1', '2']);
  await expect(history.getByText(/^O‘rtacha:/)).toHaveCount(2);
});

test('the date picker speaks the language of the app', async ({ page }) => {
  // openHistory looks for Uzbek names, so the way to the page is spelled out with the Russian
  // ones.
  await page.goto('/');
  await page.getByRole('button', { name: 'Sozlamalar' }).click();
  await page.getByRole('button', { name: 'Русский' }).click();
  await page.getByRole('button', { name: 'Главная' }).click();
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: /^История \/ Сравнение/ }).click();
  await page.getByRole('button', { name: '19.12.2026' }).click();
  await expect(page.getByRole('dialog').getByText('декабрь 2026', { exact: false })).toBeVisible();
});

test('a tap anywhere in a cell’s hour column of its line picks it; one tooltip at a time', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const history = await openHistory(page);
  const heatRows = history.locator('[data-heat-row]');
  await expect(heatRows).toHaveCount(8);

  // A bar's tooltip first.
  const canvas = history.getByRole('group', { name: 'Tarixiy ma’lumot, PM2.5' }).locator('canvas');
  const chart = await canvas.boundingBox();
  if (chart === null) throw new Error('no chart');
  await canvas.tap({ position: { x: chart.width - 30, y: chart.height - 40 } });
  await expect(page.getByRole('tooltip')).toHaveCount(1);
  await expect(page.getByRole('tooltip')).toContainText('µg/m³');

  // The space between two lines and the gap between two cells belong to a cell: a tap just
  // above line 7's cell of 14:00, at its left edge, picks it, and the bar's tooltip closes.
  const cell = heatRows.nth(6).getByRole('img').nth(14);
  await cell.scrollIntoViewIfNeeded();
  // Measured after scrolling: touchscreen.tap takes viewport coordinates and, unlike a locator's
  // tap, does not scroll by itself.
  const box = await cell.boundingBox();
  if (box === null) throw new Error('no cell');
  await page.touchscreen.tap(box.x - 0.5, box.y - 1);
  const label = await cell.getAttribute('aria-label');
  await expect(page.getByRole('tooltip')).toHaveCount(1);
  await expect(page.getByRole('tooltip')).toHaveText(label ?? '');

  // Back on the chart, the cell's tooltip closes.
  await canvas.scrollIntoViewIfNeeded();
  // The size measured earlier still holds after scrolling, as the position is relative to the
  // canvas. The unit in the text identifies the bar's tooltip, since a cell's label has none.
  await canvas.tap({ position: { x: chart.width - 30, y: chart.height - 40 } });
  await expect(page.getByRole('tooltip')).toHaveCount(1);
  await expect(page.getByRole('tooltip')).toContainText('µg/m³');
});

// Just after Tashkent's midnight New York's date is still the day before; just before it,
// Tokyo's is already the next one. The picker's ring is on Tashkent's date either way.
for (const [when, instant, today] of [
  ['just after', '2026-12-19T19:05:00Z', '20'],
  ['just before', '2026-12-19T18:55:00Z', '19'],
] as const) {
  // Tashkent is at UTC+5, so 19:05Z is 00:05 on the 20th and 18:55Z is 23:55 on the 19th.
  test(`the date picker marks Tashkent’s today ${when} Tashkent’s midnight`, async ({
    page,
    request,
  }) => {
    // Service and browser are moved to the same instant before the app loads, so both agree on the
    // day.
    await control(request, { clock: instant });
    await page.clock.setFixedTime(new Date(instant));
    const history = await openHistory(page);
    await history.getByRole('button', { name: `${today}.12.2026` }).click();
    const picker = page.getByRole('dialog');
    await expect(picker.getByText('Dekabr 2026')).toBeVisible();
    const marked = picker.locator('[role="gridcell"][aria-current="date"]');
    await expect(marked).toHaveCount(1);
    await expect(marked).toHaveText(today);
    // The picker's own title too is shown as written.
    const cased = await picker.evaluate((el) =>
      [...el.querySelectorAll('*')]
        .filter((e) => getComputedStyle(e).textTransform !== 'none')
        .map((e) => e.textContent),
    );
    expect(cased).toEqual([]);
    // The ring shows once another day is selected.
    await picker.getByRole('gridcell', { name: '15' }).click();
    await expect(picker.locator('.MuiPickerDay-today')).toHaveCount(1);
    await expect(picker.locator('.MuiPickerDay-today')).toHaveText(today);
    // The day after Tashkent's today cannot be picked: the 21st in the first case, the 20th in the
    // second.
    await expect(picker.getByRole('gridcell', { name: String(Number(today) + 1) })).toBeDisabled();
  });
}
