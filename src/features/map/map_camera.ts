import { cityStations } from '../../l10n/names';
import type { Station } from '../../models/station';
import type { LatLon } from '../../models/lat_lon';

interface LatLonBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** What the screen asks of the map's camera; every move is an immediate jump. */
export type CameraMove =
  | { readonly kind: 'jump'; readonly lat: number; readonly lon: number; readonly zoom: number }
  | { readonly kind: 'fit'; readonly bounds: LatLonBounds };

export const initialCenter: LatLon = Object.freeze({ lat: 41.31, lon: 69.27 });
export const initialZoom = 11;
export const minZoom = 4;
export const maxZoom = 18;
const cityZoom = 11;
const locationZoom = 12;
const focusZoom = 13;

const country: LatLonBounds = Object.freeze({
  south: 37.1,
  west: 55.9,
  north: 45.6,
  east: 73.2,
});

/** Tashkent has ten stations spread over its districts, so it gets a fixed centre instead. */
const fixedCityCentres: ReadonlyMap<string, LatLon> = new Map([['tashkent', initialCenter]]);

function jumpTo(point: LatLon, zoom: number): CameraMove {
  return Object.freeze({ kind: 'jump', lat: point.lat, lon: point.lon, zoom });
}

export const countryView: CameraMove = Object.freeze({ kind: 'fit', bounds: country });

export function focusCamera(station: LatLon): CameraMove {
  return jumpTo(station, focusZoom);
}

export function locationCamera(point: LatLon): CameraMove {
  return jumpTo(point, locationZoom);
}

/** A city without a fixed centre needs the stored HORIBA stations to be placed. */
export function cityNeedsStations(key: string): boolean {
  return !fixedCityCentres.has(key);
}

/**
 * Where the map goes for a city: its fixed centre, else the first stored HORIBA
 * station of the city in stored order; undefined leaves the camera where it is.
 */
export function cityCamera(
  key: string,
  horibaStations: readonly Pick<Station, 'number' | 'lat' | 'lon'>[] | undefined,
): CameraMove | undefined {
  const fixed = fixedCityCentres.get(key);
  if (fixed !== undefined) return jumpTo(fixed, cityZoom);
  const numbers = cityStations.get(key);
  if (numbers === undefined || horibaStations === undefined) return undefined;
  const station = horibaStations.find(
    (s) => numbers.includes(s.number) && Number.isFinite(s.lat) && Number.isFinite(s.lon),
  );
  return station === undefined ? undefined : jumpTo(station, cityZoom);
}
