/*
 * Drives the app in a browser and fails when axe or a walk with the Tab key finds a screen that is
 * hard to read or operate. The audit tests share one rhythm: go to a screen, wait for an element
 * that shows it is drawn, then audit. Their findings gather in a record that belongs to the one
 * test and is compared with an empty object at the end, so a failure names each faulty screen at
 * once. The contrast tests rewrite the station answers first, so that all five level colours are
 * on show; those routes must be in place before the page loads.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A tiny valid PNG: the map draws tiles without leaving the machine. */
const tilePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The serious and critical findings on what is shown now, each with the elements it concerns. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Level colours included: the numbers on them must be read in sunlight too.
  const everything = await new AxeBuilder({ page }).analyze();
  // Moderate and minor findings are dropped here. One broken rule can concern several elements,
  // and each of them becomes a line of its own.
  return everything.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => {
        // axe sorts an element's checks into three groups by how they count towards the rule, and
        // the reason for a failure may sit in any of them, so all three are joined.
        const why = [...n.any, ...n.all, ...n.none].map((check) => check.message).join(' / ');
        return `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)} — ${why}`;
      }),
    );
}

/** Audits the screen now shown; the findings of every screen are collected before failing. */
function auditor(page: Page) {
  // Keyed by the screen's name, so each audit in a test needs a name of its own; a second one
  // under the same name would replace the first one's findings.
  const findings: Record<string, string[]> = {};
  return {
    async audit(screen: string): Promise<void> {
      const found = await seriousFindings(page);
      // A screen without findings leaves no key, which is what lets the tests compare the whole
      // record with {}.
      if (found.length > 0) findings[screen] = found;
    },
    findings,
  };
}

/** Waits until an opening sheet or dialog has finished its entrance, so colours are final. */
async function settled(element: Locator): Promise<void> {
  // The order goes from present to opaque to at rest. An audit in mid-fade would measure blended
  // colours and report contrast that nobody sees for long.
  await expect(element).toBeVisible();
  await expect(element).toHaveCSS('opacity', '1');
  // At rest the computed transform is either none or the identity matrix; an element still 240
  // pixels below its place reads matrix(1, 0, 0, 1, 0, 240) and keeps the wait going.
  await expect(element).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

// Runs before each test of this file. The route has to be there before the test's own goto, since
// it answers only requests made after it is set.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ contentType: 'image/png', body: tilePng }),
  );
});

test('every tab passes an accessibility audit', async ({ page }) => {
  // Six audits: about half of a journey's time limit when the machine is busy.
  test.slow();
  // Taking audit out of the object works because it reads page and findings from the closure, not
  // from this. Both names refer to the same record until the test ends.
  const { audit, findings } = auditor(page);
  await page.goto('/');
  await expect(page.getByText(/^O‘lchov: /)).toBeVisible();
  await audit('home');

  await page.getByRole('button', { name: 'Xarita' }).click();
  const map = page.getByTestId('station-map');
  // The badges stand for the station data having arrived; the map's container alone would not show
  // that.
  await expect(map.locator('button.aq-badge').first()).toBeVisible();
  await audit('map');
  await map.getByRole('button', { name: 'Uchtepa', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Uchtepa' })).toBeVisible();
  // The dialog can be found as soon as it starts to open, so its sliding paper is waited for
  // separately before the colours are measured.
  await settled(page.locator('.MuiDrawer-paper'));
  await audit('map station sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next click, because an open modal covers the tab bar.
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await expect(
    page.getByRole('list', { name: 'Ro‘yxat' }).getByRole('button').first(),
  ).toBeVisible();
  await audit('list');

  await page.getByRole('button', { name: 'Grafik' }).click();
  // Tabs are numbered from 0: home, map, list, chart, so the chart is 3. The chart is drawn on a
  // canvas, which has no text to wait for.
  await expect(page.locator('[data-tab="3"] canvas')).toBeVisible();
  await audit('chart');

  await page.getByRole('button', { name: 'Sozlamalar' }).click();
  await expect(page.getByRole('heading', { name: 'Til' })).toBeVisible();
  await audit('settings');

  expect(findings).toEqual({});
});

// One journey per page: together they outlast a journey's time limit on a loaded machine.
test.describe('every pushed page passes an accessibility audit', () => {
  test('the station page', async ({ page }) => {
    const { audit, findings } = auditor(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Ro‘yxat' }).click();
    // The pattern may fit more than one row, and Playwright refuses to click an ambiguous match,
    // hence the first.
    await page
      .getByRole('list', { name: 'Ro‘yxat' })
      .getByRole('button', { name: /Uchtepa/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'Uchtepa', level: 2 })).toBeVisible();
    await audit('detail');
    expect(findings).toEqual({});
  });

  test('the ranking, in both orders', async ({ page }) => {
    const { audit, findings } = auditor(page);
    await page.goto('/');
    // The button's name goes on after these words, so the pattern fixes only its beginning.
    await page.getByRole('button', { name: /^Stansiyalar reytingi/ }).click();
    const ranking = page.getByRole('list', { name: 'Stansiyalar reytingi' });
    await expect(ranking.getByRole('button').first()).toBeVisible();
    await audit('ranking');
    await page.getByRole('button', { name: 'Eng toza' }).click();
    await audit('ranking, cleanest');
    expect(findings).toEqual({});
  });

  test('the history, its comparison and its day picker', async ({ page }) => {
    // Three audits of the largest page: about half of a journey's time limit when the machine is busy.
    test.slow();
    const { audit, findings } = auditor(page);
    await page.goto('/');
    await page.getByRole('button', { name: /^Tarix \/ Solishtirish/ }).click();
    await expect(page.getByRole('heading', { name: 'Tarixiy ma’lumot' })).toBeVisible();
    // The heading does not depend on readings, so the line of figures that starts with the minimum
    // is awaited as well.
    await expect(page.getByText(/^Min\. /)).toBeVisible();
    await audit('history');
    await page.getByRole('button', { name: 'Taqqoslash' }).click();
    await expect(page.getByRole('combobox', { name: 'Solishtirish' })).toBeVisible();
    await audit('history, compare');
    // The day button is found by the form of its label, such as 19.12.2026, so the test does not
    // depend on which day is chosen.
    await page.getByRole('button', { name: /^\d\d\.\d\d\.\d{4}$/ }).click();
    // MUI fades a dialog's container rather than its paper, so the container carries the opacity
    // to wait for.
    await settled(page.locator('.MuiDialog-container'));
    await audit('history, day picker');
    expect(findings).toEqual({});
  });

  test('the scale page', async ({ page }) => {
    const { audit, findings } = auditor(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Sozlamalar' }).click();
    await page.getByRole('button', { name: 'Shkala haqida' }).click();
    await expect(page.getByRole('heading', { name: 'Shkala haqida', level: 1 })).toBeVisible();
    await audit('about the scale');
    expect(findings).toEqual({});
  });
});

test('the keyboard reaches every control of the home tab and the tab bar, each with a name', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(/^O‘lchov: /)).toBeVisible();
  const reached: string[] = [];
  const unnamed: string[] = [];
  // Forty presses is only an upper bound against an endless walk; the loop normally ends when a
  // name comes round again.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    // Focus can leave the document for the browser's own controls, and then nothing matches; the
    // next press carries on.
    if ((await focused.count()) === 0) continue;
    // A rough name, used to tell the controls apart: the label and the labelling elements' text,
    // or else the element's own text. Whether the name is a proper one is judged below by
    // Playwright.
    const name = await focused.evaluate((el) => {
      const label = el.getAttribute('aria-label') ?? '';
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      return `${label} ${labelledBy}`.trim() || (el.textContent ?? '').trim();
    });
    // A name met before is taken as the focus having come back to where it started.
    if (reached.includes(name)) break;
    reached.push(name);
    // The failure is caught so that one nameless control does not end the walk; its markup is kept
    // and reported after the loop. The short timeout keeps forty steps affordable.
    try {
      await expect(focused).toHaveAccessibleName(/\S/, { timeout: 500 });
    } catch {
      unnamed.push(await focused.evaluate((el) => el.outerHTML.slice(0, 160)));
    }
  }
  for (const control of ['Bosh sahifa', 'Xarita', 'Ro‘yxat', 'Grafik', 'Sozlamalar']) {
    expect(reached).toContain(control);
  }
  // These two buttons carry further text after their title, so an exact match, as for the tabs,
  // would miss them.
  expect(reached.some((name) => name.startsWith('Tarix / Solishtirish'))).toBe(true);
  expect(reached.some((name) => name.startsWith('Stansiyalar reytingi'))).toBe(true);
  expect(unnamed).toEqual([]);
});

/** One PM2.5 per level of the scale, from good to hazardous. */
const levelValues = [30, 90, 150, 250, 420] as const;
/**
 * Runs in step with levelValues: the same index gives a level and a value inside it, so the two
 * lists must keep their order and length together.
 */
const levelNames = ['good', 'moderate', 'sensitive', 'unhealthy', 'hazardous'] as const;

/**
 * Serves every station at one of the five levels in turn (HORIBA station 1 good, 2 moderate, …,
 * 5 hazardous, 6 good again), a Meteobot sensor's 0 left as it is; `first` sets station 1's.
 */
async function oneStationPerLevel(page: Page, first: number = levelValues[0]): Promise<void> {
  // Station 5 gets index (5 - 1) % 5 = 4, which is 420; station 7 gets 6 % 5 = 1, which is 90.
  // Only station 1 follows `first`; station 6 stays at 30 whatever is passed.
  const value = (id: number) => (id === 1 ? first : levelValues[(id - 1) % levelValues.length]);
  await page.route('**/api/horiba.php?id=*', async (route) => {
    const id = Number(new URL(route.request().url()).searchParams.get('id'));
    // The real answer is fetched and only its PM2.5 changed, so status, headers, times and the
    // other pollutants stay as the server sent them.
    const response = await route.fetch();
    const body = (await response.json()) as { data: { name: string; value: number }[] };
    for (const item of body.data) if (item.name === 'PM 2.5') item.value = value(id);
    await route.fulfill({ response, json: body });
  });
  // One answer holds all the Meteobot stations, so the id comes from the body here, not from the
  // address as above.
  await page.route('**/api/meteobot-latest.php', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      station: { id: number };
      records: { pm2p5?: number }[];
    }[];
    for (const { station, records } of body)
      for (const record of records)
        if (record.pm2p5 !== undefined && record.pm2p5 !== 0) record.pm2p5 = value(station.id);
    await route.fulfill({ response, json: body });
  });
}

/** What axe's colour-contrast rule finds on the screen now shown. */
async function contrastFindings(page: Page): Promise<string[]> {
  // Runs this single rule and, unlike seriousFindings, keeps its findings whatever their impact.
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)} — ${n.failureSummary ?? ''}`),
  );
}

test.describe('numbers on every level colour can be read', () => {
  // With no permission granted the browser gives the page no position; the card test below expects
  // HORIBA station 1 on the home card.
  test.use({ permissions: [] });

  test('on the map, its legend and the list', async ({ page }) => {
    await oneStationPerLevel(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Xarita' }).click();
    const map = page.getByTestId('station-map');
    // Every level is on the map and in its legend, and a low-cost sensor's grey 0 too.
    for (const value of [...levelValues, 0])
      await expect(
        map.locator('button.aq-badge', { hasText: new RegExp(`^${String(value)}$`) }).first(),
      ).toBeVisible();
    for (const level of levelNames)
      await expect(page.locator(`.aq-map-legend [data-level="${level}"]`)).toBeVisible();
    expect(await contrastFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Ro‘yxat' }).click();
    const list = page.getByRole('list', { name: 'Ro‘yxat' });
    for (const level of levelNames)
      await expect(list.locator(`[role="img"][data-level="${level}"]`).first()).toBeVisible();
    expect(await contrastFindings(page)).toEqual([]);
  });

  for (const [index, level] of levelNames.entries()) {
    test(`on the home card and a station page, ${level}`, async ({ page }) => {
      // The home card shows station 1, so that station takes the level under test: for hazardous,
      // index 4, it gets 420 instead of its usual 30.
      await oneStationPerLevel(page, levelValues[index]);
      await page.goto('/');
      const card = page.getByTestId('air-card');
      await expect(card).toHaveAttribute('data-station', 'horiba:1');
      // Waiting for the level makes sure the rewritten value has been drawn before the contrast is
      // measured.
      await expect(card).toHaveAttribute('data-level', level);
      await expect(page.getByTestId('weather-tile')).toBeVisible();
      expect(await contrastFindings(page)).toEqual([]);

      // HORIBA station 1 to 5 are good to hazardous: the page of this level's.
      await page.goto(`/station/horiba:${String(index + 1)}`);
      const panel = page.locator('main').getByRole('group', { name: /^PM2\.5, / });
      await expect(panel).toHaveAttribute('data-level', level);
      await expect(page.locator('main').getByTestId('health-advice')).toBeVisible();
      expect(await contrastFindings(page)).toEqual([]);
    });
  }
});
