/*
 * Checks the tab with the 24-hour PM2.5 chart against the replacement data service. The bars exist
 * only as canvas pixels, so drawnBars reads them back from the image, while spokenValues reads the
 * same hours from the chart's list for screen readers; comparing the two ties the drawing to the
 * data. Tests that count requests call chartRequests only after openChart has returned, so the
 * first load of Tashkent stays out of their lists. The two tests in which no canvas appears at
 * first open the tab by hand, since openChart waits for one.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { control, expect, pullDown, test } from './fixtures';

const chartPath = '/api/horiba-heatmap-city.php';

/** The level colours of the PM2.5 scale, as the canvas draws them. */
function levelColour(value: number): string {
  // Upper bounds are inclusive: 60 is still green, 60.1 is yellow. The colours are lower-case hex
  // because they are compared as plain strings with those drawnBars builds.
  if (value <= 60) return '#00e400';
  if (value <= 120) return '#ffff00';
  if (value <= 180) return '#ff7e00';
  if (value <= 300) return '#ff0000';
  return '#8f3f97';
}

/** The chart tab's page (tabs stay mounted once visited). */
function chartTab(page: Page): Locator {
  // Locators start from this element because other visited tabs remain in the page, and the list
  // tab has a combobox of its own.
  return page.locator('[data-tab="3"]');
}

async function openChart(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Grafik' }).click();
  const tab = chartTab(page);
  await expect(tab.getByRole('heading', { name: 'PM2.5 — 24 soat' })).toBeVisible();
  // The heading also shows on a day without values, so only the canvas tells that a chart has been
  // drawn.
  await expect(tab.locator('canvas')).toBeVisible();
  return tab;
}

/** Requests of the city chart, by city. */
function chartRequests(page: Page): string[] {
  // The array is returned empty and grows as requests go out; requests sent before the call are
  // not in it.
  const cities: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === chartPath) cities.push(url.searchParams.get('city') ?? '');
  });
  return cities;
}

interface DrawnBar {
  /** Centre, in CSS pixels from the canvas's left edge. */
  readonly x: number;
  readonly colour: string;
  /** Whether there is ink of an axis label under the bar. */
  readonly labelled: boolean;
}

/**
 * The bars as drawn: the coloured runs along a line just above the bottom of the plot, and
 * whether a label is drawn under each. The plot keeps 28 pixels below it for the labels.
 */
async function drawnBars(canvas: Locator): Promise<DrawnBar[]> {
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d');
    if (ctx === null) throw new Error('no 2d canvas');
    // Canvas pixels per CSS pixel: getImageData counts in the former, layout in the latter. A
    // canvas 720 pixels wide shown at 360 gives 2.
    const scale = el.width / el.clientWidth;
    const bottom = Math.round((el.clientHeight - 28) * scale);
    // One row of pixels, 3 CSS pixels above the plot's bottom, so that low bars cross it too. For
    // a canvas 300 high at scale 2, bottom is 544 and the row read is 538.
    const row = ctx.getImageData(0, bottom - Math.round(3 * scale), el.width, 1).data;
    // The index is a byte offset, four bytes to a pixel. Padding keeps a zero as two digits: 0,
    // 228, 0 becomes #00e400.
    const hex = (i: number) =>
      '#' + [row[i], row[i + 1], row[i + 2]].map((c) => c.toString(16).padStart(2, '0')).join('');
    // The strip runs from 6 to 22 CSS pixels below the plot, inside the 28 kept for labels.
    const labels = ctx.getImageData(
      0,
      bottom + Math.round(6 * scale),
      el.width,
      Math.round(16 * scale),
    );
    // Ink of a label within 2 pixels either side of x.
    const inkAt = (x: number) => {
      const reach = Math.round(2 * scale);
      for (let y = 0; y < labels.height; y += 1) {
        for (let dx = x - reach; dx <= x + reach; dx += 1) {
          // The fourth byte is alpha; the threshold of 100 out of 255 leaves out faint traces at
          // the edges of glyphs.
          if (labels.data[(y * labels.width + dx) * 4 + 3] > 100) return true;
        }
      }
      return false;
    };
    // Only the plot: the left axis and its numbers take the first 36 pixels.
    const plotLeft = Math.round(36 * scale);
    const bars: { x: number; colour: string; labelled: boolean }[] = [];
    let start = -1;
    // The loop goes one step past the last pixel, where opaque is false, so a bar that touches the
    // right edge is still closed and counted.
    for (let x = plotLeft; x <= el.width; x += 1) {
      // The bounds test comes first, so the step past the end never reads the row. An alpha above
      // 200 skips the blended edges of a bar.
      const opaque = x < el.width && row[x * 4 + 3] > 200;
      if (opaque && start < 0) start = x;
      if (!opaque && start >= 0) {
        // Here x is the first pixel after the bar. A run from 80 to 100 has its middle at 90,
        // which is 45 CSS pixels at scale 2, and its colour is read at byte 360.
        const mid = Math.floor((start + x) / 2);
        bars.push({ x: mid / scale, colour: hex(mid * 4), labelled: inkAt(mid) });
        start = -1;
      }
    }
    return bars;
  });
}

/** The values the chart tells screen readers, hour by hour. */
async function spokenValues(tab: Locator): Promise<(number | undefined)[]> {
  // allTextContents does not wait for items to appear, so call this once the chart is known to be
  // shown.
  const items = await tab
    .getByRole('group', { name: 'PM2.5 — 24 soat' })
    .getByRole('listitem')
    .allTextContents();
  // An item without a value becomes undefined instead of being dropped, so an index still means
  // the same hour.
  return items.map((text) => {
    // The space after the colon is part of the pattern, so the colon inside an hour such as 14:00
    // cannot match.
    const m = /: ([\d.]+) µg\/m³$/.exec(text);
    return m === null ? undefined : Number(m[1]);
  });
}

test('the chart tab shows 24 hourly bars of Tashkent in the colours of their levels', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const tab = await openChart(page);
  await expect(tab.getByText('Shahar stansiyalari medianasi')).toBeVisible();

  const values = await spokenValues(tab);
  expect(values).toHaveLength(24);
  // With no hour missing, bar i and value i belong to the same hour and can be compared by index;
  // the zero fallback below is then never used.
  expect(values.every((v) => v !== undefined)).toBe(true);
  const bars = await drawnBars(tab.locator('canvas'));
  // Comparing whole arrays also checks the number of bars: two bars run together would make the
  // list too short.
  expect(bars.map((b) => b.colour)).toEqual(values.map((v) => levelColour(v ?? 0)));
  // Labels under bars 0, 4, 8, 12, 16 and 20, and none half way between them.
  for (const i of [0, 4, 8, 12, 16, 20])
    expect(bars[i].labelled, `label under bar ${i}`).toBe(true);
  for (const i of [2, 6, 10, 14, 18, 22])
    expect(bars[i].labelled, `no label under bar ${i}`).toBe(false);
  await page.screenshot({ path: test.info().outputPath('chart-tab-360x800.png') });
  // The shared city selector is checked where it is built.
  const axe = await new AxeBuilder({ page })
    .include('[data-tab="3"]')
    .exclude('[data-city-selector]')
    .analyze();
  expect(axe.violations).toEqual([]);
});

test('touching or pointing at a bar shows its hour and value inside the chart', async ({
  page,
}) => {
  const tab = await openChart(page);
  const canvas = tab.locator('canvas');
  const bars = await drawnBars(canvas);
  const values = await spokenValues(tab);
  const canvasBox = await canvas.boundingBox();
  if (canvasBox === null) throw new Error('no canvas');

  const tooltip = tab.getByRole('tooltip');
  // The tap position counts from the canvas's own corner in CSS pixels, the same measure as the x
  // of a bar.
  await canvas.tap({ position: { x: bars[5].x, y: 200 } });
  await expect(tooltip).toHaveText(/^\d\d:00\s*[\d.]+ µg\/m³$/);
  await expect(tooltip).toContainText(`${String(values[5])} µg/m³`);

  // The last bar sits at the right edge; its tooltip is moved back inside the plot.
  await canvas.hover({ position: { x: bars[23].x, y: 200 } });
  await expect(tooltip).toContainText(`${String(values[23])} µg/m³`);
  const tipBox = await tooltip.boundingBox();
  if (tipBox === null) throw new Error('no tooltip');
  // Half a pixel of slack allows for boxes laid out at fractional positions.
  expect(tipBox.x + tipBox.width).toBeLessThanOrEqual(canvasBox.x + canvasBox.width + 0.5);
  expect(tipBox.y).toBeGreaterThanOrEqual(canvasBox.y - 0.5);

  await page.mouse.move(canvasBox.x + canvasBox.width / 2, canvasBox.y - 60);
  await expect(tooltip).toBeHidden();
});

test('a city change on the tab loads that city at once, showing Loading until it is in', async ({
  page,
  request,
}) => {
  const tab = await openChart(page);
  const cities = chartRequests(page);
  // Set after the first load, so only the Samarkand answer takes a second, long enough to see the
  // loading text.
  await control(request, { latencyMs: { heatmap: 1000 } });
  await tab.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Samarqand' }).click();
  await expect(tab.getByText('Yuklanmoqda…')).toBeVisible();
  await expect(tab.locator('canvas')).toHaveCount(0);
  await expect(tab.getByText('Bitta stansiya ma’lumoti')).toBeVisible({ timeout: 10_000 });
  await expect(tab.locator('canvas')).toBeVisible();
  // The exact list shows that one request was enough and that Tashkent was not asked for again.
  expect(cities).toEqual(['samarkand']);
});

test('a city changed on another tab is loaded when the chart tab is shown again', async ({
  page,
}) => {
  const tab = await openChart(page);
  const cities = chartRequests(page);
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await page.locator('[data-tab="2"]').getByRole('combobox').click();
  await page.getByRole('option', { name: 'Buxoro' }).click();
  // A request that must not happen cannot be waited for, so an early one gets 300 ms to show
  // itself.
  await page.waitForTimeout(300);
  expect(cities).toEqual([]);

  await page.getByRole('button', { name: 'Grafik' }).click();
  await expect(tab.getByText('Bitta stansiya ma’lumoti')).toBeVisible();
  await expect(tab.getByRole('combobox')).toHaveText('Buxoro');
  expect(cities).toEqual(['bukhara']);

  // Back to a city already loaded: answered from the stored chart, no request.
  await tab.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Toshkent' }).click();
  await expect(tab.getByText('Shahar stansiyalari medianasi')).toBeVisible();
  expect(cities).toEqual(['bukhara']);
});

test('pull-to-refresh asks again, and shows the stored chart under the offline banner when the service is down', async ({
  page,
  request,
}) => {
  const tab = await openChart(page);
  const before = await spokenValues(tab);
  const cities = chartRequests(page);
  await control(request, { faults: { heatmap: { kind: 'refused' } } });

  await pullDown(page, tab.getByRole('heading', { name: 'PM2.5 — 24 soat' }));

  // 14:05 is the browser's fixed clock, 09:05 UTC, in Tashkent time (UTC+5).
  await expect(tab.getByRole('status')).toHaveText(
    'Internet yo‘q, ma’lumot 19.12.2026 14:05 holatiga',
  );
  await expect(tab.locator('canvas')).toBeVisible();
  expect(await spokenValues(tab)).toEqual(before);
  // A refused request still raises the request event, so the pull is counted although no answer
  // came.
  expect(cities).toEqual(['tashkent']);
});

test('without a stored chart a failing service shows the retry panel, and Retry loads the chart', async ({
  page,
  request,
}) => {
  // The fault is in place before the app opens, so no chart can have been stored to fall back on.
  await control(request, { faults: { heatmap: { kind: 'html' } } });
  await page.goto('/');
  await page.getByRole('button', { name: 'Grafik' }).click();
  const tab = chartTab(page);
  await expect(tab.getByText('Ma’lumotni yuklab bo‘lmadi')).toBeVisible();

  await control(request, { reset: true });
  await tab.getByRole('button', { name: 'Qayta urinish' }).click();
  await expect(tab.locator('canvas')).toBeVisible();
  expect(await spokenValues(tab)).toHaveLength(24);
  await expect(tab.getByRole('status')).toHaveCount(0);
});

test('a day without any value shows the title, the subtitle and no bars', async ({ page }) => {
  await page.route(`**${chartPath}*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { matrix: { pm25: unknown }[][] };
    // Only the PM2.5 values are emptied; the rest of the real answer keeps its shape, so the app
    // sees a valid day without measurements.
    for (const row of body.matrix) for (const cell of row) cell.pm25 = null;
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Grafik' }).click();
  const tab = chartTab(page);
  await expect(tab.getByText('Oxirgi 24 soat uchun ma’lumot yo‘q')).toBeVisible();
  await expect(tab.getByRole('heading', { name: 'PM2.5 — 24 soat' })).toBeVisible();
  await expect(tab.getByText('Shahar stansiyalari medianasi')).toBeVisible();
  await expect(tab.locator('canvas')).toHaveCount(0);
});
