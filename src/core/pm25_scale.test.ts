/*
 * Pins the PM2.5 scale: which level a value falls in, the colours that follow from it, and their
 * conversion to CSS. Expected colours are written out as numbers, so a change to the table or to
 * the arithmetic shows up here, while text contrast is measured for every level in the list.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, Pm25Level, pm25Background, pm25Foreground, pm25Ink } from './pm25_scale';
import { contrastRatio } from './testing/contrast';

describe('Pm25Level.of', () => {
  // Bounds are inclusive and see the unrounded value: 60 is still good, 60.01 already moderate.
  // Infinity counts as unusable, not as hazardous.
  it.each<[number | undefined, Pm25Level | undefined]>([
    [0, Pm25Level.good],
    [60, Pm25Level.good],
    [60.01, Pm25Level.moderate],
    [60.4, Pm25Level.moderate],
    [120, Pm25Level.moderate],
    [180, Pm25Level.sensitive],
    [300, Pm25Level.unhealthy],
    [300.5, Pm25Level.hazardous],
    [5000, Pm25Level.hazardous],
    [-1, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%s is %o', (value, level) => {
    expect(Pm25Level.of(value)).toBe(level);
  });

  it('lists the levels in order with their indices', () => {
    expect(Pm25Level.values.map((l) => [l.index, l.name, l.rangeLabel])).toEqual([
      [0, 'good', '0–60'],
      [1, 'moderate', '61–120'],
      [2, 'sensitive', '121–180'],
      [3, 'unhealthy', '181–300'],
      [4, 'hazardous', '300+'],
    ]);
  });
});

describe('colours', () => {
  // The last two rows have no level and get the fallback pair.
  it.each<[number | undefined, number, number]>([
    [10, 0xff00e400, 0xff111111],
    [100, 0xffffff00, 0xff111111],
    [150, 0xffff7e00, 0xff111111],
    [200, 0xffff0000, 0xff111111],
    [400, 0xff8f3f97, 0xffffffff],
    [undefined, 0x26000000, 0xff111111],
    [-5, 0x26000000, 0xff111111],
  ])('PM2.5 %s: background %i, foreground %i', (value, background, foreground) => {
    expect(pm25Background(value)).toBe(background);
    expect(pm25Foreground(value)).toBe(foreground);
  });

  it.each(Pm25Level.values.map((level) => [level.name, level] as const))(
    'text on %s reaches 4.5:1',
    (_name, level) => {
      expect(contrastRatio(level.foreground, level.background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // Each channel keeps 1 − t of its value: for hazardous, 0x8F × 0.65 = 92.95, rounded to 93 =
  // 0x5D.
  it.each<[Pm25Level, number]>([
    // 0xE4 × 0.5 = 114; 0xFF × 0.45 = 114.75; 0x7E × 0.55 = 69.3; 0xFF × 0.6 = 153
    [Pm25Level.good, 0xff007200],
    [Pm25Level.moderate, 0xff737300],
    [Pm25Level.sensitive, 0xff8c4500],
    [Pm25Level.unhealthy, 0xff990000],
    [Pm25Level.hazardous, 0xff5d2962],
  ])('ink of %o', (level, ink) => {
    expect(pm25Ink(level)).toBe(ink);
  });

  // Alpha is rounded to three decimals: 0x26 is 38, and 38 / 255 gives 0.149.
  it.each<[number, string]>([
    [0xff00e400, '#00e400'],
    [0xff111111, '#111111'],
    [0xffffffff, '#ffffff'],
    [0x26000000, 'rgba(0, 0, 0, 0.149)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xeeffffff, 'rgba(255, 255, 255, 0.933)'],
  ])('argbToCss(%i) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
