import L from 'leaflet';
import { whenIdle } from '../../platform/page_elements';
import { decodeLine, visibleLabels, type BaseMapData, type LabelBox } from './base_map_rules';
import { ZoomFrame } from './zoom_frame';

/**
 * Under the tile pane (200), so any tile that is drawn covers the base: its borders and city
 * names are seen only where no tile is (offline, a blocked or slow tile server), never beside
 * the names the tiles carry themselves.
 */
const shapesPane = { name: 'aqBaseShapes', zIndex: 150 };
const labelsPane = { name: 'aqBaseLabels', zIndex: 160 };

const countryStyle: L.PolylineOptions = {
  color: '#8a8a8a',
  weight: 1.25,
  fillColor: '#f2f2f2',
  fillOpacity: 1,
  interactive: false,
};
const borderStyle: L.PolylineOptions = {
  color: '#a8a8a8',
  weight: 1,
  interactive: false,
};
/**
 * How long tiles may take before the base comes in under them. Tiles that come at once (kept
 * by the service worker, a fast server) leave it out, and a zoom then costs no drawing of it.
 */
const tileGraceMs = 300;
/** Pixels from the city's point to its name, and the name's line height. */
const labelOffset = 7;
const labelHeight = 14;

interface CityLabel {
  readonly key: string;
  readonly latLng: L.LatLng;
  /** The city's point with its name beside it. */
  readonly element: HTMLElement;
  readonly text: HTMLElement;
  /** The name's width as drawn, measured once per name. */
  width?: number;
}

function ensurePane(map: L.Map, { name, zIndex }: { name: string; zIndex: number }): void {
  if (map.getPane(name) !== undefined) return;
  const pane = map.createPane(name);
  pane.style.zIndex = String(zIndex);
  pane.style.pointerEvents = 'none';
}

/**
 * The map's own base, drawn by the app wherever tiles are missing: Uzbekistan's outline,
 * its neighbours' borders and the city selector's cities as named points. Its geometry
 * is a file of its own, fetched when the layer is first added, so only the map tab loads it.
 */
export class BaseMapLayer extends L.Layer {
  private readonly _load: () => Promise<BaseMapData>;
  private _nameOf: (key: string) => string;
  private _shapes: L.Layer[] = [];
  private _labels: CityLabel[] = [];
  /** The names' container in their pane, moved as one piece while the map zooms. */
  private _names: { readonly box: HTMLElement; readonly frame: ZoomFrame } | undefined;
  private _loading: Promise<void> | undefined;
  /**
   * Whether the base is in the page: only while tiles are slow to load or some tile in view
   * failed. Out of it, its shapes are off the map, so no move or zoom works them out again.
   */
  private _shown = true;
  private _showTimer: ReturnType<typeof setTimeout> | undefined;

  /** `load` brings the geometry; `nameOf` names a city key in the current language. */
  constructor(load: () => Promise<BaseMapData>, nameOf: (key: string) => string) {
    super();
    this._load = load;
    this._nameOf = nameOf;
  }

  override onAdd(map: L.Map): this {
    ensurePane(map, shapesPane);
    ensurePane(map, labelsPane);
    this._showPanes();
    // Built when the page is idle: a long task of its own that must not hold the first badges back.
    this._loading ??= this._load()
      .then((data) => new Promise<BaseMapData>((ready) => whenIdle(() => ready(data))))
      .then((data) => this._build(data))
      .catch(() => undefined);
    if (this._shown) for (const shape of this._shapes) shape.addTo(map);
    if (this._names === undefined) {
      const box = L.DomUtil.create(
        'div',
        'aq-base-cities leaflet-zoom-animated',
        map.getPane(labelsPane.name),
      );
      this._names = { box, frame: new ZoomFrame(box) };
    }
    this._names.box.replaceChildren(...this._labels.map((label) => label.element));
    this._place();
    return this;
  }

  override onRemove(map: L.Map): this {
    clearTimeout(this._showTimer);
    for (const shape of this._shapes) map.removeLayer(shape);
    this._names?.box.remove();
    this._names = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    // Only a zoom or a reset of the view moves the layer's pixel origin; a pan leaves the
    // names where they stand in the layer.
    return {
      zoomend: this._place,
      viewreset: this._place,
      zoom: this._followZoom,
      zoomanim: this._animateZoom as L.LeafletEventHandlerFn,
    };
  }

  /**
   * Keeps the base in the page only where it can be seen: while tiles of the view are slow to
   * load, and while a tile in view has failed. When every tile is drawn they cover it whole,
   * and the base is taken out, so it costs nothing to paint under them.
   */
  followTiles(tiles: L.TileLayer): void {
    const failed = new Set<string>();
    const key = (event: L.LeafletEvent) => (event as L.TileEvent).tile.src;
    tiles.on({
      loading: () => {
        clearTimeout(this._showTimer);
        this._showTimer = setTimeout(() => this._setShown(true), tileGraceMs);
      },
      tileerror: (event) => failed.add(key(event)),
      tileload: (event) => failed.delete(key(event)),
      tileunload: (event) => failed.delete(key(event)),
      load: () => {
        clearTimeout(this._showTimer);
        this._setShown(failed.size > 0);
      },
    });
  }

  /** Renames the cities at once, as when the language changes. */
  setCityNames(nameOf: (key: string) => string): void {
    this._nameOf = nameOf;
    for (const label of this._labels) {
      label.text.textContent = nameOf(label.key);
      label.width = undefined;
    }
    this._declutter();
  }

  private _build(data: BaseMapData): void {
    const renderer = L.svg({ pane: shapesPane.name, padding: 0.5 });
    const country = data.country.map(decodeLine);
    const borders = data.borders.map(decodeLine);
    this._shapes = [
      L.polygon(country, { ...countryStyle, renderer }),
      L.polyline(borders, { ...borderStyle, renderer }),
    ];
    this._labels = data.cities.map(({ key, lat, lon }) => {
      const text = L.DomUtil.create('span', 'aq-base-city-name');
      // A catalogue text, still set as text: nothing is ever parsed as markup here.
      text.textContent = this._nameOf(key);
      const element = L.DomUtil.create('div', 'aq-base-city');
      element.appendChild(text);
      return { key, latLng: L.latLng(lat, lon), element, text };
    });
    const map = this._map as L.Map | undefined;
    if (map !== undefined) this.onAdd(map);
  }

  private _setShown(shown: boolean): void {
    if (shown === this._shown) return;
    this._shown = shown;
    this._showPanes();
    const map = this._map as L.Map | undefined;
    if (map === undefined) return;
    for (const shape of this._shapes) {
      if (shown) shape.addTo(map);
      else map.removeLayer(shape);
    }
    // Names are not placed while the base is out of the page.
    if (shown) this._place();
  }

  private _showPanes(): void {
    const map = this._map as L.Map | undefined;
    for (const { name } of [shapesPane, labelsPane]) {
      const pane = map?.getPane(name);
      if (pane !== undefined) pane.style.display = this._shown ? '' : 'none';
    }
  }

  /** Each name where its city stands in the view as it is now; then those that fit. */
  private _place(): void {
    const map = this._map as L.Map | undefined;
    if (map === undefined || this._names === undefined || !this._shown) return;
    this._names.frame.placedFor(map);
    for (const label of this._labels) {
      const { x, y } = map.latLngToLayerPoint(label.latLng).round();
      label.element.style.left = `${String(x)}px`;
      label.element.style.top = `${String(y)}px`;
      // The southern name on top, as the map orders its markers.
      label.element.style.zIndex = String(y);
    }
    this._declutter();
  }

  private _followZoom(): void {
    const map = this._map as L.Map | undefined;
    if (map !== undefined) this._names?.frame.follow(map);
  }

  private _animateZoom(event: L.ZoomAnimEvent): void {
    const map = this._map as L.Map | undefined;
    if (map !== undefined) this._names?.frame.animate(map, event);
  }

  /** Names that would overlap a name before them in the selector's order wait for a closer zoom. */
  private _declutter(): void {
    const map = this._map as L.Map | undefined;
    // Names are measured as drawn; a base out of the page is sorted out when it comes back.
    if (map === undefined || this._labels.length === 0 || !this._shown) return;
    const zoom = map.getZoom();
    const boxes: LabelBox[] = this._labels.map((label) => {
      label.width ??= label.text.offsetWidth;
      const { x, y } = map.project(label.latLng, zoom);
      return {
        left: x + labelOffset,
        top: y - labelHeight / 2,
        right: x + labelOffset + label.width,
        bottom: y + labelHeight / 2,
      };
    });
    const shown = visibleLabels(boxes);
    this._labels.forEach((label, i) => {
      // A shown name inherits: 'visible' would show it through the map's tab when it is hidden.
      label.text.style.visibility = shown[i] ? '' : 'hidden';
    });
  }
}
