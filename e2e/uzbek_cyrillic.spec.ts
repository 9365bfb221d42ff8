/*
 * Walks through the app in Uzbek written in Cyrillic letters: the language is picked in the
 * settings, then the tabs, a map sheet, a station page, the history and the ranking are checked
 * for their texts. Both journeys begin with chooseCyrillic and run once for each viewport in
 * sizes. The tab helper moves between the screens of the navigation bar, pushed finds the page
 * laid over them, and listPicture turns the station list into plain strings that can be compared.
 * The last test stays in Latin letters and checks that a search typed in Cyrillic still finds the
 * names.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, firstLoadEnded, test } from './fixtures';

// Uzbek in Cyrillic letters, chosen in the settings, on the phones of 320 and 360 pixels.
test.use({ serviceWorkers: 'block' });

const sizes = [
  { width: 320, height: 640 },
  { width: 360, height: 800 },
] as const;

/**
 * The pattern is not anchored and any one name satisfies it: the checks ask that a level is named
 * in Cyrillic, not which one.
 */
const levelNames = /Яхши|Ўртача|Сезгирлар учун зарарли|Зарарли|Хавфли/;

/**
 * The name must be the label in the language now in force: "Sozlamalar" before the switch,
 * "Созламалар" after it. The lookup stays inside the navigation bar because other buttons may
 * carry similar names.
 */
async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name, exact: true }).click();
}

/** The page pushed over the shell, on top. */
function pushed(page: Page): Locator {
  // A locator is resolved anew at each use, so a variable holding it means whichever pushed page
  // is last at that moment. A count of 0 after going back therefore says that no pushed page is
  // left.
  return page.locator('[data-pushed-page]').last();
}

/** The list's rows as "number name", headers bare, top to bottom as drawn. */
async function listPicture(list: Locator): Promise<string[]> {
  // allInnerTexts reads once and does not wait, so callers first wait for a row to be visible or
  // call this within a poll.
  const texts = await list.getByRole('listitem').allInnerTexts();
  return texts.map((text) => {
    // The lines "1", "Учтепа", a kind and a badge make four parts and give "1 Учтепа"; a header
    // has one part and stays as it is. A row with any other number of parts is joined whole, so it
    // would not equal the short form the tests expect.
    const parts = text
      .split('\n')
      .map((part) => part.trim())
      .filter((part) => part !== '');
    // A row reads number, name, the kind of station and badge; the picture keeps number and name.
    return (parts.length === 4 ? parts.slice(0, 2) : parts).join(' ');
  });
}

/**
 * The app opens in Latin Uzbek when no language is stored, hence the Latin tab name here. The
 * Cyrillic choice can be found from there because each language is listed under its own name. The
 * page is left on the settings tab, which the first journey goes on to check.
 */
async function chooseCyrillic(page: Page): Promise<void> {
  await page.goto('/');
  await firstLoadEnded(page);
  await tab(page, 'Sozlamalar');
  await page.getByRole('button', { name: 'Ўзбекча', exact: true }).click();
}

// Two sizes and two journeys make four tests; the size in the group's title keeps their full
// titles distinct.
for (const size of sizes) {
  test.describe(`at ${String(size.width)} × ${String(size.height)}`, () => {
    test.use({ viewport: size });

    test('settings, home, map and list speak Uzbek in Cyrillic letters', async ({ page }) => {
      await chooseCyrillic(page);

      // Settings: the choice, its own texts, the other languages named in themselves.
      await expect(page.getByRole('button', { name: 'Ўзбекча', exact: true })).toHaveAttribute(
        'aria-current',
        'true',
      );
      await expect(page.getByRole('heading', { name: 'Тил' })).toBeVisible();
      // The texts are read once, in the order drawn, so the heading is awaited first and the order
      // of the languages is part of the check.
      expect(
        await page.getByRole('list', { name: 'Тил' }).getByRole('button').allInnerTexts(),
      ).toEqual(['Русский', 'O‘zbekcha', 'Ўзбекча', 'English']);
      await expect(page.getByText('Илова версияси')).toBeVisible();
      await expect(page.getByText('«Talvrenik» ДМ томонидан ишлаб чиқилган')).toBeVisible();
      expect(await page.getByRole('navigation').getByRole('button').allInnerTexts()).toEqual([
        'Бош саҳифа',
        'Харита',
        'Рўйхат',
        'График',
        'Созламалар',
      ]);
      await expect(page).toHaveTitle('Созламалар · Ҳаво сифати');
      // The script part of the tag tells browsers and screen readers that this Uzbek is in
      // Cyrillic.
      await expect(page.locator('html')).toHaveAttribute('lang', 'uz-Cyrl');

      // Home.
      await tab(page, 'Бош саҳифа');
      const card = page.getByTestId('air-card');
      await expect(card).toBeVisible();
      await expect(card.getByText('Ҳаво сифати')).toBeVisible();
      await expect(page.getByTestId('level-name')).toHaveText(levelNames);
      // An average must be present, with at most one decimal: 12 and 12.5 pass, while a dash or
      // 12.50 fails.
      await expect(page.getByTestId('average')).toHaveText(
        /^PM2\.5 \(24 соат\): \d+(\.\d)? мкг\/м³$/,
      );
      await expect(page.getByRole('combobox').first()).toHaveText('Тошкент');
      await expect(page.getByRole('button', { name: /^Тарих \/ Солиштириш/ })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Станциялар рейтинги/ })).toBeVisible();
      await expect(page.getByText('© Ўзбекистон гидрометеорология хизмати маркази')).toBeVisible();

      // Map: its controls and a station's sheet.
      await page.route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ status: 404 }));
      // The tile route is in place before this tab opens, so the map's tile requests are answered
      // with 404 here and do not reach the outside server.
      await tab(page, 'Харита');
      await expect(page.getByRole('button', { name: 'Янгилаш' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Менинг жойлашувим' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Бутун Ўзбекистон' })).toBeVisible();
      await page.locator('.leaflet-container').getByRole('button', { name: 'Учтепа' }).click();
      const sheet = page.getByRole('dialog', { name: 'Учтепа' });
      await expect(sheet.getByText(/^Ўлчов вақти: \d\d\.\d\d\.\d{4} \d\d:\d\d$/)).toBeVisible();
      await expect(sheet.getByTestId('sheet-pm25')).toHaveText(levelNames);
      await expect(sheet.getByRole('button', { name: 'Батафсил' })).toBeVisible();
      // The sheet has to be gone before the next tab is pressed, as an open dialog could cover the
      // navigation bar.
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();

      // List: the names, the sections, and a search in either alphabet.
      await tab(page, 'Рўйхат');
      const list = page.getByRole('list', { name: 'Рўйхат' });
      // Waits for the rows to be drawn, since the picture below is taken only once.
      await expect(list.getByRole('button').first()).toBeVisible();
      // Twelve entries are the Tashkent header, its ten stations and the next section's header;
      // the rows after that are left open. Names in Latin letters within the expected texts stay
      // Latin on screen too.
      expect((await listPicture(list)).slice(0, 12)).toEqual([
        'Тошкент',
        '1 Юнусобод (Varnesk)',
        '2 Чилонзор (Халқлар дўстлиги саройи)',
        '3 Мирзо Улуғбек (ТТЗ)',
        '4 Яшнобод (Ташсельмаш)',
        '5 Учтепа',
        '6 Олмазор',
        '7 Сергели',
        '8 Юнусобод (Green Университети)',
        '9 Янги Тошкент ("Янги Ўзбекистон" боғи)',
        '10 Юнусобод (Safia Cafe & Bakery)',
        'Бошқа ҳудудлар',
      ]);
      // Item 0 is the section header, so item 1 is the first station.
      await expect(list.getByRole('listitem').nth(1)).toContainText('Референс анализатор');
      const search = page.getByRole('searchbox');
      await expect(search).toHaveAttribute('placeholder', 'Ном бўйича қидириш');
      // Results are numbered afresh: Чилонзор is 2 in the full list and 1 once searched for. The
      // second case types a plain apostrophe, and the third finds a station by the words in its
      // brackets.
      for (const [typed, found] of [
        ['Chilonzor', '1 Чилонзор (Халқлар дўстлиги саройи)'],
        ["farg'ona", '1 Фарғона'],
        ['Ташсельмаш', '1 Яшнобод (Ташсельмаш)'],
        // The service's own Latin names, found by their Cyrillic spelling.
        ['Бектемир', '1 Bektemir'],
      ] as const) {
        await search.fill(typed);
        // The list may redraw after the text is filled in, so the picture is taken again until the
        // row appears. Other rows may be present beside it.
        await expect.poll(async () => (await listPicture(list)).includes(found)).toBe(true);
      }
    });

    test('a station page, the history with its date picker, and the ranking', async ({ page }) => {
      await chooseCyrillic(page);

      // A station page, from the list.
      await tab(page, 'Рўйхат');
      const list = page.getByRole('list', { name: 'Рўйхат' });
      await list.getByRole('button', { name: /Учтепа/ }).click();
      const station = pushed(page);
      await expect(station.getByRole('heading', { name: 'Учтепа', level: 2 })).toBeVisible();
      await expect(station.getByText('Манба: Horiba')).toBeVisible();
      await expect(station.getByText(/^Ўлчов вақти: \d\d\.\d\d\.\d{4} \d\d:\d\d$/)).toBeVisible();
      await expect(station).toContainText(levelNames);
      await expect(station.getByRole('button', { name: 'Харитада кўрсатиш' })).toBeVisible();
      await expect(station.getByRole('button', { name: /Станция тарихи/ })).toBeVisible();
      await station.getByRole('button', { name: 'Орқага' }).click();
      await expect(station).toHaveCount(0);

      // The history, from home, and its date picker's months.
      await tab(page, 'Бош саҳифа');
      await page.getByRole('button', { name: /^Тарих \/ Солиштириш/ }).click();
      const history = pushed(page);
      await expect(
        history.getByRole('heading', { name: 'Тарих / Солиштириш', level: 1 }),
      ).toBeVisible();
      // Without the exact match "Тарих" would also accept longer names that contain it.
      for (const name of ['Тарих', 'Таққослаш', '24 соат', '7 кун', '30 кун'])
        await expect(history.getByRole('button', { name, exact: true })).toBeVisible();
      await expect(history.getByRole('group', { name: 'Тарихий маълумот, PM2.5' })).toBeVisible();
      await expect(
        history.getByText('PM2.5 концентрацияси кунлар ва соатлар бўйича'),
      ).toBeVisible();
      await expect(
        history.getByText(/^PM2\.5, мкг\/м³ · Охирги янгиланиш: \d\d:\d\d$/),
      ).toBeVisible();

      // The button is named by the date it holds, so its change from 19.12.2026 to 15.11.2026
      // shows that the choice was taken.
      await history.getByRole('button', { name: '19.12.2026' }).click();
      const picker = page.getByRole('dialog', { name: 'Санани танланг' });
      await expect(picker.getByText('Декабрь 2026')).toBeVisible();
      // The days' narrow names, from Monday (the Latin ones: D S CH P J SH Y).
      expect(await picker.getByRole('columnheader').allTextContents()).toEqual([
        'Д',
        'С',
        'Ч',
        'П',
        'Ж',
        'Ш',
        'Я',
      ]);
      await picker.getByRole('button', { name: 'Олдинги ой' }).click();
      await expect(picker.getByText('Ноябрь 2026')).toBeVisible();
      // Once the slide from the month before has ended.
      await expect(picker.getByRole('gridcell', { name: '15' })).toHaveCount(1);
      // The name matches as a part of the text, yet no other day of a month contains "15", so one
      // month on screen gives one cell. Two matches would make the click fail.
      await picker.getByRole('gridcell', { name: '15' }).click();
      await picker.getByRole('button', { name: 'ОК' }).click();
      await expect(picker).toBeHidden();
      await expect(history.getByRole('button', { name: '15.11.2026' })).toBeVisible();
      await history.getByRole('button', { name: 'Орқага' }).click();

      // The ranking, from home, in both modes.
      await page.getByRole('button', { name: /^Станциялар рейтинги/ }).click();
      const ranking = pushed(page);
      await expect(
        ranking.getByRole('heading', { name: 'Станциялар рейтинги', level: 1 }),
      ).toBeVisible();
      await expect(ranking.getByRole('button', { name: 'Барчаси' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      const rows = ranking.getByRole('list').getByRole('listitem');
      await expect(rows.first()).toContainText(levelNames);
      // This is checked while all stations are shown, because the cleanest mode leaves out those
      // with outdated data, as its note says.
      await expect(rows.filter({ hasText: 'Сергели' })).toContainText('Маълумот эскирган');
      await ranking.getByRole('button', { name: 'Энг тоза' }).click();
      await expect(
        ranking.getByText(
          'Маълумоти эскирган станциялар ва PM2.5 = 0 қайтарган Meteobot станциялари энг тоза рўйхатига кирмайди.',
        ),
      ).toBeVisible();
    });
  });
}

// No language is chosen here, so the app stays in its Latin Uzbek.
test('in Latin letters, a search in Cyrillic finds the Latin names', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Ro‘yxat');
  const list = page.getByRole('list', { name: 'Ro‘yxat' });
  await expect(list.getByRole('button').first()).toBeVisible();
  // One Cyrillic letter can stand for a Latin letter with its mark: the ғ of Фарғона has to find
  // the g‘ of Farg‘ona. The leading 1 is the row's place among the results.
  for (const [typed, found] of [
    ['Чилонзор', '1 Chilonzor (Xalqlar do‘stligi saroyi)'],
    ['Фарғона', '1 Farg‘ona'],
    ['Мирзо Улуғбек', '1 Mirzo Ulug‘bek (TTZ)'],
  ] as const) {
    await page.getByRole('searchbox').fill(typed);
    await expect.poll(async () => (await listPicture(list)).includes(found)).toBe(true);
  }
});
