/*
 * Pins the PM2.5 values at which the health band and its face change, and the text that states a
 * value as a multiple of the WHO daily guideline.
 */
import { describe, expect, it } from 'vitest';
import { guidelineMultiple, HealthBand, type Face, type HealthBandName } from './health_advice';

describe('health bands at their edges', () => {
  // Upper edges belong to the lower band: 9.0 is still `clean` and 9.01 is not. Two neighbouring
  // bands share the `satisfied` face, so name and face are checked separately.
  it.each<[number, HealthBandName, Face]>([
    [0, 'clean', 'verySatisfied'],
    [9.0, 'clean', 'verySatisfied'],
    [9.01, 'withinGuideline', 'satisfied'],
    [9.1, 'withinGuideline', 'satisfied'],
    [15, 'withinGuideline', 'satisfied'],
    [15.1, 'aboveGuideline', 'satisfied'],
    [35.4, 'aboveGuideline', 'satisfied'],
    // 35.45 would round to 35 on the card, but the band goes by the value itself.
    [35.45, 'sensitiveAtRisk', 'neutral'],
    [35.5, 'sensitiveAtRisk', 'neutral'],
    [55.4, 'sensitiveAtRisk', 'neutral'],
    [55.5, 'unhealthy', 'dissatisfied'],
    [125.4, 'unhealthy', 'dissatisfied'],
    [125.5, 'veryUnhealthy', 'veryDissatisfied'],
    [225.4, 'veryUnhealthy', 'veryDissatisfied'],
    [225.5, 'hazardous', 'sick'],
    [600, 'hazardous', 'sick'],
  ])('%d µg/m³: %s, %s', (pm25, name, face) => {
    const band = HealthBand.of(pm25);
    expect(band?.name).toBe(name);
    expect(band?.face).toBe(face);
  });

  it.each([[undefined], [-0.1], [Number.NaN]])('%s has no band', (value) => {
    expect(HealthBand.of(value)).toBeUndefined();
  });
});

describe('guidelineMultiple', () => {
  // A multiple exists only above 15: 15 itself gives none, while 15.1 / 15 = 1.007 gives '1.0'.
  // The trailing zero stays, as in 105 / 15 = '7.0'.
  it.each<[number | undefined, string | undefined]>([
    [102, '6.8'],
    [15, undefined],
    [15.1, '1.0'],
    [16, '1.1'],
    [22.5, '1.5'],
    [105, '7.0'],
    [600, '40.0'],
    [8, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%s µg/m³ is ×%s the WHO daily guideline', (pm25, times) => {
    expect(guidelineMultiple(pm25)).toBe(times);
  });
});
