import { Station } from '../../models/station';
import { parseStationRef } from '../../state/address';
import { openedRecord, type Standing } from '../../state/station_standing';

/** One followed station as the home screen lists it. */
export interface FollowedRow {
  readonly id: string;
  /** The current record, or a stand-in without values while the station is not on show. */
  readonly station: Station;
  readonly shown: boolean;
  readonly stale: boolean;
}

/**
 * The followed stations in the order followed. One that is not on show (gone from the data, or
 * its values expired) keeps its row: the record a page opened by address would start with,
 * without its values. One no network lists (followed from an address that named nothing) has
 * none.
 */
export function followedRows(
  ids: readonly string[],
  shown: readonly Station[],
  records: readonly Station[],
  standing: (id: string) => Standing,
  now: Date,
): FollowedRow[] {
  const byId = new Map(shown.map((s) => [s.id, s]));
  return ids.flatMap((id): FollowedRow[] => {
    const current = byId.get(id);
    if (current !== undefined)
      return [{ id, station: current, shown: true, stale: current.isStale(now) }];
    const ref = parseStationRef(id);
    if (ref === undefined || standing(id) === 'unknown') return [];
    const { source, number, name, lat, lon, measuredAt } = openedRecord(ref, records);
    const station = new Station({ source, number, name, lat, lon, measuredAt });
    return [{ id, station, shown: false, stale: false }];
  });
}
