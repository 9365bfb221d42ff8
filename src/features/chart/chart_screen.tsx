/*
 * Draws the chart tab: a city picker above a spinner, an error with retry, or the loaded hours as
 * bars. An effect in `ChartScreen` turns tab visibility and the chosen city into a numbered load,
 * whose key drives the repository call, and the status of that call picks what is shown. The
 * content follows the city of the load rather than the city just chosen, so heading and data
 * belong together.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { Spinner } from '../../widgets/spinner';
import type { ChartResult } from '../../data/chart_result';
import { useAppState, useAppStateObject, useIsTabActive, useL10n } from '../../state/use_app_state';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CityDropdown } from '../../widgets/city_dropdown';
import { ErrorRetry, OfflineBanner } from '../../widgets/status';
import { chartLoadKey, startsLoad, type ChartLoad } from './chart_load';
import { useKeyedLoads, useLoad } from '../../state/use_keyed_loads';
import { LazyChart } from '../../widgets/lazy_chart';
import { barsSpec, barTexts, barTooltip, isSingleStation } from './chart_bars';

/** chart.js's own tooltip background. */
const TOOLTIP_BACKGROUND = 'rgba(0, 0, 0, 0.8)';
const BARS_HEIGHT = 320;

interface BarsProps {
  readonly result: ChartResult;
}

/** The city's hours as bars. */
function Bars({ result }: BarsProps) {
  const l10n = useL10n();
  // Built once per result, so the chart is not rebuilt on every redraw.
  const spec = useMemo(() => barsSpec(result.points), [result]);
  // There is one dataset, so the first active entry's index is the hour's index in
  // `result.points`.
  return (
    <LazyChart
      spec={spec}
      height={BARS_HEIGHT}
      label={l10n.chartTitle}
      description={barTexts(result.points, l10n.unitMicrogramsPerCubicMetre)}
      tooltip={(active) =>
        active.length === 0
          ? undefined
          : barTooltip(result.points, active[0].index, l10n.unitMicrogramsPerCubicMetre)
      }
      tooltipBackground={TOOLTIP_BACKGROUND}
    />
  );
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
      <Spinner label={l10n.loading} />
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
  // True for an empty list as well as for hours that all lack a value; a single measured 0 is
  // enough to draw the bars.
  const empty = result.points.every((p) => p.pm25 === undefined);
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {result.offline && <OfflineBanner asOf={result.fetchedAt} />}
      <Box sx={{ p: 2 }}>
        <Typography variant="h6" component="h2">
          {l10n.chartTitle}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
          {isSingleStation(city) ? l10n.singleStation : l10n.medianOfCityStations}
        </Typography>
        {empty ? (
          <Typography sx={{ textAlign: 'center', py: 4 }}>{l10n.noDataLast24Hours}</Typography>
        ) : (
          <Bars result={result} />
        )}
      </Box>
    </PullToRefresh>
  );
}

/** The chart tab: the chosen city's PM2.5 hour by hour over the last 24 hours. */
export function ChartScreen() {
  const repository = useAppStateObject().horibaRepository;
  const city = useAppState((s) => s.city);
  // A hidden tab keeps the state it last read, so whether it is shown comes from the shell.
  const active = useIsTabActive();
  const loads = useKeyedLoads();
  const [load, setLoad] = useState<ChartLoad | undefined>(undefined);
  // A ref, since updating it must not cause a redraw.
  const wasActive = useRef(false);
  const loadedCity = load?.city;

  useEffect(() => {
    // Compare with the previous visibility before overwriting it, or coming back to the tab would
    // not be noticed. Showing the tab gives visit 1, and leaving and returning gives visit 2,
    // hence a new key for the same city. A city changed while the tab is hidden waits until it is
    // shown. Setting a load for another city reruns the effect through `loadedCity`, but by then
    // the cities match and nothing more starts.
    const starts = startsLoad(active, wasActive.current, city, loadedCity);
    wasActive.current = active;
    if (starts) setLoad((last) => ({ city, visit: (last?.visit ?? 0) + 1 }));
  }, [active, city, loadedCity]);

  // There is no key until the effect has set the first load. This call is unforced; `reload`
  // passes true.
  const chart = useLoad(load && chartLoadKey(load), () =>
    repository.cityChart(loadedCity ?? '', false),
  );

  // Pull-to-refresh and retry: the city on screen, forced; settles when that load has.
  const reload = async () => {
    if (load === undefined) return;
    const forced = () => repository.cityChart(load.city, true);
    // Uses the same key as `useLoad` above. The rejection is swallowed so that a failed pull still
    // settles and the retry button's unawaited call leaves no unhandled rejection.
    await loads.force(chartLoadKey(load), forced).catch(() => undefined);
  };
  let area;
  if (loadedCity === undefined || chart === undefined || chart.status === 'pending') {
    area = <Loading />;
  } else if (chart.status === 'failed') {
    area = <ErrorRetry onRetry={() => void reload()} />;
  } else {
    // Passing the chosen `city` here could pair the old result with the new city's subtitle for a
    // moment.
    area = <ChartContent city={loadedCity} result={chart.value} onRefresh={reload} />;
  }
  // The key on the inner box remounts the area when the loaded city changes, so no component state
  // carries over from one city to the next; a reload of the same city keeps it.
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
