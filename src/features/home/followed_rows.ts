import { Station, type StationSource } from '../../models/station';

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
 * its values expired) keeps its row, with the record it last had when there is one.
 */
export function followedRows(
  ids: readonly string[],
  shown: readonly Station[],
  known: (id: string) => Station | undefined,
  now: Date,
): FollowedRow[] {
  const byId = new Map(shown.map((s) => [s.id, s]));
  return ids.map((id) => {
    const current = byId.get(id);
    if (current !== undefined)
      return { id, station: current, shown: true, stale: current.isStale(now) };
    const [source, number] = id.split(':') as [StationSource, string];
    const last = known(id);
    const station = new Station({
      source,
      number: Number(number),
      name: last?.name ?? '',
      lat: last?.lat ?? Number.NaN,
      lon: last?.lon ?? Number.NaN,
      measuredAt: last?.measuredAt,
    });
    return { id, station, shown: false, stale: false };
  });
}
