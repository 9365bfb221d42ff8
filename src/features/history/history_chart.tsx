import { useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import type { Scale } from 'chart.js';
import { formatValue } from '../../core/format';
import { argbToCss, pm25Background } from '../../core/pm25_scale';
import { _two, formatTime, toTashkent } from '../../core/tashkent_time';
import { Pollutant, type HistoryRange } from '../../data/history';
import type { Bucket } from '../../data/history_analysis';
import { useL10n } from '../../state/use_app_state';
import type { ChartSpec, TooltipLine } from '../../widgets/chart_view';
import { LazyChart } from '../../widgets/lazy_chart';

/** Series colours by position: the first station, then the second. */
export const SERIES_COLORS: readonly [number, number] = [0xff2563eb, 0xffe8700a];
const WHITE = '#ffffff';
/** chart.js's own tooltip background, kept for the bars. */
const BARS_TOOLTIP_BACKGROUND = 'rgba(0, 0, 0, 0.8)';
const LINES_TOOLTIP_BACKGROUND = argbToCss(0xeeffffff);
export const HISTORY_CHART_HEIGHT = 240;

/** The text that names a bucket: its hour for 24 hours, its day.month otherwise. */
export function bucketLabel(bucket: Bucket, range: HistoryRange): string {
  if (range.name === 'day') return formatTime(bucket.start);
  const t = toTashkent(bucket.start);
  return `${_two(t.getUTCDate())}.${_two(t.getUTCMonth() + 1)}`;
}

/** The top of the value axis: 15 % above the highest value; 1 when there is nothing above 0. */
export function _top(values: Iterable<number | undefined>): number {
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

export function _titles(buckets: readonly Bucket[], range: HistoryRange, top: number): AxisTitles {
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

/** A value with the pollutant's decimals and its unit. */
export function _valueText(value: number, pollutant: Pollutant): string {
  return `${formatValue(value, pollutant.digits)} ${pollutant.unit}`;
}

function barColor(value: number | undefined, pollutant: Pollutant): string {
  if (value === undefined) return 'transparent';
  return argbToCss(pollutant === Pollutant.pm25 ? pm25Background(value) : SERIES_COLORS[0]);
}

export function _barsSpec(
  buckets: readonly Bucket[],
  range: HistoryRange,
  pollutant: Pollutant,
): ChartSpec {
  const top = _top(buckets.map((b) => b.value));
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
    options: { ...common, scales: scales(_titles(buckets, range, top), top) },
  };
}

export function _barTooltip(
  buckets: readonly Bucket[],
  range: HistoryRange,
  pollutant: Pollutant,
  index: number,
): readonly TooltipLine[] | undefined {
  const bucket = buckets.at(index);
  if (bucket?.value === undefined) return undefined;
  return [
    { text: bucketLabel(bucket, range), color: WHITE, bold: false },
    { text: _valueText(bucket.value, pollutant), color: WHITE, bold: false },
  ];
}

/** One text per bucket for screen readers. */
export function _bucketTexts(
  buckets: readonly Bucket[],
  range: HistoryRange,
  pollutant: Pollutant,
): string[] {
  return buckets.map(
    (b) =>
      `${bucketLabel(b, range)}: ${b.value === undefined ? formatValue(undefined) : _valueText(b.value, pollutant)}`,
  );
}

export interface HistoryBarsProps {
  readonly buckets: readonly Bucket[];
  readonly range: HistoryRange;
  readonly pollutant: Pollutant;
}

/** One station's buckets as bars: PM2.5 by level colour, the other pollutants in blue. */
export function HistoryBars({ buckets, range, pollutant }: HistoryBarsProps) {
  const l10n = useL10n();
  const spec = useMemo(() => _barsSpec(buckets, range, pollutant), [buckets, range, pollutant]);
  return (
    <LazyChart
      spec={spec}
      height={HISTORY_CHART_HEIGHT}
      label={`${l10n.historicalData}, ${pollutant.label}`}
      description={_bucketTexts(buckets, range, pollutant)}
      tooltip={(active) =>
        active.length === 0 ? undefined : _barTooltip(buckets, range, pollutant, active[0].index)
      }
      tooltipBackground={BARS_TOOLTIP_BACKGROUND}
    />
  );
}

export function _linesSpec(series: readonly (readonly Bucket[])[], range: HistoryRange): ChartSpec {
  const first = series[0] ?? [];
  const top = _top(series.flatMap((s) => s.map((b) => b.value)));
  const dots = range.name !== 'month';
  const base = scales(_titles(first, range, top), top);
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

export function _lineTooltip(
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

export interface CompareLinesProps {
  /** Two bucket lists of equal length, the first station first. */
  readonly series: readonly (readonly Bucket[])[];
  readonly range: HistoryRange;
  readonly pollutant: Pollutant;
  /** The stations' names, in the order of `series`, for screen readers. */
  readonly names?: readonly string[];
}

/** Two stations' buckets as lines, with gaps where a bucket has no value. */
export function CompareLines({ series, range, pollutant, names = [] }: CompareLinesProps) {
  const l10n = useL10n();
  const spec = useMemo(() => _linesSpec(series, range), [series, range]);
  const description = series.flatMap((buckets, i) =>
    _bucketTexts(buckets, range, pollutant).map((text) =>
      names[i] === undefined ? text : `${names[i]}, ${text}`,
    ),
  );
  return (
    <LazyChart
      spec={spec}
      height={HISTORY_CHART_HEIGHT}
      label={`${l10n.historicalData}, ${pollutant.label}`}
      description={description}
      tooltip={(active) => _lineTooltip(series, pollutant, active)}
      tooltipBackground={LINES_TOOLTIP_BACKGROUND}
    />
  );
}

export interface CompareLegendProps {
  /** ARGB colour of the series. */
  readonly color: number;
  readonly name: string;
  readonly text: string;
}

/** One line of the comparison legend: the series colour, the station's name and its average. */
export function _CompareLegend({ color, name, text }: CompareLegendProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Box
        aria-hidden="true"
        sx={{ width: 14, height: 14, flex: 'none', mt: '3px', backgroundColor: argbToCss(color) }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2">{name}</Typography>
        <Typography variant="body2">{text}</Typography>
      </Box>
    </Box>
  );
}
