import type { LatLon } from '../../models/lat_lon';

/** The text form of the data's update time in a request key; empty while there is none. */
function stamp(updatedAt: Date | undefined): string {
  return updatedAt === undefined ? '' : updatedAt.toISOString();
}

/** One 24-hour average per station and update time. */
export function averageKey(stationId: string, updatedAt: Date | undefined): string {
  return `${stationId}|${stamp(updatedAt)}`;
}

/**
 * One weather request per place and update time; the place to 2 decimals
 * (about a kilometre), so small moves of the device do not ask again.
 */
export function weatherKey(place: LatLon, updatedAt: Date | undefined): string {
  return `${place.lat.toFixed(2)},${place.lon.toFixed(2)}|${stamp(updatedAt)}`;
}

/** The same position to the last digit, or both absent. */
export function samePoint(a: LatLon | undefined, b: LatLon | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.lat === b.lat && a.lon === b.lon;
}
