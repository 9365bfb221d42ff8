import { cityStations, defaultCityKey } from '../../l10n/names';
import type { Station } from '../../models/station';
import { nearestStation } from './nearest';
import type { LatLon } from '../../models/lat_lon';

/** The station the home screen shows, and whether it is the nearest to the device. */
export interface StationChoice {
  readonly station: Station;
  readonly nearest: boolean;
}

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

/** With a device position the nearest station, otherwise the city's. */
export function chooseStation(
  stations: readonly Station[],
  point: LatLon | undefined,
  city: string,
  now: Date,
): StationChoice | undefined {
  if (point !== undefined) {
    const nearby = nearestStation(stations, point, now);
    return nearby === undefined ? undefined : { station: nearby.station, nearest: true };
  }
  const station = cityStation(stations, city, now);
  return station === undefined ? undefined : { station, nearest: false };
}

/** The HORIBA station the history page opens with: the one shown, else the city's first. */
export function historyStationNumber(station: Station | undefined, city: string): number {
  if (station?.source === 'horiba') return station.number;
  const numbers = cityStations.get(city) ?? cityStations.get(defaultCityKey) ?? [];
  return numbers[0] ?? 1;
}
