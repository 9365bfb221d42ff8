/*
 * Pins the pure functions behind the home page's air card: which level, face and font size a PM2.5
 * value leads to, how tints are mixed, and what the localized lines and scale bar segments say.
 * Nothing is rendered; each table passes plain values in and compares exact colours or strings.
 * The levels and localizations are shared constants, so a change to the scale or to a translation
 * shows up here as well as a change to the card's own functions.
 */
import type { Face } from '../../core/health_advice';
import { Pm25Level, argbToCss, pm25Ink } from '../../core/pm25_scale';
import { contrastRatio } from '../../core/testing/contrast';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import {
  averageText,
  cardBackground,
  faceOf,
  levelBoxFontSize,
  lowerBoundLabel,
  overWhite,
  pm10Text,
  referenceLine,
  scaleLabel,
  scaleSegment,
  withOpacity,
} from './air_card_model';
import { fitScale } from './fit_scale';
import { homeInk, homeLabelGrey } from './home_colors';
import { NearbyStation } from './nearest';
import { station } from './home_testing';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
const uz = lookupAppLocalizations('uz');
const { good, moderate, sensitive, unhealthy, hazardous } = Pm25Level;

describe('the level of the card', () => {
  // The face follows the health evidence, not the level: "Good" at 60 no longer smiles.
  it.each<[number, Pm25Level, Face, number]>([
    [8, good, 'verySatisfied', 26],
    [35, good, 'satisfied', 26],
    [60, good, 'dissatisfied', 26],
    [60.4, moderate, 'dissatisfied', 26],
    [102, moderate, 'dissatisfied', 26],
    [150, sensitive, 'veryDissatisfied', 17],
    [180.01, unhealthy, 'veryDissatisfied', 26],
    [600, hazardous, 'sick', 26],
  ])('PM2.5 %d: %s, face %s, level name at %d points', (pm25, level, face, size) => {
    // Compared by identity, because the model picks the font size and the marked segment with
    // `===` on the level. The rows at 60 and 60.4 pin the edge: 60 still belongs to `good`, and
    // both give the same face although the level changes.
    const of = Pm25Level.of(pm25);
    expect(of).toBe(level);
    expect(faceOf(pm25)).toBe(face);
    expect(levelBoxFontSize(level)).toBe(size);
  });
});

describe('colours', () => {
  it.each<[number, number, number]>([
    [0xff00e400, 0.04, 0xfff5fef5],
    [0xff00e400, 0.24, 0xffc2f9c2],
    [0xff8f3f97, 0.24, 0xffe4d1e6],
    [0xffff0000, 0, 0xffffffff],
    [0xffff0000, 1, 0xffff0000],
  ])('%s at %d over white is %s', (argb, opacity, expected) => {
    // Compared as hex so that a failure prints readable channels. For 0xff00e400 at 0.24, red and
    // blue are 0 + 255 × 0.76 = 193.8, so c2, and green is 228 × 0.24 + 193.8 = 248.5, so f9.
    expect(overWhite(argb, opacity).toString(16)).toBe(expected.toString(16));
  });

  it('fills the card from the faint to the stronger tint', () => {
    expect(cardBackground(good)).toBe('linear-gradient(180deg, #f5fef5 0%, #c2f9c2 100%)');
  });

  it('lays the level box colour at 18 % opacity', () => {
    // The alpha is stored in one byte: 0.18 × 255 rounds to 46, and 46 / 255 is 0.1804. The
    // expected 0.18 therefore also depends on `argbToCss` rounding the alpha it prints.
    expect(argbToCss(withOpacity(sensitive.background, 0.18))).toBe('rgba(255, 126, 0, 0.18)');
  });

  it('draws the ink of moderate darker than its yellow', () => {
    expect(pm25Ink(moderate)).not.toBe(moderate.background);
  });

  // The card's strongest tint: its foot (24 %), with the level box's 18 % laid over it.
  const strongest = (level: Pm25Level) => overWhite(level.background, 1 - (1 - 0.24) * (1 - 0.18));

  it.each(Pm25Level.values.map((level) => [level.name, level] as const))(
    'on %s, the ink, the labels and the dark text reach 4.5:1 on the card’s tint',
    (_name, level) => {
      // Two layers of one colour act as a single one: 1 − 0.76 × 0.82 gives about 0.377 opacity
      // over white.
      const under = strongest(level);
      expect(contrastRatio(pm25Ink(level), under)).toBeGreaterThanOrEqual(4.5);
      const css = (text: string) => Number.parseInt(text.slice(1), 16);
      // The grey labels are held only to the card's foot at 24 %, not to the level box's deeper
      // tint.
      expect(
        contrastRatio(css(homeLabelGrey), overWhite(level.background, 0.24)),
      ).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(css(homeInk), under)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('texts', () => {
  // A missing value becomes a dash with no unit after it, a whole number gets no decimal, and
  // 41.25 is rounded to 41.3.
  it.each([
    [en, 41.25, 'PM10: 41.3 µg/m³', 'PM2.5 (24h): 41.3 µg/m³'],
    [en, undefined, 'PM10: —', 'PM2.5 (24h): —'],
    [ru, 7, 'PM10: 7 мкг/м³', 'PM2.5 (24 ч): 7 мкг/м³'],
    [uz, undefined, 'PM10: —', 'PM2.5 (24 soat): —'],
  ])('%s: %s', (l10n, value, pm10, average) => {
    expect(pm10Text(l10n, value)).toBe(pm10);
    expect(averageText(l10n, value)).toBe(average);
  });

  it.each([
    [en, sensitive, 'Sensitive'],
    [ru, sensitive, 'Чувствит.'],
    [uz, sensitive, 'Sezgir'],
    [en, moderate, 'Moderate'],
    [en, hazardous, 'Hazardous'],
  ])('the scale label of %s', (l10n, level, label) => {
    expect(scaleLabel(l10n, level)).toBe(label);
  });
});

describe('the reference line', () => {
  // 1.84 km is shown as 1.8, and 86.6 as 87, since this line uses the badge format without
  // decimals.
  const reference = new NearbyStation({
    station: station('horiba', 2, 41.29, 69.2, { pm25: 86.6 }),
    distanceKm: 1.84,
  });

  it.each([
    [
      en,
      'Reference analyser nearby: Chilanzar (Palace of Friendship of Peoples), 1.8 km, PM2.5 87 µg/m³',
    ],
    [ru, 'Референтный анализатор рядом: Чиланзар (Дворец дружбы народов), 1.8 км, PM2.5 87 мкг/м³'],
    [
      uz,
      'Yaqindagi referens analizator: Chilonzor (Xalqlar do‘stligi saroyi), 1.8 km, PM2.5 87 µg/m³',
    ],
  ])('names the station, its distance and its PM2.5 in %#', (l10n, text) => {
    expect(referenceLine(l10n, reference)).toBe(text);
  });
});

describe('the scale bar', () => {
  it('labels the lower bounds in order', () => {
    expect(Pm25Level.values.map(lowerBoundLabel)).toEqual(['0', '60', '120', '180', '300+']);
  });

  // `sensitive` is marked in every row, so only its opacity is 1, while the rounding depends on
  // position alone.
  it.each<[Pm25Level, number, string]>([
    [good, 0.28, '6px 0 0 6px'],
    [moderate, 0.28, '0'],
    [sensitive, 1, '0'],
    [unhealthy, 0.28, '0'],
    [hazardous, 0.28, '0 6px 6px 0'],
  ])('%o with sensitive marked', (level, opacity, radius) => {
    const segment = scaleSegment(level, sensitive);
    expect(segment.opacity).toBe(opacity);
    expect(segment.borderRadius).toBe(radius);
    expect(segment.color).toBe(argbToCss(level.background));
  });
});

describe('fitScale', () => {
  // Zero on either side, as for an element without a size, gives 1, so the content is neither
  // divided by zero nor shrunk to nothing.
  it.each<[number, number, number]>([
    [100, 122, 1],
    [122, 122, 1],
    [150, 120, 0.8],
    [0, 120, 1],
    [150, 0, 1],
  ])('content %d wide in %d: %d', (natural, available, scale) => {
    expect(fitScale(natural, available)).toBeCloseTo(scale);
  });
});
