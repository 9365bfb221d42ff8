import { Suspense, lazy, memo, useEffect, useState } from 'react';
import { LeaderboardOutlined, MyLocation, ShowChart } from '@mui/icons-material';
import { Button } from '@mui/material';
import { Spinner } from '../../widgets/spinner';
import { formatDistanceKm } from '../../core/format';
import { formatDateTime } from '../../core/tashkent_time';
import { stationName } from '../../l10n/names';
import { TabActiveContext } from '../../state/app_context';
import { historyAddress, rankingAddress, scaleAddress, stationAddress } from '../../state/routes';
import { useDayAverage, useWeather } from '../../state/remote_values';
import {
  sameItems,
  useIsTabActive,
  useL10n,
  useLocationServiceFactory,
  useSelector,
  useSettings,
  useStations,
  useStores,
  visibleStations,
} from '../../state/use_stores';
import { usePageStack } from '../../state/use_page_stack';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CityDropdown } from '../../widgets/city_dropdown';
import { ErrorRetry, OfflineBanner } from '../../widgets/status';
import { AirCard } from './air_card';
import { referenceLine } from './air_card_model';
import { FollowedStations } from './followed_stations';
import { useSlideUpWhenGone } from './glide';
import { homePalette } from './home_colors';
import { homeView } from './home_controller';
import { HomeLocation } from './home_location';
import { useHomeSettings } from './home_context';
import { HomeSection } from './home_section';
import { RefreshStrip } from '../../widgets/refresh_strip';
import { MIN_TOUCH_SIZE } from '../../widgets/touch_target';
import type { PageStack } from '../../state/page_stack';
import '../../widgets/body_text.css';
import './home_screen.css';

// Shown only where a browser blocks the location: not part of the first screen's code.
const LocationHelpDialog = lazy(() =>
  import('./location_help_dialog').then((m) => ({ default: m.LocationHelpDialog })),
);

// Its sky icons are needed only once a weather answer has come.
const WeatherTile = lazy(() => import('./weather_tile').then((m) => ({ default: m.WeatherTile })));

const lineBlockHeight = `calc(${String(MIN_TOUCH_SIZE)}px + 3rem)`;

/**
 * The home's data: the station it shows, with the station's average and the weather, loaded
 * for every new station data and position.
 */
function useHomeData(home: HomeLocation) {
  const stations = useStations(visibleStations, sameItems);
  const updatedAt = useStations((s) => s.updatedAt);
  const city = useSettings((s) => s.city);
  useSelector(home, (h) => h.version);
  const now = new Date();
  const view = homeView({ stations, updatedAt, city, now }, home);
  const average = useDayAverage(view.choice?.station, updatedAt);
  const weather = useWeather(view.weatherPlace, view.weatherSubject, updatedAt);
  useEffect(() => home.followUpdate(updatedAt), [home, updatedAt]);
  return { view, average, weather, now };
}

/** Hidden, the page is not rendered with the stores, yet new station data still starts its loads. */
function FollowWhileHidden({ home }: { home: HomeLocation }) {
  useHomeData(home);
  return null;
}

/** The first tab: the air at the nearest station (or the city's), its average and the weather. */
export function HomeScreen() {
  const locationService = useLocationServiceFactory();
  const [home] = useState(() => new HomeLocation(locationService));
  const shown = useIsTabActive();
  useEffect(() => home.attach(), [home]);
  return (
    <>
      {!shown && (
        <TabActiveContext.Provider value>
          <FollowWhileHidden home={home} />
        </TabActiveContext.Provider>
      )}
      <HomePage home={home} />
    </>
  );
}

function HomePage({ home }: { home: HomeLocation }) {
  const l10n = useL10n();
  const { stations } = useStores();
  const stack = usePageStack();
  const refreshing = useStations((s) => s.refreshing);
  const fatalError = useStations((s) => s.fatalError);
  const showBanner = useStations((s) => s.offlineBannerShown);
  const updatedAt = useStations((s) => s.updatedAt);
  const { view, average, weather, now } = useHomeData(home);
  const [help, setHelp] = useState<'never' | 'open' | 'closed'>('never');

  const location = useSlideUpWhenGone<HTMLDivElement, HTMLDivElement>(
    view.locationLine !== undefined,
  );

  const fixLocation = () => {
    void home.fixLocation().then((outcome) => {
      if (outcome === 'explain') setHelp('open');
    });
  };

  // Pull-to-refresh: the position and the station data, then the card's own values, forced.
  const refresh = async () => {
    if (!(await home.refresh(() => stations.refresh(true)))) return;
    void average.reload();
    void weather.reload();
  };

  const openScale = () => void stack.open(scaleAddress);

  const station = view.choice?.station;
  const reference = view.reference;
  const measuredLine = (at: Date) => l10n.cardMeasuredAt(formatDateTime(at));
  // Before a station is chosen the placeholder takes the note the card will have.
  const nearest = view.choice?.nearest ?? view.locationLine === undefined;
  const methodNote = nearest ? l10n.methodNearestStation : l10n.methodSelectedCity;
  const line = view.locationLine;

  return (
    <div className="aq-home" style={homePalette}>
      <RefreshStrip running={refreshing} label={l10n.loading} />
      {showBanner && <OfflineBanner asOf={updatedAt} />}
      <div className="aq-home-body">
        {fatalError ? (
          <ErrorRetry onRetry={() => void stations.refresh(true)} />
        ) : (
          <PullToRefresh onRefresh={refresh}>
            <div className="aq-home-page">
              {view.locationLine !== undefined && (
                <div className="aq-home-location" data-testid="location-lines" ref={location.block}>
                  {/* As tall as the longest of the lines (two lines and the button), so the block
                      keeps its height when one replaces another. */}
                  <div style={{ minHeight: lineBlockHeight }}>
                    {line === 'finding' ? (
                      <p className="aq-body-text aq-home-text-centred">{l10n.findingLocation}</p>
                    ) : line === 'farFromStations' ? (
                      <p className="aq-body-text">{l10n.noStationNearby}</p>
                    ) : (
                      <>
                        <p className="aq-body-text">{l10n.locationUnknown}</p>
                        <Button
                          startIcon={<MyLocation />}
                          onClick={fixLocation}
                          // Its touch area is all its own, not shared with the selector below.
                          sx={{ ml: -1, minHeight: MIN_TOUCH_SIZE }}
                        >
                          {l10n.enableLocation}
                        </Button>
                      </>
                    )}
                  </div>
                  <CityDropdown />
                </div>
              )}

              <div ref={location.below}>
                {station === undefined ? (
                  <AirCard
                    measuredLine={measuredLine(now)}
                    methodNote={methodNote}
                    waiting={
                      refreshing ? (
                        <Spinner label={l10n.loading} />
                      ) : (
                        <p className="aq-body-text">{l10n.noData}</p>
                      )
                    }
                  />
                ) : (
                  <AirCard
                    station={station}
                    average={average.data}
                    measuredLine={
                      station.measuredAt === undefined
                        ? undefined
                        : measuredLine(station.measuredAt)
                    }
                    stale={view.stale}
                    methodNote={methodNote}
                    stationLine={{
                      name: stationName(l10n, station),
                      distance:
                        view.choice?.distanceKm === undefined
                          ? undefined
                          : l10n.distanceKm(formatDistanceKm(view.choice.distanceKm)),
                    }}
                    onOpenStation={() => void stack.open(stationAddress(station))}
                    reference={
                      reference && {
                        line: referenceLine(l10n, reference),
                        onOpen: () => void stack.open(stationAddress(reference.station)),
                      }
                    }
                    onAboutScale={openScale}
                    weather={
                      weather.data && (
                        <Suspense fallback={null}>
                          <WeatherTile weather={weather.data} />
                        </Suspense>
                      )
                    }
                  />
                )}
                <FollowedStations />
                <HomeLinks stack={stack} historyStation={view.historyStation} />
              </div>
            </div>
          </PullToRefresh>
        )}
      </div>
      {help !== 'never' && (
        <Suspense fallback={null}>
          <LocationHelpDialog open={help === 'open'} onClose={() => setHelp('closed')} />
        </Suspense>
      )}
    </div>
  );
}

const historyIcon = <ShowChart />;
const rankingIcon = <LeaderboardOutlined />;

/** The entries under the card and the notice under them: rendered again only when they change. */
const HomeLinks = memo(function HomeLinks({
  stack,
  historyStation,
}: {
  stack: PageStack;
  historyStation: number;
}) {
  const l10n = useL10n();
  const { copyright } = useHomeSettings();
  return (
    <>
      <HomeSection
        heading={l10n.historyCompare}
        title={l10n.historyCompare}
        subtitle={l10n.historySubtitle}
        icon={historyIcon}
        onTap={() => void stack.open(historyAddress(historyStation))}
      />
      <HomeSection
        heading={l10n.information}
        title={l10n.stationRanking}
        subtitle={l10n.byCurrentPm25}
        icon={rankingIcon}
        onTap={() => void stack.open(rankingAddress)}
      />
      <p className="aq-body-text aq-home-notice">{copyright[l10n.localeName]}</p>
    </>
  );
});
