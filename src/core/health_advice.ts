import { roundHalfAway } from './format';

/**
 * What a PM2.5 reading means for health, in µg/m³. The app's five levels name and colour a
 * reading; what people are advised to do follows health evidence instead: the US EPA's 2024
 * PM2.5 categories with their activity guidance, and the WHO's 2021 24-hour guideline, below
 * which nothing needs doing. The EPA's "Moderate" is split at that guideline.
 */
export type HealthBandName =
  | 'clean'
  | 'withinGuideline'
  | 'aboveGuideline'
  | 'sensitiveAtRisk'
  | 'unhealthy'
  | 'veryUnhealthy'
  | 'hazardous';

/** The face a band is drawn with, from a broad smile to a sick face. */
export type Face =
  'verySatisfied' | 'satisfied' | 'neutral' | 'dissatisfied' | 'veryDissatisfied' | 'sick';

export interface HealthBand {
  readonly name: HealthBandName;
  /** Inclusive upper bound in µg/m³, applied to the unrounded value; Infinity for the last. */
  readonly upTo: number;
  /** The band's range as the scale page writes it, the same in every language. */
  readonly rangeLabel: string;
  readonly face: Face;
}

/** The WHO 2021 air quality guideline for PM2.5, µg/m³: 24-hour and annual means. */
export const whoGuideline = Object.freeze({ dayMean: 15, annualMean: 5 });

function band(name: HealthBandName, upTo: number, rangeLabel: string, face: Face): HealthBand {
  return Object.freeze({ name, upTo, rangeLabel, face });
}

// Never a smile above the EPA's "Moderate", which ends at 35.4.
const values: readonly HealthBand[] = Object.freeze([
  band('clean', 9, '0–9.0', 'verySatisfied'),
  band('withinGuideline', whoGuideline.dayMean, '9.1–15', 'satisfied'),
  band('aboveGuideline', 35.4, '15.1–35.4', 'satisfied'),
  band('sensitiveAtRisk', 55.4, '35.5–55.4', 'neutral'),
  band('unhealthy', 125.4, '55.5–125.4', 'dissatisfied'),
  band('veryUnhealthy', 225.4, '125.5–225.4', 'veryDissatisfied'),
  band('hazardous', Infinity, '225.5+', 'sick'),
]);

/** The band of a PM2.5 value; absent for a missing, negative or unusable one. */
function of(value: number | undefined): HealthBand | undefined {
  if (value === undefined || !Number.isFinite(value) || value < 0) return undefined;
  return values.find((b) => value <= b.upTo);
}

export const HealthBand = Object.freeze({ values, of });

/**
 * How many times the WHO 24-hour guideline a reading is, to one decimal, as text ("6.8");
 * absent at or below the guideline, where the comparison says nothing worth saying.
 */
export function guidelineMultiple(value: number | undefined): string | undefined {
  if (value === undefined || !Number.isFinite(value) || value <= whoGuideline.dayMean) {
    return undefined;
  }
  return (roundHalfAway((value / whoGuideline.dayMean) * 10) / 10).toFixed(1);
}
