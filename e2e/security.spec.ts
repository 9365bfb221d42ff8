/*
 * Checks in a real browser that the built page enforces its Content-Security-Policy and that texts
 * from the data service never become elements or scripts. Service answers are rewritten on their
 * way to the page so that names, a city key and error messages carry markup, and the journeys then
 * visit the screens that would draw them. Two recorders are set up before the first load, one for
 * policy violations inside the page and one for dialogs on the test's side. They are read at the
 * end of a journey, together with a search for elements or a flag that the markup would have left
 * behind.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// page.route must see every data request, which a service worker would make out of its reach.
test.use({ serviceWorkers: 'block' });

/** Markup that would add elements (and run a handler) if it reached the page as HTML. */
const markup = (tag: string) =>
  `<img src=x id="xss-${tag}" onerror="window.__injected='${tag}'"><b id="xss-b-${tag}">Qalin</b> ${tag}`;
const horibaName = markup('horiba');
const meteobotName = markup('meteobot');
const cityKey = markup('city');
const errorText = markup('error');

/** A tiny valid PNG, so that map tiles load as images without leaving the machine. */
const tilePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Records what the page must never do: a policy violation, a dialog, an element from markup. */
async function watch(page: Page): Promise<{ dialogs: string[] }> {
  // An init script runs in every new document before the page's own scripts, so violations during
  // startup are caught too. It has to be registered before goto. Each load starts with a fresh
  // empty array, so a reload drops what was recorded earlier.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__cspViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
  });
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ contentType: 'image/png', body: tilePng }),
  );
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, so each one
  // must be dismissed here or the page would hang on it. The returned array stays live: dialogs
  // that open later still show up in it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return { dialogs };
}

/**
 * Needs watch to have run before the page was loaded; otherwise the window property doesn't exist
 * and the result is undefined instead of a list.
 */
async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

/** No element and no handler came out of the service's texts. */
async function expectNothingInjected(page: Page): Promise<void> {
  // The prefix covers both elements of the markup, for example xss-horiba on the image and
  // xss-b-horiba on the bold text.
  await expect(page.locator('[id^="xss-"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __injected?: string }).__injected)).toBeUndefined();
}

/** A HORIBA station unknown to the app's name table, so that its name comes from the service. */
async function serveMarkupStations(page: Page): Promise<void> {
  // The same path serves the station list and single readings. This route takes requests without
  // an id and the next one takes id=99, so they never compete and readings of other stations pass
  // through unchanged.
  await page.route(
    (url) => url.pathname === '/api/horiba.php' && !url.searchParams.has('id'),
    async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as Record<string, unknown>[];
      list.push({
        id: 99,
        name: horibaName,
        city: cityKey,
        latitude: 41.33,
        longitude: 69.3,
        active: true,
      });
      await route.fulfill({ response, json: list });
    },
  );
  await page.route(
    (url) => url.pathname === '/api/horiba.php' && url.searchParams.get('id') === '99',
    async (route) => {
      // Station 18's reading is fetched in place of 99's and relabelled below, which gives the
      // added station an answer in the service's own shape.
      const response = await route.fetch({ url: route.request().url().replace('id=99', 'id=18') });
      const reading = (await response.json()) as Record<string, unknown>;
      // The dirtiest air, so that the ranking draws it first.
      const data = [{ name: 'PM 2.5', value: 480, unit: 'µg/m³' }];
      // The later keys win over the spread, so id, name and data are replaced while the other
      // fields of station 18's reading stay.
      await route.fulfill({ response, json: { ...reading, id: 99, name: horibaName, data } });
    },
  );
  await page.route('**/api/meteobot-latest.php', async (route) => {
    const response = await route.fetch();
    const stations = (await response.json()) as {
      station: { id: number; name: string };
      records: Record<string, unknown>[];
    }[];
    // Only station 111 is changed. Its 470 stays just under the HORIBA station's 480, which puts
    // both near the top of the ranking, where they are expected to be visible without scrolling.
    for (const entry of stations) {
      if (entry.station.id !== 111) continue;
      entry.station.name = meteobotName;
      for (const record of entry.records) record.pm2p5 = 470;
    }
    await route.fulfill({ response, json: stations });
  });
}

test('the built page carries a policy: scripts from itself, data from the service, tiles from the tile server', async ({
  page,
}) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  if (policy === null) throw new Error('no Content-Security-Policy meta tag');
  // Each directive becomes a name with its list of sources: "script-src 'self'" is stored under
  // script-src as a list holding 'self' in its quotes.
  const directives = new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  // Script, object and default sources must match exactly, so one extra source fails the test. For
  // connections and images only the named source has to be present, and others may stand beside
  // it.
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('connect-src')).toContain("'self'");
  expect(directives.get('img-src')).toContain('https://tile.openstreetmap.org');
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('default-src')).toEqual(["'self'"]);
});

test('the policy is in force: an inline script is refused and reported', async ({ page }) => {
  await watch(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Bosh sahifa' })).toBeVisible();
  // An inline script that is allowed runs during append, so the flag can be read straight away
  // without waiting.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.body.append(script);
    return (window as { __inlineRan?: boolean }).__inlineRan ?? false;
  });
  expect(ran).toBe(false);
  // The violation event arrives after the append, hence the polling. The pattern checks only the
  // start, because browsers may report the directive as script-src-elem.
  await expect.poll(() => violations(page)).toContainEqual(expect.stringMatching(/^script-src/));
});

test('station names and city keys with markup are text on every screen, and nothing breaks the policy', async ({
  page,
}) => {
  const { dialogs } = await watch(page);
  await serveMarkupStations(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Bosh sahifa' })).toBeVisible();

  // List: both names as row text.
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  const list = page.getByRole('list', { name: 'Ro‘yxat' });
  for (const name of [horibaName, meteobotName]) {
    // The last twelve characters are enough to find the row and include part of a tag: for the
    // HORIBA name the search text is "n</b> horiba".
    await page.getByRole('searchbox').fill(name.slice(-12));
    await expect(list.getByText(name, { exact: true })).toBeVisible();
  }

  // Station page.
  await list.getByText(meteobotName, { exact: true }).click();
  await expect(page.getByRole('heading', { name: meteobotName, level: 2 })).toBeVisible();
  await page.goBack();
  await page.getByRole('searchbox').fill(horibaName.slice(-12));
  await list.getByText(horibaName, { exact: true }).click();
  await expect(page.getByRole('heading', { name: horibaName, level: 2 })).toBeVisible();
  await page.goBack();

  // Map: badges are named after the stations, and the sheet shows the name.
  await page.getByRole('button', { name: 'Xarita' }).click();
  const map = page.getByTestId('station-map');
  await expect(map.getByRole('button', { name: meteobotName, exact: true })).toHaveCount(1);
  await map.getByRole('button', { name: horibaName, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: horibaName });
  await expect(sheet.getByText(horibaName, { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // Ranking, opened from home.
  await page.getByRole('button', { name: 'Bosh sahifa' }).click();
  await page.getByRole('button', { name: /^Stansiyalar reytingi/ }).click();
  const ranking = page.getByRole('list', { name: 'Stansiyalar reytingi' });
  await expect(ranking.getByText(horibaName, { exact: true })).toBeVisible();
  await expect(ranking.getByText(meteobotName, { exact: true })).toBeVisible();
  await page.goBack();

  // History: the station picker offers the HORIBA station under its name.
  await page.getByRole('button', { name: /^Tarix \/ Solishtirish/ }).click();
  await page.getByRole('combobox', { name: 'Stansiya' }).click();
  await expect(page.getByRole('option', { name: horibaName, exact: true })).toBeVisible();
  await page.keyboard.press('Escape');

  await expectNothingInjected(page);
  expect(dialogs).toEqual([]);
  // The list belongs to the current document, so it covers everything since the last load, not
  // just the last screen.
  expect(await violations(page)).toEqual([]);
});

test('error texts with markup from the service are never put into the page', async ({ page }) => {
  const { dialogs } = await watch(page);
  // The service's error envelope, with markup in its message, for every request.
  await page.route('**/api/**', (route) =>
    route.fulfill({ status: 200, json: { ok: false, error: errorText } }),
  );
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Qayta urinish' })).toBeVisible({
    timeout: 15_000,
  });
  for (const tab of ['Xarita', 'Ro‘yxat', 'Grafik']) {
    await page.getByRole('button', { name: tab }).click();
    // More than one tab may hold a retry button at once, and a locator matching several elements
    // would fail the visibility check, so one is picked.
    await expect(page.getByRole('button', { name: 'Qayta urinish' }).last()).toBeVisible();
  }
  // Stricter than the check for injected elements: the message must not appear even as plain,
  // escaped text.
  await expect(page.getByText(/Qalin|xss-/)).toHaveCount(0);

  // With data on show, a later failure only raises the banner.
  await page.unrouteAll({ behavior: 'wait' });
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await page.locator('[data-tab="2"]').getByRole('button', { name: 'Qayta urinish' }).click();
  await expect(
    page.getByRole('list', { name: 'Ro‘yxat' }).getByRole('button').first(),
  ).toBeVisible();
  // This time the envelope comes with status 500 rather than 200, so both ways of reporting an
  // error are covered.
  await page.route('**/api/**', (route) =>
    route.fulfill({ status: 500, json: { ok: false, error: errorText } }),
  );
  await page.getByRole('button', { name: 'Xarita' }).click();
  await page.getByRole('button', { name: 'Yangilash' }).click();
  // The banner is looked up inside the map's own tab, since other tabs may carry a status element
  // as well. The pattern leaves the time open, and matching the whole text rules out an appended
  // error message.
  await expect(page.locator('[data-tab="1"]').getByRole('status')).toHaveText(
    /^Internet yo‘q, ma’lumot .* holatiga$/,
  );
  await expect(page.getByText(/Qalin|xss-/)).toHaveCount(0);

  await expectNothingInjected(page);
  expect(dialogs).toEqual([]);
  expect(await violations(page)).toEqual([]);
});
