/*
 * Checks that one PM2.5 reading leads to the same health advice wherever the app shows it, and
 * that the scale page explains where that advice comes from. Each row of the readings table drives
 * one journey: the reading is served for station 5, the app opens in the row's language, and the
 * card, the station page and the map sheet are held against the same expected texts. The served
 * reading and the stored language and city have to be in place before the page loads. The later
 * tests cover a value just over a band's edge, then the scale page's two entrances and its wording
 * in each language.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, servePm25, test } from './fixtures';

// Location denied and Samarkand selected: the card shows HORIBA station 5.
test.use({ permissions: [] });

type Language = 'en' | 'ru' | 'uz';

/** What each language calls the things the journeys tap or read. */
const ui: Record<Language, { station: string; showOnMap: string; kind: string }> = {
  en: { station: 'Samarkand', showOnMap: 'Show on map', kind: 'Reference analyser' },
  ru: { station: 'Самарканд', showOnMap: 'Показать на карте', kind: 'Референтный анализатор' },
  uz: { station: 'Samarqand', showOnMap: 'Xaritada ko‘rsatish', kind: 'Referens analizator' },
};

/**
 * Returns only once the card names station 5, so callers can read the card straight away without
 * catching another station or an empty one.
 */
async function openHome(page: Page, language: Language): Promise<void> {
  // The callback runs inside the browser before the app's own scripts, so the first render already
  // has this language and city. It can't see the variables of this file, which is why the language
  // is handed over as an argument.
  await page.addInitScript((l) => {
    localStorage.setItem('language', l);
    localStorage.setItem('city', 'samarkand');
  }, language);
  await page.goto('/');
  await expect(page.getByTestId('air-card')).toHaveAttribute('data-station', 'horiba:5');
}

/**
 * What a reading should produce in one language. The face is the value of the card's data-face
 * attribute and is checked on the card alone; the other fields are checked in all three places.
 */
interface Expected {
  readonly face: string;
  readonly everyone: string;
  readonly sensitive: string;
  /** The WHO multiple, or undefined where none is shown. */
  readonly multiple: string | undefined;
}

// 102 µg/m³ is "Moderate" on the app's scale and "Unhealthy" by the health evidence: the
// advice and the face follow the evidence. 8 µg/m³ is below every line.
const readings: [Language, number, Expected][] = [
  [
    'en',
    102,
    {
      face: 'dissatisfied',
      everyone:
        'Everyone: Reduce long or heavy exertion outdoors and take more breaks; keep windows closed.',
      sensitive:
        'Sensitive groups: Avoid long or intense outdoor activity: move it indoors or to another day.',
      multiple: '×6.8 the WHO daily guideline',
    },
  ],
  [
    'en',
    8,
    {
      face: 'verySatisfied',
      everyone: 'Everyone: A great day to be active outside and to air out your home.',
      sensitive: 'Sensitive groups: No special precautions.',
      multiple: undefined,
    },
  ],
  [
    'ru',
    102,
    {
      face: 'dissatisfied',
      everyone:
        'Всем: Сократите долгие и тяжёлые нагрузки на улице и чаще отдыхайте; держите окна закрытыми.',
      sensitive:
        'Чувствительным группам: Избегайте долгих и интенсивных нагрузок на улице: перенесите их в помещение или на другой день.',
      multiple: '×6.8 суточной рекомендации ВОЗ',
    },
  ],
  [
    'ru',
    8,
    {
      face: 'verySatisfied',
      everyone: 'Всем: Отличный день для активного отдыха на улице и проветривания дома.',
      sensitive: 'Чувствительным группам: Особых мер не нужно.',
      multiple: undefined,
    },
  ],
  [
    'uz',
    102,
    {
      face: 'dissatisfied',
      everyone:
        'Hamma uchun: Ochiq havodagi uzoq yoki og‘ir yuklamani kamaytiring va tez-tez dam oling; derazalarni yopiq tuting.',
      sensitive:
        'Sezgir guruhlar uchun: Ochiq havoda uzoq yoki og‘ir faoliyatdan saqlaning: uni xonaga yoki boshqa kunga ko‘chiring.',
      multiple: 'JSST sutkalik tavsiyasidan ×6.8 ko‘p',
    },
  ],
  [
    'uz',
    8,
    {
      face: 'verySatisfied',
      everyone: 'Hamma uchun: Ochiq havoda faol dam olish va uyni shamollatish uchun ajoyib kun.',
      sensitive: 'Sezgir guruhlar uchun: Maxsus choralar shart emas.',
      multiple: undefined,
    },
  ],
];

/**
 * Searches only inside the given container, so the same check serves the card, the station page
 * and the sheet, even if another of them is still in the document. The advice texts are awaited
 * first, so a missing multiple is looked for once the advice has been drawn, not while the
 * container is still empty.
 */
async function expectAdvice(where: Locator, expected: Expected): Promise<void> {
  const advice = where.getByTestId('health-advice');
  await expect(advice.getByTestId('advice-everyone')).toHaveText(expected.everyone);
  await expect(advice.getByTestId('advice-sensitive')).toHaveText(expected.sensitive);
  const multiple = where.getByTestId('who-multiple');
  // The multiple is the reading over the 15 µg/m³ daily guideline: 102 / 15 gives ×6.8, while 8 is
  // under the guideline and must leave no such element at all.
  if (expected.multiple === undefined) await expect(multiple).toHaveCount(0);
  else await expect(multiple).toHaveText(expected.multiple);
}

// Value and language both go into the title because Playwright refuses two tests with the same
// title in one file; a new row needs a pair not used yet.
for (const [language, pm25, expected] of readings) {
  test(`${String(pm25)} µg/m³ in ${language}: face, advice and WHO multiple on the card, the station page and the map sheet`, async ({
    page,
  }) => {
    // The journey ends on the map, and aborting tile requests keeps it independent of the network.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await servePm25(page, 5, pm25);
    await openHome(page, language);
    const names = ui[language];

    const card = page.getByTestId('air-card');
    await expect(page.getByTestId('pm25-now')).toHaveText(String(pm25));
    await expect(page.getByTestId('card-face')).toHaveAttribute('data-face', expected.face);
    await expectAdvice(card, expected);

    await page.getByTestId('card-station').click();
    const main = page.locator('main');
    // The advice here equals the card's, so it could not tell the two views apart; the heading
    // shows that the station page has opened before its content is checked.
    await expect(page.getByRole('heading', { name: names.station, level: 2 })).toBeVisible();
    await expect(main.getByTestId('sensor-kind')).toHaveText(names.kind);
    await expectAdvice(main, expected);

    await page.getByRole('button', { name: names.showOnMap }).click();
    await page
      .getByTestId('station-map')
      .getByRole('button', { name: names.station, exact: true })
      .click();
    const sheet = page.getByRole('dialog', { name: names.station });
    await expect(sheet.getByTestId('sensor-kind')).toHaveText(names.kind);
    await expectAdvice(sheet, expected);
  });
}

// 35.5 is the first tenth past the band that the scale page gives as 15.1–35.4 µg/m³. The multiple
// is rounded to one decimal: 35.5 / 15 = 2.37, shown as ×2.4.
test('just above 35.4 µg/m³ the card neither smiles nor calls it a good day', async ({ page }) => {
  await servePm25(page, 5, 35.5);
  await openHome(page, 'en');
  await expect(page.getByTestId('who-multiple')).toHaveText('×2.4 the WHO daily guideline');
  await expect(page.getByTestId('card-face')).toHaveAttribute('data-face', 'neutral');
  await expect(page.getByTestId('advice-everyone')).not.toContainText('good day');
});

test.describe('the scale page', () => {
  test('opens from the card’s method line and from settings, and says what the advice follows', async ({
    page,
  }) => {
    await openHome(page, 'en');
    await page
      .getByRole('button', {
        name: 'Method: the PM2.5 reading of a station in the selected city is compared with the app scale.',
      })
      .click();
    const title = page.getByRole('heading', { name: 'About the scale', level: 1 });
    await expect(title).toBeVisible();
    const levels = page.getByTestId('scale-level');
    await expect(levels).toHaveCount(5);
    // Range and name are expected with no space between them, since the text of the whole row is
    // compared. On this scale 102 lies between the first row's 60 and the third row's 121, so in
    // the second level.
    await expect(levels.nth(0)).toHaveText('0–60Good');
    await expect(levels.nth(2)).toHaveText('121–180Unhealthy for sensitive');
    await expect(levels.nth(4)).toHaveText('300+Hazardous');
    // The levels name a reading; what to do comes by the health bands, each with its range.
    const bands = page.getByTestId('scale-band');
    await expect(bands).toHaveCount(7);
    await expect(bands.nth(0)).toContainText('0–9.0 µg/m³');
    await expect(bands.nth(2)).toContainText('15.1–35.4 µg/m³');
    // The same sentence the card is expected to show for 102 µg/m³ in English, which ties this
    // table to the advice given elsewhere.
    await expect(bands.nth(4).getByTestId('advice-everyone')).toHaveText(
      'Everyone: Reduce long or heavy exertion outdoors and take more breaks; keep windows closed.',
    );
    await expect(bands.nth(6)).toContainText('225.5+ µg/m³');
    await expect(page.getByTestId('advice-sources')).toHaveText(
      'The advice follows the US EPA’s PM2.5 categories and activity guidance (2024) and the WHO’s 24-hour guideline of 15 µg/m³ (2021), below which nothing needs doing; it does not follow this app’s five levels.',
    );
    await expect(page.getByTestId('sensor-kinds')).toHaveText(
      'HORIBA stations are reference analysers, calibrated instruments of the official network, while Meteobot stations are low-cost sensors that follow changes well but can be far off, above all in humid air, so take their values as estimates.',
    );
    await expect(page.getByTestId('who-24h')).toHaveText('24-hour average: 15 µg/m³');
    await expect(page.getByTestId('who-annual')).toHaveText('Annual average: 5 µg/m³');
    await expect(
      page.getByText(
        'Source: World Health Organization, WHO global air quality guidelines (2021).',
      ),
    ).toBeVisible();
    await page.goBack();
    // The title has to be gone before the second entrance is tried, or the last check could pass
    // on the page opened from the card.
    await expect(title).toBeHidden();

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'About the scale' }).click();
    await expect(title).toBeVisible();
  });

  // The const assertion keeps each row a tuple with literal types, so the language fits the
  // parameter of openHome instead of widening to string.
  for (const [language, settings, entry, who, sources, kinds] of [
    [
      'ru',
      'Настройки',
      'О шкале',
      'Среднее за 24 часа: 15 мкг/м³',
      'Советы следуют категориям PM2.5 и рекомендациям по активности Агентства по охране окружающей среды США (EPA, 2024) и суточной рекомендации ВОЗ 15 мкг/м³ (2021), ниже которой ничего делать не нужно, а не пяти уровням приложения.',
      'Станции HORIBA — референтные анализаторы, поверенные приборы официальной сети, а станции Meteobot — недорогие датчики, которые хорошо показывают изменения, но могут заметно ошибаться, особенно во влажном воздухе, поэтому их значения — лишь оценка.',
    ],
    [
      'uz',
      'Sozlamalar',
      'Shkala haqida',
      '24 soatlik o‘rtacha: 15 µg/m³',
      'Maslahatlar ilovaning besh darajasiga emas, AQSh Atrof-muhitni muhofaza qilish agentligining (EPA, 2024) PM2.5 toifalari va faollik bo‘yicha tavsiyalariga hamda JSSTning 15 µg/m³ lik sutkalik tavsiyasiga (2021) asoslanadi; undan past bo‘lsa, hech narsa qilish shart emas.',
      'HORIBA stansiyalari rasmiy tarmoqning tekshirilgan referens analizatorlari, Meteobot stansiyalari esa arzon datchiklar: ular o‘zgarishlarni yaxshi ko‘rsatadi, lekin, ayniqsa, nam havoda ancha adashishi mumkin, shuning uchun ularning qiymatlarini taxminiy deb qabul qiling.',
    ],
  ] as const) {
    test(`speaks ${language}`, async ({ page }) => {
      await openHome(page, language);
      await page.getByRole('button', { name: settings }).click();
      await page.getByRole('button', { name: entry }).click();
      await expect(page.getByRole('heading', { name: entry, level: 1 })).toBeVisible();
      await expect(page.getByTestId('who-24h')).toHaveText(who);
      await expect(page.getByTestId('advice-sources')).toHaveText(sources);
      await expect(page.getByTestId('sensor-kinds')).toHaveText(kinds);
    });
  }
});
