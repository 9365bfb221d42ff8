/*
 * Checks the English, Russian and Uzbek health advice against the PM2.5 bands. HealthBand.of turns
 * a reading into a band, and the band's name is the key to its texts in each catalogue. Tables of
 * readings pin the band edges first, then a sweep over HealthBand.values checks what the wording
 * promises, and the last cases check the WHO multiple.
 */
import { describe, expect, it } from 'vitest';
import { guidelineMultiple, HealthBand, type HealthBandName } from '../core/health_advice';
import { lookupAppLocalizations } from './app_localizations';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
const uz = lookupAppLocalizations('uz');
/**
 * The keys also index the cheerful and lessExertion patterns below, so a language added here needs
 * an entry in both.
 */
const catalogues = { en, ru, uz } as const;

describe('the advice of each health band, at the bands’ edges, in the three languages', () => {
  // PM2.5, its band, and the start of the advice for everyone in en / ru / uz.
  it.each<[number, HealthBandName, string, string, string]>([
    [
      9.0,
      'clean',
      'A great day',
      'Отличный день',
      'Ochiq havoda faol dam olish va uyni shamollatish uchun ajoyib',
    ],
    [
      9.1,
      'withinGuideline',
      'A good day',
      'Хороший день',
      'Ochiq havoda faol dam olish va uyni shamollatish uchun yaxshi',
    ],
    [
      15,
      'withinGuideline',
      'A good day',
      'Хороший день',
      'Ochiq havoda faol dam olish va uyni shamollatish uchun yaxshi',
    ],
    [
      15.1,
      'aboveGuideline',
      'A good day',
      'Хороший день',
      'Ochiq havoda faol dam olish uchun yaxshi',
    ],
    [
      35.4,
      'aboveGuideline',
      'A good day',
      'Хороший день',
      'Ochiq havoda faol dam olish uchun yaxshi',
    ],
    [35.5, 'sensitiveAtRisk', 'Most people', 'Большинству людей', 'Ko‘pchilik'],
    [55.4, 'sensitiveAtRisk', 'Most people', 'Большинству людей', 'Ko‘pchilik'],
    [55.5, 'unhealthy', 'Reduce long or heavy', 'Сократите долгие', 'Ochiq havodagi uzoq'],
    [125.4, 'unhealthy', 'Reduce long or heavy', 'Сократите долгие', 'Ochiq havodagi uzoq'],
    [125.5, 'veryUnhealthy', 'Avoid long or heavy', 'Избегайте долгих', 'Ochiq havoda uzoq'],
    [225.4, 'veryUnhealthy', 'Avoid long or heavy', 'Избегайте долгих', 'Ochiq havoda uzoq'],
    [225.5, 'hazardous', 'Avoid all physical', 'Избегайте любой', 'Ochiq havoda har qanday'],
  ])('%d µg/m³: %s', (pm25, name, enStart, ruStart, uzStart) => {
    // A reading without a band fails on the name comparison, as undefined, instead of throwing
    // here.
    const band = HealthBand.of(pm25);
    expect(band?.name).toBe(name);
    // The start goes into the pattern unescaped, so the table's texts must stay free of regular
    // expression characters.
    expect(en.healthAdvice[name].everyone).toMatch(new RegExp(`^${enStart}`));
    expect(ru.healthAdvice[name].everyone).toMatch(new RegExp(`^${ruStart}`));
    expect(uz.healthAdvice[name].everyone).toMatch(new RegExp(`^${uzStart}`));
  });

  it.each([
    [9.0, 9.1],
    [15, 15.1],
    [35.4, 35.5],
    [55.4, 55.5],
    [125.4, 125.5],
    [225.4, 225.5],
  ])('changes between %d and %d in every language', (below, above) => {
    // If an edge moved and both readings fell into one band, the same text would be compared with
    // itself and the case would fail.
    const [a, b] = [HealthBand.of(below)!, HealthBand.of(above)!];
    for (const l10n of Object.values(catalogues)) {
      expect(l10n.healthAdvice[a.name].everyone).not.toBe(l10n.healthAdvice[b.name].everyone);
      expect(l10n.healthAdvice[a.name].sensitive).not.toBe(l10n.healthAdvice[b.name].sensitive);
    }
  });
});

describe('what the advice promises', () => {
  // Searched anywhere in the text, since Uzbek names the activities first and praises the day
  // after them. Only the English pattern ignores case.
  const cheerful = {
    en: /great day|good day/i,
    ru: /Отличный день|Хороший день/,
    uz: /ajoyib kun|yaxshi kun/,
  };
  // The Russian nouns are spelled out twice because the two verbs take different cases.
  const lessExertion = {
    en: /(Reduce|Avoid) (long or heavy exertion|all physical activity) outdoors/,
    ru: /(Сократите|Избегайте) (долгие и тяжёлые нагрузки|долгих и тяжёлых нагрузок|любой физической нагрузки) на улице/,
    uz: /og‘ir yuklamani kamaytiring|og‘ir yuklamadan saqlaning|jismoniy faoliyatdan saqlaning/,
  };

  it.each(HealthBand.values.map((band) => [band.name, band] as const))(
    '%s: a smile and a good day only up to 35.4, less exertion for everyone from 55.5',
    (_name, band) => {
      // A band ending at exactly 35.4 still counts as cheerful. One ending at 55.4 sets above35
      // but not from55, so its text must neither praise the day nor ask everyone to cut exertion.
      const above35 = band.upTo > 35.4;
      const from55 = band.upTo > 55.4;
      expect(band.face === 'verySatisfied' || band.face === 'satisfied').toBe(!above35);
      for (const [language, l10n] of Object.entries(catalogues)) {
        const key = language as keyof typeof catalogues;
        const everyone = l10n.healthAdvice[band.name].everyone;
        // Language and text stand on both sides, so only the flag can differ, and a failure shows
        // which text caused it.
        expect({ language, everyone, cheerful: cheerful[key].test(everyone) }).toEqual({
          language,
          everyone,
          cheerful: !above35,
        });
        expect({ language, everyone, less: lessExertion[key].test(everyone) }).toEqual({
          language,
          everyone,
          less: from55,
        });
      }
    },
  );

  it('asks nothing of anyone up to the WHO guideline, and of sensitive groups above it', () => {
    for (const l10n of Object.values(catalogues)) {
      // Without its final full stop the sentence can also match as the beginning of a longer one.
      const none = l10n.healthAdvice.clean.sensitive.replace(/\.$/, '');
      expect(l10n.healthAdvice.withinGuideline.sensitive.startsWith(none)).toBe(true);
      expect(l10n.healthAdvice.aboveGuideline.sensitive.startsWith(none)).toBe(false);
    }
  });
});

describe('the WHO multiple', () => {
  it.each([
    [en, '×6.8 the WHO daily guideline'],
    [ru, '×6.8 суточной рекомендации ВОЗ'],
    [uz, 'JSST sutkalik tavsiyasidan ×6.8 ko‘p'],
  ])('reads at 102 µg/m³ (%#)', (l10n, text) => {
    // 102 / 15 = 6.8, written with a decimal point in Russian and Uzbek too.
    expect(l10n.whoMultiple(guidelineMultiple(102)!)).toBe(text);
  });
});
