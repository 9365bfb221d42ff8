import { formatValue } from '../../core/format';
import { argbToCss, Pm25Level, pm25Background, pm25Foreground } from '../../core/pm25_scale';
import { formatDateTime } from '../../core/tashkent_time';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { levelName, stationName } from '../../l10n/names';
import type { Station } from '../../models/station';

/** The texts and colours of a station's sheet on the map. */
export interface SheetContent {
  readonly title: string;
  readonly pm25Line: string;
  /** The value's level, when it has one: its name goes under the PM2.5 line, its advice below. */
  readonly level: Pm25Level | undefined;
  readonly levelName: string | undefined;
  readonly background: string;
  readonly foreground: string;
  /** The unit follows even "—": the line always reads as a measurement. */
  readonly pm10Line: string;
  readonly measuredAt: string | undefined;
  readonly outdated: boolean;
}

export function sheetContent(l10n: AppLocalizations, station: Station, now: Date): SheetContent {
  const unit = l10n.unitMicrogramsPerCubicMetre;
  const level = Pm25Level.of(station.pm25);
  return {
    title: stationName(l10n, station),
    pm25Line: l10n.pm25Line(l10n.valueWithUnit(formatValue(station.pm25), unit)),
    level,
    levelName: level === undefined ? undefined : levelName(l10n, level),
    background: argbToCss(pm25Background(station.pm25)),
    foreground: argbToCss(pm25Foreground(station.pm25)),
    pm10Line: l10n.pm10Line(l10n.valueWithUnit(formatValue(station.pm10), unit)),
    measuredAt:
      station.measuredAt === undefined
        ? undefined
        : l10n.measuredAt(formatDateTime(station.measuredAt)),
    outdated: station.isStale(now),
  };
}
