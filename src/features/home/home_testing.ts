import { deferred, type Deferred } from '../../core/testing/deferred';
import { LocationResult, type LocationService } from '../../core/location';
import { Weather } from '../../models/weather';
import { Station, type StationSource } from '../../models/station';
import type { HomeSources } from './home_controller';
import type { LatLon } from '../../models/lat_lon';

export const now = new Date('2026-12-19T09:05:00Z');
const minute = 60_000;

/** A visible station measured `ageMinutes` before `now`. */
export function station(
  source: StationSource,
  number: number,
  lat: number,
  lon: number,
  { ageMinutes = 10, pm25 = 35 }: { ageMinutes?: number; pm25?: number } = {},
): Station {
  return new Station({
    source,
    number,
    name: `${source} ${String(number)}`,
    lat,
    lon,
    pm25,
    measuredAt: new Date(now.getTime() - ageMinutes * minute),
  });
}

/** Lets every settled promise run its continuations. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

export const weather = (temperature: number) => new Weather({ temperature, night: false });

/**
 * Sources that record every call and answer when told; the location service
 * answers with `position` (undefined: unavailable) unless `holdLocation` is set.
 */
export function fakeSources() {
  const averages: { station: number; force: boolean; answer: Deferred<number | undefined> }[] = [];
  const weathers: { place: LatLon; force: boolean; answer: Deferred<Weather | undefined> }[] = [];
  const locates: { ask: boolean; answer: Deferred<LocationResult> }[] = [];
  const settings: string[] = [];
  let refreshes = 0;
  const control = {
    position: undefined as LatLon | undefined,
    holdLocation: false,
    refreshGate: undefined as Deferred<void> | undefined,
  };
  const service: LocationService = {
    canAskPermission: true,
    current(ask) {
      const answer = deferred<LocationResult>();
      locates.push({ ask, answer });
      if (!control.holdLocation) {
        answer.resolve(
          control.position === undefined
            ? LocationResult.unavailable
            : LocationResult.found(control.position),
        );
      }
      return answer.promise;
    },
    openSettings(problem) {
      settings.push(problem);
      return Promise.resolve(true);
    },
  };
  const sources: HomeSources = {
    dayAverage(stationNumber, force) {
      const answer = deferred<number | undefined>();
      averages.push({ station: stationNumber, force, answer });
      return answer.promise;
    },
    loadWeather(place, force) {
      const answer = deferred<Weather | undefined>();
      weathers.push({ place, force, answer });
      return answer.promise;
    },
    refreshData() {
      refreshes += 1;
      return control.refreshGate?.promise ?? Promise.resolve();
    },
    locationService: () => service,
  };
  return { sources, averages, weathers, locates, settings, control, refreshes: () => refreshes };
}
