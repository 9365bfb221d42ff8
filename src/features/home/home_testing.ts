/*
 * Builds the data and the location service that home screen tests run on. Stations are dated back
 * from one fixed `now`, so their age is the same on each run. A test sets `control` before
 * `current` is called, reads the calls from `locates`, and awaits `flush` so that pending
 * continuations run before it checks results.
 */
import { deferred, type Deferred } from '../../core/testing/deferred';
import { LocationResult, type LocationService } from '../../core/location';
import { Station, type StationSource } from '../../models/station';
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

/** A location service that answers from `control.position`, or waits while `holdLocation`. */
export function fakeLocation() {
  // One entry per call to `current`, in call order; with `holdLocation` set, the test settles the
  // stored `answer` itself.
  const locates: { ask: boolean; answer: Deferred<LocationResult> }[] = [];
  const control = { position: undefined as LatLon | undefined, holdLocation: false };
  const service: LocationService = {
    canAskPermission: true,
    current(ask) {
      const answer = deferred<LocationResult>();
      locates.push({ ask, answer });
      // `control` is read during the call, so a position set later does not change an answer
      // already given.
      if (!control.holdLocation) {
        answer.resolve(
          control.position === undefined
            ? LocationResult.unavailable
            : LocationResult.found(control.position),
        );
      }
      return answer.promise;
    },
    openSettings: () => Promise.resolve(true),
  };
  return { service, locates, control };
}
