import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Box, Fab, IconButton, LinearProgress, Snackbar, Tooltip, Typography } from '@mui/material';
import { MyLocation, Refresh, ZoomOutMap } from '@mui/icons-material';
import L from 'leaflet';
import { formatTime } from '../../core/tashkent_time';
import { stationName } from '../../l10n/names';
import type { Station } from '../../models/station';
import { sameItems, useAppState, useAppStateObject, useL10n } from '../../state/use_app_state';
import { CityDropdown, ErrorRetry, OfflineBanner } from '../../widgets/status';
import { usePageStack } from '../../widgets/page_stack_view';
import { DetailScreen } from '../detail/detail_screen';
import { cityCameraFromCache } from './go_to_city';
import { LeafletMap, type MapController } from './leaflet_map';
import { Legend } from './legend';
import { locateDevice } from './locate';
import { countryView, focusCamera, locationCamera, type LatLon } from './map_camera';
import { useMapServices } from './map_context';
import { stationMarkers } from './station_markers';
import { StationSheet } from './station_sheet';

const locationMessageMs = 4_000;

/**
 * The second tab: every station with data as a coloured badge on a street map,
 * the level legend, city jumps, the whole country, the device's position and
 * a sheet with a tapped station's values.
 */
export function MapScreen() {
  const l10n = useL10n();
  const state = useAppStateObject();
  const stack = usePageStack();
  const { tileUrlTemplate, locator } = useMapServices();

  const version = useAppState((s) => s.version);
  const stations = useAppState((s) => s.stations, sameItems);
  const updatedAt = useAppState((s) => s.updatedAt);
  const refreshing = useAppState((s) => s.refreshing);
  const fatalError = useAppState((s) => s.fatalError);
  const showBanner = useAppState(
    (s) =>
      (s.horibaOffline || s.meteobotOffline) &&
      (s.horiba !== undefined || s.meteobot !== undefined),
  );

  const controllerRef = useRef<MapController | undefined>(undefined);
  const [mapReady, setMapReady] = useState(false);
  const [myPosition, setMyPosition] = useState<LatLon | undefined>(undefined);
  const [sheetStation, setSheetStation] = useState<Station | undefined>(undefined);
  /** Grows with every failed "My location", so each failure shows its message for the full time. */
  const [locationFailure, setLocationFailure] = useState(0);
  const [locationMessageOpen, setLocationMessageOpen] = useState(false);
  const alive = useRef(true);
  const cityJump = useRef(0);
  /** A focus taken from the state whose camera move has not happened yet. */
  const pendingFocus = useRef<Station | undefined>(undefined);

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

  const onReady = useCallback((controller: MapController) => {
    controllerRef.current = controller;
    setMapReady(true);
  }, []);

  // The "Show on map" request: taken once the map can move, carried out after that frame.
  useEffect(() => {
    if (!mapReady) return;
    if (state.mapFocus !== undefined) {
      pendingFocus.current = state.mapFocus;
      state.mapFocus = undefined;
    }
    const station = pendingFocus.current;
    if (station === undefined) return;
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

  const locationFailed = () => {
    setLocationFailure((n) => n + 1);
    setLocationMessageOpen(true);
  };

  const locate = () => {
    if (locator === undefined) {
      locationFailed();
      return;
    }
    void locateDevice(locator).then((point) => {
      if (!alive.current) return;
      if (point === undefined) {
        locationFailed();
        return;
      }
      setMyPosition(point);
      controllerRef.current?.move(locationCamera(point));
    });
  };

  const openStation = useCallback(
    (id: string) => {
      const station = stations.find((s) => s.id === id);
      if (station !== undefined) setSheetStation(station);
    },
    [stations],
  );

  const openDetails = (station: Station) => {
    setSheetStation(undefined);
    stack.push(DetailScreen.route(station));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '12px', py: '4px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CityDropdown onSelected={goToCity} />
        </Box>
        {updatedAt !== undefined && (
          <Typography
            variant="body2"
            noWrap
            sx={{ flexShrink: 1, minWidth: 0, color: 'text.secondary' }}
          >
            {l10n.lastUpdate(formatTime(updatedAt))}
          </Typography>
        )}
        <Tooltip title={l10n.refresh}>
          <span>
            <IconButton
              aria-label={l10n.refresh}
              disabled={refreshing}
              onClick={() => void state.refresh(true)}
            >
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ height: 3, flexShrink: 0 }}>
        {refreshing && <LinearProgress sx={{ height: 3 }} />}
      </Box>
      {showBanner && <OfflineBanner asOf={updatedAt} />}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {fatalError ? (
          <ErrorRetry onRetry={() => void state.refresh(true)} />
        ) : (
          <>
            <LeafletMap
              tileUrlTemplate={tileUrlTemplate}
              attribution={l10n.mapAttribution}
              markers={markers}
              devicePosition={myPosition}
              deviceLabel={l10n.myLocation}
              onTap={openStation}
              onReady={onReady}
            />
            <Box
              sx={{
                position: 'absolute',
                left: 8,
                right: 8,
                bottom: 8,
                zIndex: 1000,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: '8px',
                pointerEvents: 'none',
                '& > *': { pointerEvents: 'auto' },
              }}
            >
              <Fab
                variant="extended"
                color="primary"
                sx={{ textTransform: 'none' }}
                onClick={() => controllerRef.current?.move(countryView)}
              >
                <ZoomOutMap sx={{ mr: 1 }} />
                {l10n.allUzbekistan}
              </Fab>
              <Tooltip title={l10n.myLocation} placement="left">
                <Fab size="small" color="primary" aria-label={l10n.myLocation} onClick={locate}>
                  <MyLocation />
                </Fab>
              </Tooltip>
              <Legend />
            </Box>
          </>
        )}
      </Box>
      <StationSheet
        station={sheetStation}
        onClose={() => setSheetStation(undefined)}
        onDetails={openDetails}
      />
      <Snackbar
        key={locationFailure}
        open={locationMessageOpen}
        autoHideDuration={locationMessageMs}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setLocationMessageOpen(false);
        }}
        message={l10n.locationUnavailable}
        // Above the tab bar.
        sx={{ bottom: { xs: 'calc(72px + env(safe-area-inset-bottom))' } }}
      />
    </Box>
  );
}
