/*
 * Checks the health advice for each PM2.5 level in three languages, and the page that explains the
 * scale. Each row of the guidance table becomes one test, which replaces station 5's reading,
 * opens the home page and follows the same station from the card to its page and then to its sheet
 * on the map, expecting the same two sentences in all three places. The replaced reading and the
 * stored language and city have to be set up before the page loads, because the app reads them
 * while starting. The scale page is reached by its two entrances in English, and from settings in
 * Russian and Uzbek.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Location denied and Samarkand selected: the card shows HORIBA station 5.
test.use({ permissions: [] });

/**
 * Keys the ui record, so a language added here does not compile until its labels exist. The
 * guidance table has no such check: a missing language or level there just means fewer tests.
 */
type Language = 'en' | 'ru' | 'uz';

/** What each language calls the things the journeys tap. */
const ui: Record<Language, { station: string; showOnMap: string }> = {
  en: { station: 'Samarkand', showOnMap: 'Show on map' },
  ru: { station: 'Самарканд', showOnMap: 'Показать на карте' },
  uz: { station: 'Samarqand', showOnMap: 'Xaritada ko‘rsatish' },
};

/**
 * Starts the app with the language and Samarkand already in localStorage. The init script runs
 * again on any later full page load, so a reload would bring back these two values.
 */
async function openHome(page: Page, language: Language): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the language is
  // handed over as its argument.
  await page.addInitScript((l) => {
    localStorage.setItem('language', l);
    localStorage.setItem('city', 'samarkand');
  }, language);
  await page.goto('/');
  // Retries until the card has settled on station 5, the station whose reading the tests replace.
  // Without this wait the first checks could meet a card that is still loading.
  await expect(page.getByTestId('air-card')).toHaveAttribute('data-station', 'horiba:5');
}

/** Serves station 5's reading with another PM2.5. */
async function readingOfStation5(page: Page, pm25: number): Promise<void> {
  // Both the path and the id must match. The station list is asked for at the same path without an
  // id, so it goes through unchanged, as do the readings of other stations.
  await page.route(
    (url) => url.pathname === '/api/horiba.php' && url.searchParams.get('id') === '5',
    async (route) => {
      // The real answer is fetched first and then edited, so the measuring time and the other
      // channels stay as the service gives them.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { name: string; value: number }[] };
      // An answer without a "PM 2.5" channel would pass unchanged; nothing is added to it.
      for (const item of body.data) if (item.name === 'PM 2.5') item.value = pm25;
      // Passing the response along keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, json: body });
    },
  );
}

// Level × language: the two lines of advice, as the page must show them.
const guidance: [Language, string, number, string, string][] = [
  [
    'en',
    'good',
    35,
    'Everyone: A good day to be active outside and to air out your home.',
    'Sensitive groups: No special precautions. If you get a cough or feel short of breath, take it easier outdoors.',
  ],
  [
    'en',
    'moderate',
    90,
    'Everyone: Outdoor activities are fine for most people; air out your home briefly.',
    'Sensitive groups: Make long or intense outdoor exercise shorter or lighter, and watch for coughing or shortness of breath.',
  ],
  [
    'en',
    'sensitive',
    150,
    'Everyone: Most people can be outside; take more breaks during long or intense exercise.',
    'Sensitive groups: Cut down long or intense outdoor activity, keep windows closed and keep reliever medicine at hand.',
  ],
  [
    'en',
    'unhealthy',
    250,
    'Everyone: Limit long or intense outdoor exercise, keep windows closed and run an air purifier if you have one.',
    'Sensitive groups: Avoid intense outdoor activity and move it indoors; outside, wear a well-fitting N95 or FFP2 mask.',
  ],
  [
    'en',
    'hazardous',
    420,
    'Everyone: Avoid outdoor activity: stay indoors with windows closed and an air purifier on; wear an N95 or FFP2 mask if you must go out.',
    'Sensitive groups: Stay indoors and keep activity light; follow your doctor’s advice and get medical help if symptoms get worse.',
  ],
  [
    'ru',
    'good',
    35,
    'Всем: Хороший день для активного отдыха на улице и проветривания дома.',
    'Чувствительным группам: Особых мер не нужно. Если появились кашель или одышка, снизьте нагрузку на улице.',
  ],
  [
    'ru',
    'moderate',
    90,
    'Всем: Большинству людей можно гулять и заниматься спортом на улице; проветривайте недолго.',
    'Чувствительным группам: Сократите или облегчите долгие и интенсивные нагрузки на улице; следите за кашлем и одышкой.',
  ],
  [
    'ru',
    'sensitive',
    150,
    'Всем: Большинству людей можно быть на улице; во время долгих и интенсивных нагрузок чаще отдыхайте.',
    'Чувствительным группам: Ограничьте долгие и интенсивные нагрузки на улице, держите окна закрытыми, а лекарства — под рукой.',
  ],
  [
    'ru',
    'unhealthy',
    250,
    'Всем: Ограничьте долгие и интенсивные нагрузки на улице, закройте окна и включите очиститель воздуха, если он есть.',
    'Чувствительным группам: Избегайте интенсивных нагрузок на улице и перенесите занятия в помещение; на улице носите плотно прилегающую маску N95 или FFP2.',
  ],
  [
    'ru',
    'hazardous',
    420,
    'Всем: Избегайте нагрузок на улице: оставайтесь дома с закрытыми окнами и включённым очистителем воздуха; выходя, надевайте маску N95 или FFP2.',
    'Чувствительным группам: Оставайтесь дома и избегайте нагрузок; следуйте советам врача и обратитесь за медицинской помощью, если симптомы усилятся.',
  ],
  [
    'uz',
    'good',
    35,
    'Hamma uchun: Ochiq havoda faol dam olish va uyni shamollatish uchun yaxshi kun.',
    'Sezgir guruhlar uchun: Maxsus choralar shart emas. Yo‘tal yoki hansirash paydo bo‘lsa, ochiq havodagi yuklamani kamaytiring.',
  ],
  [
    'uz',
    'moderate',
    90,
    'Hamma uchun: Ko‘pchilik uchun ochiq havoda sayr va sport bilan shug‘ullanish mumkin; xonani qisqa vaqt shamollating.',
    'Sezgir guruhlar uchun: Ochiq havodagi uzoq yoki og‘ir mashg‘ulotlarni qisqartiring yoki yengillashtiring; yo‘tal va hansirashga e’tibor bering.',
  ],
  [
    'uz',
    'sensitive',
    150,
    'Hamma uchun: Ko‘pchilik ochiq havoda bo‘lishi mumkin; uzoq yoki og‘ir mashg‘ulotlar paytida tez-tez dam oling.',
    'Sezgir guruhlar uchun: Ochiq havodagi uzoq yoki og‘ir faoliyatni cheklang, derazalarni yopiq tuting, dori-darmonni yoningizda saqlang.',
  ],
  [
    'uz',
    'unhealthy',
    250,
    'Hamma uchun: Ochiq havodagi uzoq yoki og‘ir mashg‘ulotlarni cheklang, derazalarni yoping, havo tozalagich bo‘lsa, uni yoqing.',
    'Sezgir guruhlar uchun: Ochiq havoda og‘ir faoliyatdan saqlaning va mashg‘ulotlarni xonaga ko‘chiring; tashqarida yuzga zich yopishadigan N95 yoki FFP2 niqob taqing.',
  ],
  [
    'uz',
    'hazardous',
    420,
    'Hamma uchun: Ochiq havodagi faoliyatdan saqlaning: derazalarni yopib, havo tozalagichni yoqib, uyda qoling; tashqariga chiqishga to‘g‘ri kelsa, N95 yoki FFP2 niqob taqing.',
    'Sezgir guruhlar uchun: Uyda qoling va jismoniy yuklamadan saqlaning; shifokor maslahatiga amal qiling, alomatlar kuchaysa, tibbiy yordamga murojaat qiling.',
  ],
];

// One test per row, fifteen in all. Level and language together make each title unique, which
// Playwright requires within a file. Each value lies well inside its level rather than on a
// border: 35 in 0–60, 90 in 61–120, 150 in 121–180, 250 in 181–300 and 420 above 300.
for (const [language, level, pm25, everyone, sensitive] of guidance) {
  test(`${level} in ${language}: the advice on the card, the station page and the map sheet`, async ({
    page,
  }) => {
    // The last step opens the map, whose tiles would otherwise be requested from the public tile
    // server. The checks need only the badge, not the picture under it.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    // Must come before openHome: a route catches only requests made after it is set, and the card
    // asks for station 5 while the page loads.
    await readingOfStation5(page, pm25);
    await openHome(page, language);
    const names = ui[language];

    // Looks for the advice inside the given place only. The assertions fail when a locator matches
    // more than one element, so a page-wide search would break as soon as two places held advice
    // at once.
    const expectAdvice = async (where: ReturnType<Page['getByTestId']>) => {
      const advice = where.getByTestId('level-guidance');
      // The level is checked before the wording, so a reading put in the wrong level fails with
      // the two level names and not with two long sentences.
      await expect(advice).toHaveAttribute('data-guidance-level', level);
      // A string must equal the whole text, so the "Everyone: " label and its translations are
      // checked along with the sentence.
      await expect(advice.getByTestId('guidance-everyone')).toHaveText(everyone);
      await expect(advice.getByTestId('guidance-sensitive')).toHaveText(sensitive);
    };

    await expectAdvice(page.getByTestId('air-card'));

    await page.getByTestId('card-station').click();
    // Waiting for the station's heading makes sure its page is open before the advice is looked up
    // in main.
    await expect(page.getByRole('heading', { name: names.station, level: 2 })).toBeVisible();
    await expectAdvice(page.locator('main'));

    await page.getByRole('button', { name: names.showOnMap }).click();
    // The name must match exactly, because by default a button whose name merely contains the
    // station's would match too.
    await page
      .getByTestId('station-map')
      .getByRole('button', { name: names.station, exact: true })
      .click();
    await expectAdvice(page.getByRole('dialog', { name: names.station }));
  });
}

test.describe('the scale page', () => {
  test('opens from the card’s method line and from settings', async ({ page }) => {
    // No reading is replaced here: the texts checked below do not depend on a station's value.
    await openHome(page, 'en');
    await page
      .getByRole('button', {
        name: 'Method: the PM2.5 reading of a station in the selected city is compared with the app scale.',
      })
      .click();
    // A locator is looked up afresh at each assertion, so this one serves both openings of the
    // page and the closing between them.
    const title = page.getByRole('heading', { name: 'About the scale', level: 1 });
    await expect(title).toBeVisible();
    const levels = page.getByTestId('scale-level');
    // Fixes the number of levels first; the indexes below count from 0, so nth(4) is the last one.
    await expect(levels).toHaveCount(5);
    // The range and the name are separate pieces of text with no space between them, so they read
    // as one run.
    await expect(levels.nth(0)).toContainText('0–60Good');
    await expect(levels.nth(2)).toContainText('121–180Unhealthy for sensitive');
    await expect(levels.nth(4)).toContainText('300+Hazardous');
    // The same sentence as in the "unhealthy" English row of the guidance table. A change of
    // wording has to be made in both places.
    await expect(levels.nth(3).getByTestId('guidance-everyone')).toHaveText(
      'Everyone: Limit long or intense outdoor exercise, keep windows closed and run an air purifier if you have one.',
    );
    await expect(page.getByText('These five levels are this app’s own PM2.5 scale')).toBeVisible();
    await expect(page.getByTestId('who-24h')).toHaveText('24-hour average: 15 µg/m³');
    await expect(page.getByTestId('who-annual')).toHaveText('Annual average: 5 µg/m³');
    await expect(
      page.getByText(
        'Source: World Health Organization, WHO global air quality guidelines (2021).',
      ),
    ).toBeVisible();
    await page.goBack();
    // The title must be gone before the second entrance is tried, or the last assertion could pass
    // on the page opened by the first.
    await expect(title).toBeHidden();

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'About the scale' }).click();
    await expect(title).toBeVisible();
  });

  // "as const" keeps 'ru' and 'uz' as literal types; as plain strings they would not be accepted
  // by openHome.
  for (const [language, settings, entry, who] of [
    ['ru', 'Настройки', 'О шкале', 'Среднее за 24 часа: 15 µg/m³'],
    ['uz', 'Sozlamalar', 'Shkala haqida', '24 soatlik o‘rtacha: 15 µg/m³'],
  ] as const) {
    test(`speaks ${language}`, async ({ page }) => {
      await openHome(page, language);
      await page.getByRole('button', { name: settings }).click();
      await page.getByRole('button', { name: entry }).click();
      // The settings button and the page's main heading share one wording, so the same entry is
      // used to open the page and to recognise it.
      await expect(page.getByRole('heading', { name: entry, level: 1 })).toBeVisible();
      await expect(page.getByTestId('who-24h')).toHaveText(who);
    });
  }
});
