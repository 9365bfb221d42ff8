/*
 * Draws the followed stations as a titled list, or nothing while none is followed. Each render
 * turns the followed ids and the observed app state into rows through followedRows and hands each
 * row to a StationRow. A tap passes the row's station back, and its page is opened on the page
 * stack.
 */
import { useCallback } from 'react';
import { Box, Typography } from '@mui/material';
import { formatDateTime } from '../../core/tashkent_time';
import { stationName } from '../../l10n/names';
import type { Station } from '../../models/station';
import { useL10n, useObservedAppState } from '../../state/use_app_state';
import { useFollows } from '../../state/use_follows';
import { stationAddress } from '../../state/routes';
import { usePageStack } from '../../state/use_page_stack';
import { StationRow } from '../../widgets/station_row';
import { homeInk } from './home_colors';
import { followedRows } from './followed_rows';

/** The followed stations under the air card, each opening its page. */
export function FollowedStations() {
  const l10n = useL10n();
  const state = useObservedAppState();
  const follows = useFollows();
  const stack = usePageStack();
  // One callback serves the whole list, since a row passes its own station back; it is remade only
  // when the stack changes.
  const open = useCallback((station: Station) => void stack.open(stationAddress(station)), [stack]);
  // This return stands below the hooks because React needs the same hooks to run in every render,
  // with or without follows.
  if (follows.ids.length === 0) return null;
  // The time is taken here, at render, so a row's stale mark is only as fresh as the last redraw.
  const rows = followedRows(
    follows.ids,
    state.stations,
    state.records,
    (id) => state.standing(id),
    new Date(),
  );
  return (
    <Box component="section" aria-labelledby="followed-stations" sx={{ mt: '16px' }}>
      <Typography
        id="followed-stations"
        component="h2"
        sx={{ color: homeInk, fontSize: '1.25rem', fontWeight: 700, mb: '4px' }}
      >
        {l10n.followedStations}
      </Typography>
      <Box
        component="ul"
        data-testid="followed-stations"
        sx={{ listStyle: 'none', m: 0, p: 0, mx: '-16px' }}
      >
        {rows.map((row) => (
          <li key={row.id}>
            <StationRow
              station={row.station}
              name={stationName(l10n, row.station)}
              stale={row.stale}
              detail={
                !row.shown
                  ? l10n.noCurrentData
                  : row.station.measuredAt === undefined
                    ? undefined
                    : l10n.measuredAt(formatDateTime(row.station.measuredAt))
              }
              onOpen={open}
            />
          </li>
        ))}
      </Box>
    </Box>
  );
}
