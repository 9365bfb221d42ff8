import L from 'leaflet';
import '../../widgets/pm_badge.css';
import { badgesToShow, uncoveredBadges } from './badge_collapse';
import { sameMarker, type StationMarker } from './station_markers';
import type { LatLon } from '../../models/lat_lon';
import { targetElement } from '../../platform/page_elements';
import { ZoomFrame } from './zoom_frame';

const markerSize = 34;
const deviceMarkerSize = 30;
/** Badges this far outside the view (in view sizes) stay in the page, so a short pan shows them at once. */
const keepAround = 0.25;
/** More badges than this in and near the view collapse into the ones on top, so the map stays smooth. */
const pageBudget = 120;
const deviceIconPath =
  'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7';

interface Placed {
  readonly element: HTMLElement;
  latLng: L.LatLng;
  /** Its pixel at zoom 0, found once: at zoom z it stands at this times 2^z. */
  world?: L.Point;
  /** The camera its offsets were written for, so an unmoved badge is not written again. */
  placedFor?: string;
}

function inside({ min, max }: L.Bounds, x: number, y: number): boolean {
  if (min === undefined || max === undefined) return false;
  return x >= min.x && x <= max.x && y >= min.y && y <= max.y;
}

type Position = Omit<Placed, 'element'>;

/** A badge's element is built the first time it is near the view. */
interface BadgeItem extends Position {
  element: HTMLElement | undefined;
  marker: StationMarker;
}

export interface StationLayerOptions {
  /** Called with the station id of a tapped badge (not after a drag of the map). */
  readonly onTap: (id: string) => void;
  /** Accessible name of the device marker. */
  readonly deviceLabel: string;
}

/** Writes a badge's look; every service text goes in as text, never as markup. */
function paintBadge(element: HTMLElement, marker: StationMarker): void {
  element.dataset.stationId = marker.id;
  element.setAttribute('aria-label', marker.label);
  element.textContent = marker.text;
  element.style.backgroundColor = marker.background;
  element.style.color = marker.foreground;
  element.toggleAttribute('data-dimmed', marker.dimmed);
}

function createBadge(marker: StationMarker): HTMLElement {
  const element = L.DomUtil.create('button', 'aq-pm-badge aq-badge');
  element.setAttribute('type', 'button');
  paintBadge(element, marker);
  return element;
}

function createDevice(label: string): HTMLElement {
  const element = L.DomUtil.create('div', 'aq-device');
  element.setAttribute('role', 'img');
  element.setAttribute('aria-label', label);
  const svg = L.SVG.create('svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(deviceMarkerSize));
  svg.setAttribute('height', String(deviceMarkerSize));
  svg.setAttribute('aria-hidden', 'true');
  const path = L.SVG.create('path');
  path.setAttribute('d', deviceIconPath);
  svg.appendChild(path);
  element.appendChild(svg);
  return element;
}

/**
 * The station badges and the device marker, drawn as buttons in the marker
 * pane in list order (the device marker last, so on top). Only the badges in
 * and near the view are kept in the page, topped up while a pan goes on; when
 * too many of them crowd the view, those that would overlap a badge above
 * them are left out until a closer zoom separates them. While the map zooms,
 * the layer is moved and scaled as one piece, as the tiles are, and its badges
 * are placed anew once the zoom has settled: that keeps panning and zooming
 * smooth with thousands of stations.
 */
export class StationLayer extends L.Layer {
  private readonly _onTap: (id: string) => void;
  private readonly _deviceLabel: string;
  private _container: HTMLElement | undefined;
  private _badges: BadgeItem[] = [];
  private _device: Placed | undefined;
  /** Where the badges were last placed; a zoom moves them as one piece. */
  private _frame: ZoomFrame | undefined;
  /** A pan that leaves this pixel area brings in the badges ahead of it. */
  private _coveredView: L.Bounds | undefined;
  /** Which badges stay uncovered at one zoom; the same for every pan at that zoom. */
  private _uncovered: { readonly zoom: number; readonly flags: readonly boolean[] } | undefined;

  constructor(options: StationLayerOptions) {
    super();
    this._onTap = options.onTap;
    this._deviceLabel = options.deviceLabel;
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane('markerPane');
    if (pane === undefined) throw new Error('the map has no marker pane');
    this._container = L.DomUtil.create('div', 'aq-station-layer leaflet-zoom-animated', pane);
    this._frame = new ZoomFrame(this._container);
    // Taps reach the layer through the map, which drops the click that ends a drag.
    this.addInteractiveTarget(this._container);
    this.on('click', this._tapped, this);
    this._update();
    return this;
  }

  override onRemove(): this {
    if (this._container !== undefined) {
      this.removeInteractiveTarget(this._container);
      this._container.remove();
    }
    this.off('click', this._tapped, this);
    this._container = undefined;
    this._frame = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    // Every zoom and every reset of the view ends with a moveend.
    return {
      moveend: this._update,
      move: this._followPan,
      zoom: this._followZoom,
      zoomanim: this._animateZoom as L.LeafletEventHandlerFn,
    };
  }

  /**
   * Replaces the badges; unchanged ones keep their element (and focus). Which badges cover
   * others is worked out again only when a badge came, went, moved or changed its place in
   * the order, not when only its colour or number did (as with every refresh).
   */
  setMarkers(markers: readonly StationMarker[]): void {
    const before = this._badges;
    const previous = new Map(before.map((item) => [item.marker.id, item]));
    let rearranged = markers.length !== before.length;
    this._badges = markers.map((marker, index) => {
      const item = previous.get(marker.id);
      if (item === undefined) {
        rearranged = true;
        return { marker, element: undefined, latLng: L.latLng(marker.lat, marker.lon) };
      }
      previous.delete(marker.id);
      if (before[index] !== item) rearranged = true;
      if (!sameMarker(item.marker, marker)) {
        if (item.element !== undefined) paintBadge(item.element, marker);
        if (item.marker.lat !== marker.lat || item.marker.lon !== marker.lon) {
          item.latLng = L.latLng(marker.lat, marker.lon);
          item.world = undefined;
          item.placedFor = undefined;
          rearranged = true;
        }
        item.marker = marker;
      }
      return item;
    });
    for (const gone of previous.values()) gone.element?.remove();
    if (rearranged) this._uncovered = undefined;
    this._update();
  }

  setDevicePosition(point: LatLon | undefined): void {
    if (point === undefined) {
      this._device?.element.remove();
      this._device = undefined;
    } else if (this._device === undefined) {
      this._device = {
        element: createDevice(this._deviceLabel),
        latLng: L.latLng(point.lat, point.lon),
      };
    } else {
      this._device.latLng = L.latLng(point.lat, point.lon);
      this._device.world = undefined;
      this._device.placedFor = undefined;
    }
    this._update();
  }

  private _tapped(event: L.LeafletEvent): void {
    const original = (event as L.LeafletMouseEvent).originalEvent;
    const id = targetElement(original?.target)?.closest<HTMLElement>('[data-station-id]')?.dataset
      .stationId;
    if (id !== undefined) this._onTap(id);
  }

  /** Places every kept element for the current view and keeps the page's order the list's order. */
  private _update(): void {
    const container = this._container;
    if (container === undefined || this._frame === undefined || this._map === undefined) return;
    const map = this._map;
    const zoom = map.getZoom();
    const scale = map.getZoomScale(zoom, 0);
    const origin = map.getPixelOrigin();
    this._frame.placedFor(map);
    const placement = `${String(zoom)}/${String(origin.x)}/${String(origin.y)}`;
    const view = map.getPixelBounds();
    this._coveredView = view.pad(keepAround / 2);
    const near = view.pad(keepAround);
    const shown = badgesToShow(
      this._badges.map((item) => {
        const world = this._worldOf(item);
        return inside(near, world.x * scale, world.y * scale);
      }),
      pageBudget,
      () => this._uncoveredAt(zoom),
    );
    let cursor: ChildNode | null = container.firstChild;
    const keep = (placed: Position, element: HTMLElement, size: number) => {
      if (placed.placedFor !== placement) {
        // What latLngToLayerPoint gives, from the pixel found once.
        const world = this._worldOf(placed);
        const x = Math.round(world.x * scale) - origin.x;
        const y = Math.round(world.y * scale) - origin.y;
        // Offsets, not transforms: a transform per badge makes every frame of a pan re-layer thousands of them.
        element.style.left = `${String(x - size / 2)}px`;
        element.style.top = `${String(y - size / 2)}px`;
        placed.placedFor = placement;
      }
      if (element !== cursor) container.insertBefore(element, cursor);
      cursor = element.nextSibling;
    };
    this._badges.forEach((item, i) => {
      if (shown[i]) {
        item.element ??= createBadge(item.marker);
        keep(item, item.element, markerSize);
      } else if (item.element !== undefined && item.element.parentNode !== null) {
        if (item.element === cursor) cursor = item.element.nextSibling;
        item.element.remove();
      }
    });
    if (this._device !== undefined) keep(this._device, this._device.element, deviceMarkerSize);
  }

  private _worldOf(placed: Position): L.Point {
    placed.world ??= this._map.project(placed.latLng, 0);
    return placed.world;
  }

  private _uncoveredAt(zoom: number): readonly boolean[] {
    if (this._uncovered?.zoom !== zoom) {
      const scale = this._map.getZoomScale(zoom, 0);
      // Rounded as the offsets are, so badges kept apart are drawn apart.
      const points = this._badges.map((item) => {
        const { x, y } = this._worldOf(item);
        return { x: Math.round(x * scale), y: Math.round(y * scale) };
      });
      this._uncovered = { zoom, flags: uncoveredBadges(points, markerSize) };
    }
    return this._uncovered.flags;
  }

  /** A drag or fling brings in the badges ahead of it before it reaches them. */
  private _followPan(): void {
    const map = this._map;
    if (map === undefined || this._coveredView === undefined) return;
    if (map.getZoom() !== this._frame?.zoom) return;
    if (!this._coveredView.contains(map.getPixelBounds())) this._update();
  }

  private _followZoom(): void {
    if (this._map !== undefined) this._frame?.follow(this._map);
  }

  private _animateZoom(event: L.ZoomAnimEvent): void {
    if (this._map !== undefined) this._frame?.animate(this._map, event);
  }
}
