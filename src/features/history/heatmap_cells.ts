import { formatValue } from '../../core/format';
import { argbToCss, Pm25Level, pm25Background } from '../../core/pm25_scale';
import { twoDigits } from '../../core/tashkent_time';
import type { HeatRow } from '../../data/history_analysis';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { levelName } from '../../l10n/names';

const ABSENT_CELL = argbToCss(0x11000000);
const SCALE_HOURS = [0, 6, 12, 18] as const;

/** A row's day as day.month, as in 05.03. */
export function dayMonth(day: Date): string {
  return `${twoDigits(day.getUTCDate())}.${twoDigits(day.getUTCMonth() + 1)}`;
}

/** The tooltip (and screen-reader text) of the cell for hour `hour` of `row`. */
export function cellText(
  l10n: Pick<AppLocalizations, 'heatmapTooltip'>,
  row: HeatRow,
  hour: number,
): string {
  return l10n.heatmapTooltip(dayMonth(row.day), twoDigits(hour), formatValue(row.cells[hour]));
}

export function cellColor(value: number | undefined): string {
  return value === undefined ? ABSENT_CELL : argbToCss(pm25Background(value));
}

/** The labels under the cells: the first hour of each quarter of the day. */
export function hourScale(l10n: Pick<AppLocalizations, 'hourLabel'>): string[] {
  return SCALE_HOURS.map((h) => l10n.hourLabel(twoDigits(h)));
}

/** The colour legend, one line per level from good to hazardous. */
export function heatmapLegend(
  l10n: Pick<AppLocalizations, 'heatmapLegend' | 'localeName'>,
): { color: string; text: string }[] {
  return Pm25Level.values.map((level) => ({
    color: argbToCss(level.background),
    text: l10n.heatmapLegend(level.rangeLabel, levelName(l10n, level)),
  }));
}
