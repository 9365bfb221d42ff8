/*
 * Draws the home tab from two observed sources, the app state and a HomeController that lives as
 * long as the screen. Each render builds one input, asks the controller for a view and draws the
 * location block, the air card, the followed stations and the links from it. After the render,
 * effects hand the same input to the controller's sync, which may start requests; their answers
 * notify the controller's observers and so bring the next render. Pulling down goes through the
 * controller as well, so the position and the data are refreshed together.
 */
import { Suspense, lazy, memo, useEffect, useState } from 'react';
import { LeaderboardOutlined, MyLocation, ShowChart } from '@mui/icons-material';
import { Button } from '@mui/material';
import { Spinner } from '../../widgets/spinner';
import { formatDistanceKm } from '../../core/format';
import { formatDateTime } from '../../core/tashkent_time';
import { stationName } from '../../l10n/names';
import type { AppState } from '../../state/app_state';
import { historyAddress, rankingAddress, scaleAddress, stationAddress } from '../../state/routes';
import type { LocationService } from '../../state/location_service';
import {
  useIsTabActive,
  useL10n,
  useLocationServiceFactory,
  useObservedAppState,
  useObservedStore,
} from '../../state/use_app_state';
import { usePageStack } from '../../state/use_page_stack';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CityDropdown } from '../../widgets/city_dropdown';
import { ErrorRetry, OfflineBanner } from '../../widgets/status';
import { AirCard } from './air_card';
import { referenceLine } from './air_card_model';
import { FollowedStations } from './followed_stations';
import { useSlideUpWhenGone } from './glide';
import { homePalette } from './home_colors';
import { HomeController, type HomeInput } from './home_controller';
import type { KeyedLoads } from '../../state/keyed_loads';
import { useKeyedLoads } from '../../state/use_keyed_loads';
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

/**
 * Binds the controller to the app state through small functions, so the repositories are looked up
 * at each call and not when the controller is made. The location service goes in as a factory, to
 * be created on first use.
 */
function newController(state: AppState, locationService: () => LocationService, loads: KeyedLoads) {
  return new HomeController(
    {
      // force is true only for the first request after a pull-to-refresh has cleared the
      // controller's keys; otherwise a load already kept under the same key may serve.
      dayAverage: (station, force) => state.horibaRepository.dayAverage(station, force),
      loadWeather: (place, force) => state.weatherRepository.load(place, force),
      refreshData: () => state.refresh(true),
      locationService,
    },
    loads,
  );
}

/** What the home's choices are made from, as the state has it now. */
function homeInput(state: AppState): HomeInput {
  // Each call makes a new object with the current time. The controller remembers its last choice
  // by the identity of this object, so a render must pass the same one to view and sync or the
  // stations are measured twice.
  return {
    stations: state.stations,
    updatedAt: state.updatedAt,
    city: state.city,
    now: new Date(),
  };
}

/**
 * The 3rem part grows with the root font size, 48px at a 16px root, while the button's touch
 * height stays fixed in pixels.
 */
const lineBlockHeight = `calc(${String(MIN_TOUCH_SIZE)}px + 3rem)`;

/** The first tab: the air at the nearest station (or the city's), its average and the weather. */
export function HomeScreen() {
  const l10n = useL10n();
  const state = useObservedAppState();
  const stack = usePageStack();
  const locationService = useLocationServiceFactory();
  const loads = useKeyedLoads();
  // The initialiser runs once per mount, so the kept position and the request keys survive
  // redraws. A different state, factory or loads object in a later render would not reach this
  // controller.
  const [controller] = useState(() => newController(state, locationService, loads));
  // Not the same as the controller's own shown flag, which follows attach and its cleanup:
  // switching tabs changes this value without detaching the controller.
  const shown = useIsTabActive();
  // The controller is one mutable object, so its version number, not a new reference, is what
  // shows that it has changed.
  useObservedStore(controller.subscribe, () => controller.version);
  // 'never' keeps the dialog's code from being loaded at all. After the first opening the value
  // moves between 'open' and 'closed', and the dialog stays mounted with open set to false.
  const [help, setHelp] = useState<'never' | 'open' | 'closed'>('never');

  const input = homeInput(state);
  // Starts no request: it draws what earlier ones have brought. An average is shown only if it
  // belongs to the chosen station, so a newly chosen one is first drawn without its average until
  // sync has asked for it.
  const view = controller.view(input);
  // The slide runs on the change from a line to no line, for instance when 'finding' ends with a
  // station nearby. Both refs must stay on their elements below: one gives the height, the other
  // is moved.
  const location = useSlideUpWhenGone<HTMLDivElement, HTMLDivElement>(
    view.locationLine !== undefined,
  );

  // attach returns its own cleanup, so leaving the screen clears the shown flag, and a refresh
  // that ends later changes no keys.
  useEffect(() => controller.attach(), [controller]);
  // After every redraw: new station data or a new position may need new requests.
  useEffect(() => controller.sync(input));
  // Hidden, the page is not redrawn with the state, yet new station data still starts them.
  useEffect(() => {
    // On the active tab the effect above already syncs after each redraw, so a subscription would
    // only repeat it. The hidden branch builds a fresh input at each change, because the one from
    // the last render would still hold the old data.
    if (shown) return;
    return state.subscribe(() => controller.sync(homeInput(state)));
  }, [shown, state, controller]);

  const fixLocation = () => {
    // Only 'explain' needs the dialog; a changed position reaches the screen through the
    // controller's observers instead.
    void controller.fixLocation().then((outcome) => {
      if (outcome === 'explain') setHelp('open');
    });
  };

  const openScale = () => void stack.open(scaleAddress);

  const showBanner = state.offlineBannerShown;
  // As constants, the station and the reference keep their undefined checks inside the callbacks
  // further down.
  const station = view.choice?.station;
  const reference = view.reference;
  // Shared by the card, which passes the measuring time, and its placeholder, which passes the
  // time of the render.
  const measuredLine = (at: Date) => l10n.cardMeasuredAt(formatDateTime(at));
  // Before a station is chosen the placeholder takes the note the card will have.
  const nearest = view.choice?.nearest ?? view.locationLine === undefined;
  // A choice's own false is kept, since ?? replaces only a missing value. With no choice and the
  // line at 'finding', the note is the selected city's; with no choice and no line, it is the
  // nearest station's.
  const methodNote = nearest ? l10n.methodNearestStation : l10n.methodSelectedCity;
  // Inside the block the line is defined, so once 'finding' and 'farFromStations' are ruled out
  // the last branch is 'unknown', the one that offers the button.
  const line = view.locationLine;

  return (
    <div className="aq-home" style={homePalette}>
      <RefreshStrip running={state.refreshing} label={l10n.loading} />
      {showBanner && <OfflineBanner asOf={state.updatedAt} />}
      <div className="aq-home-body">
        {state.fatalError ? (
          <ErrorRetry onRetry={() => void state.refresh(true)} />
        ) : (
          <PullToRefresh onRefresh={() => controller.refresh()}>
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
                    measuredLine={measuredLine(input.now)}
                    methodNote={methodNote}
                    waiting={
                      state.refreshing ? (
                        <Spinner label={l10n.loading} />
                      ) : (
                        <p className="aq-body-text">{l10n.noData}</p>
                      )
                    }
                  />
                ) : (
                  <AirCard
                    station={station}
                    average={view.average}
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
                        // Leads to the reference station's page, while onOpenStation above leads
                        // to that of the station on the card.
                        onOpen: () => void stack.open(stationAddress(reference.station)),
                      }
                    }
                    onAboutScale={openScale}
                    weather={
                      view.weather && (
                        <Suspense fallback={null}>
                          <WeatherTile weather={view.weather} />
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

/**
 * Made once for the module, so a redraw passes on the same icon elements and not new ones.
 */
const historyIcon = <ShowChart />;
const rankingIcon = <LeaderboardOutlined />;

/** The entries under the card and the notice under them: redrawn only when they change. */
const HomeLinks = memo(function HomeLinks({
  stack,
  historyStation,
}: {
  /**
   * memo compares the props shallowly: as long as the stack is the same object and the number is
   * equal, a redraw of the screen, such as one for a new average, stops here.
   */
  stack: PageStack;
  historyStation: number;
}) {
  const l10n = useL10n();
  // Read from a context, which redraws this component on a change even when memo finds its props
  // equal. The notice is then picked by the current language's name.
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
