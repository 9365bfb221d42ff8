import { useEffect, useId } from 'react';
import type { ChartResult, HistoryResult } from '../models/series_result';
import type { LoadKey } from './keyed_loads';
import { useKeyedLoad, useKeyedLoads, type Loaded } from './use_keyed_loads';
import { useRepositories } from './use_stores';

// The time series the chart tab and the history page load, one hook each, over the keyed loads.

/** The city's hourly PM2.5 over the last 24 hours, loaded again each time the tab is shown. */
export function useCityChart(city: string): Loaded<ChartResult> {
  const { horiba } = useRepositories();
  return useKeyedLoad(['cityChart', city], (force) => horiba.cityChart(city, force), {
    eachShowing: true,
  });
}

/**
 * A station's history over `days` days before `day`, one load per page (`scope`, from
 * `useLoadScope`), station, day and days; none without a station.
 */
export function useHistory(
  scope: LoadKey,
  station: number | undefined,
  day: Date,
  days: number,
): Loaded<HistoryResult> {
  const { history } = useRepositories();
  return useKeyedLoad(
    station === undefined ? undefined : [...scope, station, day.toISOString(), days],
    (force) => history.load(station ?? 0, day, days, force),
  );
}

/**
 * A prefix for loads that live as long as the calling page: another page of the same subject
 * does not share them, and they are dropped when the page closes.
 */
export function useLoadScope(kind: string): LoadKey {
  const loads = useKeyedLoads();
  const page = useId();
  useEffect(() => () => loads.discard([kind, page]), [loads, kind, page]);
  return [kind, page];
}
