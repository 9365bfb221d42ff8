import type { Scale } from 'chart.js';
import { formatValue } from '../../core/format';
import { argbToCss, pm25Background } from '../../core/pm25_scale';
import { formatTime, toTashkent } from '../../core/tashkent_time';
import { Pollutant, type HistoryRange } from '../../data/history';
import type { Bucket } from '../../data/history_analysis';
import type { ChartSpec, TooltipLine } from '../../widgets/chart_view';
import { dayMonth } from './heatmap_cells';

/** Series colours by position: the first station, then the second. */
export const SERIES_COLORS: readonly [number, number] = [0xff2563eb, 0xffe8700a];
const WHITE = '#ffffff';

/** The text that names a bucket: its hour for 24 hours, its day.month otherwise. */
export function bucketLabel(bucket: Bucket, range: HistoryRange): string {
  if (range.name === 'day') return formatTime(bucket.start);
  return dayMonth(toTashkent(bucket.start));
}

/** The top of the value axis: 15 % above the highest value; 1 when there is nothing above 0. */
export function valueAxisTop(values: Iterable<number | undefined>): number {
  let highest = 0;
  for (const v of values) if (v !== undefined && Number.isFinite(v) && v > highest) highest = v;
  return highest > 0 ? highest * 1.15 : 1;
}

/** The axis labels shared by the bars and the lines. */
export interface AxisTitles {
  /** Logical pixels kept for the left labels. */
  readonly leftReserved: number;
  /** Logical pixels kept for the bottom labels. */
  readonly bottomReserved: number;
  readonly fontSize: number;
  /** Space between a label and its axis. */
  readonly gap: number;
  /** The label of a value-axis position; absent where none is drawn. */
  leftLabel(value: number): string | undefined;
  /** The label of bucket position `position`; absent where none is drawn. */
  bottomLabel(position: number): string | undefined;
}

const LABEL_STEP: Readonly<Record<HistoryRange['name'], number>> = { day: 2, week: 1, month: 6 };

export function axisTitles(
  buckets: readonly Bucket[],
  range: HistoryRange,
  top: number,
): AxisTitles {
  const step = LABEL_STEP[range.name];
  return {
    leftReserved: 40,
    bottomReserved: 24,
    fontSize: 10,
    gap: 8,
    leftLabel: (value) => (value >= top ? undefined : value.toFixed(top < 2 ? 2 : 0)),
    bottomLabel: (position) =>
      Number.isInteger(position) &&
      position >= 0 &&
      position < buckets.length &&
      position % step === 0
        ? bucketLabel(buckets[position], range)
        : undefined,
  };
}

/** The chart.js scales of both history charts. */
function scales(titles: AxisTitles, top: number) {
  return {
    x: {
      type: 'category' as const,
      // No tick marks: the labels stand `gap` from the axis.
      grid: { display: false, drawTicks: false },
      border: { display: false },
      ticks: {
        autoSkip: false,
        maxRotation: 0,
        font: { size: titles.fontSize },
        padding: titles.gap,
        callback: (_value: unknown, index: number) => titles.bottomLabel(index) ?? '',
      },
      afterFit: (axis: Scale) => {
        axis.height = titles.bottomReserved;
      },
    },
    y: {
      type: 'linear' as const,
      min: 0,
      max: top,
      grid: { display: true, drawTicks: false },
      border: { display: false },
      ticks: {
        font: { size: titles.fontSize },
        padding: titles.gap,
        callback: (value: number | string) => titles.leftLabel(Number(value)) ?? '',
      },
      afterFit: (axis: Scale) => {
        axis.width = titles.leftReserved;
      },
    },
  };
}

const common = {
  responsive: true,
  maintainAspectRatio: false,
  animation: false,
  interaction: { mode: 'index', intersect: false, axis: 'x' },
} as const;

const BAR_WIDTH: Readonly<Record<HistoryRange['name'], number>> = { day: 22, week: 24, month: 6 };

/** A value with the pollutant's decimals and its unit as the language writes it. */
function valueText(value: number, pollutant: Pollutant, unit: string): string {
  return `${formatValue(value, pollutant.digits)} ${unit}`;
}

function barColor(value: number | undefined, pollutant: Pollutant): string {
  if (value === undefined) return 'transparent';
  return argbToCss(pollutant === Pollutant.pm25 ? pm25Background(value) : SERIES_COLORS[0]);
}

export function barsSpec(
  buckets: readonly Bucket[],
  range: HistoryRange,
  pollutant: Pollutant,
): ChartSpec {
  const top = valueAxisTop(buckets.map((b) => b.value));
  return {
    type: 'bar',
    data: {
      labels: buckets.map((b) => bucketLabel(b, range)),
      datasets: [
        {
          data: buckets.map((b) => b.value ?? null),
          backgroundColor: buckets.map((b) => barColor(b.value, pollutant)),
          borderRadius: 3,
          borderSkipped: false,
          barThickness: BAR_WIDTH[range.name],
        },
      ],
    },
    options: { ...common, scales: scales(axisTitles(buckets, range, top), top) },
  };
}

export function barTooltip(
  buckets: readonly Bucket[],
  range: HistoryRange,
  pollutant: Pollutant,
  index: number,
  unit = pollutant.unit,
): readonly TooltipLine[] | undefined {
  const bucket = buckets.at(index);
  if (bucket?.value === undefined) return undefined;
  return [
    { text: bucketLabel(bucket, range), color: WHITE, bold: false },
    { text: valueText(bucket.value, pollutant, unit), color: WHITE, bold: false },
  ];
}

/** One text per bucket for screen readers. */
export function bucketTexts(
  buckets: readonly Bucket[],
  range: HistoryRange,
  pollutant: Pollutant,
  unit = pollutant.unit,
): string[] {
  return buckets.map(
    (b) =>
      `${bucketLabel(b, range)}: ${b.value === undefined ? formatValue(undefined) : valueText(b.value, pollutant, unit)}`,
  );
}

export function linesSpec(series: readonly (readonly Bucket[])[], range: HistoryRange): ChartSpec {
  const first = series[0] ?? [];
  const top = valueAxisTop(series.flatMap((s) => s.map((b) => b.value)));
  const dots = range.name !== 'month';
  const base = scales(axisTitles(first, range, top), top);
  return {
    type: 'line',
    data: {
      labels: first.map((b) => bucketLabel(b, range)),
      datasets: series.map((buckets, i) => {
        const color = argbToCss(SERIES_COLORS[i % SERIES_COLORS.length]);
        return {
          // NaN breaks the line: a gap, not a drop to 0.
          data: first.map((_, j) => buckets[j]?.value ?? Number.NaN),
          borderColor: color,
          backgroundColor: color,
          borderWidth: 2.5,
          tension: 0,
          spanGaps: false,
          pointRadius: dots ? 3 : 0,
          pointHoverRadius: dots ? 4 : 0,
          pointHitRadius: 8,
        };
      }),
    },
    options: { ...common, scales: { x: { ...base.x, offset: false }, y: base.y } },
  };
}

export function lineTooltip(
  series: readonly (readonly Bucket[])[],
  pollutant: Pollutant,
  active: readonly { readonly series: number; readonly index: number }[],
): readonly TooltipLine[] | undefined {
  const lines: TooltipLine[] = [];
  for (const point of active) {
    const value = series[point.series]?.[point.index]?.value;
    if (value === undefined) continue;
    lines.push({
      text: formatValue(value, pollutant.digits),
      color: argbToCss(SERIES_COLORS[point.series % SERIES_COLORS.length]),
      bold: true,
    });
  }
  return lines.length === 0 ? undefined : lines;
}
