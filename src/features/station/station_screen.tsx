/*
 * Shows one station's page, from its address to the finished layout. The outer component decides
 * whether the station is unknown, still pending or ready to show, and keeps the last record seen
 * so that the page survives the station leaving the data. The inner one asks detailView which
 * record and values apply now, then derives the colours, texts, shared content and buttons from
 * that answer. Both read the observed app state, so a refresh passes through the same path again.
 */
import { useState } from 'react';
import { Box, Button, List, ListItem, Typography } from '@mui/material';
import { MapOutlined, ShowChart } from '@mui/icons-material';
import type { Station } from '../../models/station';
import { formatValue } from '../../core/format';
import { formatDateTime } from '../../core/tashkent_time';
import { levelName, stationName } from '../../l10n/names';
import { useL10n, useObservedAppState } from '../../state/use_app_state';
import { usePageStack } from '../../state/use_page_stack';
import { parseStationRef } from '../../state/address';
import { historyAddress, stationAddress, type StationParams } from '../../state/routes';
import { historyStationNumber, openedRecord } from '../../state/station_standing';
import { FollowButton } from '../../widgets/follow_button';
import { HealthAdvice } from '../../widgets/health_advice';
import { readingSummary, sensorKindText } from '../../widgets/reading_summary';
import { OfflineBanner } from '../../widgets/status';
import { PageScaffold } from '../../widgets/page_scaffold';
import { StatePullToRefresh } from '../../widgets/state_pull_to_refresh';
import { ShareButton } from '../../widgets/share_button';
import { sharedStation } from '../../widgets/shared_station';
import { PageLoading } from '../../widgets/spinner';
import { UnknownStation } from '../../widgets/unknown_station';
import { detailView } from './station_view';

/**
 * The page of the station its address names: everything known about it, following its current
 * record through every refresh; "not known" when no network lists it.
 */
export function StationScreen({ station: id }: StationParams) {
  const l10n = useL10n();
  const state = useObservedAppState();
  const standing = state.standing(id);
  // Undefined when the id cannot be parsed as a station reference; then only a real record can
  // open the page.
  const ref = parseStationRef(id);
  // The record last sent for it, shown or not: its name and time stay when it leaves the data.
  const found = state.records.find((s) => s.id === id);
  // Starts with the record present at the first render, if there is one.
  const [lastFound, setLastFound] = useState(found);
  // Setting state while rendering makes React render again at once with the new value. The
  // comparison ends the cycle, which relies on the records keeping their identity between
  // refreshes. A missing record is not stored, so the previous one stays.
  if (found !== undefined && found !== lastFound) setLastFound(found);
  // In order of preference: the current record, the last one seen, then a record made from the
  // address alone, as the list passed is empty.
  const opened = found ?? lastFound ?? (ref === undefined ? undefined : openedRecord(ref, []));

  // The unknown standing wins even when an earlier record is still remembered.
  if (standing === 'unknown' || opened === undefined) return <UnknownStation />;
  if (standing === 'pending') {
    // Nothing can be followed or shared until the networks have said the station is theirs.
    return (
      <PageScaffold title={stationName(l10n, opened)}>
        <PageLoading />
      </PageScaffold>
    );
  }
  // From here on a record exists, though it may no longer be among the current data; the details
  // look it up again by id.
  return <StationDetails opened={opened} />;
}

function StationDetails({ opened }: { opened: Station }) {
  const l10n = useL10n();
  const state = useObservedAppState();
  const stack = usePageStack();
  // The lookup may give undefined. Then the opened copy supplies name and time, while the PM2.5
  // value is left out and the note is noCurrentData. The clock is read at each render, so a record
  // can become outdated between two redraws without changing itself.
  const view = detailView(l10n, opened, state.stationById(opened.id), new Date());
  const { shown } = view;
  const name = stationName(l10n, shown);
  // Takes the PM2.5 from the view, not from the shown record: for a vanished station the record
  // still carries its old number, which must not colour the card or pick the advice.
  const reading = readingSummary(l10n, { source: shown.source, pm25: view.pm25 });
  const { level } = reading;
  const ink = reading.foreground;
  const network = shown.source === 'horiba' ? l10n.networkHoriba : l10n.networkMeteobot;

  const address = stationAddress(shown);

  // The station is handed to the state first, then the whole page stack is closed, not just this
  // page.
  const showOnMap = () => {
    state.showOnMap(shown);
    stack.popAll();
  };
  // A Meteobot station has no history of its own: the city's first station stands in, as on
  // the home screen.
  const openHistory = () =>
    void stack.open(historyAddress(historyStationNumber(shown, state.city)));

  // The shared content is built by a function from this render's values, and it too uses the
  // view's PM2.5, so an old number of a vanished station is not passed on. The level name,
  // guideline line and advice appear only when the reading has them; data-level falls back to
  // "none".
  return (
    <PageScaffold
      title={name}
      actions={
        <>
          <FollowButton stationId={shown.id} />
          <ShareButton
            page={() => sharedStation(l10n, shown, view.pm25, shown.measuredAt, address)}
          />
        </>
      }
    >
      <StatePullToRefresh>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
          {state.offlineBannerShown && <OfflineBanner asOf={state.updatedAt} />}
          <Typography variant="h5" component="h2">
            {name}
          </Typography>
          <Typography>{l10n.source(network)}</Typography>
          <Typography data-testid="sensor-kind">{sensorKindText(l10n, shown.source)}</Typography>
          {shown.measuredAt !== undefined && (
            <Typography>{l10n.measuredAt(formatDateTime(shown.measuredAt))}</Typography>
          )}
          {view.note !== undefined && (
            <Typography color="error">
              {view.note === 'noCurrentData' ? l10n.noCurrentData : l10n.dataOutdated}
            </Typography>
          )}
          <Box
            role="group"
            aria-label={l10n.pm25Caption}
            data-level={level?.name ?? 'none'}
            sx={{
              mt: 2,
              p: 3,
              borderRadius: '16px',
              textAlign: 'center',
              backgroundColor: reading.background,
              color: ink,
            }}
          >
            <Typography sx={{ color: ink }}>{l10n.pm25Caption}</Typography>
            <Typography
              data-testid="pm25-value"
              sx={{ color: ink, fontSize: '4rem', fontWeight: 800, lineHeight: 1.2 }}
            >
              {formatValue(view.pm25)}
            </Typography>
            {level !== undefined && (
              <Typography sx={{ color: ink, fontSize: '1.125rem', fontWeight: 700 }}>
                {levelName(l10n, level)}
              </Typography>
            )}
          </Box>
          {reading.faultyZero && (
            <Typography data-testid="faulty-zero" sx={{ mt: 1 }}>
              {l10n.faultyZero}
            </Typography>
          )}
          {reading.guidelineLine !== undefined && (
            <Typography data-testid="who-multiple" sx={{ mt: 1 }}>
              {reading.guidelineLine}
            </Typography>
          )}
          {reading.band !== undefined && (
            <Box sx={{ mt: 2 }}>
              <HealthAdvice band={reading.band} level={level} />
            </Box>
          )}
          <List dense sx={{ mt: 1 }}>
            {view.rows.map((row) => (
              <ListItem key={row.key} disableGutters sx={{ justifyContent: 'space-between' }}>
                <Typography>{row.label}</Typography>
                <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
                  {row.text}
                </Typography>
              </ListItem>
            ))}
          </List>
          <Button
            variant="contained"
            disableElevation
            startIcon={<MapOutlined />}
            onClick={showOnMap}
            sx={{ mt: 2 }}
          >
            {l10n.showOnMap}
          </Button>
          <Button variant="outlined" startIcon={<ShowChart />} onClick={openHistory} sx={{ mt: 1 }}>
            {l10n.stationHistory}
          </Button>
        </Box>
      </StatePullToRefresh>
    </PageScaffold>
  );
}
