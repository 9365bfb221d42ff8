import { cityStations, defaultCityKey } from '../l10n/names';
import { Station } from '../models/station';
import { parseStationRef, stationRefText, type StationRef } from './address';

/**
 * Whether a station an address names is one of the networks': `listed` (it may still have no
 * current data), `unknown` (no network lists it, or the text names no station at all), or
 * `pending` while its network's first data, which could tell or show it, is on its way.
 */
export type Standing = 'listed' | 'unknown' | 'pending';

/** What the app knows of the networks' stations. */
export interface StationKnowledge {
  /** Every record the networks last sent (stored or new), shown or not. */
  readonly records: readonly Station[];
  /** HORIBA has a result, stored or new, or its first load failed. */
  readonly horibaSettled: boolean;
  /** The same for Meteobot. */
  readonly meteobotSettled: boolean;
  /**
   * The Meteobot stations the coordinates file lists (the packaged file with the service's
   * copy over it); undefined until it has been read.
   */
  readonly meteobotListed: ReadonlySet<number> | 'unreadable' | undefined;
}

/**
 * A HORIBA station is known by the city map (the network's stations 1 to 23) or by the station
 * list; a Meteobot station by the coordinates file, which places every station the network
 * has had. Until its network has answered (or failed) the page waits rather than say the
 * station has no data. A network that cannot tell (its file unreadable) is taken at its word:
 * the page then says it has no current data, rather than that the station does not exist.
 */
export function stationStanding(id: string, known: StationKnowledge): Standing {
  const ref = parseStationRef(id);
  if (ref === undefined) return 'unknown';
  const text = stationRefText(ref);
  if (known.records.some((s) => s.id === text)) return 'listed';
  if (ref.source === 'horiba') {
    if (!known.horibaSettled) return 'pending';
    const mapped = [...cityStations.values()].some((numbers) => numbers.includes(ref.number));
    return mapped ? 'listed' : 'unknown';
  }
  const listed = known.meteobotListed;
  if (!known.meteobotSettled || listed === undefined) return 'pending';
  if (listed === 'unreadable') return 'listed';
  return listed.has(ref.number) ? 'listed' : 'unknown';
}

/**
 * The HORIBA station a history page shows for the station its address names: itself, else (a
 * Meteobot station, or none named) the city's first.
 */
export function historyStationNumber(station: StationRef | undefined, city: string): number {
  if (station?.source === 'horiba') return station.number;
  const numbers = cityStations.get(city) ?? cityStations.get(defaultCityKey) ?? [];
  return numbers[0] ?? 1;
}

/** The history page's station for an address's station id, or why there is none to show. */
export function historyStation(
  id: string | undefined,
  known: StationKnowledge,
  city: string,
): number | 'unknown' | 'pending' {
  if (id === undefined) return historyStationNumber(undefined, city);
  const standing = stationStanding(id, known);
  if (standing !== 'listed') return standing;
  return historyStationNumber(parseStationRef(id), city);
}

/**
 * The record a page opened by its address starts with: the station as the networks last sent
 * it (shown or not), else one that knows only its network and number.
 */
export function openedRecord(station: StationRef, known: readonly Station[]): Station {
  const id = stationRefText(station);
  return (
    known.find((s) => s.id === id) ??
    new Station({
      ...station,
      // A Meteobot name comes only with its data; HORIBA stations have names of their own.
      name: station.source === 'meteobot' ? `Meteobot #${String(station.number)}` : '',
      lat: Number.NaN,
      lon: Number.NaN,
    })
  );
}
