/*
 * Guards the text catalogues as a set and the lookup that picks one from a language tag. Each
 * catalogue is flattened into a map from key to text or function, and functions are rendered with
 * markers in place of values, so the same checks can run over every entry. English is the
 * reference for keys and value slots, and Latin-script Uzbek is the source against which the
 * Cyrillic one is compared. Fixed examples then pin the wording around real values and the tags
 * that are accepted or refused.
 */
import {
  lookupAppLocalizations,
  supportedLocales,
  type AppLocalizations,
  type LocaleName,
} from './app_localizations';
import { toUzbekCyrillic } from './uzbek_cyrillic';

type Member = string | ((...args: string[]) => string);

/** Every text of a catalogue, records of texts (the guidance per level) under dotted keys. */
function members(l10n: AppLocalizations): Map<string, Member> {
  const out = new Map<string, Member>();
  const add = (prefix: string, record: object) => {
    // Object.entries sees own properties only, so the texts with values must be own function
    // properties of the catalogue; methods on a prototype would be passed over.
    for (const [key, value] of Object.entries(record)) {
      // The locale name is an identifier, not a displayed text, and is skipped at the top level
      // only.
      if (prefix === '' && key === 'localeName') continue;
      const name = prefix === '' ? key : `${prefix}.${key}`;
      if (typeof value === 'string' || typeof value === 'function') out.set(name, value as Member);
      else if (typeof value === 'object' && value !== null) add(name, value as object);
    }
  };
  add('', l10n);
  return out;
}

/** A text as shown, with every value slot filled by a marker. */
function render(l10n: AppLocalizations, member: Member): string {
  // The function's length is its number of declared parameters, so a function of two gets two
  // markers. Optional values or rest parameters would not be counted in full.
  return typeof member === 'string' ? member : member.apply(l10n, Array(member.length).fill('⟨#⟩'));
}

const catalogues = supportedLocales.map((locale) => lookupAppLocalizations(locale));

describe('the catalogues', () => {
  // Relies on en being first in supportedLocales.
  const [en, ...others] = catalogues;
  const enMembers = members(en);

  it.each(others.map((c) => [c.localeName, c] as const))(
    '%s has the same members as en, with the same value slots',
    (_, l10n) => {
      const own = members(l10n);
      // Sorting makes the order of keys irrelevant; a missing or an extra key fails.
      expect([...own.keys()].sort()).toEqual([...enMembers.keys()].sort());
      for (const [key, member] of enMembers) {
        const other = own.get(key)!;
        // The key is put in both objects so that a failure names the text concerned.
        expect({ key, kind: typeof other }).toEqual({ key, kind: typeof member });
        if (typeof member === 'function')
          expect({ key, arity: (other as () => string).length }).toEqual({
            key,
            arity: member.length,
          });
      }
    },
  );

  it.each(catalogues.map((c) => [c.localeName, c] as const))(
    '%s has no empty text, and every value slot is shown',
    (_, l10n) => {
      for (const [key, member] of members(l10n)) {
        const text = render(l10n, member);
        // Trimming makes a text of spaces alone count as empty.
        expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
        if (typeof member === 'function') {
          // Splitting on the marker gives one piece more than there are markers: two markers make
          // three pieces, hence the minus one. A value left out or shown twice both fail.
          expect({ key, slots: text.split('⟨#⟩').length - 1 }).toEqual({
            key,
            slots: member.length,
          });
        }
      }
    },
  );

  it.each(catalogues.map((c) => [c.localeName, c] as const))(
    '%s follows the writing conventions (typographic apostrophes, quotes and ellipsis)',
    (locale, l10n) => {
      for (const [key, member] of members(l10n)) {
        const text = render(l10n, member);
        // Refuses straight quotes, three separate dots, backticks and the two modifier-letter
        // apostrophes U+02BB and U+02BC. The text is repeated in both objects so that a failure
        // prints it.
        expect({ key, text, ascii: /['"]|\.\.\.|\u02BB|\u02BC|`/.test(text) }).toEqual({
          key,
          text,
          ascii: false,
        });
        // Both Cyrillic catalogues must do without curly double quotes and Latin unit names.
        if (locale === 'ru' || locale === 'uz-Cyrl') {
          expect({ key, text, quote: /[“”„]/.test(text) }).toEqual({ key, text, quote: false });
          // Units in Cyrillic, as Russian writes them.
          expect({ key, text, latinUnit: /µg|mg\/m|km\/h/.test(text) }).toEqual({
            key,
            text,
            latinUnit: false,
          });
        }
        // Latin Uzbek keeps µg/m³ but writes speed as km/soat, so only km/h is refused here.
        if (locale === 'uz')
          expect({ key, text, englishUnit: /km\/h/.test(text) }).toEqual({
            key,
            text,
            englishUnit: false,
          });
      }
    },
  );

  it('tells the languages apart', () => {
    expect(catalogues.map((c) => c.localeName)).toEqual(['en', 'ru', 'uz', 'uz-Cyrl']);
    // Four different "no data" texts show that no two locales were given the same catalogue.
    expect(new Set(catalogues.map((c) => c.noData)).size).toBe(4);
  });
});

describe('Uzbek in Cyrillic letters', () => {
  const latin = lookupAppLocalizations('uz');
  const cyrillic = members(lookupAppLocalizations('uz-Cyrl'));
  // True for a text that reads the same in English, Russian and Latin Uzbek. Such a text is taken
  // as language neutral and must stay unchanged in Cyrillic Uzbek instead of being transliterated.
  const inEveryLanguage = (key: string) =>
    new Set(
      (['en', 'ru', 'uz'] as const).map((l) =>
        render(lookupAppLocalizations(l), members(lookupAppLocalizations(l)).get(key)!),
      ),
    ).size === 1;

  // The written catalogue is the Uzbek one through the transliteration: it is in step.
  it.each([...members(latin)].map(([key, member]) => [key, member] as const))(
    '%s',
    (key, member) => {
      const text = render(latin, member);
      // After any change to a Latin Uzbek text, the Cyrillic one must equal its transliteration
      // letter for letter.
      const expected = inEveryLanguage(key) ? text : toUzbekCyrillic(text);
      expect(render(lookupAppLocalizations('uz-Cyrl'), cyrillic.get(key)!)).toBe(expected);
    },
  );
});

describe('texts with a value inside', () => {
  const t = (locale: LocaleName) => lookupAppLocalizations(locale);
  // The calls run while the tests are being collected, so a function that throws stops the file
  // before any case runs. Values go in as given: the Russian chart line keeps a Latin mg/m³ passed
  // to it. The heatmap tooltip adds the minutes itself, turning hour 14 into 14:00.
  it.each<[string, string]>([
    [t('en').measuredAt('19.12.2026 14:05'), 'Measured at: 19.12.2026 14:05'],
    [t('uz').measuredAt('19.12.2026 14:05'), 'O‘lchov vaqti: 19.12.2026 14:05'],
    [t('en').cardMeasuredAt('19.12.2026 14:05'), 'Measured at 19.12.2026 14:05'],
    [t('ru').cardMeasuredAt('19.12.2026 14:05'), 'Измерено в 19.12.2026 14:05'],
    [t('ru').lastUpdate('14:05'), 'Обновлено: 14:05'],
    [t('en').offlineDataAsOf('19.12.2026 14:05'), 'No connection, data as of 19.12.2026 14:05'],
    [t('ru').offlineDataAsOf('19.12.2026 14:05'), 'Нет связи, данные на 19.12.2026 14:05'],
    [
      t('uz').offlineDataAsOf('19.12.2026 14:05'),
      'Internet yo‘q, ma’lumot 19.12.2026 14:05 holatiga',
    ],
    [t('uz').source('Horiba'), 'Manba: Horiba'],
    [t('en').minValue('—'), 'Min —'],
    [t('ru').maxValue('12.5 мкг/м³'), 'Макс. 12.5 мкг/м³'],
    [t('ru').valueWithUnit('12', t('ru').unitMicrogramsPerCubicMetre), '12 мкг/м³'],
    [t('ru').pm25Caption, 'PM2.5, мкг/м³'],
    [t('uz').pm25Caption, 'PM2.5, µg/m³'],
    [t('en').whoMultiple('6.8'), '×6.8 the WHO daily guideline'],
    [
      t('en').alertBody('102', 'Moderate', '19.12.2026 14:00', 'Avoid it.'),
      'PM2.5 102 µg/m³, Moderate. Measured at 19.12.2026 14:00. Sensitive groups: Avoid it.',
    ],
    [
      t('ru').alertBody('102', 'Умеренно', '19.12.2026 14:00', 'Избегайте.'),
      'PM2.5 102 мкг/м³, Умеренно. Измерено в 19.12.2026 14:00. Чувствительным группам: Избегайте.',
    ],
    [
      t('uz').alertBody('102', 'O‘rtacha', '19.12.2026 14:00', 'Saqlaning.'),
      'PM2.5 102 µg/m³, O‘rtacha. O‘lchov: 19.12.2026 14:00. Sezgir guruhlar uchun: Saqlaning.',
    ],
    [t('uz').averageValue('0.400 mg/m³'), 'O‘rtacha: 0.400 mg/m³'],
    [t('ru').average24h('—'), 'PM2.5 (24 ч): —'],
    [t('en').windKmh('4'), '4 km/h'],
    [t('en').distanceKm('1.2'), '1.2 km'],
    // The distance writes its decimal point as the readings beside it do.
    [t('ru').distanceKm('1.2'), '1.2 км'],
    [t('uz').distanceKm('1.8'), '1.8 km'],
    [t('uz').distanceKm('12'), '12 km'],
    [t('uz').windKmh('4'), '4 km/soat'],
    [t('uz-Cyrl').windKmh('4'), '4 км/соат'],
    [
      t('uz-Cyrl').offlineDataAsOf('19.12.2026 14:05'),
      'Интернет йўқ, маълумот 19.12.2026 14:05 ҳолатига',
    ],
    [
      t('uz-Cyrl').historyChartLine('NO₂', 'мг/м³', '09:05'),
      'NO₂, мг/м³ · Охирги янгиланиш: 09:05',
    ],
    [t('uz-Cyrl').pm25Caption, 'PM2.5, мкг/м³'],
    [t('ru').windKmh('4'), '4 км/ч'],
    [t('en').temperatureValue('-1'), '-1°C'],
    [t('ru').humidityValue('45'), '45%'],
    [t('en').valueWithUnit('0.400', t('en').unitMilligramsPerCubicMetre), '0.400 mg/m³'],
    [t('en').pm10Line('—'), 'PM10: —'],
    [t('uz').versionLine('1.0.3', '12'), '1.0.3 (12)'],
    [t('en').heatmapLegend('61–120', 'Moderate'), 'PM2.5 61–120 (Moderate)'],
    [t('en').heatmapTooltip('05.03', '14', '35.2'), '05.03 14:00 · 35.2'],
    [t('ru').historyChartLine('NO₂', 'mg/m³', '09:05'), 'NO₂, mg/m³ · Обновлено: 09:05'],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  // Covers case, underscores, regions, scripts and three-letter codes. Only the Cyrl script
  // changes the Uzbek result, so uz-Arab falls back to Latin.
  it.each<[string, LocaleName]>([
    ['en', 'en'],
    ['en-US', 'en'],
    ['EN-gb', 'en'],
    ['ru', 'ru'],
    ['ru-RU', 'ru'],
    ['ru-UA', 'ru'],
    ['ru_RU', 'ru'],
    ['uz', 'uz'],
    ['uz-UZ', 'uz'],
    ['uz-Latn-UZ', 'uz'],
    ['uz-Latn', 'uz'],
    ['uz-Cyrl', 'uz-Cyrl'],
    ['uz-Cyrl-UZ', 'uz-Cyrl'],
    ['uz_Cyrl', 'uz-Cyrl'],
    ['uzb-Cyrl', 'uz-Cyrl'],
    ['uz-Arab', 'uz'],
    ['UZ', 'uz'],
    // three-letter codes are canonicalised to the two-letter ones
    ['uzb', 'uz'],
    ['rus-KZ', 'ru'],
  ])('%s gives its language catalogue', (tag, locale) => {
    const l10n = lookupAppLocalizations(tag);
    expect(l10n.localeName).toBe(locale);
    // A text is compared too, so that the name and the words belong together.
    expect(l10n.noData).toBe(lookupAppLocalizations(locale).noData);
  });

  // Mixes well-formed tags of other languages, such as de and kk, with malformed ones such as
  // uzb-x; both end in the same error.
  it.each(['de', 'de-DE', 'kk', 'uzb-x', '', 'not a tag!', 'e'])('%j is refused', (tag) => {
    // The replace escapes regex characters so that the tag is matched literally. The final \S
    // demands further text after the first sentence of the message.
    expect(() => lookupAppLocalizations(tag)).toThrow(
      new RegExp(
        `^AppLocalizations\\.delegate failed to load unsupported locale "${tag.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"\\. \\S`,
      ),
    );
  });
});
