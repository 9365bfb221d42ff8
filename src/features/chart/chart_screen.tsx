import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import type { ChartData, ChartOptions } from 'chart.js';
import { argbToCss, pm25Background } from '../../core/pm25_scale';
import { formatValue } from '../../core/format';
import { formatTime } from '../../core/tashkent_time';
import type { ChartResult, HourPoint } from '../../data/chart_result';
import { cityStations } from '../../l10n/names';
import { useAppState, useAppStateObject, useIsTabActive, useL10n } from '../../state/use_app_state';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CityDropdown, ErrorRetry, OfflineBanner } from '../../widgets/status';
import { ChartLoad } from './chart_load';
import type { ChartSpec, TooltipLine } from '../../widgets/chart_view';
import { LazyChart } from '../../widgets/lazy_chart';

const UNIT_SUFFIX = ' µg/m³';
const BAR_OUTLINE = argbToCss(0x40000000);
const TOOLTIP_INK = '#ffffff';
/** chart.js's own tooltip background. */
const TOOLTIP_BACKGROUND = 'rgba(0, 0, 0, 0.8)';
const BARS_HEIGHT = 320;

/** The top of the value axis: the next step above the highest value, so a bar never touches it. */
export function _roundedMax(values: readonly (number | undefined)[]): number {
  const m = Math.max(0, ...values.map((v) => v ?? 0));
  const step = m > 100 ? 50 : 10;
  return (Math.floor(m / step) + 1) * step;
}

/** Every fourth bar carries its hour under it. */
export function _barLabel(points: readonly HourPoint[], index: number): string {
  return index % 4 === 0 && index < points.length ? formatTime(points[index].time) : '';
}

/** The tooltip of bar `index`; none for an hour without a value. */
export function _barTooltip(
  points: readonly HourPoint[],
  index: number,
): readonly TooltipLine[] | undefined {
  const point = points.at(index);
  if (point?.pm25 === undefined) return undefined;
  return [
    { text: formatTime(point.time), color: TOOLTIP_INK, bold: false },
    { text: formatValue(point.pm25) + UNIT_SUFFIX, color: TOOLTIP_INK, bold: false },
  ];
}

/** The text a screen reader gives for each hour. */
export function _barTexts(points: readonly HourPoint[]): string[] {
  return points.map(
    (p) =>
      `${formatTime(p.time)}: ${formatValue(p.pm25)}${p.pm25 === undefined ? '' : UNIT_SUFFIX}`,
  );
}

/** The chart.js form of the bars: one per hour, coloured by its PM2.5 level. */
export function _barsSpec(points: readonly HourPoint[]): ChartSpec {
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
          callback: (_value, index) => _barLabel(points, index),
        },
        afterFit: (axis) => {
          axis.height = 28;
        },
      },
      y: {
        type: 'linear',
        min: 0,
        max: _roundedMax(points.map((p) => p.pm25)),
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

export interface BarsProps {
  readonly result: ChartResult;
}

/** The city's hours as bars. */
export function _Bars({ result }: BarsProps) {
  return <Bars result={result} />;
}

function Bars({ result }: BarsProps) {
  const l10n = useL10n();
  // Built once per result, so the chart is not rebuilt on every redraw.
  const spec = useMemo(() => _barsSpec(result.points), [result]);
  return (
    <LazyChart
      spec={spec}
      height={BARS_HEIGHT}
      label={l10n.chartTitle}
      description={_barTexts(result.points)}
      tooltip={(active) =>
        active.length === 0 ? undefined : _barTooltip(result.points, active[0].index)
      }
      tooltipBackground={TOOLTIP_BACKGROUND}
    />
  );
}

/** The subtitle: a city with fewer than two stations (or unknown) shows one station's data. */
export function _isSingleStation(city: string): boolean {
  return (cityStations.get(city)?.length ?? 0) < 2;
}

function Loading() {
  const l10n = useL10n();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <CircularProgress aria-label={l10n.loading} />
      <Typography>{l10n.loading}</Typography>
    </Box>
  );
}

function ChartContent({
  city,
  result,
  onRefresh,
}: {
  city: string;
  result: ChartResult;
  onRefresh: () => Promise<void>;
}) {
  const l10n = useL10n();
  const empty = result.points.every((p) => p.pm25 === undefined);
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {result.offline && <OfflineBanner asOf={result.fetchedAt} />}
      <Box sx={{ p: 2 }}>
        <Typography variant="h6" component="h2">
          {l10n.chartTitle}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
          {_isSingleStation(city) ? l10n.singleStation : l10n.medianOfCityStations}
        </Typography>
        {empty ? (
          <Typography sx={{ textAlign: 'center', py: 4 }}>{l10n.noDataLast24Hours}</Typography>
        ) : (
          <_Bars result={result} />
        )}
      </Box>
    </PullToRefresh>
  );
}

/** The chart tab: the chosen city's PM2.5 hour by hour over the last 24 hours. */
export function ChartScreen() {
  const state = useAppStateObject();
  const city = useAppState((s) => s.city);
  // A hidden tab keeps the state it last read, so whether it is shown comes from the shell.
  const active = useIsTabActive();
  const [load] = useState(() => new ChartLoad(state.horibaRepository));
  const future = useSyncExternalStore(load.subscribe, () => load.future);

  useEffect(() => {
    load.redraw(active, city);
  }, [load, active, city]);

  const loadedCity = load.loadedCity;
  const reload = () => load.reload();
  let area;
  if (future === undefined || loadedCity === undefined || future.status === 'pending') {
    area = <Loading />;
  } else if (future.status === 'failed') {
    area = <ErrorRetry onRetry={() => void reload()} />;
  } else {
    area = <ChartContent city={loadedCity} result={future.value} onRefresh={reload} />;
  }
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box data-city-selector="" sx={{ px: 2, pt: 1 }}>
        <CityDropdown />
      </Box>
      <Box key={loadedCity ?? ''} sx={{ flex: 1, minHeight: 0 }}>
        {area}
      </Box>
    </Box>
  );
}
