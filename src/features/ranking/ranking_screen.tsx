/*
 * Draws the ranking page: a two-way switch picks the order, rankingRows turns the current stations
 * into rows, and a virtual list shows them inside a pull-to-refresh area. The switch's mode is the
 * page's own state and drives the rows, the note under the switch and the page address alike.
 * Stations, refresh status and errors come from the shared app state, and tapping a row opens that
 * station on the page stack.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  ListItemButton,
  ListItemText,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useL10n, useObservedAppState } from '../../state/use_app_state';
import { ErrorRetry, OfflineBanner } from '../../widgets/status';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PmBadge } from '../../widgets/pm_badge';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { usePageAddress, usePageStack } from '../../state/use_page_stack';
import { addressOf, stationAddress, type RankingParams } from '../../state/routes';
import { VirtualRows } from '../../widgets/virtual_rows';
import { rankingEmptyMessage, rankingRows, type RankingRow } from './ranking_rows';

/**
 * These strings are also the values of the two toggle buttons, so both places must change
 * together.
 */
type Mode = 'all' | 'cleanest';

/** Stations by current PM2.5: all from the most polluted, or the trustworthy ones from the cleanest. */
export function RankingScreen({ cleanest: openCleanest }: RankingParams) {
  const l10n = useL10n();
  const state = useObservedAppState();
  const stack = usePageStack();
  // Not remembered: every opening starts with all stations, unless its address says otherwise.
  const [mode, setMode] = useState<Mode>(openCleanest ? 'cleanest' : 'all');
  // Kept in state rather than a ref: when PullToRefresh hands over its element, the page renders
  // again and VirtualRows receives it. Null until then.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  // Follows the switch, not the opening parameter, which just sets the initial mode.
  const cleanest = mode === 'cleanest';
  usePageAddress(addressOf('ranking', { cleanest }));
  // A tap on a row opens the station's page at once: its code is fetched with the ranking.
  useEffect(() => stack.warm('station'), [stack]);
  // The clock is read anew at each render, so a station that has gone stale since the last one
  // gains the outdated text, or drops out of the cleanest list.
  const rows = rankingRows(l10n, state.stations, new Date(), cleanest);
  const showBanner = state.offlineBannerShown;

  // The 64 px minimum matches the list's estimateSize; keep them equal. A long name may wrap and
  // make the row taller, since the text can shrink and break anywhere. The fixed rank column keeps
  // titles aligned.
  const renderRow = (row: RankingRow) => (
    <ListItemButton
      onClick={() => void stack.open(stationAddress(row.station))}
      sx={{ minHeight: 64, gap: 1, px: 2 }}
    >
      <Typography
        component="span"
        variant="subtitle1"
        sx={{ width: 28, flex: '0 0 28px', fontWeight: 500 }}
      >
        {row.rank}
      </Typography>
      <ListItemText
        primary={row.title}
        secondary={row.subtitle}
        sx={{ minWidth: 0, overflowWrap: 'anywhere' }}
      />
      <PmBadge value={row.station.pm25} source={row.station.source} dimmed={row.stale} />
    </ListItemButton>
  );

  // The list area takes the height left under the switch and banner; minHeight 0 lets it shrink
  // below its content, so the list scrolls inside it. A fatal error replaces the list even when
  // there are rows, and the loading or no-data text appears only without either.
  return (
    <PageScaffold title={l10n.stationRanking}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: 2, py: 1 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            color="primary"
            value={mode}
            onChange={(_, value: Mode | null) => {
              // Pressing the selected segment again must not leave both unselected.
              if (value === null) return;
              setMode(value);
              // A new order starts at its first rank.
              if (scrollElement !== null) scrollElement.scrollTop = 0;
            }}
          >
            <ToggleButton value="all">{l10n.rankingAll}</ToggleButton>
            <ToggleButton value="cleanest">{l10n.rankingCleanest}</ToggleButton>
          </ToggleButtonGroup>
          {cleanest && (
            <Typography variant="body2" sx={{ mt: 1 }}>
              {l10n.cleanestNote}
            </Typography>
          )}
        </Box>
        {showBanner && <OfflineBanner asOf={state.updatedAt} />}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {state.fatalError ? (
            <ErrorRetry onRetry={() => void state.refresh(true)} />
          ) : (
            <PullToRefresh onRefresh={() => state.refresh(true)} scrollRef={setScrollElement}>
              {rows.length === 0 ? (
                <Typography sx={{ p: 4, textAlign: 'center' }}>
                  {rankingEmptyMessage(state.refreshing) === 'loading' ? l10n.loading : l10n.noData}
                </Typography>
              ) : (
                <VirtualRows
                  items={rows}
                  itemKey={(row) => row.station.id}
                  estimateSize={() => 64}
                  renderItem={renderRow}
                  scrollElement={scrollElement}
                  label={l10n.stationRanking}
                />
              )}
            </PullToRefresh>
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}
