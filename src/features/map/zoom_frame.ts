import L from 'leaflet';

/**
 * A layer's elements placed once for a zoom and pixel origin, moved as one piece while the map
 * zooms: one transform on their container instead of one animation per element, which would
 * have the browser work out every element's style again in every frame of the zoom.
 */
export class ZoomFrame {
  /** The zoom and pixel origin the elements were last placed for. */
  zoom = 0;
  origin = L.point(0, 0);

  constructor(private readonly container: HTMLElement) {}

  /** The elements are placed for the map's view as it is now. */
  placedFor(map: L.Map): void {
    this.zoom = map.getZoom();
    this.origin = map.getPixelOrigin();
    L.DomUtil.setTransform(this.container, L.point(0, 0), 1);
  }

  /** A pinch moves the zoom frame by frame: the piece follows it. */
  follow(map: L.Map): void {
    if (map.getZoom() !== this.zoom) this._carryTo(map, map.getZoom(), map.getPixelOrigin());
  }

  /** An animated zoom: the piece is carried to where it will stand once the zoom has settled. */
  animate(map: L.Map, event: L.ZoomAnimEvent): void {
    const mapPane = map.getPane('mapPane');
    if (mapPane === undefined) return;
    const origin = map
      .project(event.center, event.zoom)
      .subtract(map.getSize().divideBy(2))
      .add(L.DomUtil.getPosition(mapPane))
      .round();
    this._carryTo(map, event.zoom, origin);
  }

  /** A layer point p at the placed zoom lands at p·scale + (placed origin·scale − new origin). */
  private _carryTo(map: L.Map, zoom: number, origin: L.Point): void {
    const scale = map.getZoomScale(zoom, this.zoom);
    const offset = this.origin.multiplyBy(scale).subtract(origin);
    L.DomUtil.setTransform(this.container, offset, scale);
  }
}
