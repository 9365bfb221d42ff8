import { memo, useEffect, useRef, type RefObject } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import { initialCenter, initialZoom, maxZoom, minZoom, type CameraMove } from './map_camera';
import type { MapCamera } from '../../state/routes';
import type { StationMarker } from './station_markers';
import { StationLayer } from './station_layer';
import type { LatLon } from '../../models/lat_lon';
import { inNextTask, observeSize } from '../../platform/page_elements';
import { BaseMapLayer } from './base_map';
import type { BaseMapData } from './base_map_rules';

const copyrightPage = 'https://www.openstreetmap.org/copyright';
const baseMapSourcePage = 'https://www.naturalearthdata.com/';

/** The drawn base's geometry, a chunk of its own: only the map tab fetches it. */
const loadBaseMap = async (): Promise<BaseMapData> =>
  (await import('./base_map_data.json')).default;

/** The camera as the screen sees it. */
export interface MapController {
  move(move: CameraMove): void;
  /** Where the map looks now. */
  camera(): MapCamera;
}

export interface LeafletMapProps {
  readonly tileUrlTemplate: string;
  readonly attribution: string;
  /** Credit of the drawn base's geometry, shown beside the tiles' attribution. */
  readonly baseAttribution: string;
  /** A city key's name in the current language, for the drawn base's labels. */
  readonly cityLabel: (key: string) => string;
  readonly markers: readonly StationMarker[];
  readonly devicePosition: LatLon | undefined;
  readonly deviceLabel: string;
  readonly onTap: (id: string) => void;
  /** Called once the map can take camera moves. */
  readonly onReady: (controller: MapController) => void;
  /** Where the map opens; absent: over Tashkent. */
  readonly initialCamera?: MapCamera | undefined;
  /** Called after every move of the camera, by a gesture or by `move`. */
  readonly onMoved?: (camera: MapCamera) => void;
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
  baseAttribution,
  cityLabel,
  markers,
  devicePosition,
  deviceLabel,
  onTap,
  onReady,
  initialCamera,
  onMoved,
}: LeafletMapProps) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const layerRef = useRef<StationLayer | undefined>(undefined);
  const baseRef = useRef<BaseMapLayer | undefined>(undefined);
  const cityLabelRef = useRef(cityLabel);
  const onTapRef = useRef(onTap);
  const onReadyRef = useRef(onReady);
  const onMovedRef = useRef(onMoved);
  const deviceLabelRef = useRef(deviceLabel);
  const initialCameraRef = useRef(initialCamera);
  const markersRef = useRef(markers);
  const devicePositionRef = useRef(devicePosition);
  useEffect(() => {
    onTapRef.current = onTap;
    onReadyRef.current = onReady;
    onMovedRef.current = onMoved;
    markersRef.current = markers;
    devicePositionRef.current = devicePosition;
  });

  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    const setUp = (): (() => void) => {
      const start = initialCameraRef.current ?? { ...initialCenter, zoom: initialZoom };
      const map = L.map(container, {
        center: [start.lat, start.lon],
        zoom: Math.min(Math.max(start.zoom, minZoom), maxZoom),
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
      const base = new BaseMapLayer(loadBaseMap, cityLabelRef.current);
      base.addTo(map);
      baseRef.current = base;
      const tiles = L.tileLayer(tileUrlTemplate, {
        tileSize: 256,
        minZoom,
        maxZoom,
        // Tiles are fetched only for the view; few kept around it, none fetched ahead.
        keepBuffer: 1,
        updateWhenIdle: true,
        // Asked with CORS, so the service worker can keep a tile it can read, not an opaque answer.
        crossOrigin: true,
      });
      tiles.addTo(map);
      base.followTiles(tiles);
      const layer = new StationLayer({
        onTap: (id) => onTapRef.current(id),
        deviceLabel: deviceLabelRef.current,
      });
      layer.addTo(map);
      layer.setMarkers(markersRef.current);
      layer.setDevicePosition(devicePositionRef.current);
      layerRef.current = layer;
      const stopResizing = observeSize([container], () => map.invalidateSize(false));
      let live = true;
      const camera = (): MapCamera => {
        const center = map.getCenter();
        return { lat: center.lat, lon: center.lng, zoom: map.getZoom() };
      };
      map.on('moveend', () => onMovedRef.current?.(camera()));
      map.whenReady(() => {
        if (live) onReadyRef.current({ move: (move) => live && moveCamera(map, move), camera });
      });
      return () => {
        live = false;
        stopResizing();
        layerRef.current = undefined;
        baseRef.current = undefined;
        map.remove();
      };
    };
    // Leaflet is set up in a task of its own, after the screen around it is drawn: answers that
    // came meanwhile (the next readings wait for them to be taken) are taken in between.
    let tearDown: (() => void) | undefined;
    const cancel = inNextTask(() => {
      tearDown = setUp();
    });
    return () => {
      cancel();
      tearDown?.();
    };
  }, [tileUrlTemplate]);

  useEffect(() => {
    layerRef.current?.setMarkers(markers);
  }, [markers, tileUrlTemplate]);

  useEffect(() => {
    layerRef.current?.setDevicePosition(devicePosition);
  }, [devicePosition, tileUrlTemplate]);

  useEffect(() => {
    if (cityLabelRef.current === cityLabel) return;
    cityLabelRef.current = cityLabel;
    baseRef.current?.setCityNames(cityLabel);
  }, [cityLabel, tileUrlTemplate]);

  return (
    <MapFrame
      containerRef={containerRef}
      attribution={attribution}
      baseAttribution={baseAttribution}
    />
  );
}

/**
 * The map's box and its credits. Leaflet draws everything inside the box, so the frame is drawn
 * again only when a credit's text changes, not with every new set of badges.
 */
const MapFrame = memo(function MapFrame({
  containerRef,
  attribution,
  baseAttribution,
}: {
  containerRef: RefObject<HTMLDivElement | null>;
  attribution: string;
  baseAttribution: string;
}) {
  return (
    <div className="aq-map-frame">
      <div ref={containerRef} data-testid="station-map" className="aq-map-box" />
      <div className="aq-map-credits">
        <a className="aq-map-credit" href={copyrightPage} target="_blank" rel="noopener">
          {attribution}
        </a>
        {' | '}
        <a className="aq-map-credit" href={baseMapSourcePage} target="_blank" rel="noopener">
          {baseAttribution}
        </a>
      </div>
    </div>
  );
});
