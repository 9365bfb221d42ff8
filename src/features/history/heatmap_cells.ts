import { formatValue } from '../../core/format';
import { argbToCss, Pm25Level, pm25Background } from '../../core/pm25_scale';
import { twoDigits } from '../../core/tashkent_time';
import type { HeatRow } from '../../data/history_analysis';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { levelName } from '../../l10n/names';

const ABSENT_CELL = argbToCss(0x11000000);
const HOURS = 24;

/** The width of the day labels before each line of cells. */
export const DAY_LABEL_WIDTH = 44;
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

/** A cell of the grid: the index of its row (oldest day 0) and its hour. */
export interface CellPick {
  readonly row: number;
  readonly hour: number;
}

/**
 * The cell a finger at `x`, `y` (from the grid's top left corner) picks. Cells are far smaller
 * than a finger, so the whole grid is one touch area: the line the finger is on gives the row
 * (the space between lines included), the hour column under it the hour (the gaps between
 * cells included). The day labels pick nothing.
 */
export function cellAt(
  x: number,
  y: number,
  size: { readonly width: number; readonly height: number },
  rows: number,
): CellPick | undefined {
  const cellsWidth = size.width - DAY_LABEL_WIDTH;
  if (rows === 0 || x < DAY_LABEL_WIDTH || cellsWidth <= 0) return undefined;
  const clamp = (n: number, last: number) => Math.min(Math.max(n, 0), last);
  return {
    row: clamp(Math.floor((y / size.height) * rows), rows - 1),
    hour: clamp(Math.floor(((x - DAY_LABEL_WIDTH) / cellsWidth) * HOURS), HOURS - 1),
  };
}
