import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import L from 'leaflet';
import { cityName, stationName } from '../../l10n/names';
import type { Station } from '../../models/station';
import {
  sameItems,
  useAppState,
  useAppStateObject,
  useIsTabActive,
  useL10n,
  visibleStations,
} from '../../state/use_app_state';
import { ErrorRetry } from '../../widgets/status';
import { usePageStack } from '../../state/use_page_stack';
import { mapAddress, stationAddress, type MapCamera } from '../../state/routes';
import { useLatest } from '../../state/use_latest';
import { cityCameraFromCache } from './go_to_city';
import { LeafletMap, type MapController } from './leaflet_map';
import { LocationMessage, MapControls } from './map_controls';
import { MapHeader } from './map_header';
import { locateDevice } from './locate';
import { countryView, focusCamera, locationCamera } from './map_camera';
import { useMapServices } from './map_context';
import { stationMarkers } from './station_markers';
import type { StationSheetProps } from './station_sheet';
import { whenIdle } from '../../platform/page_elements';
import type { LatLon } from '../../models/lat_lon';

/** How long the map stays still before its address follows a move. */
const addressAfterMoveMs = 400;

// The sheet and the station page are code of their own, out of the map's first drawing: the
// sheet's is fetched once the map is idle with its badges, the page's when the sheet opens.
// Without it (offline before it was stored) nothing opens, and the next tap tries again.
const loadSheet = () => import('./station_sheet').then((m) => m.StationSheet);

/**
 * The second tab: every station with data as a coloured badge on a street map,
 * the level legend, city jumps, the whole country, the device's position and
 * a sheet with a tapped station's values.
 */
export function MapScreen() {
  const l10n = useL10n();
  const state = useAppStateObject();
  const stack = usePageStack();
  const { tileUrlTemplate, locator, camera: initialCamera } = useMapServices();
  const active = useIsTabActive();

  const version = useAppState((s) => s.version);
  const stations = useAppState(visibleStations, sameItems);
  const fatalError = useAppState((s) => s.fatalError);

  const controllerRef = useRef<MapController | undefined>(undefined);
  const [mapReady, setMapReady] = useState(false);
  /** The buttons and the legend lie over the map: they are drawn after its first badges. */
  const [controlsShown, setControlsShown] = useState(false);
  const [myPosition, setMyPosition] = useState<LatLon | undefined>(undefined);
  const [sheetStation, setSheetStation] = useState<Station | undefined>(undefined);
  /** The sheet's code, taken with its first opening: nothing of it is in the page before. */
  const [sheet, setSheet] = useState<{ readonly StationSheet: ComponentType<StationSheetProps> }>();
  /** Grows with every failed "My location", so each failure shows its message for the full time. */
  const [locationFailure, setLocationFailure] = useState(0);
  const [locationMessageOpen, setLocationMessageOpen] = useState(false);
  const alive = useRef(true);
  const cityJump = useRef(0);
  /** A focus taken from the state whose camera move has not happened yet. */
  const pendingFocus = useRef<Station | undefined>(undefined);

  useEffect(() => {
    if (!mapReady) return;
    startTransition(() => setControlsShown(true));
    whenIdle(() => void loadSheet().catch(() => undefined));
  }, [mapReady]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Badges are redrawn with every announcement, so that staleness follows the clock.
  const markers = useMemo(
    () => stationMarkers(stations, new Date(), (s) => stationName(l10n, s)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- version: a redraw re-judges staleness
    [stations, l10n, version],
  );

  const cityLabel = useCallback((key: string) => cityName(l10n, key), [l10n]);

  const onReady = useCallback((controller: MapController) => {
    controllerRef.current = controller;
    setMapReady(true);
  }, []);

  // The map's address carries its camera once it has one of its own (from an address, or moved).
  const camera = useRef(initialCamera);
  const activeRef = useLatest(active);
  const showAddress = useCallback(() => {
    stack.showShell(mapAddress(camera.current));
  }, [stack]);
  // A move's address is written once the map has been still for a moment: the browser takes
  // each change of address for a navigation (and loads the page's icon again), work that must
  // not fall between the frames of a gesture.
  const addressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onMoved = useCallback(
    (moved: MapCamera) => {
      camera.current = moved;
      clearTimeout(addressTimer.current);
      addressTimer.current = setTimeout(() => {
        if (activeRef.current) showAddress();
      }, addressAfterMoveMs);
    },
    [activeRef, showAddress],
  );
  useEffect(() => () => clearTimeout(addressTimer.current), []);
  useEffect(() => {
    if (active) showAddress();
  }, [active, showAddress]);

  // The "Show on map" request: taken once the map can move, carried out after that frame.
  useEffect(() => {
    if (!mapReady) return;
    if (state.mapFocus !== undefined) {
      pendingFocus.current = state.mapFocus;
      state.mapFocus = undefined;
    }
    const station = pendingFocus.current;
    // A station page opened by address before any data knows no position: the tab alone.
    if (station === undefined || !Number.isFinite(station.lat) || !Number.isFinite(station.lon)) {
      pendingFocus.current = undefined;
      return;
    }
    const frame = L.Util.requestAnimFrame(() => {
      pendingFocus.current = undefined;
      controllerRef.current?.move(focusCamera(station));
    });
    return () => L.Util.cancelAnimFrame(frame);
  }, [state, version, mapReady]);

  const goToCity = useCallback(
    (key: string) => {
      const jump = ++cityJump.current;
      void cityCameraFromCache(key, state.horibaRepository).then((move) => {
        // A later pick wins over an earlier one whose stored result came late.
        if (move !== undefined && alive.current && jump === cityJump.current) {
          controllerRef.current?.move(move);
        }
      });
    },
    [state],
  );

  const locate = useCallback(() => {
    const failed = () => {
      setLocationFailure((n) => n + 1);
      setLocationMessageOpen(true);
    };
    if (locator === undefined) {
      failed();
      return;
    }
    void locateDevice(locator).then((point) => {
      if (!alive.current) return;
      if (point === undefined) {
        failed();
        return;
      }
      setMyPosition(point);
      controllerRef.current?.move(locationCamera(point));
    });
  }, [locator]);

  const showCountry = useCallback(() => controllerRef.current?.move(countryView), []);
  const refresh = useCallback(() => void state.refresh(true), [state]);
  const closeSheet = useCallback(() => setSheetStation(undefined), []);
  const closeLocationMessage = useCallback(() => setLocationMessageOpen(false), []);

  const openStation = useCallback(
    (id: string) => {
      const station = stations.find((s) => s.id === id);
      if (station === undefined) return;
      stack.warm('station');
      // Once its code is here the sheet opens within the tap, as any other control answers.
      if (sheet !== undefined) {
        setSheetStation(station);
        return;
      }
      loadSheet().then(
        (StationSheet) => {
          if (!alive.current) return;
          setSheet((loaded) => loaded ?? { StationSheet });
          setSheetStation(station);
        },
        () => undefined,
      );
    },
    [stations, sheet, stack],
  );

  // The sheet stays until the page is on: a back (or a tap elsewhere) before the page's code
  // is here closes the sheet, and the page is not opened after it.
  const openDetails = useCallback(
    (station: Station) => {
      void stack.open(stationAddress(station)).then((opened) => {
        if (opened && alive.current) setSheetStation(undefined);
      });
    },
    [stack],
  );

  return (
    <div className="aq-map-screen">
      <MapHeader onCity={goToCity} onRefresh={refresh} />
      <div className="aq-map-area">
        {fatalError ? (
          <ErrorRetry onRetry={refresh} />
        ) : (
          <>
            <LeafletMap
              tileUrlTemplate={tileUrlTemplate}
              attribution={l10n.mapAttribution}
              baseAttribution={l10n.baseMapAttribution}
              cityLabel={cityLabel}
              markers={markers}
              devicePosition={myPosition}
              deviceLabel={l10n.myLocation}
              onTap={openStation}
              onReady={onReady}
              initialCamera={initialCamera}
              onMoved={onMoved}
            />
            {controlsShown && <MapControls onCountry={showCountry} onLocate={locate} />}
          </>
        )}
      </div>
      {sheet !== undefined && (
        <sheet.StationSheet station={sheetStation} onClose={closeSheet} onDetails={openDetails} />
      )}
      {/* Nothing of the message is in the page before the first failure. */}
      {locationFailure > 0 && (
        <LocationMessage
          failure={locationFailure}
          open={locationMessageOpen}
          onClose={closeLocationMessage}
        />
      )}
    </div>
  );
}
