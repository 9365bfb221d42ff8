import type { LatLon } from '../models/lat_lon';
import type { Station } from '../models/station';
import type { Weather } from '../models/weather';
import type { LoadKey } from './keyed_loads';
import { useKeyedLoad, type Loaded } from './use_keyed_loads';
import { useRepositories } from './use_stores';

// One hook per value the home screen loads of its own, keyed by its subject. The repositories
// keep every time limit and fallback; the keys say when a value is asked for again. The time
// series of the other pages are in series_loads.ts, out of the first screen's code.

/** The text form of the data's update time in a key; empty while there is none. */
function stamp(updatedAt: Date | undefined): string {
  return updatedAt === undefined ? '' : updatedAt.toISOString();
}

/** One 24-hour average per HORIBA station and update time; none for Meteobot, which keeps no history. */
export function dayAverageKey(
  station: Station | undefined,
  updatedAt: Date | undefined,
): LoadKey | undefined {
  if (station?.source !== 'horiba') return undefined;
  return ['dayAverage', station.id, stamp(updatedAt)];
}

/**
 * The 24-hour PM2.5 average of the station, asked for again with new station data. While the
 * new one loads, the last one of the same station stays.
 */
export function useDayAverage(
  station: Station | undefined,
  updatedAt: Date | undefined,
): Loaded<number | undefined> {
  const { horiba } = useRepositories();
  const number = station?.number ?? 0;
  return useKeyedLoad(
    dayAverageKey(station, updatedAt),
    (force) => horiba.dayAverage(number, force),
    { subject: station?.id },
  );
}

/**
 * One weather load per place and update time; the place to 2 decimals (about a kilometre), so
 * small moves of the device do not ask again.
 */
export function weatherKey(place: LatLon | undefined, updatedAt: Date | undefined) {
  if (place === undefined) return undefined;
  return ['weather', place.lat.toFixed(2), place.lon.toFixed(2), stamp(updatedAt)];
}

/**
 * The weather at `place`, asked for again with new station data. While the new one loads, the
 * last one stays if it is of the same `subject` (the station and the exact position it was
 * asked for), so that the tile never shows the weather of another place.
 */
export function useWeather(
  place: LatLon | undefined,
  subject: string | undefined,
  updatedAt: Date | undefined,
): Loaded<Weather | undefined> {
  const { weather } = useRepositories();
  return useKeyedLoad(
    weatherKey(place, updatedAt),
    (force) => (place === undefined ? Promise.resolve(undefined) : weather.load(place, force)),
    { subject },
  );
}
