/*
 * Checks that the address bar and the app agree: tabs, pushed pages and the choices made on them
 * must appear in the URL, survive a reload, open from a link and unwind in order with back. A
 * typical journey starts collecting errors before its first navigation, waits for the address
 * after each step and ends by expecting no errors. Tests that need a browser without memory, or a
 * server they can stop, create their own and release it in a finally block. Later groups cover
 * addresses the app cannot match, sharing with the browser's functions replaced, and opening pages
 * offline.
 */
import type { Locator, Page } from '@playwright/test';
import { startServer } from '../server/app';
import { address, browserNow, control, expect, expectAddress, serverClock, test } from './fixtures';

/**
 * The page's uncaught errors, and errors it logs (a failing animation frame is only logged);
 * resources that fail to load (the tiles these journeys refuse) are not the page's fault.
 */
function collectErrors(page: Page): string[] {
  // The caller gets this same array and the listeners go on filling it, so collectErrors must be
  // called before the first goto, and the array compared only at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser logs a refused tile as a message beginning with "Failed to load resource";
    // without this exception the aborted tiles would fail the journeys that open the map.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  return errors;
}

/**
 * Level 1 is the title of a pushed page, while a station's own name is a level 2 heading, so the
 * two cannot be mistaken for each other.
 */
const pageTitle = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
const historyTitle = 'Tarix / Solishtirish';

/** The history page's body (the top page's main region). */
const topMain = (page: Page) => page.locator('[data-pushed-page]:not([hidden]) main');

async function openFromList(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await page.getByRole('searchbox').fill(name);
  // A row's name reads like "42 Samarqand PM2.5 …": value, station, pollutant. Anchoring it at the
  // start and requiring digits leaves out rows that merely contain the name. The name goes into
  // the pattern as it is, so it should hold no characters special to a regular expression.
  await page
    .getByRole('list', { name: 'Ro‘yxat' })
    .getByRole('button', { name: new RegExp(`^\\d+ ${name} PM2\\.5 `) })
    .click();
  // Waiting for the heading means callers can go on with the station page at once.
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
}

test('each tab shows its address, and a reload stays on it', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expectAddress(page, '/');
  // Home comes after another tab, so that its click is a real change from /settings back to / and
  // not a press on the tab already shown.
  for (const [tab, path] of [
    ['Ro‘yxat', '/list'],
    ['Grafik', '/chart'],
    ['Sozlamalar', '/settings'],
    ['Bosh sahifa', '/'],
    ['Xarita', '/map'],
  ] as const) {
    await page.getByRole('button', { name: tab }).click();
    await expectAddress(page, path);
    await page.reload();
    // After the reload nothing is left of the click, so the selected tab can only come from the
    // address or from what the app kept. Both the look and the state told to screen readers are
    // checked.
    await expect(page.getByRole('button', { name: tab })).toHaveClass(/Mui-selected/);
    await expect(page.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
    await expectAddress(page, path);
  }
  expect(errors).toEqual([]);
});

test('the map keeps its camera in its address, through a reload and into a fresh browser', async ({
  page,
  browser,
}) => {
  await page.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  await page.goto('/');
  await openFromList(page, 'Samarqand');
  await page.getByRole('button', { name: 'Xaritada ko‘rsatish' }).click();
  // Only whole degrees are fixed, since the decimals depend on the station's place; the zoom must
  // be exactly 13.
  await expectAddress(page, /^\/map\?lat=39\.\d+&lon=66\.\d+&z=13$/);
  // Read only after the address has settled, because this exact text must come back unchanged
  // after the reload and in the other browser.
  const shown = address(page);

  // Compares the centres of badge and map. A badge at x 190 and 40 wide has its centre at 210, as
  // has a map at x 0 and 420 wide; up to 3 pixels of rounding are let through.
  const centred = async (p: Page) => {
    const map = p.getByTestId('station-map');
    const badge = map.getByRole('button', { name: 'Samarqand', exact: true });
    // The whole block is retried, both boxes measured anew, because the map may still be moving or
    // laying itself out.
    await expect(async () => {
      const box = await map.boundingBox();
      const mark = await badge.boundingBox();
      // Throwing here does not end the test; it only makes toPass try again until both boxes
      // exist.
      if (box === null || mark === null) throw new Error('not drawn');
      expect(Math.abs(mark.x + mark.width / 2 - (box.x + box.width / 2))).toBeLessThan(3);
      expect(Math.abs(mark.y + mark.height / 2 - (box.y + box.height / 2))).toBeLessThan(3);
    }).toPass();
  };
  await centred(page);
  await page.reload();
  await expectAddress(page, shown);
  await centred(page);

  // A new context shares no storage with the first, so the camera can only come from the address.
  // The base URL lets the new page open the bare path in `shown`.
  const context = await browser.newContext({ baseURL: new URL(page.url()).origin });
  try {
    const fresh = await context.newPage();
    // This page is made by hand, so the fixed time and the tile rule are set by hand too, before
    // it loads anything.
    await fresh.clock.setFixedTime(browserNow);
    await fresh.route('https://tile.openstreetmap.org/**', (route) => route.abort());
    await fresh.goto(shown);
    await centred(fresh);
    await expectAddress(fresh, shown);
    // Opened by its address, the map tab is the only one built.
    await expect(fresh.locator('[data-tab]')).toHaveCount(1);
  } finally {
    await context.close();
  }
});

test('a station page has its address; a reload keeps it, back returns to the list', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/list');
  await expect(page.getByRole('list', { name: 'Ro‘yxat' })).toBeVisible();
  // Requests from the start-up must be over before the listener below is added, or they would be
  // counted as caused by the tap.
  await page.waitForLoadState('networkidle');
  // The page opens by tap as it did before it had an address: with no request. (The browser
  // looks at the page's icon again when the address changes; the service worker answers that.)
  const requests: string[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/icons/icon-192.png')) requests.push(r.url());
  });
  await openFromList(page, 'Samarqand');
  await expectAddress(page, '/station/horiba:5');
  // Checked before the reload, which does make requests; the listener goes on adding them, but the
  // list is not looked at again.
  expect(requests).toEqual([]);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Samarqand', level: 2 })).toBeVisible();
  await expectAddress(page, '/station/horiba:5');
  // The reload keeps the browser's history, so one step back still finds the list under the
  // station page.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Samarqand', level: 2 })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Ro‘yxat' })).toHaveClass(/Mui-selected/);
  await expectAddress(page, '/list');
  // Forward opens the page again from its address.
  await page.goForward();
  // Back closed the page, so forward cannot just uncover it: it has to be built again from
  // /station/horiba:5.
  await expect(page.getByRole('heading', { name: 'Samarqand', level: 2 })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the ranking keeps its mode, and a reload keeps the page under a station opened from it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^Stansiyalar reytingi/ }).click();
  // The mode it opens in is left out of the address; only a changed mode is written, as the next
  // step shows.
  await expectAddress(page, '/ranking');
  await page.getByRole('button', { name: 'Eng toza' }).click();
  await expectAddress(page, '/ranking?mode=cleanest');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Eng toza' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAddress(page, '/ranking?mode=cleanest');

  await page
    .getByRole('list', { name: 'Stansiyalar reytingi' })
    .getByRole('button')
    .first()
    .click();
  // Which station comes first depends on the data, so either network and any number will do.
  await expectAddress(page, /^\/station\/(horiba|meteobot):\d+$/);
  await page.reload();
  // The source line belongs to the station's content, so seeing it shows that the reloaded page
  // has been built from its address.
  await expect(page.getByText(/^Manba: /)).toBeVisible();
  // Back from the reloaded station page finds the ranking, in its mode, under it.
  await page.getByRole('button', { name: 'Orqaga' }).click();
  await expect(pageTitle(page, 'Stansiyalar reytingi')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Eng toza' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAddress(page, '/ranking?mode=cleanest');
  // Under the ranking lies home, so after station and ranking the second step back ends there.
  await page.getByRole('button', { name: 'Orqaga' }).click();
  await expectAddress(page, '/');
});

test('the scale page has its address, and opens from it over home', async ({ page }) => {
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Shkala haqida' }).click();
  await expect(pageTitle(page, 'Shkala haqida')).toBeVisible();
  await expectAddress(page, '/scale');
  await page.reload();
  await expect(pageTitle(page, 'Shkala haqida')).toBeVisible();
  // Typed anew (not onto the same address, which the browser takes as a reload):
  await page.goto('about:blank');
  await page.goto('/scale');
  // Earlier the page was opened from the settings. Entered by address it has no such page under
  // it, and its back button leads home.
  await page.getByRole('button', { name: 'Orqaga' }).click();
  await expectAddress(page, '/');
});

test('the history keeps its range, day, pollutant and compared station in its address', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: /^Tarix \/ Solishtirish/ }).click();
  await expect(pageTitle(page, historyTitle)).toBeVisible();
  // The address names the station even though none was picked, but leaves out range, day,
  // pollutant and mode while they are at their defaults.
  await expectAddress(page, '/history/horiba:1');
  const history = topMain(page);
  await history.getByRole('button', { name: '7 kun' }).click();
  await expectAddress(page, '/history/horiba:1?range=7d');
  // The pollutant box is found by its current value: it is called PM2.5 here and PM10 once that is
  // chosen, as the check after the reload shows.
  await history.getByRole('combobox', { name: 'PM2.5' }).click();
  // Looked for on the whole page because MUI draws the open menu outside the page's main region.
  await page.getByRole('option', { name: 'PM10' }).click();
  await history.getByRole('button', { name: 'Taqqoslash' }).click();
  await history.getByRole('combobox', { name: 'Solishtirish' }).click();
  await page.getByRole('option', { name: 'Samarqand' }).click();
  // The parameters come in a fixed order, whatever order they were chosen in, and are compared as
  // one text. The day is missing because it has not been changed.
  await expectAddress(page, '/history/horiba:1?range=7d&pollutant=pm10&mode=compare&with=horiba:5');

  // A past day comes in by address; a reload keeps every choice.
  await page.goto(
    '/history/horiba:1?range=7d&day=2026-12-17&pollutant=pm10&mode=compare&with=horiba:5',
  );
  // Reloaded only once the app has laid the home's entry under the page, as a person would.
  await expect(history.getByRole('button', { name: '17.12.2026' })).toBeVisible();
  await page.reload();
  await expect(history.getByRole('button', { name: '17.12.2026' })).toBeVisible();
  await expect(history.getByRole('button', { name: '7 kun' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(history.getByRole('combobox', { name: 'PM10' })).toHaveText('PM10');
  await expect(history.getByRole('combobox', { name: 'Stansiya' })).toHaveText(
    'Yunusobod (Varnesk)',
  );
  await expect(history.getByRole('combobox', { name: 'Solishtirish' })).toHaveText('Samarqand');
  // One average for each of the two compared stations; a single one would mean that the second
  // station was lost in the reload.
  await expect(history.getByText(/^O‘rtacha: /)).toHaveCount(2);
  await expectAddress(
    page,
    '/history/horiba:1?range=7d&day=2026-12-17&pollutant=pm10&mode=compare&with=horiba:5',
  );

  // Opened from a link, the history lies over the home tab, and back leaves it there.
  await page.getByRole('button', { name: 'Orqaga' }).click();
  await expectAddress(page, '/');
  await expect(page.getByRole('button', { name: 'Bosh sahifa' })).toHaveClass(/Mui-selected/);
  expect(errors).toEqual([]);
});

test('a copied address opens in a fresh browser over the tab it belongs to, that over home; back leaves the app', async ({
  page,
  browser,
}) => {
  // The test's own page is opened just to learn the server's origin; the journey itself runs in a
  // context with no storage and no earlier visits.
  const context = await browser.newContext({
    baseURL: new URL((await page.goto('/'))?.url() ?? '').origin,
  });
  try {
    const fresh = await context.newPage();
    await fresh.clock.setFixedTime(browserNow);
    const errors = collectErrors(fresh);
    // Puts an entry below the app in the browser's history. Without it the last step back would
    // have nowhere to go and could not show that the app was left.
    await fresh.goto('about:blank');
    await fresh.goto('/station/meteobot:106');
    await expect(fresh.getByRole('heading', { name: 'Bektemir', level: 2 })).toBeVisible();
    await expect(fresh.getByText('Manba: Meteobot')).toBeVisible();
    // One opened address has to yield three entries: the station over the list over home. The
    // steps back therefore pass /list, then /, and then about:blank.
    await fresh.goBack();
    await expectAddress(fresh, '/list');
    await expect(fresh.getByRole('list', { name: 'Ro‘yxat' })).toBeVisible();
    await fresh.goBack();
    await expectAddress(fresh, '/');
    await expect(fresh.getByRole('button', { name: 'Bosh sahifa' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await fresh.goBack();
    // This is outside the app, so the browser's full URL is polled rather than an address of the
    // app.
    await expect.poll(() => fresh.url()).toBe('about:blank');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test.describe('addresses that name nothing the app knows open the nearest page', () => {
  // Each case holds the address opened, the address that must be shown afterwards and an element
  // that proves the right page is there. The element is a function because no page exists yet when
  // this table is built. A choice the app cannot use is dropped, not kept: 2026-02-30 is no real
  // day, so the station's bare history address remains and the picker shows 19.12.2026.
  const cases: readonly (readonly [string, string, (page: Page) => Locator])[] = [
    ['/nowhere', '/', (p) => p.getByRole('button', { name: 'Bosh sahifa' })],
    ['/station', '/list', (p) => p.getByRole('list', { name: 'Ro‘yxat' })],
    [
      '/station/horiba:11',
      '/station/horiba:11',
      (p) => p.getByText('Hozir bu stansiya bo‘yicha ma’lumot yo‘q'),
    ],
    [
      '/station/meteobot:120',
      '/station/meteobot:120',
      (p) => p.getByText('Hozir bu stansiya bo‘yicha ma’lumot yo‘q'),
    ],
    [
      '/history/meteobot:106',
      '/history/horiba:1',
      (p) => p.getByRole('combobox', { name: 'Stansiya' }),
    ],
    [
      '/history/horiba:5?range=1y&pollutant=so2&day=2030-01-01&mode=x',
      '/history/horiba:5',
      (p) => p.getByRole('button', { name: '19.12.2026' }),
    ],
    [
      '/history/horiba:5?day=2026-02-30',
      '/history/horiba:5',
      (p) => p.getByRole('button', { name: '19.12.2026' }),
    ],
    ['/history?%zz', '/history/horiba:1', (p) => p.getByRole('combobox', { name: 'Stansiya' })],
    ['/ranking?mode=%00', '/ranking', (p) => p.getByRole('button', { name: 'Barchasi' })],
    ['/map?lat=NaN&lon=1e9&z=-3', '/map', (p) => p.getByTestId('station-map')],
    ['/settings/../../etc/passwd', '/', (p) => p.getByRole('button', { name: 'Bosh sahifa' })],
  ];
  for (const [opened, shown, visible] of cases) {
    test(`${opened} opens ${shown}`, async ({ page }) => {
      const errors = collectErrors(page);
      await page.route('https://tile.openstreetmap.org/**', (route) => route.abort());
      await page.goto(opened);
      // The element is awaited first, so the address is compared once the app has dealt with it;
      // the first match is enough where a locator fits several.
      await expect(visible(page).first()).toBeVisible();
      await expectAddress(page, shown);
      // Nothing of the address became markup.
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('an address naming a station no network lists opens a page that says so', () => {
  // One of these holds an img element in percent-encoding, with x as its source; the count of such
  // images in the test shows whether it was ever turned into an element.
  for (const opened of [
    '/station/horiba:999',
    '/station/meteobot:99999',
    '/station/nobody',
    '/station/horiba:0',
    '/station/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
    '/history/zzz',
    '/history/horiba:999',
    '/history/meteobot:99999',
  ]) {
    test(opened, async ({ page }) => {
      const errors = collectErrors(page);
      await page.goto(opened);
      await expect(pageTitle(page, 'Noma’lum stansiya')).toBeVisible();
      await expect(
        page.getByText(
          'Bu manzildagi stansiya hech bir tarmoqda yo‘q. Havola xato yozilgan yoki eskirgan bo‘lishi mumkin.',
        ),
      ).toBeVisible();
      // Nothing of it can be followed or shared.
      await expect(page.getByTestId('follow-toggle')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Ulashish' })).toHaveCount(0);
      // Unlike the cases above, the address is not corrected: it stays as it was opened, beside
      // the message that the station is unknown.
      await expectAddress(page, opened);
      await expect(page).toHaveTitle('Noma’lum stansiya · Havo sifati');
      // The answer that could have made it known is in, and the page still says the same.
      await page.waitForLoadState('networkidle');
      // The first check may have passed before the station lists arrived; this one repeats it with
      // the network quiet.
      await expect(pageTitle(page, 'Noma’lum stansiya')).toBeVisible();
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(errors).toEqual([]);
    });
  }

  test('while the first answers are on their way, the page waits rather than guess', async ({
    page,
    request,
  }) => {
    // Holding the answers back for 1500 ms leaves a window in which the progress bar can be seen;
    // with quick answers it might be gone before the check.
    await control(request, { latencyMs: 1500 });
    // The locators are built before either page is opened, which works because Playwright looks
    // for the element only when it is used.
    for (const [opened, settled] of [
      ['/station/horiba:999', pageTitle(page, 'Noma’lum stansiya')],
      ['/station/horiba:5', page.getByRole('heading', { name: 'Samarqand', level: 2 })],
    ] as const) {
      await page.goto(opened);
      await expect(page.locator('[data-pushed-page]').getByRole('progressbar')).toBeVisible();
      // Neither the unknown station 999 nor the known station 5 may claim to have no data while
      // the answer is still open.
      await expect(page.getByText('Hozir bu stansiya bo‘yicha ma’lumot yo‘q')).toHaveCount(0);
      await expect(settled).toBeVisible({ timeout: 15_000 });
      // Clears what the first round stored, so that the second address also starts with nothing
      // and has to wait for the slow answers.
      await page.evaluate(() => localStorage.clear());
    }
  });

  for (const [language, title, body, button, list] of [
    [
      'ru',
      'Станция не найдена',
      'Ни в одной сети нет станции с таким адресом. Возможно, в ссылке опечатка или она устарела.',
      'К списку станций',
      'Список',
    ],
    [
      'en',
      'Station not known',
      'No network lists a station at this address. The link may be mistyped or out of date.',
      'Go to the station list',
      'List',
    ],
  ] as const) {
    test(`in ${language}, it leads to the list; home has no row for it`, async ({ page }) => {
      // Runs in the browser before the app's own scripts, on each load, so the app finds the
      // language and the followed stations already stored. The language is passed as an argument
      // because the function cannot see the test's variables.
      await page.addInitScript((lang) => {
        localStorage.setItem('language', lang);
        // Followed before such pages lost their star.
        localStorage.setItem('followed_stations', JSON.stringify(['horiba:999', 'horiba:5']));
      }, language);
      await page.goto('/station/horiba:999');
      await expect(pageTitle(page, title)).toBeVisible();
      await expect(page.getByText(body)).toBeVisible();
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('list', { name: list })).toBeVisible();
      await expect(page.getByRole('button', { name: list, exact: true })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await expectAddress(page, '/list');
      // The button leads to the list tab with home beneath it, so a single step back is enough.
      await page.goBack();
      await expectAddress(page, '/');
      // Two stations are stored as followed, horiba:999 and horiba:5, but only the second is
      // known, so one row is left.
      await expect(page.getByTestId('followed-stations').getByRole('listitem')).toHaveCount(1);
    });
  }
});

test('a listed station with no current data offers its history, and Show on map opens the map tab', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.route('https://tile.openstreetmap.org/**', (route) => route.abort());
  // Navoiy's last reading is more than a day old: listed, on show nowhere.
  await page.goto('/station/horiba:11');
  await expect(page.getByText('Hozir bu stansiya bo‘yicha ma’lumot yo‘q')).toBeVisible();
  await page.getByRole('button', { name: 'Stansiya tarixi' }).click();
  await expect(pageTitle(page, historyTitle)).toBeVisible();
  // Returns from the history to the station page, whose button for the map is used next.
  await page.getByRole('button', { name: 'Orqaga' }).click();
  await page.getByRole('button', { name: 'Xaritada ko‘rsatish' }).click();
  // The map moves to the station's last known place (no badge of its own there).
  await expect(page.getByTestId('station-map')).toBeVisible();
  // The station has no badge to compare with here, so its whole degrees, 40 and 65, tell that the
  // camera went to the right place.
  await expectAddress(page, /^\/map\?lat=40\.\d+&lon=65\.\d+&z=13$/);
  expect(errors).toEqual([]);
});

test('the detail page of a HORIBA and of a Meteobot station opens a history', async ({ page }) => {
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await openFromList(page, 'Samarqand');
  await page.getByRole('button', { name: 'Stansiya tarixi' }).click();
  await expect(pageTitle(page, historyTitle)).toBeVisible();
  // The history must open on the station it was reached from, not on the default horiba:1.
  await expect(topMain(page).getByRole('combobox', { name: 'Stansiya' })).toHaveText('Samarqand');
  await expectAddress(page, '/history/horiba:5');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Samarqand', level: 2 })).toBeVisible();
  // The second step back closes the station page, so the list can be used again for the next
  // station.
  await page.goBack();

  // A Meteobot station has no history of its own: the city's first station stands in.
  await openFromList(page, 'Bektemir');
  await page.getByRole('button', { name: 'Stansiya tarixi' }).click();
  await expect(topMain(page).getByRole('combobox', { name: 'Stansiya' })).toHaveText(
    'Yunusobod (Varnesk)',
  );
  await expectAddress(page, '/history/horiba:1');
});

test.describe('sharing', () => {
  test('the share sheet gets the station, its PM2.5 and level, and the address', async ({
    page,
  }) => {
    // Stands in for the system's share sheet, which a test cannot operate: each call is recorded
    // and resolved as if the user had finished sharing. The list hangs on window because the test
    // can reach the page only through evaluate.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
    });
    // evaluate hands back a copy, so the list has to be read anew on each poll.
    const sharedData = () =>
      page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    await page.goto('/station/horiba:5');
    // A dash stands there until a reading has arrived; reading the value earlier would build the
    // expected text around the dash.
    await expect(page.getByTestId('pm25-value')).not.toHaveText('—');
    const value = await page.getByTestId('pm25-value').innerText();
    // The group's text runs over several lines, with the level on the last, so splitting at the
    // line breaks and taking the last piece gives it.
    const level = (await page.getByRole('group', { name: 'PM2.5, µg/m³' }).innerText())
      .split('\n')
      .pop();
    // The time as the page shows it, in Tashkent.
    const measured = await page
      .getByText(/^O‘lchov vaqti: \d\d\.\d\d\.\d{4} \d\d:\d\d$/)
      .innerText();
    // The expected message is put together from what the page shows, so it holds for whatever the
    // server reports, and its line breaks count too.
    const text = `Samarqand: PM2.5 ${value} µg/m³, ${level}\n${measured}\nHavo sifati`;
    await page.getByRole('button', { name: 'Ulashish' }).click();
    const origin = new URL(page.url()).origin;
    await expect
      .poll(sharedData)
      .toEqual([{ title: 'Samarqand', text, url: `${origin}/station/horiba:5` }]);

    await page.getByRole('button', { name: 'Stansiya tarixi' }).click();
    await topMain(page).getByRole('button', { name: '30 kun' }).click();
    await expectAddress(page, '/history/horiba:5?range=30d');
    await page.getByRole('button', { name: 'Ulashish' }).last().click();
    // Index 1 is the second share. Its text is the same as the first, the station's current
    // reading; only the address differs, and it carries the chosen range.
    await expect
      .poll(async () => (await sharedData())[1])
      .toEqual({ title: 'Samarqand', text, url: `${origin}/history/horiba:5?range=30d` });
  });

  for (const [language, shareLabel, hint, close] of [
    [
      'uz',
      'Ulashish',
      'Bu yerda havolani ulashib ham, nusxalab ham bo‘lmadi. Uni qo‘lda nusxalang:',
      'Yopish',
    ],
    [
      'ru',
      'Поделиться',
      'Здесь не удалось ни поделиться ссылкой, ни скопировать её. Скопируйте её вручную:',
      'Закрыть',
    ],
    ['en', 'Share', 'This link could not be shared or copied here. Copy it by hand:', 'Close'],
  ] as const) {
    test(`with neither a share sheet nor the clipboard, the address is shown selected (${language})`, async ({
      page,
    }) => {
      // Both ways out are closed: there is no share function, and writing to the clipboard is
      // refused as a browser refuses it without permission. Only then is the dialog expected.
      await page.addInitScript((lang) => {
        localStorage.setItem('language', lang);
        Object.defineProperty(navigator, 'share', { value: undefined });
        Object.defineProperty(navigator, 'clipboard', {
          value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
        });
      }, language);
      await page.goto('/station/meteobot:106');
      await page.getByRole('button', { name: shareLabel }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(hint)).toBeVisible();
      // The hint also serves as the text box's label, so finding the box by it checks that the two
      // are tied together.
      const link = dialog.getByRole('textbox', { name: hint });
      const url = `${new URL(page.url()).origin}/station/meteobot:106`;
      await expect(link).toHaveValue(url);
      await expect(link).toBeFocused();
      // Cuts out the part of the text between the selection's ends. If that equals the whole
      // address, a single copy command takes all of it.
      const selected = await link.evaluate((e) => {
        const input = e as HTMLTextAreaElement;
        return input.value.slice(input.selectionStart, input.selectionEnd);
      });
      expect(selected).toBe(url);
      await dialog.getByRole('button', { name: close }).click();
      await expect(dialog).toBeHidden();
    });
  }

  for (const [language, shareLabel, message] of [
    ['uz', 'Ulashish', 'Havola nusxalandi'],
    ['ru', 'Поделиться', 'Ссылка скопирована'],
    ['en', 'Share', 'Link copied'],
  ] as const) {
    test(`without a share sheet the address is copied, and a message says so (${language})`, async ({
      page,
      context,
    }) => {
      // Writing is what the app needs; reading is for the test itself, which looks into the real
      // clipboard further down.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript((lang) => {
        localStorage.setItem('language', lang);
        // Only the share function is taken away, so the app has to turn to the clipboard, which is
        // left as the browser provides it.
        Object.defineProperty(navigator, 'share', { value: undefined });
      }, language);
      await page.goto('/station/meteobot:106');
      await page.getByRole('button', { name: shareLabel }).click();
      await expect(page.getByText(message)).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(`${new URL(page.url()).origin}/station/meteobot:106`);
    });
  }
});

test.describe('offline', () => {
  // The cache these pages open from is served by the app's service worker, so it has to be allowed
  // to register here.
  test.use({ serviceWorkers: 'allow' });

  test('a second visit opens an address from the cache', async ({ page, context }) => {
    // The test stops its server halfway, so it starts one of its own rather than take the shared
    // one from other tests. Port 0 lets the system pick a free port, and service.url tells which.
    const service = await startServer({
      port: 0,
      seed: 7,
      clock: serverClock,
      serveApp: process.env.E2E_DIST ?? 'dist',
    });
    let stopped = false;
    try {
      await page.goto(service.url);
      await openFromList(page, 'Samarqand');
      // Resolves once a service worker is active. Stopping the server before that could leave the
      // second visit with nothing to answer it.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await service.close();
      // Remembers that the server is already closed, so that the finally block does not close it a
      // second time but still does so if an earlier step failed.
      stopped = true;
      await context.setOffline(true);

      // A second page in the same context shares the first one's cache and storage, which is what
      // makes this a second visit.
      const second = await context.newPage();
      const errors = collectErrors(second);
      // This address was not opened in the first visit, which went from home to the station by
      // taps, so the cache has to serve the app for an address new to it.
      await second.goto(`${service.url}/history/horiba:5?range=7d`);
      await expect(pageTitle(second, historyTitle)).toBeVisible();
      await expect(second.getByRole('button', { name: '7 kun' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await second.goto(`${service.url}/station/horiba:5`);
      await expect(second.getByRole('heading', { name: 'Samarqand', level: 2 })).toBeVisible();
      expect(errors).toEqual([]);
    } finally {
      // Runs whether the journey passed or failed: the context goes back online, and a server
      // still running is closed so that it does not outlive the test.
      await context.setOffline(false);
      if (!stopped) await service.close();
    }
  });
});
