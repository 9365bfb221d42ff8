/*
 * Checks the plain functions behind the air card without rendering anything: the level, face and
 * font size a PM2.5 value leads to, the colour mixing, the texts in three languages, the scale bar
 * and the shrink factor. The cases are mostly table rows that share the localizations and levels
 * set up at the top.
 */
import { Pm25Level, argbToCss, pm25Ink } from '../../core/pm25_scale';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import {
  averageText,
  cardBackground,
  faceOf,
  levelBoxFontSize,
  lowerBoundLabel,
  overWhite,
  pm10Text,
  scaleLabel,
  scaleSegment,
  withOpacity,
  type Face,
} from './air_card_model';
import { fitScale } from './fit_scale';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
const uz = lookupAppLocalizations('uz');
const { good, moderate, sensitive, unhealthy, hazardous } = Pm25Level;

describe('the level of the card', () => {
  // A bound belongs to the level below it: 60 is still good, 60.4 is moderate and 180.01 is
  // already unhealthy.
  it.each<[number, Pm25Level, Face, number]>([
    [0, good, 'verySatisfied', 26],
    [60, good, 'verySatisfied', 26],
    // The big number reads 60, but the unrounded value is moderate.
    [60.4, moderate, 'satisfied', 26],
    [150, sensitive, 'neutral', 17],
    [180.01, unhealthy, 'dissatisfied', 26],
    [600, hazardous, 'veryDissatisfied', 26],
  ])('PM2.5 %d: %s, face %s, level name at %d points', (pm25, level, face, size) => {
    const of = Pm25Level.of(pm25);
    // Compared by identity, because `levelBoxFontSize` and `scaleSegment` tell levels apart with
    // `===`.
    expect(of).toBe(level);
    expect(faceOf(level)).toBe(face);
    expect(levelBoxFontSize(level)).toBe(size);
  });
});

describe('colours', () => {
  // Each channel becomes channel × opacity + 255 × (1 − opacity): green 0xe4 (228) at 0.04 gives
  // 9.12 + 244.8 = 253.92, rounded to 254, which is 0xfe.
  it.each<[number, number, number]>([
    [0xff00e400, 0.04, 0xfff5fef5],
    [0xff00e400, 0.24, 0xffc2f9c2],
    [0xff8f3f97, 0.24, 0xffe4d1e6],
    [0xffff0000, 0, 0xffffffff],
    [0xffff0000, 1, 0xffff0000],
  ])('%s at %d over white is %s', (argb, opacity, expected) => {
    expect(overWhite(argb, opacity).toString(16)).toBe(expected.toString(16));
  });

  it('fills the card from the faint to the stronger tint', () => {
    expect(cardBackground(good)).toBe('linear-gradient(180deg, #f5fef5 0%, #c2f9c2 100%)');
  });

  it('lays the level box colour at 18 % opacity', () => {
    // The alpha is stored as a byte: 0.18 × 255 rounds to 46, and 46 / 255 is about 0.1804, so the
    // expected text also needs `argbToCss` to round it.
    expect(argbToCss(withOpacity(sensitive.background, 0.18))).toBe('rgba(255, 126, 0, 0.18)');
  });

  it('draws the ink of moderate darker than its yellow', () => {
    expect(pm25Ink(moderate)).not.toBe(moderate.background);
  });
});

describe('texts', () => {
  it.each([
    [en, 41.25, 'PM10: 41.3 µg/m³', 'PM2.5 (24h): 41.3 µg/m³'],
    [en, undefined, 'PM10: —', 'PM2.5 (24h): —'],
    [ru, 7, 'PM10: 7 µg/m³', 'PM2.5 (24 ч): 7 µg/m³'],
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

describe('the scale bar', () => {
  it('labels the lower bounds in order', () => {
    expect(Pm25Level.values.map(lowerBoundLabel)).toEqual(['0', '60', '120', '180', '300+']);
  });

  // The rounding follows the segment's place in the strip and the opacity follows the mark, so
  // neither end loses its corners when unmarked.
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
  // 150 into 120 gives 120 / 150 = 0.8; a zero width on either side gives 1, so content is not
  // scaled to nothing.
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
