/*
 * End-to-end checks of the map tab, run in a browser against a local data service, with map tiles
 * answered by a blank image. A test first calls keepTilesLocal, because its route and listener
 * must be in place before the app loads, and then opens the map, usually through openMap. Expected
 * badges are worked out from the service's own answers by servedStations and badgeOf. Expected
 * positions come from the Web Mercator arithmetic in offsetFrom, which expectCamera compares with
 * the boxes on the screen. Delays and failures are set through control or page.route before the
 * step they are meant to affect.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { browserNow, control, expect, test } from './fixtures';

// page.route must see every data request, which a service worker would make out of its reach.
test.use({ serviceWorkers: 'block' });

/** A transparent 1×1 PNG: every tile "loads", and the map's grey background shows through. */
const blankTile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const hourMs = 3_600_000;

/** Tiles never leave the machine; every other request must go to the local data service. */
async function keepTilesLocal(page: Page): Promise<string[]> {
  // The array is returned at once and filled later by the route handler, so a caller holds a live
  // list and has to poll it when it waits for a particular tile.
  const tiles: string[] = [];
  await page.route('**/tile.openstreetmap.org/**', async (route) => {
    tiles.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'image/png', body: blankTile });
  });
  // The listener watches requests without answering them. A data: URL has an empty hostname and
  // would fail the comparison, so it is let through along with the tile host.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.hostname === 'tile.openstreetmap.org') return;
    expect(url.hostname, request.url()).toBe('127.0.0.1');
  });
  return tiles;
}

/**
 * The app starts in Uzbek, where the settings button reads "Sozlamalar". Later locators use
 * English names, so this has to run before them, and the wait for "Settings" proves that the new
 * language has been applied.
 */
async function switchToEnglish(page: Page) {
  await page.getByRole('button', { name: 'Sozlamalar' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
}

/** Opens the app in English on the map tab. */
async function openMap(page: Page): Promise<Locator> {
  await page.goto('/');
  await switchToEnglish(page);
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  const map = page.getByTestId('station-map');
  // Badges need loaded data, so one visible badge means the map is drawn and its stations have
  // arrived. A test that expects loading to fail cannot use this helper.
  await expect(map.locator('button.aq-badge').first()).toBeVisible();
  return map;
}

function badges(map: Locator): Locator {
  return map.locator('button.aq-badge');
}

/** Pixels from the map's centre to a point, at a zoom, in spherical Web Mercator. */
function offsetFrom(centre: { lat: number; lon: number }, zoom: number, lat: number, lon: number) {
  // The whole world is 256 pixels wide at zoom 0 and doubles with each level, so at zoom 11 it is
  // 524288 pixels. There 0.01 degrees of longitude is about 14.6 pixels.
  const scale = 256 * 2 ** zoom;
  const x = (l: number) => ((l + 180) / 360) * scale;
  // The vertical scale is not linear in latitude, and y grows southwards, so a point north of the
  // centre gets a negative dy. The poles are outside the valid input, since the logarithm is
  // infinite there.
  const y = (l: number) => {
    const s = Math.sin((l * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  };
  return { dx: x(lon) - x(centre.lon), dy: y(lat) - y(centre.lat) };
}

/** Checks that the map shows `centre` at `zoom` by where one badge stands. */
async function expectCamera(
  map: Locator,
  badge: Locator,
  station: { lat: number; lon: number },
  centre: { lat: number; lon: number },
  zoom: number,
) {
  const { dx, dy } = offsetFrom(centre, zoom, station.lat, station.lon);
  // The whole measurement is retried, because the map may still be animating and a badge may not
  // be drawn yet. Both boxes are read anew on each try, so a stale position is never compared with
  // a later one.
  await expect(async () => {
    const box = await map.boundingBox();
    const mark = await badge.boundingBox();
    if (box === null || mark === null) throw new Error('not drawn');
    // Both centres are taken in page coordinates and subtracted, which leaves the badge's offset
    // from the middle of the map, wherever the map sits on the page. The limit of 2 pixels leaves
    // room for rounding.
    const ax = mark.x + mark.width / 2 - (box.x + box.width / 2);
    const ay = mark.y + mark.height / 2 - (box.y + box.height / 2);
    expect(Math.abs(ax - dx), `x ${String(ax)} vs ${String(dx)}`).toBeLessThan(2);
    expect(Math.abs(ay - dy), `y ${String(ay)} vs ${String(dy)}`).toBeLessThan(2);
  }).toPass({ timeout: 5_000 });
}

/**
 * One expected badge. Entries are created after isCurrent has passed, so pm25 is a number from 0
 * to 600 here.
 */
interface ServedStation {
  readonly lat: number;
  readonly lon: number;
  readonly pm25: number;
  readonly source: 'horiba' | 'meteobot';
  /** Measured more than 3 hours before the browser's clock. */
  readonly outdated: boolean;
}

/**
 * The services give local times without a zone, so the +05:00 offset is added by hand. "2026-12-19
 * 14:00" becomes "2026-12-19T14:00+05:00", which is 09:00 UTC, whatever zone the test machine
 * uses. Text that cannot be parsed gives NaN, which isCurrent then rejects.
 */
function tashkentTime(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+05:00`);
}

/**
 * Age is measured against the browser's clock from the fixtures, not the machine's. Exactly 3
 * hours still counts as fresh.
 */
function isOutdated(measuredAt: number): boolean {
  return browserNow.getTime() - measuredAt > 3 * hourMs;
}

/**
 * Acts as a type guard, so callers can store the unknown value as a number. Both ends of the range
 * and an age of exactly 24 hours are accepted. A missing channel arrives as undefined and fails
 * the typeof test, and a NaN time fails the age comparison.
 */
function isCurrent(pm25: unknown, measuredAt: number): pm25 is number {
  const age = browserNow.getTime() - measuredAt;
  return typeof pm25 === 'number' && pm25 >= 0 && pm25 <= 600 && age <= 24 * hourMs;
}

/** The stations the service reports with a PM2.5 value of the last 24 hours, read from its answers. */
async function servedStations(request: APIRequestContext): Promise<ServedStation[]> {
  // These calls go through the test's own request context, which page.route does not intercept, so
  // the expectation is built from the service's unaltered answers.
  const list = (await (await request.get('/api/horiba.php')).json()) as {
    id: number;
    latitude: number;
    longitude: number;
    active?: boolean;
  }[];
  const stations: ServedStation[] = [];
  // A station without an active flag counts as active; an explicit false is what leaves it out.
  // Each remaining station needs its own request for its reading.
  for (const entry of list.filter((e) => e.active !== false)) {
    const reading = (await (
      await request.get(`/api/horiba.php?id=${String(entry.id)}`)
    ).json()) as {
      datetime: string;
      data: { name: string; value: unknown }[];
    };
    const pm25 = reading.data.find((c) => c.name === 'PM 2.5')?.value;
    if (isCurrent(pm25, tashkentTime(reading.datetime))) {
      stations.push({
        lat: entry.latitude,
        lon: entry.longitude,
        pm25,
        source: 'horiba',
        outdated: isOutdated(tashkentTime(reading.datetime)),
      });
    }
  }
  // Meteobot positions and readings come from two separate sources, joined below by station id.
  const coords = (await (await request.get('/assets/data/meteobot_stations.json')).json()) as {
    id: number;
    latitude: number;
    longitude: number;
  }[];
  const latest = (await (await request.get('/api/meteobot-latest.php')).json()) as {
    station: { id: number; is_has_aq?: unknown };
    records: { date: string; time: string; pm2p5?: unknown }[];
  }[];
  for (const { station, records } of latest) {
    const place = coords.find((c) => c.id === station.id);
    // The last record is taken as the latest reading. An empty list gives undefined, and the
    // station is skipped on the next line.
    const last = records.at(-1);
    // The flag has to be exactly false to exclude a station; a missing flag does not. A station
    // without a known position cannot be placed on the map, so it is left out as well.
    if (station.is_has_aq === false || place === undefined || last === undefined) continue;
    if (isCurrent(last.pm2p5, tashkentTime(`${last.date} ${last.time}`))) {
      stations.push({
        lat: place.latitude,
        lon: place.longitude,
        pm25: last.pm2p5,
        source: 'meteobot',
        outdated: isOutdated(tashkentTime(`${last.date} ${last.time}`)),
      });
    }
  }
  return stations;
}

/**
 * Upper limits, inclusive and in ascending order, because badgeOf takes the first one that is not
 * below the value. Infinity closes the list, so any number finds a colour.
 */
const levelColours: readonly [number, string][] = [
  [60, 'rgb(0, 228, 0)'],
  [120, 'rgb(255, 255, 0)'],
  [180, 'rgb(255, 126, 0)'],
  [300, 'rgb(255, 0, 0)'],
  [Infinity, 'rgb(143, 63, 151)'],
];

/** A low-cost sensor that reads exactly 0 is drawn grey: in practice it is broken. */
const faultyGrey = 'rgb(200, 204, 209)';

/** An outdated badge's fill: its colour halfway to white. */
function faded(colour: string): string {
  // The result keeps the "rgb(r, g, b)" spacing of getComputedStyle, since the two are compared as
  // strings. For example rgb(0, 228, 0) becomes rgb(128, 242, 128), because 127.5 and 241.5 round
  // up.
  const channels = colour.match(/\d+/g) ?? [];
  return `rgb(${channels.map((c) => String(Math.round((Number(c) + 255) / 2))).join(', ')})`;
}

/**
 * Builds the text "number colour" that the test also reads from the page. The colour is chosen
 * from the unrounded value: 60.4 shows as 60 but is already above the first limit, so it gives "60
 * rgb(255, 255, 0)". A zero is grey for meteobot and green for horiba.
 */
function badgeOf({ pm25, source, outdated }: ServedStation): string {
  const colour =
    source === 'meteobot' && pm25 === 0
      ? faultyGrey
      : (levelColours.find(([upTo]) => pm25 <= upTo)?.[1] ?? '');
  return `${String(Math.round(pm25))} ${outdated ? faded(colour) : colour}`;
}

test('every station with current data is a badge in its level colour', async ({
  page,
  request,
}) => {
  const tiles = await keepTilesLocal(page);
  const map = await openMap(page);
  await page.getByRole('button', { name: 'All Uzbekistan' }).click();

  // Both lists are sorted before comparison, so the order of the badges in the page does not
  // matter while duplicates still count.
  const expected = (await servedStations(request)).map(badgeOf).sort();
  // This assertion retries until the number of badges is right. The evaluateAll below reads the
  // page once without retrying, so it has to come after.
  await expect(badges(map)).toHaveCount(expected.length);
  const drawn = await badges(map).evaluateAll((elements) =>
    elements.map((e) => `${e.textContent ?? ''} ${getComputedStyle(e).backgroundColor}`),
  );
  expect(drawn.sort()).toEqual(expected);
  // Tiles come from the tile server's template only.
  expect(tiles.length).toBeGreaterThan(0);
  for (const url of tiles)
    expect(url).toMatch(/^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/);
});

// The picture is written to a file for a person to look at and is not compared with an earlier
// one. What can fail the test is the legend, the attribution link and the steps before them.
test('a screenshot of the map with badges, legend and buttons', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await keepTilesLocal(page);
  await openMap(page);
  await expect(page.getByRole('group', { name: 'PM2.5' })).toBeVisible();
  await expect(page.getByRole('link', { name: '© OpenStreetMap contributors' })).toHaveAttribute(
    'href',
    'https://www.openstreetmap.org/copyright',
  );
  await page.screenshot({ path: 'test-results/map-360x800.png' });
});

async function pickCity(page: Page, city: string) {
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: city, exact: true }).click();
  // An open list would lie over the map and catch the next click or drag, so the helper returns
  // once it is gone.
  await expect(page.getByRole('listbox')).toBeHidden();
}

async function servedHoriba(request: APIRequestContext, id: number) {
  const list = (await (await request.get('/api/horiba.php')).json()) as {
    id: number;
    latitude: number;
    longitude: number;
  }[];
  // A missing id throws here with a clear message, rather than letting undefined coordinates
  // surface later as a position mismatch.
  const entry = list.find((e) => e.id === id);
  if (entry === undefined) throw new Error(`no station ${String(id)}`);
  return { lat: entry.latitude, lon: entry.longitude };
}

/** The tile of a point at a zoom, as the tile server numbers it. */
function tileOf(point: { lat: number; lon: number }, zoom: number): string {
  // Measures from the world's left edge and the equator. Half the world's height is then added to
  // dy, so rows count from the top. For 41.31, 69.27 at zoom 11 this gives column 1418 and row
  // 765, so "/11/1418/765.png".
  const { dx, dy } = offsetFrom({ lat: 0, lon: -180 }, zoom, point.lat, point.lon);
  const half = 128 * 2 ** zoom;
  return `/${String(zoom)}/${String(Math.floor(dx / 256))}/${String(Math.floor((dy + half) / 256))}.png`;
}

/** The point a number of pixels east of another at a zoom. */
function eastOf(point: { lat: number; lon: number }, pixels: number, zoom: number) {
  // The inverse of the x formula in offsetFrom: longitude is linear in pixels, so no latitude
  // correction is needed. At zoom 11, 120 pixels are about 0.0824 degrees.
  return { lat: point.lat, lon: point.lon + (pixels / (256 * 2 ** zoom)) * 360 };
}

/** Drags the map with the mouse by a number of pixels. */
async function dragMap(page: Page, map: Locator, dx: number, dy: number) {
  const box = await map.boundingBox();
  if (box === null) throw new Error('no map');
  // The press starts 40 pixels right of the middle and a third of the way down, away from the
  // centre, where the badge of a picked city stands.
  const x = box.x + box.width / 2 + 40;
  const y = box.y + box.height / 3;
  // Waits until nothing (a closing menu) lies over the map at that point.
  await map.click({ trial: true, position: { x: x - box.x, y: y - box.y } });
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving in two legs of five steps sends a run of mouse moves, as a real drag does, instead of a
  // single jump.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

test('picking a city moves the map: Tashkent to its fixed centre, other cities to their station', async ({
  page,
  request,
}) => {
  const tiles = await keepTilesLocal(page);
  const map = await openMap(page);
  // Ids 2 and 5 are the horiba stations whose badges are named Chilanzar and Samarkand. Their
  // positions are read from the service, so the test does not repeat the coordinates.
  const chilanzar = await servedHoriba(request, 2);
  const samarkand = await servedHoriba(request, 5);
  const tashkent = { lat: 41.31, lon: 69.27 };
  // The map opens on Tashkent at zoom 11, whatever city is selected.
  await expectCamera(map, map.getByRole('button', { name: /^Chilanzar/ }), chilanzar, tashkent, 11);

  await pickCity(page, 'Samarkand');
  const samarkandBadge = map.getByRole('button', { name: 'Samarkand' });
  await expectCamera(map, samarkandBadge, samarkand, samarkand, 11);
  // A badge standing at the centre has an offset of 0 at any zoom, so its position alone does not
  // show the level. The requested tile carries the zoom in its path and settles it.
  await expect.poll(() => tiles.some((url) => url.endsWith(tileOf(samarkand, 11)))).toBe(true);

  // The city already selected still moves the map back to it.
  await dragMap(page, map, -120, 0);
  // Dragging the map 120 pixels to the left brings a point 120 pixels further east to the centre.
  // This proves the map really moved before the same city is picked again.
  await expectCamera(map, samarkandBadge, samarkand, eastOf(samarkand, 120, 11), 11);
  await pickCity(page, 'Samarkand');
  await expectCamera(map, samarkandBadge, samarkand, samarkand, 11);

  // A city picked on the list tab is the map's city too, but the camera stays.
  await page.getByRole('button', { name: 'List', exact: true }).click();
  // Picked while another tab is showing. Samarkand's badge is used for the check afterwards,
  // because it stands at the centre only if the camera did not follow Bukhara.
  await pickCity(page, 'Bukhara');
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await expect(page.getByRole('combobox')).toHaveText('Bukhara');
  await expectCamera(map, samarkandBadge, samarkand, samarkand, 11);

  await pickCity(page, 'Tashkent');
  const chilanzarBadge = map.getByRole('button', { name: /^Chilanzar/ });
  await expectCamera(map, chilanzarBadge, chilanzar, tashkent, 11);

  // An animated zoom about the centre leaves every badge on its place.
  await map.focus();
  await page.keyboard.press('Equal');
  // Chilanzar lies off the centre, so its expected offset doubles with each zoom level. A wrong
  // zoom or a shifted centre would therefore show in this check.
  await expectCamera(map, chilanzarBadge, chilanzar, tashkent, 12);
  for (const zoom of [11, 10]) {
    // A key pressed while the map still animates the last zoom is ignored.
    await expect(map.locator('.leaflet-zoom-anim')).toHaveCount(0);
    await page.keyboard.press('Minus');
    await expectCamera(map, chilanzarBadge, chilanzar, tashkent, zoom);
  }
});

test('a tapped badge opens its sheet with the values; "Details" opens the station page', async ({
  page,
}) => {
  await keepTilesLocal(page);
  // Samarkand without PM10, to see the empty value with its unit.
  await page.route(
    (url) => url.pathname === '/api/horiba.php' && url.searchParams.get('id') === '5',
    async (route) => {
      // The real answer is fetched and one channel removed, so the rest of the reading stays as
      // served. The route is set before openMap, because the app requests the data while loading.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { name: string }[] };
      body.data = body.data.filter((channel) => channel.name !== 'PM 10');
      await route.fulfill({ response, json: body });
    },
  );
  const map = await openMap(page);
  await pickCity(page, 'Samarkand');
  await map.getByRole('button', { name: 'Samarkand' }).click();

  const sheet = page.getByRole('dialog', { name: 'Samarkand' });
  // The value and the level name are separate elements, so their texts join without a space. The
  // anchors at both ends make the whole text match, with at most one decimal.
  await expect(sheet.getByTestId('sheet-pm25')).toHaveText(
    /^PM2\.5: \d+(\.\d)? µg\/m³(Good|Moderate|Unhealthy for sensitive|Unhealthy|Hazardous)$/,
  );
  await expect(sheet.getByText('PM10: — µg/m³', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Measured at: 19.12.2026 14:00', { exact: true })).toBeVisible();
  // An absence check passes at once on a sheet that is still empty, so it comes after the measured
  // time has been seen.
  await expect(sheet.getByText('Data is outdated')).toHaveCount(0);

  await sheet.getByRole('button', { name: 'Details' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Samarkand', level: 2 })).toBeVisible();
  await page.goBack();
  await expect(map.getByRole('button', { name: 'Samarkand' })).toBeVisible();
});

test("without the sheet's code (offline before it was stored) a tapped badge opens nothing and the map stays", async ({
  page,
}) => {
  await keepTilesLocal(page);
  // The pattern accepts any suffix in the script's file name and blocks that script alone, so the
  // rest of the app still loads.
  await page.route(/\/assets\/station_sheet-[^/]*\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  const map = await openMap(page);
  await pickCity(page, 'Samarkand');
  await map.getByRole('button', { name: 'Samarkand' }).click();
  // Long enough for the code's request to fail and for a sheet to have slid in.
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(map.getByRole('button', { name: 'Samarkand' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
});

test('an outdated station is dimmed and its sheet says so; a tap outside closes it', async ({
  page,
}) => {
  await keepTilesLocal(page);
  const map = await openMap(page);
  await pickCity(page, 'Termez');
  const termez = map.getByRole('button', { name: 'Termez' });
  // Dimmed by a faded fill and a dashed rim; its number stays sharp.
  await expect(termez).toHaveAttribute('data-dimmed', '');
  await expect(termez).toHaveCSS('border-top-style', 'dashed');
  await expect(termez).toHaveCSS('opacity', '1');
  await termez.click();
  const sheet = page.getByRole('dialog', { name: 'Termez' });
  await expect(sheet.getByText('Data is outdated', { exact: true })).toBeVisible();
  // A click at page coordinates rather than on an element, at a point the sheet leaves uncovered.
  await page.mouse.click(180, 150);
  await expect(sheet).toBeHidden();
});

test('back closes the sheet and keeps the map; a sheet closed otherwise leaves no step behind', async ({
  page,
}) => {
  await keepTilesLocal(page);
  const map = await openMap(page);
  await pickCity(page, 'Samarkand');
  const badge = map.getByRole('button', { name: 'Samarkand' });
  const sheet = page.getByRole('dialog', { name: 'Samarkand' });

  await badge.click();
  await expect(sheet).toBeVisible();
  // Opening the sheet adds a history step, so back takes the sheet away and leaves the map tab in
  // place.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(badge).toBeVisible();

  // Closed by a tap outside, then through its page: each time back has nothing more to close.
  await badge.click();
  await page.mouse.click(180, 150);
  await expect(sheet).toBeHidden();
  await badge.click();
  await sheet.getByRole('button', { name: 'Details' }).click();
  // The station page itself, not the sheet's own title under it.
  const stationPage = page.locator('[data-pushed-page]');
  await expect(stationPage.getByRole('heading', { name: 'Samarkand', level: 2 })).toBeVisible();
  await expect(sheet).toBeHidden();
  // One step back has to remove the station page and show the map. If the sheet had left its own
  // step behind, it would be uncovered here or need a second back.
  await page.goBack();
  await expect(stationPage).toHaveCount(0);
  await expect(sheet).toBeHidden();
  await expect(badge).toBeVisible();
  await expect(page).toHaveURL(/\/map(\?|$)/);
  // Back from the map tab is back to home; only then does back leave.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // A new browser page starts at about:blank, so landing there shows that no step of the app is
  // left in the history. One leftover entry from a sheet would keep the app open.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

// Goes through the list without opening the map tab first, so the map is created with a target
// already waiting. That is why it does not use openMap.
test('"Show on map" on a never-visited map tab lands on the station at zoom 13, once', async ({
  page,
  request,
}) => {
  const tiles = await keepTilesLocal(page);
  await page.goto('/');
  await switchToEnglish(page);
  await page.getByRole('button', { name: 'List', exact: true }).click();
  await page.getByRole('button', { name: /Samarkand/ }).click();
  await page.getByRole('button', { name: 'Show on map' }).click();

  const map = page.getByTestId('station-map');
  const samarkand = await servedHoriba(request, 5);
  const badge = map.getByRole('button', { name: 'Samarkand' });
  await expectCamera(map, badge, samarkand, samarkand, 13);
  await expect.poll(() => tiles.some((url) => url.endsWith(tileOf(samarkand, 13)))).toBe(true);

  // Later redraws leave the camera where the user moved it.
  await dragMap(page, map, -100, 0);
  // At zoom 13, 100 pixels are about 0.0172 degrees, a quarter of what they would be at zoom 11.
  const moved = eastOf(samarkand, 100, 13);
  await expectCamera(map, badge, samarkand, moved, 13);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  // New data redraws the badges, and a jump to the station that was applied again would bring its
  // badge back to the centre. The badge has to stay 100 pixels to the left.
  await expectCamera(map, badge, samarkand, moved, 13);
});

test('the legend names each level on a long press', async ({ page }) => {
  await keepTilesLocal(page);
  await openMap(page);
  const legend = page.getByRole('group', { name: 'PM2.5' });
  // The five labels, 0–60, 61–120, 121–180, 181–300 and 300+, are read as one text without
  // separators, so this checks their order too.
  await expect(legend).toHaveText('0–6061–120121–180181–300300+');
  const tile = legend.getByText('121–180');
  const box = await tile.boundingBox();
  if (box === null) throw new Error('no legend');
  // Playwright's tap presses and releases at once, so a held finger is sent through the DevTools
  // protocol, which ties this test to Chromium. The touch lasts until touchEnd, and the tooltip is
  // awaited in between.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(page.getByRole('tooltip')).toHaveText('Unhealthy for sensitive');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // A second long press while the first name still shows: only the second stays.
  const good = await legend.getByText('0–60').boundingBox();
  if (good === null) throw new Error('no legend');
  const other = { x: good.x + good.width / 2, y: good.y + good.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [other] });
  await expect(page.getByRole('tooltip')).toHaveText('Good');
  await expect(page.getByRole('tooltip')).toHaveCount(1);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
});

test('"My location" without the permission says "Location unavailable" for a few seconds', async ({
  page,
}) => {
  await keepTilesLocal(page);
  const map = await openMap(page);
  await page.getByRole('button', { name: 'My location' }).click();
  const message = page.getByText('Location unavailable', { exact: true });
  await expect(message).toBeVisible();
  // The message is meant to go away by itself, so the timeout has to outlast the few seconds it
  // stays on show.
  await expect(message).toBeHidden({ timeout: 8_000 });
  // The button has the same name, so the role img is what tells the device's mark apart from it.
  await expect(map.getByRole('img', { name: 'My location' })).toHaveCount(0);
});

test('"My location" marks the device and moves there; a later failure keeps the mark', async ({
  page,
  context,
}) => {
  const tiles = await keepTilesLocal(page);
  const here = { lat: 40.1036, lon: 65.3739 };
  await context.grantPermissions(['geolocation']);
  // The position and the permission belong to the browser context and are set before the button is
  // pressed.
  await context.setGeolocation({ latitude: here.lat, longitude: here.lon });
  const map = await openMap(page);
  await page.getByRole('button', { name: 'My location' }).click();
  const device = map.getByRole('img', { name: 'My location' });
  await expectCamera(map, device, here, here, 12);
  // The mark stands at the centre, where its offset is 0 at any zoom, so the tile path is what
  // confirms level 12.
  await expect.poll(() => tiles.some((url) => url.endsWith(tileOf(here, 12)))).toBe(true);

  // Moves the mark 100 pixels off the centre. Otherwise a camera that stayed and one that jumped
  // back to the device would look the same after the failed request.
  await dragMap(page, map, -100, 0);
  await context.clearPermissions();
  await page.getByRole('button', { name: 'My location' }).click();
  await expect(page.getByText('Location unavailable', { exact: true })).toBeVisible();
  await expectCamera(map, device, here, eastOf(here, 100, 12), 12);
});

test('refreshing: the button waits and the strip moves; a failed refresh keeps the badges under the banner', async ({
  page,
  request,
}) => {
  await keepTilesLocal(page);
  const map = await openMap(page);
  // Taken while the data is good, for comparison after the failed refresh at the end.
  const count = await badges(map).count();
  // Set after the map has loaded, so just the refresh is slowed. The delay keeps the disabled
  // button and the progress bar on show long enough to be observed.
  await control(request, { latencyMs: 1500 });
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await refresh.click();
  await expect(refresh).toBeDisabled();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(refresh).toBeEnabled({ timeout: 15_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // Clears the delay first, so that the failing refresh is tested on its own.
  await control(request, { reset: true });
  await control(request, { faults: { '*': { kind: 'refused' } } });
  await refresh.click();
  await expect(page.getByRole('status')).toHaveText(
    /^No connection, data as of \d\d\.\d\d\.\d{4} \d\d:\d\d$/,
  );
  await expect(badges(map)).toHaveCount(count);
});

test('with nothing loaded the retry panel replaces the map, under a working header', async ({
  page,
  request,
}) => {
  await keepTilesLocal(page);
  // Set before the first page load, so the app never receives data. openMap cannot be used here,
  // since it waits for a badge, and its steps are repeated by hand.
  await control(request, { faults: { '*': { kind: 'refused' } } });
  await page.goto('/');
  await switchToEnglish(page);
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  // Tabs visited before stay in the page, hidden: only the map's panel is on show.
  await expect(page.getByText('Could not load data').filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('station-map')).toHaveCount(0);
  await expect(page.getByRole('combobox')).toBeVisible();

  // The service recovers before Retry is pressed, and the page is not reloaded, so the badges have
  // to come from the button alone.
  await control(request, { reset: true });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(badges(page.getByTestId('station-map')).first()).toBeVisible();
});

test('a station name with markup is shown as text, on its badge and in its sheet', async ({
  page,
}) => {
  await keepTilesLocal(page);
  // If it were parsed as HTML, this name would create a b element and an image whose failed load
  // sets a flag on window. The checks below look for each of these traces.
  const markup = '<img src=x onerror="window.__injected=1"><b>Bold</b> post';
  await page.route('**/api/meteobot-latest.php', async (route) => {
    const response = await route.fetch();
    const stations = (await response.json()) as { station: { id: number; name: string } }[];
    // One station is renamed and the others pass through unchanged, so the map draws normally
    // around it.
    for (const entry of stations) if (entry.station.id === 106) entry.station.name = markup;
    await route.fulfill({ response, json: stations });
  });
  const map = await openMap(page);
  await page.getByRole('button', { name: 'All Uzbekistan' }).click();
  const badge = map.getByRole('button', { name: markup, exact: true });
  // An exact match on the accessible name means the markup is there character by character as
  // plain text.
  await expect(badge).toHaveCount(1);
  await expect(page.locator('b, img[src="x"]')).toHaveCount(0);

  // By keyboard, as a screen reader user would open it.
  await badge.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: markup, level: 2 })).toBeVisible();
  await expect(page.locator('b, img[src="x"]')).toHaveCount(0);
  // Read last, after both the badge and the sheet have shown the name, so it covers the two places
  // together.
  expect(await page.evaluate(() => '__injected' in window)).toBe(false);
});

test('the map passes an accessibility audit', async ({ page }) => {
  await keepTilesLocal(page);
  await openMap(page);
  // The audit runs in two passes, because the exclusions below should apply to the contrast rule
  // alone. Badges and legend are still checked here against the other rules.
  const all = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // The badge and legend colours are the fixed PM2.5 scale.
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude('.aq-badge')
    .exclude('[role="group"][aria-label="PM2.5"]')
    .analyze();
  // Lesser impacts are left out. Each remaining finding becomes a line with the rule and its
  // elements, so a failed comparison with the empty list says what to look at.
  const serious = [...all.violations, ...contrast.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
});
