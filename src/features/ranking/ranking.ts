import { readsFaultyZero } from '../../core/station_reading';
import type { Station } from '../../models/station';

/** Character by character in UTF-16 code units, so horiba:10 comes before horiba:2. */
function compareIds(a: Station, b: Station): number {
  if (a.id < b.id) return -1;
  return a.id > b.id ? 1 : 0;
}

/**
 * Stations by current PM2.5: all of them from the most polluted down, or (cleanest) only
 * fresh ones from the cleanest up, leaving out Meteobot stations that read exactly 0.
 * Equal values go by id. The input list is left as it is.
 */
export function rankStations(
  stations: readonly Station[],
  now: Date,
  cleanest: boolean,
): Station[] {
  const kept = stations.filter(
    (s) => s.pm25 !== undefined && (!cleanest || (!s.isStale(now) && !readsFaultyZero(s))),
  );
  const direction = cleanest ? 1 : -1;
  return kept.sort((a, b) => direction * ((a.pm25 ?? 0) - (b.pm25 ?? 0)) || compareIds(a, b));
}
