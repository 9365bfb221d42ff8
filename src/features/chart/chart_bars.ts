import type { ChartData, ChartOptions } from 'chart.js';
import { formatValue } from '../../core/format';
import { argbToCss, pm25Background } from '../../core/pm25_scale';
import { formatTime } from '../../core/tashkent_time';
import type { HourPoint } from '../../data/chart_result';
import { cityStations } from '../../l10n/names';
import type { ChartSpec, TooltipLine } from '../../widgets/chart_view';

const UNIT = 'µg/m³';
const BAR_OUTLINE = argbToCss(0x40000000);
const TOOLTIP_INK = '#ffffff';

/** The top of the value axis: the next step above the highest value, so a bar never touches it. */
export function roundedMax(values: readonly (number | undefined)[]): number {
  const m = Math.max(0, ...values.map((v) => v ?? 0));
  const step = m > 100 ? 50 : 10;
  return (Math.floor(m / step) + 1) * step;
}

/** Every fourth bar carries its hour under it. */
export function barLabel(points: readonly HourPoint[], index: number): string {
  return index % 4 === 0 && index < points.length ? formatTime(points[index].time) : '';
}

/** The tooltip of bar `index`; none for an hour without a value. */
export function barTooltip(
  points: readonly HourPoint[],
  index: number,
  unit = UNIT,
): readonly TooltipLine[] | undefined {
  const point = points.at(index);
  if (point?.pm25 === undefined) return undefined;
  return [
    { text: formatTime(point.time), color: TOOLTIP_INK, bold: false },
    { text: `${formatValue(point.pm25)} ${unit}`, color: TOOLTIP_INK, bold: false },
  ];
}

/** The text a screen reader gives for each hour. */
export function barTexts(points: readonly HourPoint[], unit = UNIT): string[] {
  return points.map(
    (p) => `${formatTime(p.time)}: ${formatValue(p.pm25)}${p.pm25 === undefined ? '' : ` ${unit}`}`,
  );
}

/** The chart.js form of the bars: one per hour, coloured by its PM2.5 level. */
export function barsSpec(points: readonly HourPoint[]): ChartSpec {
  const data: ChartData<'bar', (number | null)[], string> = {
    labels: points.map((p) => formatTime(p.time)),
    datasets: [
      {
        data: points.map((p) => p.pm25 ?? null),
        backgroundColor: points.map((p) =>
          p.pm25 === undefined ? 'transparent' : argbToCss(pm25Background(p.pm25)),
        ),
        borderColor: BAR_OUTLINE,
        borderWidth: points.map((p) => (p.pm25 === undefined ? 0 : 0.5)),
        borderRadius: 2,
        borderSkipped: false,
        barThickness: 8,
      },
    ],
  };
  const options: ChartOptions<'bar'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    interaction: { mode: 'index', intersect: false, axis: 'x' },
    scales: {
      x: {
        type: 'category',
        // No tick marks: the labels stand 8 from the axis.
        grid: { display: false, drawTicks: false },
        border: { display: false },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          font: { size: 10 },
          padding: 8,
          callback: (_value, index) => barLabel(points, index),
        },
        afterFit: (axis) => {
          axis.height = 28;
        },
      },
      y: {
        type: 'linear',
        min: 0,
        max: roundedMax(points.map((p) => p.pm25)),
        grid: { display: true },
        border: { display: false },
        afterFit: (axis) => {
          axis.width = 36;
        },
      },
    },
  };
  return { type: 'bar', data, options };
}

/** The subtitle: a city with fewer than two stations (or unknown) shows one station's data. */
export function isSingleStation(city: string): boolean {
  return (cityStations.get(city)?.length ?? 0) < 2;
}
