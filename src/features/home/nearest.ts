import { roundHalfAway } from '../../core/format';
import { geodesicDistance } from '../../core/geodesy';
import { readsFaultyZero, sensorKind } from '../../core/station_reading';
import type { Station } from '../../models/station';
import type { LatLon } from '../../models/lat_lon';

/** The station the home screen shows, with its distance from the device (0 for the city's). */
export class NearbyStation {
  readonly station: Station;
  readonly distanceKm: number;

  constructor({ station, distanceKm }: { station: Station; distanceKm: number }) {
    this.station = station;
    this.distanceKm = distanceKm;
    Object.freeze(this);
  }
}

/** Distance in kilometres, whole metres rounded halves away from zero. */
export function distanceKm(from: LatLon, to: LatLon): number {
  return roundHalfAway(geodesicDistance(from, to)) / 1000;
}

/**
 * The nearest station with fresh data, else the nearest stale one. Meteobot stations reading
 * PM2.5 exactly 0 never count; of equally distant stations the first in the list wins.
 */
export function nearestStation(
  stations: readonly Station[],
  point: LatLon,
  now: Date,
): NearbyStation | undefined {
  let fresh: NearbyStation | undefined;
  let stale: NearbyStation | undefined;
  for (const station of stations) {
    if (readsFaultyZero(station)) continue;
    const km = distanceKm(point, station);
    // A distance that cannot be computed says nothing about nearness: such a station is
    // left out rather than taken as 0 km away.
    if (!Number.isFinite(km)) continue;
    if (station.isStale(now)) {
      if (stale === undefined || km < stale.distanceKm)
        stale = new NearbyStation({ station, distanceKm: km });
    } else if (fresh === undefined || km < fresh.distanceKm) {
      fresh = new NearbyStation({ station, distanceKm: km });
    }
  }
  return fresh ?? stale;
}

/** The nearest reference analyser with fresh data no farther than `limitKm`, or undefined. */
export function nearestReference(
  stations: readonly Station[],
  point: LatLon,
  now: Date,
  limitKm: number,
): NearbyStation | undefined {
  let best: NearbyStation | undefined;
  for (const station of stations) {
    if (sensorKind(station.source) !== 'reference' || station.isStale(now)) continue;
    const km = distanceKm(point, station);
    if (!(km <= limitKm)) continue;
    if (best === undefined || km < best.distanceKm)
      best = new NearbyStation({ station, distanceKm: km });
  }
  return best;
}
