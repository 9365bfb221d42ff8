import { cityStations } from '../../l10n/names';
import type { Station } from '../../models/station';
import { sensorKind } from '../../core/station_reading';
import { nearestReference, nearestStation, type NearbyStation } from './nearest';
import type { LatLon } from '../../models/lat_lon';

/**
 * The city's HORIBA station to show: the lowest-numbered fresh one, else the
 * lowest-numbered of all; undefined when the city has none on show.
 */
export function cityStation(
  stations: readonly Station[],
  city: string,
  now: Date,
): Station | undefined {
  const numbers = new Set(cityStations.get(city) ?? []);
  const own = stations
    .filter((s) => s.source === 'horiba' && numbers.has(s.number))
    .sort((a, b) => a.number - b.number);
  return own.find((s) => !s.isStale(now)) ?? own[0];
}

/**
 * Beyond this the nearest station is not "near": a station's PM2.5 speaks for its town and the
 * country around it, and 50 km takes in the largest city with its suburbs (Tashkent and its
 * region's towns) without reaching the next city's air.
 */
export const nearbyLimitKm = 50;

/**
 * A reference analyser this close is worth naming beside a low-cost sensor: it measures the
 * same part of town, and its value is the one to trust.
 */
export const referenceLimitKm = 10;

/** The station the home screen shows, and whether it is the nearest to the device. */
export interface StationChoice {
  readonly station: Station;
  readonly nearest: boolean;
  /** How far the device is from it, when it is the nearest. */
  readonly distanceKm: number | undefined;
}

export interface HomeChoice {
  readonly choice: StationChoice | undefined;
  /** A device position is known, but no station is near it: the city's is shown instead. */
  readonly farFromStations: boolean;
  /** Beside a nearest low-cost sensor: the nearest fresh reference analyser, if one is close. */
  readonly reference?: NearbyStation | undefined;
}

/** With a device position the nearest station, unless it is too far; otherwise the city's. */
export function chooseStation(
  stations: readonly Station[],
  point: LatLon | undefined,
  city: string,
  now: Date,
): HomeChoice {
  if (point !== undefined) {
    const nearby = nearestStation(stations, point, now);
    if (nearby === undefined) return { choice: undefined, farFromStations: false };
    if (nearby.distanceKm <= nearbyLimitKm) {
      const choice = { station: nearby.station, nearest: true, distanceKm: nearby.distanceKm };
      const reference =
        sensorKind(nearby.station.source) === 'lowCost'
          ? nearestReference(stations, point, now, referenceLimitKm)
          : undefined;
      return { choice, farFromStations: false, reference };
    }
  }
  const station = cityStation(stations, city, now);
  return {
    choice: station === undefined ? undefined : { station, nearest: false, distanceKm: undefined },
    farFromStations: point !== undefined,
  };
}
