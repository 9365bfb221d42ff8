import { guidelineMultiple, HealthBand } from '../core/health_advice';
import { argbToCss, type Pm25Level } from '../core/pm25_scale';
import { readingColours, readingLevel, readsFaultyZero, sensorKind } from '../core/station_reading';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { Station, StationSource } from '../models/station';

/** How a station's PM2.5 is shown wherever it is shown large: the card, the page, the sheet. */
export interface ReadingSummary {
  /** The level it is named and coloured by; none for a missing or untrustworthy reading. */
  readonly level: Pm25Level | undefined;
  /** What to do at this reading; none where the level is none. */
  readonly band: HealthBand | undefined;
  /** A low-cost sensor reading exactly 0: said to be possibly faulty, never called clean. */
  readonly faultyZero: boolean;
  /** How many times the WHO daily guideline it is; none at or below it. */
  readonly guidelineLine: string | undefined;
  /** CSS colours of the reading's panel and of its text. */
  readonly background: string;
  readonly foreground: string;
}

export function readingSummary(
  l10n: Pick<AppLocalizations, 'whoMultiple'>,
  reading: Pick<Station, 'source' | 'pm25'>,
): ReadingSummary {
  const level = readingLevel(reading);
  const colours = readingColours(reading);
  const times = level === undefined ? undefined : guidelineMultiple(reading.pm25);
  return {
    level,
    band: level === undefined ? undefined : HealthBand.of(reading.pm25),
    faultyZero: readsFaultyZero(reading),
    guidelineLine: times === undefined ? undefined : l10n.whoMultiple(times),
    background: argbToCss(colours.background),
    foreground: argbToCss(colours.foreground),
  };
}

/** What kind of instrument a network's stations are. */
export function sensorKindText(
  l10n: Pick<AppLocalizations, 'sensorReference' | 'sensorLowCost'>,
  source: StationSource,
): string {
  return sensorKind(source) === 'reference' ? l10n.sensorReference : l10n.sensorLowCost;
}
