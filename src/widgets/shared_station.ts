import { formatWithUnit } from '../core/format';
import { readingLevel } from '../core/station_reading';
import { formatDateTime } from '../core/tashkent_time';
import type { AppLocalizations } from '../l10n/app_localizations';
import { levelName, stationName, type NamedStation } from '../l10n/names';
import type { SharedPage } from '../state/app_context';

/**
 * What sharing a station's page sends: its name, its current PM2.5 and level, when that was
 * measured (Tashkent time, as the page shows it), the app's name, and the page's address.
 */
export function sharedStation(
  l10n: AppLocalizations,
  station: NamedStation,
  pm25: number | undefined,
  measuredAt: Date | undefined,
  address: string,
): SharedPage {
  const name = stationName(l10n, station);
  // A reading that cannot be trusted is shared without a level, as the page shows it.
  const level = readingLevel({ source: station.source, pm25 });
  const value = formatWithUnit(
    pm25,
    l10n.unitMicrogramsPerCubicMetre,
    l10n.valueWithUnit.bind(l10n),
  );
  const lines = [
    level === undefined
      ? l10n.shareTextWithoutLevel(name, value)
      : l10n.shareText(name, value, levelName(l10n, level)),
    // A time without a value would date nothing.
    ...(pm25 === undefined || measuredAt === undefined
      ? []
      : [l10n.measuredAt(formatDateTime(measuredAt))]),
    l10n.airQuality,
  ];
  return { title: name, text: lines.join('\n'), address };
}
