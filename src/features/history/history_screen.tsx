/*
 * Draws the history page: one station's chart, extremes and heatmap, or two stations compared. The
 * address is first resolved to a HORIBA station, and only then is the view mounted that holds the
 * choices of stations, range, pollutant and day. Those choices determine the load keys; the loads
 * are merged into one joint state, which the result area filters so that settled results stay
 * visible during a reload. The same choices are written back to the page address and used for
 * sharing. Hooks run before the early returns, so their order stays the same on each render.
 */
import { localUnit } from '../../l10n/units';
import { useCallback, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  MenuItem,
  Select,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { CalendarMonthOutlined } from '@mui/icons-material';
import { formatDay, formatTime, tashkentDay } from '../../core/tashkent_time';
import { HistoryRange, Pollutant, type HistoryResult } from '../../data/history';
import { heatmap } from '../../data/history_analysis';
import type { Station } from '../../models/station';
import { stationName } from '../../l10n/names';
import { useAppState, useAppStateObject, useL10n } from '../../state/use_app_state';
import type { AppState } from '../../state/app_state';
import { stationRefText } from '../../state/address';
import { addressOf, type HistoryParams } from '../../state/routes';
import { historyStation, openedRecord } from '../../state/station_standing';
import { ShareButton } from '../../widgets/share_button';
import { sharedStation } from '../../widgets/shared_station';
import { UnknownStation } from '../../widgets/unknown_station';
import { PageLoading } from '../../widgets/spinner';
import { usePageAddress } from '../../state/use_page_stack';
import { PageScaffold } from '../../widgets/page_scaffold';
import { tallSelect } from '../../widgets/touch_target';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ErrorRetry, OfflineBanner } from '../../widgets/status';
import { DayPickerDialog, usePickerLocale } from './day_picker';
import { HeatmapView } from './heatmap_view';
import { CompareLegend, CompareLines, HistoryBars, HISTORY_CHART_HEIGHT } from './history_chart';
import { SERIES_COLORS } from './history_chart_spec';
import { historyLoadKey, joint, shownState } from './history_loads';
import type { LoadState } from '../../state/keyed_loads';
import { useKeyedLoads, useLoads } from '../../state/use_keyed_loads';
import { Spinner } from '../../widgets/spinner';
import {
  defaultSecond,
  fromPickerDate,
  historyView,
  loadDays,
  pickerBounds,
  pickerStations,
  resultKey,
  toPickerDate,
  valueWithUnit,
} from './history_model';

type Results = LoadState<readonly HistoryResult[]>;

/**
 * Inside the chart box the full height applies; where the parent has no height of its own, the
 * minimum of 120 keeps the content from collapsing to its own size.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 2,
      }}
    >
      {children}
    </Box>
  );
}

interface StationPickerProps {
  readonly label: string;
  readonly value: number;
  readonly stations: readonly Station[];
  readonly onChanged: (number: number) => void;
}

/**
 * Controlled by the parent: it holds no choice itself and hands the picked station number to
 * `onChanged`.
 */
function StationPicker({ label, value, stations, onChanged }: StationPickerProps) {
  const l10n = useL10n();
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChanged(Number(e.target.value))}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
      slotProps={{
        select: {
          // The closed field draws its own text, since the menu item's content is not reused here;
          // a number outside the list still shows as digits.
          renderValue: (n) => <Typography noWrap>{nameOf(l10n, stations, Number(n))}</Typography>,
        },
      }}
    >
      {stations.map((s) => (
        <MenuItem key={s.number} value={s.number}>
          <Typography noWrap>{stationName(l10n, s)}</Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Falls back to the bare number when the list does not hold the station, so a caller gets some
 * text in either case.
 */
function nameOf(
  l10n: ReturnType<typeof useL10n>,
  stations: readonly Station[],
  number: number,
): string {
  const station = stations.find((s) => s.number === number);
  return station === undefined ? String(number) : stationName(l10n, station);
}

/**
 * `results` and `numbers` run in parallel: position i in both is the same station, the first
 * station first. Names, colours and averages are matched by that position alone.
 */
interface ResultsViewProps {
  readonly results: readonly HistoryResult[];
  readonly numbers: readonly number[];
  readonly stations: readonly Station[];
  readonly pollutant: Pollutant;
  readonly range: HistoryRange;
  readonly day: Date;
}

function ResultsView({ results, numbers, stations, pollutant, range, day }: ResultsViewProps) {
  const l10n = useL10n();
  // The current time is read only when the memo recomputes, so it stays fixed while the inputs do.
  // This relies on `results` keeping its identity: `joint` builds a new array on each render, but
  // `shownState` hands back the earlier object when nothing changed.
  const view = useMemo(
    () => historyView(results, pollutant, range, day, new Date()),
    [results, pollutant, range, day],
  );
  // Depends on the first result and the day only, so changing the pollutant, or switching between
  // 24 hours and 7 days, does not recompute it. It is computed in comparison mode too, though
  // drawn only for a single station.
  const rows = useMemo(() => heatmap(results[0].samples, day), [results, day]);
  const comparing = view.series.length > 1;
  const names = numbers.map((n) => nameOf(l10n, stations, n));
  // `valueWithUnit` picks the decimals and handles an absent value; this callback only supplies
  // the localised unit and the language's way of joining the two.
  const withUnit = (v: number | undefined) =>
    valueWithUnit(v, pollutant, (value, unit) => l10n.valueWithUnit(value, localUnit(l10n, unit)));
  // The empty case is tested first. In a comparison it needs both stations to be without values;
  // if only one is, the lines are still drawn.
  let chart: ReactNode;
  if (view.allEmpty) chart = <Centered>{l10n.noDataForPeriod}</Centered>;
  else if (comparing)
    chart = <CompareLines series={view.series} range={range} pollutant={pollutant} names={names} />;
  else chart = <HistoryBars buckets={view.series[0]} range={range} pollutant={pollutant} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {view.offline && <OfflineBanner asOf={view.offlineAsOf} />}
      <Card variant="outlined">
        <CardContent>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
            {l10n.historicalData}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
            {l10n.historyChartLine(
              pollutant.label,
              localUnit(l10n, pollutant.unit),
              formatTime(view.fetchedAt),
            )}
          </Typography>
          <Box sx={{ height: HISTORY_CHART_HEIGHT }}>{chart}</Box>
          {comparing ? (
            <Box sx={{ mt: 1 }}>
              {names.map((name, i) => (
                <CompareLegend
                  key={i}
                  color={SERIES_COLORS[i]}
                  name={name}
                  text={l10n.averageValue(withUnit(view.averages[i]))}
                />
              ))}
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 3, mt: 1 }}>
              <Typography variant="body2">{l10n.minValue(withUnit(view.extremes?.[0]))}</Typography>
              <Typography variant="body2">{l10n.maxValue(withUnit(view.extremes?.[1]))}</Typography>
            </Box>
          )}
        </CardContent>
      </Card>
      {!comparing && (
        <Card variant="outlined">
          <CardContent>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mb: 1 }}>
              {l10n.pm25ByDayAndHour}
            </Typography>
            <HeatmapView rows={rows} />
          </CardContent>
        </Card>
      )}
    </Box>
  );
}

/**
 * Takes the joint load state in place of finished results; the remaining props pass through to
 * `ResultsView` untouched.
 */
interface ResultAreaProps extends Omit<ResultsViewProps, 'results'> {
  readonly current: Results;
  readonly onRetry: () => void;
}

/**
 * Waits for the loads of one result key. Once something was shown, it stays while the same
 * loads run again (pull-to-refresh, retry) until they settle.
 */
function ResultArea({ current, onRetry, ...rest }: ResultAreaProps) {
  const l10n = useL10n();
  // Belongs to one mount. The parent keys this component with `resultKey`, so another station,
  // day, comparison or load span drops the remembered state and the spinner shows again instead of
  // the old selection's data.
  const [last, setLast] = useState<Results | undefined>(undefined);
  const shown = shownState(last, current);
  // Setting state during render makes React render again at once, before the children. It ends
  // after one extra pass: the next `shownState` finds the current state equal to `last` and
  // returns `last` itself. Comparing `current` directly would not end, because `joint` creates a
  // new object for each finished render.
  if (shown !== last) setLast(shown);
  // `shownState` does not return a pending state, so in practice undefined is what leads to the
  // spinner; the second test narrows the type for the lines below.
  if (shown === undefined || shown.status === 'pending') {
    return (
      <Centered>
        <Spinner label={l10n.loading} />
      </Centered>
    );
  }
  // A failed reload replaces results that were on screen, because its status differs from the
  // remembered one. During a retry this error stays until the loads settle.
  if (shown.status === 'failed') return <ErrorRetry onRetry={onRetry} />;
  return <ResultsView results={shown.value} {...rest} />;
}

/**
 * The history page its address names: the station's own (a Meteobot station's city's first, the
 * home screen's station when none is named); "not known" when no network lists the station.
 */
export function HistoryScreen(params: HistoryParams) {
  const l10n = useL10n();
  // The selector yields 'unknown', 'pending' or a station number, and the branches below handle
  // them in that order.
  const shown = useAppState(
    useCallback((state: AppState) => historyStation(params.station, state, state.city), [params]),
  );
  if (shown === 'unknown') return <UnknownStation />;
  if (shown === 'pending') {
    return (
      <PageScaffold title={l10n.historyCompare}>
        <PageLoading />
      </PageScaffold>
    );
  }
  // Mounted only once the station is resolved, because the view seeds its state from `station` and
  // `choices` when it mounts and does not follow later changes to them.
  return <HistoryView station={shown} choices={params} />;
}

interface HistoryViewProps {
  /** The HORIBA station the page opens with. */
  readonly station: number;
  /** What else it opens with (an address can carry them). */
  readonly choices: HistoryParams;
}

/** One station's history over 24 hours, 7 or 30 days, or two stations compared. */
function HistoryView({ station, choices }: HistoryViewProps) {
  const l10n = useL10n();
  const state = useAppStateObject();
  const repository = state.historyRepository;
  // Empty until a station list is available; `known` below then holds back the loads.
  const stations = usePickerStations(state, station);
  const [compare, setCompare] = useState(choices.compare);
  const [range, setRange] = useState<HistoryRange>(choices.range);
  const [pollutant, setPollutant] = useState<Pollutant>(choices.pollutant);
  // Without a day in the address the page opens on today in Tashkent, which can differ from the
  // device's date. The initialiser runs once, so midnight passing does not move the chosen day.
  const [day, setDay] = useState(() => choices.day ?? tashkentDay(new Date()));
  const [first, setFirst] = useState(station);
  // Kept as chosen even when it is not usable; the number actually compared is derived from it on
  // each render. Turning the comparison off and on again therefore restores the choice.
  const [chosenSecond, setSecond] = useState(choices.second);
  // A second station from an address that the pickers do not offer gives way to the default.
  const second = stations.some((s) => s.number === chosenSecond)
    ? chosenSecond
    : defaultSecond(stations, station);
  const [picking, setPicking] = useState(false);
  const pickerLocale = usePickerLocale(l10n.localeName);
  const loads = useKeyedLoads();
  // Goes into each load key, so two open history pages keep separate loads and the cleanup below
  // can name just this page's.
  const page = useId();
  // A closed page's loads go with it.
  useEffect(() => () => loads.discard(['history', page]), [loads, page]);

  // False both while the list is still empty and when the list does not contain the station.
  // Either way no load is started.
  const known = stations.some((s) => s.number === first);
  // 24 hours and 7 days both give 8, so switching between them keeps the load keys and the result
  // area; 30 days changes both.
  const days = loadDays(range);
  // Undefined switches off everything about the second station at once: its picker, its load and
  // its part of the address.
  const compared = compare ? second : undefined;
  const address = addressOf('history', {
    station: stationRefText({ source: 'horiba', number: first }),
    range,
    pollutant,
    day,
    compare,
    second: compared,
  });
  // The address is rebuilt from the present choices on each render, so it describes what is
  // selected now, not what the page was opened with.
  usePageAddress(address);
  const share = (
    <ShareButton
      page={() => {
        const ref = { source: 'horiba', number: first } as const;
        // The live record supplies the current reading. When the state has none, the station is
        // described by `openedRecord` and the value and time are left undefined.
        const current = state.stationById(stationRefText(ref));
        return sharedStation(
          l10n,
          current ?? openedRecord(ref, stations),
          current?.pm25,
          current?.measuredAt,
          address,
        );
      }}
    />
  );
  // The memo keeps the array's identity between renders; a new array each time would give `reload`
  // a new identity as well.
  const numbers = useMemo(
    () => (compared === undefined ? [first] : [first, compared]),
    [first, compared],
  );

  // An empty key list starts nothing while the station is not known. Otherwise the index passed to
  // the loader refers to the same position in `numbers`, so the states come back first station
  // first, as `joint` and the legend expect.
  const states = useLoads(
    known ? numbers.map((n) => historyLoadKey(page, n, day, days)) : [],
    (i) => repository.load(numbers[i], day, days, false),
  );

  // Runs the selected loads again under their existing keys, for both pull-to-refresh and the
  // retry button. The last argument of `load` is true here and false for the ordinary load above.
  const reload = useCallback(async () => {
    // A station compared with itself is one load.
    const forced = [...new Set(numbers)].map((n) =>
      loads.force(historyLoadKey(page, n, day, days), () => repository.load(n, day, days, true)),
    );
    // Waits for all forced loads to end, failed ones included, so one failure neither cuts the
    // refresh short nor rejects its promise.
    await Promise.allSettled(forced);
  }, [numbers, loads, page, repository, day, days]);

  // Has to stay below the hooks above: returning earlier would change their number once the
  // station list arrives.
  if (!known) {
    return (
      <PageScaffold title={l10n.historyCompare} actions={share}>
        <Centered>
          <Typography>{l10n.noDataForPeriod}</Typography>
        </Centered>
      </PageScaffold>
    );
  }

  const current = joint(states);
  // Taken anew on each render, so the last date offered moves on with the Tashkent day. The dialog
  // gets that same date as its "today".
  const bounds = pickerBounds(new Date());
  return (
    <PageScaffold title={l10n.historyCompare} actions={share}>
      <PullToRefresh onRefresh={reload}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            color="primary"
            value={compare ? 'compare' : 'history'}
            onChange={(_e, value: string | null) => {
              // An exclusive group reports null when the selected button is pressed again;
              // ignoring it keeps one mode selected.
              if (value !== null) setCompare(value === 'compare');
            }}
          >
            <ToggleButton value="history">{l10n.modeHistory}</ToggleButton>
            <ToggleButton value="compare">{l10n.modeCompare}</ToggleButton>
          </ToggleButtonGroup>
          <StationPicker
            label={l10n.station}
            value={first}
            stations={stations}
            onChanged={setFirst}
          />
          {compared !== undefined && (
            <StationPicker
              label={l10n.compareWith}
              value={compared}
              stations={stations}
              onChanged={setSecond}
            />
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {HistoryRange.values.map((r) => (
              <Chip
                key={r.name}
                label={rangeLabel(l10n, r)}
                color={r === range ? 'primary' : 'default'}
                variant={r === range ? 'filled' : 'outlined'}
                aria-pressed={r === range}
                onClick={() => setRange(r)}
              />
            ))}
          </Box>
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
          >
            <Button
              variant="outlined"
              startIcon={<CalendarMonthOutlined />}
              onClick={() => setPicking(true)}
            >
              {formatDay(day)}
            </Button>
            <Select
              variant="standard"
              size="small"
              sx={tallSelect}
              value={pollutant.name}
              inputProps={{ 'aria-label': pollutant.label }}
              onChange={(e) => {
                // The select carries the pollutant's name, which is looked up again here; a name
                // that matches nothing leaves the choice unchanged.
                const chosen = Pollutant.byName(e.target.value);
                if (chosen !== undefined) setPollutant(chosen);
              }}
            >
              {Pollutant.values.map((p) => (
                <MenuItem key={p.name} value={p.name}>
                  {p.label}
                </MenuItem>
              ))}
            </Select>
          </Box>
          <ResultArea
            key={resultKey(first, compared, days, day)}
            current={current}
            onRetry={() => void reload()}
            numbers={numbers}
            stations={stations}
            pollutant={pollutant}
            range={range}
            day={day}
          />
        </Box>
      </PullToRefresh>
      {picking && pickerLocale !== undefined && (
        <DayPickerDialog
          locale={pickerLocale}
          value={toPickerDate(day)}
          first={bounds.first}
          last={bounds.last}
          today={bounds.last}
          onPick={(date) => {
            setPicking(false);
            // The picker returns a date in the device's zone, so it is converted back to a
            // UTC-midnight day value before it reaches the load keys and the address.
            setDay(fromPickerDate(date));
          }}
          onCancel={() => setPicking(false)}
        />
      )}
    </PageScaffold>
  );
}

function rangeLabel(l10n: ReturnType<typeof useL10n>, range: HistoryRange): string {
  // Covers each range name without a default, so under strict type checks a new range is reported
  // here until it gets a label.
  switch (range.name) {
    case 'day':
      return l10n.range24h;
    case 'week':
      return l10n.range7Days;
    case 'month':
      return l10n.range30Days;
  }
}

/**
 * The stations the pickers offer, taken once from the stored HORIBA result. A page opened
 * from an address before anything was stored takes the list that comes in instead, rather
 * than showing "no data" for good: once it holds `station`, or once the refresh has ended
 * (a first run shows the selected city's stations before the others).
 */
function usePickerStations(state: AppState, station: number): readonly Station[] {
  // The initialiser reads the stored result once, at mount. If that gives a non-empty list, the
  // effect below does nothing and the pickers keep it while the page is open.
  const [stations, setStations] = useState(() =>
    pickerStations(state.horibaRepository.cached()?.stations),
  );
  useEffect(() => {
    // Once a list is taken, the effect runs again, its cleanup ends the subscription, and this
    // line stops a new one. Later refreshes therefore do not change the pickers.
    if (stations.length > 0) return;
    const take = () => {
      const list = pickerStations(state.horiba?.stations);
      // For station 7, a list of 1 and 2 is passed over while the refresh runs and taken once it
      // ends, even without 7; the page then shows its "no data" text. An empty list is not taken
      // in either case.
      const complete = !state.refreshing || list.some((s) => s.number === station);
      if (list.length > 0 && complete) setStations(list);
    };
    // The list may already be there before the subscription starts; without this call the page
    // would wait for the next change of state.
    take();
    return state.subscribe(take);
  }, [state, stations, station]);
  return stations;
}
