/*
 * Draws the station list tab: city choice and name search on top, then the grouped rows or a
 * message in their place. Stations and city come from the app state, while the search text lives
 * in the screen. On each render `StationSections.of` filters and groups the stations, `listItems`
 * adds headers and numbers, and `VirtualRows` draws the result through `renderItem`. A fatal error
 * replaces the whole list with a retry.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { Search } from '@mui/icons-material';
import type { Station } from '../../models/station';
import { cityName, stationName } from '../../l10n/names';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  sameItems,
  useAppState,
  useAppStateObject,
  useL10n,
  visibleStations,
} from '../../state/use_app_state';
import { CityDropdown } from '../../widgets/city_dropdown';
import { ErrorRetry, OfflineBanner } from '../../widgets/status';
import { StatePullToRefresh } from '../../widgets/state_pull_to_refresh';
import { usePageStack } from '../../state/use_page_stack';
import { stationAddress } from '../../state/routes';
import { StationSearchTexts, StationSections } from './station_sections';
import { emptyListMessage, listItems, type ListItem, type SectionKind } from './list_items';
import { StationRow } from '../../widgets/station_row';
import { VirtualRows } from '../../widgets/virtual_rows';
import { sensorKindText } from '../../widgets/reading_summary';

// A row's name stands over the kind of its station.
const rowHeight = 60;
/**
 * Both heights serve only as size estimates for `VirtualRows`, picked by item kind: a header with
 * two rows counts as 48 + 60 + 60 = 168.
 */
const headerHeight = 48;

/**
 * Only the city section's title depends on `city`. There is no default case, so under strict null
 * checks a new `SectionKind` without a title fails to compile.
 */
function sectionTitle(l10n: AppLocalizations, section: SectionKind, city: string): string {
  switch (section) {
    case 'city':
      return cityName(l10n, city);
    case 'other':
      return l10n.otherRegions;
    case 'meteobot':
      return l10n.meteobotSection;
  }
}

/** The third tab: every station with data, grouped and numbered, narrowed by a name search. */
export function ListScreen() {
  const l10n = useL10n();
  const state = useAppStateObject();
  // Only what the page draws: the start and the end of a refresh leave it as it is.
  const stations = useAppState(visibleStations, sameItems);
  const city = useAppState((s) => s.city);
  const updatedAt = useAppState((s) => s.updatedAt);
  const fatalError = useAppState((s) => s.fatalError);
  // Matters only when there are no items. A search without matches shows "no data" once either
  // source has a result, even during a refresh.
  const loading = useAppState((s) => emptyListMessage(s) === 'loading');
  const showBanner = useAppState((s) => s.offlineBannerShown);
  const stack = usePageStack();
  const [query, setQuery] = useState('');
  // The initializer runs once, so one cache serves the screen while it is mounted; a new one per
  // render would work out every name again at each keystroke.
  const [searchTexts] = useState(() => new StationSearchTexts());
  // Held as state, not a ref: the element is null on the first render, and setting it renders
  // again so that `VirtualRows` receives it.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  const nameOf = (station: Station) => stationName(l10n, station);
  // The search applies before the numbering, so a single match is shown as number 1 whatever its
  // place in the full list.
  const sections = StationSections.of(stations, city, searchTexts.searchTextOf, query);
  const items = listItems(sections, new Date());
  // Keeps its identity as long as `stack` does, so typing in the search field does not hand the
  // rows a new handler.
  const open = useCallback((station: Station) => void stack.open(stationAddress(station)), [stack]);
  // A tap on a row opens the station's page at once: its code is fetched with the list.
  useEffect(() => stack.warm('station'), [stack]);

  // Items carry only a section kind and a station; titles and names are looked up here, in the
  // current language.
  const renderItem = (item: ListItem) =>
    item.kind === 'header' ? (
      <Typography
        variant="subtitle1"
        component="h2"
        sx={{ fontWeight: 500, pt: 2, px: 2, pb: 0.5 }}
      >
        {sectionTitle(l10n, item.section, city)}
      </Typography>
    ) : (
      <StationRow
        number={item.number}
        station={item.station}
        name={nameOf(item.station)}
        stale={item.stale}
        kind={sensorKindText(l10n, item.station.source)}
        onOpen={open}
      />
    );

  // The list's box takes the height left by the controls and the banner. Its `minHeight: 0` lets
  // it shrink below its content; otherwise a long list could stretch the column.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ px: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <CityDropdown />
        <TextField
          type="search"
          size="small"
          fullWidth
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={l10n.searchByName}
          slotProps={{
            htmlInput: { 'aria-label': l10n.searchByName },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden="true" />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {showBanner && <OfflineBanner asOf={updatedAt} />}
      <Box sx={{ flex: 1, minHeight: 0, mt: 1 }}>
        {fatalError ? (
          <ErrorRetry onRetry={() => void state.refresh(true)} />
        ) : (
          <StatePullToRefresh scrollRef={setScrollElement}>
            {items.length === 0 ? (
              <Typography sx={{ p: 4, textAlign: 'center' }}>
                {loading ? l10n.loading : l10n.noData}
              </Typography>
            ) : (
              <VirtualRows
                items={items}
                itemKey={(item) => item.key}
                estimateSize={(item) => (item.kind === 'header' ? headerHeight : rowHeight)}
                renderItem={renderItem}
                scrollElement={scrollElement}
                label={l10n.tabList}
              />
            )}
          </StatePullToRefresh>
        )}
      </Box>
    </Box>
  );
}
