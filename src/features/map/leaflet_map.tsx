import { useEffect, useRef } from 'react';
import { Box, Link } from '@mui/material';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import { argbToCss } from '../../core/pm25_scale';
import { initialCenter, initialZoom, maxZoom, minZoom, type CameraMove } from './map_camera';
import type { StationMarker } from './station_markers';
import { StationLayer } from './station_layer';
import type { LatLon } from '../../models/lat_lon';
import { observeSize } from '../../platform/page_elements';

const missingTileBackground = argbToCss(0xffe0e0e0);
const copyrightPage = 'https://www.openstreetmap.org/copyright';

/** The camera as the screen sees it. */
export interface MapController {
  move(move: CameraMove): void;
}

export interface LeafletMapProps {
  readonly tileUrlTemplate: string;
  readonly attribution: string;
  readonly markers: readonly StationMarker[];
  readonly devicePosition: LatLon | undefined;
  readonly deviceLabel: string;
  readonly onTap: (id: string) => void;
  /** Called once the map can take camera moves. */
  readonly onReady: (controller: MapController) => void;
}

function moveCamera(map: L.Map, move: CameraMove): void {
  // The size may have changed while the tab was hidden; the move must use the real one.
  map.invalidateSize(false);
  if (move.kind === 'jump') {
    map.setView([move.lat, move.lon], move.zoom, { animate: false });
  } else {
    const { south, west, north, east } = move.bounds;
    map.fitBounds(
      [
        [south, west],
        [north, east],
      ],
      { animate: false, padding: [0, 0] },
    );
  }
}

/** A street map of raster tiles with the station badges; gestures without rotation. */
export function LeafletMap({
  tileUrlTemplate,
  attribution,
  markers,
  devicePosition,
  deviceLabel,
  onTap,
  onReady,
}: LeafletMapProps) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const layerRef = useRef<StationLayer | undefined>(undefined);
  const onTapRef = useRef(onTap);
  const onReadyRef = useRef(onReady);
  const deviceLabelRef = useRef(deviceLabel);
  useEffect(() => {
    onTapRef.current = onTap;
    onReadyRef.current = onReady;
  });

  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    const map = L.map(container, {
      center: [initialCenter.lat, initialCenter.lon],
      zoom: initialZoom,
      minZoom,
      maxZoom,
      zoomSnap: 0.25,
      zoomControl: false,
      attributionControl: false,
      // Leaflet never rotates; every other gesture stays at its default (on).
      dragging: true,
      touchZoom: true,
      doubleClickZoom: true,
      scrollWheelZoom: true,
      inertia: true,
      keyboard: true,
    });
    L.tileLayer(tileUrlTemplate, {
      tileSize: 256,
      minZoom,
      maxZoom,
      // Tiles are fetched only for the view; few kept around it, none fetched ahead.
      keepBuffer: 1,
      updateWhenIdle: true,
    }).addTo(map);
    const layer = new StationLayer({
      onTap: (id) => onTapRef.current(id),
      deviceLabel: deviceLabelRef.current,
    });
    layer.addTo(map);
    layerRef.current = layer;
    const stopResizing = observeSize([container], () => map.invalidateSize(false));
    let live = true;
    map.whenReady(() => {
      if (live) onReadyRef.current({ move: (move) => live && moveCamera(map, move) });
    });
    return () => {
      live = false;
      stopResizing();
      layerRef.current = undefined;
      map.remove();
    };
  }, [tileUrlTemplate]);

  useEffect(() => {
    layerRef.current?.setMarkers(markers);
  }, [markers, tileUrlTemplate]);

  useEffect(() => {
    layerRef.current?.setDevicePosition(devicePosition);
  }, [devicePosition, tileUrlTemplate]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        ref={containerRef}
        data-testid="station-map"
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: missingTileBackground,
          fontFamily: 'inherit',
          '&.leaflet-container': { backgroundColor: missingTileBackground, fontFamily: 'inherit' },
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          zIndex: 1000,
          px: '4px',
          backgroundColor: 'rgba(255, 255, 255, 0.7)',
          color: 'rgba(0, 0, 0, 0.87)',
          fontSize: '10px',
          lineHeight: 1.5,
        }}
      >
        <Link href={copyrightPage} target="_blank" rel="noopener" color="inherit" underline="hover">
          {attribution}
        </Link>
      </Box>
    </Box>
  );
}
