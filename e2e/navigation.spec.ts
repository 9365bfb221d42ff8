/*
 * Drives the app at phone width and checks where the browser's back, forward and reload lead, by
 * the marked tab, the pushed pages in the DOM and the address. Each test starts with openHome,
 * which leaves a blank entry under Home for expectLeft to find. Tests of slow loading call
 * holdCode before openHome, wait until the page's code is requested, go back, and only then
 * release it, so that a late arrival can be seen to change nothing. The back journeys run once per
 * language; the map sheet and the page titles are checked in English only.
 */
import type { Page } from '@playwright/test';
import { address, expect, expectAddress, firstLoadEnded, test } from './fixtures';

// A small phone.
test.use({ viewport: { width: 360, height: 780 } });

// The route is in place before a test's first navigation, so the map's tile requests fail at once
// and no journey waits on an outside server.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
});

/**
 * Button names here are matched mostly as exact accessible names, so a changed label breaks the
 * journey that clicks it. All languages need the same keys, because Texts is the union of these
 * objects.
 */
const texts = {
  uz: {
    home: 'Bosh sahifa',
    map: 'Xarita',
    list: 'Ro‘yxat',
    chart: 'Grafik',
    chartTitle: 'PM2.5 — 24 soat',
    stationHistory: 'Stansiya tarixi',
    history: 'Tarix / Solishtirish',
    app: 'Havo sifati',
  },
  ru: {
    home: 'Главная',
    map: 'Карта',
    list: 'Список',
    chart: 'График',
    chartTitle: 'PM2.5 за 24 часа',
    stationHistory: 'История станции',
    history: 'История / Сравнение',
    app: 'Качество воздуха',
  },
  en: {
    home: 'Home',
    map: 'Map',
    list: 'List',
    chart: 'Chart',
    chartTitle: 'PM2.5, last 24 hours',
    stationHistory: 'Station history',
    history: 'History / Compare',
    app: 'Air quality',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

/** The app in `language`, opened on home from a blank page, so that leaving it is seen. */
async function openHome(page: Page, language: string): Promise<void> {
  // An init script runs again in every new document, before the page's own scripts, so the
  // language also holds after the reloads.
  await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
  await page.goto('about:blank');
  await page.goto('/');
  // On a first run the list fills round by round; its rows stay put once the load has ended.
  await firstLoadEnded(page);
}

/**
 * Without `exact` a name matches as a case-insensitive substring, and a second matching button
 * would make the click fail under strict mode.
 */
const tabButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Counts hidden pages too, so a count of 0 means none is left in the DOM; topPage leaves out those
 * marked hidden.
 */
const pushed = (page: Page) => page.locator('[data-pushed-page]');
const topPage = (page: Page) => page.locator('[data-pushed-page]:not([hidden])');

/**
 * Both conditions must hold, so this fails while a page still lies over the right tab.
 */
async function expectTab(page: Page, name: string): Promise<void> {
  await expect(tabButton(page, name)).toHaveAttribute('aria-current', 'page');
  await expect(pushed(page)).toHaveCount(0);
}

/**
 * Works only after openHome, whose blank page is the entry below Home.
 */
async function expectLeft(page: Page): Promise<void> {
  await expect.poll(() => page.url()).toBe('about:blank');
}

/** Opens the first station of the list and returns its name. */
async function openFirstStation(page: Page, t: Texts): Promise<string> {
  const row = page.getByRole('list', { name: t.list }).getByRole('button').first();
  await expect(row).toBeVisible();
  // Only the first child node is read, so text in later children of the element stays out of the
  // name. It is read before the click, while the row is sure to be on show.
  const name = await row
    .locator('.station-name')
    .evaluate((e) => (e.firstChild?.textContent ?? '').trim());
  await row.click();
  return name;
}

/**
 * Holds the requests for a page's code (its chunk, by file name) until `release`; `requested`
 * settles once one has come.
 */
async function holdCode(page: Page, file: string) {
  // A promise's executor runs synchronously, so both functions are assigned before anything can
  // call them; hence the `!`.
  let requested!: () => void;
  const seen = new Promise<void>((resolve) => (requested = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Listening starts here and not in releaseAfter, so the response cannot arrive before anyone
  // waits for it. The timeout of this wait also runs from here.
  const served = page.waitForResponse((r) =>
    new RegExp(`/assets/${file}-[\\w-]+\\.js$`).test(r.url()),
  );
  // Matches a path such as /assets/chart_screen-Ab1_x.js. Every matching request waits on the same
  // promise, so after the release later ones, as on a reload, pass straight through.
  await page.route(new RegExp(`/assets/${file}-[\\w-]+\\.js$`), async (route) => {
    requested();
    await released;
    await route.continue();
  });
  return {
    requested: seen,
    /** Lets the code through 1.5 s after `since`, and waits until it has run. */
    async releaseAfter(since: number): Promise<void> {
      // With `since` at 10000 and the clock at 10400 this waits 1100 ms; at 12000 the difference
      // is -500 and the code is released at once.
      await page.waitForTimeout(Math.max(0, since + 1500 - Date.now()));
      // Must come before waiting for `served`: the response cannot arrive while the route handler
      // is held.
      release();
      await served;
      // The code has arrived; whatever it was to open would be drawn within a few frames.
      await page.evaluate(
        () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 100)),
      );
    },
  };
}

for (const language of ['uz', 'ru', 'en'] as const) {
  const t = texts[language];

  test.describe(`back at 360 px (${language})`, () => {
    test('Home → Map → List → Chart: back lands on Home, one more back leaves', async ({
      page,
    }) => {
      await openHome(page, language);
      for (const [tab, path] of [
        [t.map, '/map'],
        [t.list, '/list'],
        [t.chart, '/chart'],
      ] as const) {
        await tabButton(page, tab).click();
        await expectTab(page, tab);
        // For '/map' the pattern accepts '/map' and '/map?x=1' but not '/maps'.
        await expectAddress(page, new RegExp(`^${path}(\\?|$)`));
      }
      await expect(page.getByText(t.chartTitle)).toBeVisible();
      // Three tab switches, yet a single back must reach Home: the tabs are expected to share one
      // history entry above it, not to stack up.
      await page.goBack();
      await expectTab(page, t.home);
      await expectAddress(page, '/');
      await expect(page.getByTestId('air-card')).toBeVisible();
      // Forward returns to the tab left, as it was.
      await page.goForward();
      await expectTab(page, t.chart);
      await expect(page.getByText(t.chartTitle)).toBeVisible();
      await page.goBack();
      await expectTab(page, t.home);
      await page.goBack();
      await expectLeft(page);
    });

    test('Home → List → station → history: back ×3 shows the station, the list, Home', async ({
      page,
    }) => {
      await openHome(page, language);
      await tabButton(page, t.list).click();
      const name = await openFirstStation(page, t);
      // A locator is looked up anew at each use, so the same one serves again once the history
      // page has closed.
      const stationHeading = topPage(page).getByRole('heading', { name, level: 2 });
      await expect(stationHeading).toBeVisible();
      await expectAddress(page, /^\/station\/(horiba|meteobot):\d+$/);
      const stationAddress = address(page);
      await topPage(page).getByRole('button', { name: t.stationHistory }).click();
      await expect(topPage(page).getByRole('heading', { name: t.history, level: 1 })).toBeVisible();
      await expectAddress(page, /^\/history\/horiba:\d+$/);

      await page.goBack();
      await expect(stationHeading).toBeVisible();
      await expectAddress(page, stationAddress);
      await page.goBack();
      await expectTab(page, t.list);
      await expectAddress(page, '/list');
      await page.goBack();
      await expectTab(page, t.home);
      await expectAddress(page, '/');
      await page.goBack();
      await expectLeft(page);
    });

    test('the chart’s code held 1.5 s, back meanwhile: Home stays, and a reload shows it', async ({
      page,
    }) => {
      const code = await holdCode(page, 'chart_screen');
      await openHome(page, language);
      await tabButton(page, t.map).click();
      await expectAddress(page, /^\/map(\?|$)/);
      await tabButton(page, t.list).click();
      await tabButton(page, t.chart).click();
      const tapped = Date.now();
      // Going back before the request has come would prove nothing about code that arrives late.
      await code.requested;
      // A tab changes the address before its code is there, unlike a station page, whose address
      // waits for it.
      await expectAddress(page, '/chart');
      await page.goBack();
      await expectTab(page, t.home);
      await code.releaseAfter(tapped);
      // Checked a second time because the first check came before the code had run.
      await expectTab(page, t.home);
      await expectAddress(page, '/');
      await expect(page.getByText(t.chartTitle)).toBeHidden();
      await page.reload();
      await expectTab(page, t.home);
      await expectAddress(page, '/');
      await page.goBack();
      await expectLeft(page);
    });

    test('the station’s code held 1.5 s, back meanwhile: the page never opens', async ({
      page,
    }) => {
      const code = await holdCode(page, 'station_screen');
      await openHome(page, language);
      await tabButton(page, t.list).click();
      await openFirstStation(page, t);
      const tapped = Date.now();
      await code.requested;
      // Nothing is on screen but the list, and the address says so.
      await expectAddress(page, '/list');
      // The pending station has no history entry yet, so this back leaves the list itself and must
      // also cancel the opening.
      await page.goBack();
      await expectTab(page, t.home);
      await code.releaseAfter(tapped);
      await expect(pushed(page)).toHaveCount(0);
      await expectAddress(page, '/');
      await page.reload();
      await expectTab(page, t.home);
      await expectAddress(page, '/');
    });

    test('the history’s code held 1.5 s, back meanwhile: the station closes, the history never opens', async ({
      page,
    }) => {
      // Only the history page's code is held; the station opens normally and is what back has to
      // close.
      const code = await holdCode(page, 'history_screen');
      await openHome(page, language);
      await tabButton(page, t.list).click();
      const name = await openFirstStation(page, t);
      await expect(topPage(page).getByRole('heading', { name, level: 2 })).toBeVisible();
      await topPage(page).getByRole('button', { name: t.stationHistory }).click();
      const tapped = Date.now();
      await code.requested;
      await expectAddress(page, /^\/station\//);
      await page.goBack();
      await expectTab(page, t.list);
      await code.releaseAfter(tapped);
      await expectTab(page, t.list);
      await expectAddress(page, '/list');
      await page.reload();
      await expectTab(page, t.list);
      await expect(page.getByRole('list', { name: t.list })).toBeVisible();
      await expectAddress(page, '/list');
      await page.goBack();
      await expectTab(page, t.home);
    });
  });
}

test('the map sheet’s Details with the page’s code held, back meanwhile: the sheet closes, the page never opens', async ({
  page,
}) => {
  const code = await holdCode(page, 'station_screen');
  await openHome(page, 'en');
  await tabButton(page, 'Map').click();
  const map = page.getByTestId('station-map');
  const badge = map.locator('button.aq-badge').first();
  await badge.click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Details' }).click();
  const tapped = Date.now();
  await code.requested;
  // The open sheet takes one back for itself, so the map tab must still be there underneath.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await code.releaseAfter(tapped);
  await expect(pushed(page)).toHaveCount(0);
  await expect(sheet).toBeHidden();
  await expectTab(page, 'Map');
  await expectAddress(page, /^\/map(\?|$)/);
  await page.reload();
  await expect(map.locator('button.aq-badge').first()).toBeVisible();
  await expect(pushed(page)).toHaveCount(0);
  // One back reaching Home shows that neither the sheet nor the cancelled page left an entry
  // behind.
  await page.goBack();
  await expectTab(page, 'Home');
});

test('every page names itself in the title, and the tab bar marks the tab shown', async ({
  page,
}) => {
  await openHome(page, 'en');
  const tabs = ['Home', 'Map', 'List', 'Chart', 'Settings'];
  for (const tab of tabs) {
    await tabButton(page, tab).click();
    await expect(page).toHaveTitle(`${tab} · Air quality`);
    for (const other of tabs) {
      const button = tabButton(page, other);
      if (other === tab) await expect(button).toHaveAttribute('aria-current', 'page');
      else await expect(button).not.toHaveAttribute('aria-current');
    }
  }
  // Relies on the loop having ended on Settings, where this button is looked for.
  await page.getByRole('button', { name: 'About the scale' }).click();
  await expect(page).toHaveTitle('About the scale · Air quality');
  await page.goBack();

  await tabButton(page, 'Home').click();
  await page.getByRole('button', { name: /^Station ranking/ }).click();
  await expect(page).toHaveTitle('Station ranking · Air quality');
  await page.goBack();
  await page.getByRole('button', { name: /^History \/ Compare/ }).click();
  await expect(page).toHaveTitle('History · Yunusabad (Varnesk) · Air quality');
  await topPage(page).getByRole('button', { name: 'Compare', exact: true }).click();
  await expect(page).toHaveTitle('Compare · Yunusabad (Varnesk) · Air quality');
  // A single back follows the switch to Compare, so the journey counts on that switch adding no
  // entry of its own.
  await page.goBack();

  await tabButton(page, 'List').click();
  await page.getByRole('searchbox').fill('Samarkand');
  await page.getByRole('list', { name: 'List' }).getByRole('button').first().click();
  await expect(page).toHaveTitle('Samarkand · Air quality');
  // Opens the address directly, with an id the test data must not contain, to reach the title for
  // an unknown station.
  await page.goto('/station/horiba:999');
  await expect(page).toHaveTitle('Station not known · Air quality');
});
