import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { control, dataRequests, expect, pullDown, test } from './fixtures';

// page.route must see every data request, which a service worker would make out of its reach.
test.use({ serviceWorkers: 'block' });

/** The station list of the list tab (in Uzbek unless the language was changed). */
function stationList(page: Page, name = 'Ro‘yxat'): Locator {
  // The list carries the same name as its tab, which changes with the language. A locator made for
  // one language finds nothing after a switch, so a new one is made with the new name.
  return page.getByRole('list', { name });
}

/** The drawn items of the list, top to bottom, as "number name" rows and bare headers. */
async function picture(list: Locator): Promise<string[]> {
  const texts = await list.getByRole('listitem').allInnerTexts();
  return texts.map((text) => {
    const parts = text
      .split('\n')
      .map((part) => part.trim())
      .filter((part) => part !== '');
    // A row reads number, name, the kind of station and badge; the picture keeps number and name.
    return (parts.length === 4 ? parts.slice(0, 2) : parts).join(' ');
  });
}

/**
 * Opens the app in its starting language, Uzbek, and returns once a station row is drawn. Tests
 * may therefore read the rows at once, without waiting for the data themselves.
 */
async function openList(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  const list = stationList(page);
  await expect(list.getByRole('button').first()).toBeVisible();
  return list;
}

/**
 * The settings tab has to be named in the language shown now, the new language by its own name.
 * The app is left on the settings tab, so the caller opens the list again, under its new label.
 */
async function chooseLanguage(page: Page, settingsTab: string, language: string) {
  await page.getByRole('button', { name: settingsTab, exact: true }).click();
  await page.getByRole('button', { name: language }).click();
}

test('the stations are grouped under the city, other regions and Meteobot, numbered throughout', async ({
  page,
}) => {
  const list = await openList(page);
  const rows = await picture(list);
  expect(rows.slice(0, 12)).toEqual([
    'Toshkent',
    '1 Yunusobod (Varnesk)',
    '2 Chilonzor (Xalqlar do‘stligi saroyi)',
    '3 Mirzo Ulug‘bek (TTZ)',
    '4 Yashnobod (Tashselmash)',
    '5 Uchtepa',
    '6 Olmazor',
    '7 Sergeli',
    '8 Yunusobod (Green Universiteti)',
    '9 Yangi Toshkent ("Yangi O‘zbekiston" bog‘i)',
    '10 Yunusobod (Safia Cafe & Bakery)',
    'Boshqa hududlar',
  ]);
  expect(rows[12]).toBe('11 Guliston');

  // Every row says what kind of station it is.
  await expect(list.getByRole('button', { name: /^1 Yunusobod \(Varnesk\) PM2\.5/ })).toContainText(
    'Referens analizator',
  );

  // The Meteobot section continues the numbers of the HORIBA sections.
  await page.getByRole('searchbox', { name: 'Nom bo‘yicha qidirish' }).fill('Bektemir');
  await expect.poll(() => picture(list)).toEqual(['Meteobot', '1 Bektemir']);
  await expect(list.getByRole('button', { name: /^1 Bektemir PM2\.5/ })).toContainText(
    'Arzon datchik',
  );
  await page.getByRole('searchbox').fill('');
  await expect.poll(async () => (await picture(list))[1]).toBe('1 Yunusobod (Varnesk)');
});

test('searching ЧИЛ finds Chilanzar by its Russian name in Russian and in English', async ({
  page,
}) => {
  await page.goto('/');
  await chooseLanguage(page, 'Sozlamalar', 'Русский');
  await page.getByRole('button', { name: 'Список' }).click();
  const list = stationList(page, 'Список');
  // Surrounding spaces and capitals are there on purpose: neither may affect what is found, and
  // the field must keep them as typed.
  await page.getByRole('searchbox', { name: 'Поиск по названию' }).fill('  ЧИЛ  ');
  await expect
    .poll(() => picture(list))
    .toEqual(['Ташкент', '1 Чиланзар (Дворец дружбы народов)', 'Meteobot', '2 Chilonzor-9']);

  // The tab keeps its search text while the language changes elsewhere; the stations found
  // are the same, under their English names.
  await chooseLanguage(page, 'Настройки', 'English');
  // Without exact, a button with "list" anywhere in its name would match as well.
  await page.getByRole('button', { name: 'List', exact: true }).click();
  await expect(page.getByRole('searchbox', { name: 'Search by name' })).toHaveValue('  ЧИЛ  ');
  await expect
    .poll(() => picture(stationList(page, 'List')))
    .toEqual([
      'Tashkent',
      '1 Chilanzar (Palace of Friendship of Peoples)',
      'Meteobot',
      '2 Chilonzor-9',
    ]);
});

// The two Mirzo Ulug‘bek stations: HORIBA's writes ‘ (U+2018), the Meteobot owner's ʻ (U+02BB).
const bothUlugbeks = [
  'Toshkent',
  '1 Mirzo Ulug‘bek (TTZ)',
  'Meteobot',
  '2 Mirzo Ulugʻbek, Buyuk Ipak Yoʻli',
];

// Four ways of typing one name, the last also in capitals. All must give the same two stations, so
// the marks count as equal in the search.
for (const [name, typed] of [
  ['a plain apostrophe', "ulug'bek"],
  ['the turned comma of the HORIBA name', 'ulug‘bek'],
  ['the modifier letter of the Meteobot name', 'ulugʻbek'],
  ['a backtick', 'ULUG`BEK'],
]) {
  test(`typed with ${name}, "${typed}" finds both Mirzo Ulug‘bek stations`, async ({ page }) => {
    const list = await openList(page);
    await page.getByRole('searchbox').fill(typed);
    // The expected rows keep their two different marks: the search treats them alike, but the
    // names are shown as each network writes them.
    await expect.poll(() => picture(list)).toEqual(bothUlugbeks);
  });
}

test('Uzbek typed in Cyrillic finds the Latin names of the Uzbek interface', async ({ page }) => {
  const list = await openList(page);
  await page.getByRole('searchbox').fill('чиланзар');
  // Chilonzor-9, which ЧИЛ finds, is not expected here: the typed word has "а" where that name has
  // "o".
  await expect
    .poll(() => picture(list))
    .toEqual(['Toshkent', '1 Chilonzor (Xalqlar do‘stligi saroyi)']);
  // Uzbek's own Cyrillic letters: Фарғона is Farg‘ona.
  await page.getByRole('searchbox').fill('Фарғона');
  await expect.poll(() => picture(list)).toEqual(['Boshqa hududlar', '1 Farg‘ona']);
});

test('Latin typed in the Russian interface finds the Russian names', async ({ page }) => {
  await page.goto('/');
  await chooseLanguage(page, 'Sozlamalar', 'Русский');
  await page.getByRole('button', { name: 'Список' }).click();
  const list = stationList(page, 'Список');
  await page.getByRole('searchbox', { name: 'Поиск по названию' }).fill('chilonzor');
  await expect
    .poll(() => picture(list))
    .toEqual(['Ташкент', '1 Чиланзар (Дворец дружбы народов)', 'Meteobot', '2 Chilonzor-9']);
});

test('a search matching only Meteobot stations numbers them from 1', async ({ page }) => {
  const list = await openList(page);
  // Typed key by key, so the list is filtered for each partial word on the way, while fill would
  // set the whole text at once.
  await page.getByRole('searchbox').pressSequentially('mirobod');
  await expect
    .poll(() => picture(list))
    .toEqual(['Meteobot', '1 Mirobod', '2 Mirobod, Ming Oʻrik']);
});

test('a city without current data has no section of its own', async ({ page }) => {
  const list = await openList(page);
  // Navoiy's only station last reported more than a day ago.
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Navoiy' }).click();
  const rows = await picture(list);
  // Normally the chosen city's section comes first. With no section for Navoiy the list starts at
  // the other regions, and Yunusobod, which stands under Toshkent when that city is chosen, is now
  // number 1 there.
  expect(rows[0]).toBe('Boshqa hududlar');
  expect(rows[1]).toBe('1 Yunusobod (Varnesk)');
  expect(rows).not.toContain('Navoiy');
});

test('an outdated station is dimmed in the list and marked on its page', async ({ page }) => {
  const list = await openList(page);
  const outdated = list.getByRole('button', { name: /^7 Sergeli PM2\.5 / });
  const fresh = list.getByRole('button', { name: /^5 Uchtepa PM2\.5 / });
  await expect(outdated.getByRole('img')).toHaveAttribute('data-dimmed', '');
  await expect(outdated.getByRole('img')).toHaveCSS('border-top-style', 'dashed');
  await expect(fresh.getByRole('img')).not.toHaveAttribute('data-dimmed');
  await expect(fresh.getByRole('img')).toHaveCSS('border-top-style', 'solid');
  // The badge tells its level to a screen reader, not only by its colour.
  await expect(fresh.getByRole('img')).toHaveAccessibleName(
    /^PM2\.5 \d+, (Yaxshi|O‘rtacha|Sezgirlar uchun zararli|Zararli|Xavfli)$/,
  );
  // Each row says what kind of station it is, and an outdated one that it is outdated.
  await expect(outdated).toHaveAccessibleDescription('Referens analizator, Ma’lumot eskirgan');
  await expect(fresh).toHaveAccessibleDescription('Referens analizator');

  await outdated.click();
  await expect(page.getByRole('heading', { name: 'Sergeli', level: 2 })).toBeVisible();
  await expect(page.getByText('Ma’lumot eskirgan')).toBeVisible();
  await expect(page.getByText('Hozir bu stansiya bo‘yicha ma’lumot yo‘q')).toHaveCount(0);

  // Back leaves the list as it was.
  await page.goBack();
  await expect(outdated).toBeVisible();
});

test('pulling the list down runs one forced refresh and the indicator stays until it ends', async ({
  page,
  request,
}) => {
  const list = await openList(page);
  // Requests of the first load must be over before recording starts, or they would be counted as
  // part of the refresh.
  await page.waitForLoadState('networkidle');
  const requests = dataRequests(page);
  // Slows the answers to 1.5 seconds so that the indicator lasts long enough to be checked twice,
  // the second time after 800 ms.
  await control(request, { latencyMs: 1500 });

  await pullDown(page, list);

  const indicator = page.getByRole('progressbar', { name: 'Yangilanmoqda' });
  await expect(indicator).toBeVisible();
  // Still there while the slowed service answers.
  await page.waitForTimeout(800);
  await expect(indicator).toBeVisible();
  await expect(indicator).toBeHidden({ timeout: 15_000 });

  // A forced refresh asks for both networks even though their stored answers are fresh.
  expect(requests.filter((r) => r === '/api/meteobot-latest.php')).toHaveLength(1);
  // The station list has no query, so an exact comparison separates it from the readings, whose
  // addresses go on with an id.
  expect(requests.filter((r) => r === '/api/horiba.php')).toHaveLength(1);
  expect(requests.filter((r) => r.startsWith('/api/horiba.php?id=')).length).toBeGreaterThan(0);
  // The pull did not open a station.
  await expect(list).toBeVisible();
});

test('a pull draws the new value of the one station that changed; the other rows keep theirs', async ({
  page,
}) => {
  const list = await openList(page);
  await page.waitForLoadState('networkidle');
  const before = await list.getByRole('listitem').allInnerTexts();

  // From now on station 1 reads 123.4 µg/m³; every other answer is the service's own.
  let name = '';
  // Set only after the first rows were read, so "before" holds the service's own value. The
  // pattern must match the whole address, so ids such as 10 are not caught.
  await page.route('**/api/horiba.php?id=1', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      name: string;
      data: { name: string; value: number }[];
    };
    // The station's name comes from the answer itself, so the test need not know which station has
    // id 1.
    name = body.name;
    for (const item of body.data) if (item.name === 'PM 2.5') item.value = 123.4;
    await route.fulfill({ response, json: body });
  });
  await pullDown(page, list);
  await expect(page.getByRole('progressbar', { name: 'Yangilanmoqda' })).toBeHidden({
    timeout: 15_000,
  });

  const row = list.getByRole('button').filter({ hasText: name });
  // 123.4 is drawn as 123. Waiting for it also makes sure the redraw has happened before the rows
  // are read again.
  await expect(row).toContainText('123');
  const after = await list.getByRole('listitem').allInnerTexts();
  // Rows are compared by position. If the order had shifted, several texts would differ and the
  // count of one would fail.
  const changed = after.filter((text, i) => text !== before[i]);
  expect(changed).toHaveLength(1);
  expect(changed[0]).toContain(name);
});

test('a station name with markup is shown as text', async ({ page }) => {
  // If this were treated as HTML, the image would fail to load and set a flag on window, and the b
  // element would appear. The test looks for both signs.
  const markup = '<img src=x onerror="window.__injected=1"><b>Bold</b> post';
  await page.route('**/api/meteobot-latest.php', async (route) => {
    const response = await route.fetch();
    const stations = (await response.json()) as { station: { id: number; name: string } }[];
    for (const entry of stations) if (entry.station.id === 106) entry.station.name = markup;
    await route.fulfill({ response, json: stations });
  });
  const list = await openList(page);
  await page.getByRole('searchbox').fill('<b>');
  // The row's name also holds its number and badge, so the markup is searched for within it as an
  // escaped pattern.
  await expect(list.getByRole('button', { name: new RegExp(escape(markup)) })).toBeVisible();
  await expect(list.locator('b, img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => '__injected' in window)).toBe(false);

  await list.getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: markup, level: 2 })).toBeVisible();
  await expect(page.locator('b, img[src="x"]')).toHaveCount(0);
});

/**
 * Puts a backslash before characters that have a meaning in a regular expression:
 * "window.__injected" becomes "window\.__injected", where the dot matches only a dot.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test('before the first data: "Loading…", and the retry panel when it fails', async ({
  page,
  request,
}) => {
  // Set before the page opens, so the very first load fails. The delay leaves time to see the
  // loading text before the refusal arrives.
  await control(request, { latencyMs: 1500, faults: { '*': { kind: 'refused' } } });
  await page.goto('/');
  await page.getByRole('button', { name: 'Ro‘yxat' }).click();
  await expect(page.getByText('Yuklanmoqda…')).toBeVisible();
  // By role: the home tab underneath, hidden from assistive technology, has its own panel.
  const retry = page.getByRole('button', { name: 'Qayta urinish' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByRole('paragraph').filter({ hasText: 'Ma’lumotni yuklab bo‘lmadi' }),
  ).toBeVisible();
  // The header stays usable.
  await expect(page.getByRole('searchbox')).toBeEditable();

  // The service has to work again before the retry, which is expected to fill the list without
  // reloading the page.
  await control(request, { reset: true });
  await retry.click();
  await expect(stationList(page).getByRole('button', { name: /^5 Uchtepa PM2\.5 / })).toBeVisible();
});

test('the list passes an accessibility audit', async ({ page }) => {
  await openList(page);
  // Two runs, so that the badges are left out of the contrast rule alone. Excluding them from a
  // single run would hide them from the other rules too.
  const all = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // The badge colours are the fixed PM2.5 scale; its level is told by the badge's name.
  const contrast = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude('[role="img"][data-level]')
    .analyze();
  // Lesser findings do not fail the test. Each remaining one becomes its rule and the elements
  // concerned, so a failure can be read straight from the comparison.
  const serious = [...all.violations, ...contrast.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
});
