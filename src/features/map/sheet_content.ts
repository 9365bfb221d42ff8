import { formatValue } from '../../core/format';
import type { HealthBand } from '../../core/health_advice';
import type { Pm25Level } from '../../core/pm25_scale';
import { formatDateTime } from '../../core/tashkent_time';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { levelName, stationName } from '../../l10n/names';
import type { Station } from '../../models/station';
import { readingSummary, sensorKindText } from '../../widgets/reading_summary';

/** The texts and colours of a station's sheet on the map. */
export interface SheetContent {
  readonly title: string;
  /** Reference analyser or low-cost sensor. */
  readonly kind: string;
  readonly pm25Line: string;
  /** The value's level, when it has one: its name goes under the PM2.5 line. */
  readonly level: Pm25Level | undefined;
  readonly levelName: string | undefined;
  /** The advice below, by the value's health band. */
  readonly band: HealthBand | undefined;
  /** A low-cost sensor reading 0: the line that says it may be faulty. */
  readonly faultyZero: string | undefined;
  /** How many times the WHO daily guideline the value is. */
  readonly guidelineLine: string | undefined;
  readonly background: string;
  readonly foreground: string;
  /** The unit follows even "—": the line always reads as a measurement. */
  readonly pm10Line: string;
  readonly measuredAt: string | undefined;
  readonly outdated: boolean;
}

export function sheetContent(l10n: AppLocalizations, station: Station, now: Date): SheetContent {
  const unit = l10n.unitMicrogramsPerCubicMetre;
  const reading = readingSummary(l10n, station);
  const { level } = reading;
  return {
    title: stationName(l10n, station),
    kind: sensorKindText(l10n, station.source),
    pm25Line: l10n.pm25Line(l10n.valueWithUnit(formatValue(station.pm25), unit)),
    level,
    levelName: level === undefined ? undefined : levelName(l10n, level),
    band: reading.band,
    faultyZero: reading.faultyZero ? l10n.faultyZero : undefined,
    guidelineLine: reading.guidelineLine,
    background: reading.background,
    foreground: reading.foreground,
    pm10Line: l10n.pm10Line(l10n.valueWithUnit(formatValue(station.pm10), unit)),
    measuredAt:
      station.measuredAt === undefined
        ? undefined
        : l10n.measuredAt(formatDateTime(station.measuredAt)),
    outdated: station.isStale(now),
  };
}
