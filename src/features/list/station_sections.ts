import { cityStations, stationNames } from '../../l10n/names';
import { SearchQuery, searchKeys } from '../../l10n/search_folding';
import type { Station } from '../../models/station';

const byNumber = (a: Station, b: Station): number => a.number - b.number;

/** The stations of the list screen: the selected city, the other HORIBA stations, Meteobot. */
export class StationSections {
  readonly citySection: readonly Station[];
  readonly otherSection: readonly Station[];
  readonly meteobotSection: readonly Station[];

  constructor({
    citySection,
    otherSection,
    meteobotSection,
  }: {
    citySection: readonly Station[];
    otherSection: readonly Station[];
    meteobotSection: readonly Station[];
  }) {
    this.citySection = Object.freeze([...citySection]);
    this.otherSection = Object.freeze([...otherSection]);
    this.meteobotSection = Object.freeze([...meteobotSection]);
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return (
      this.citySection.length === 0 &&
      this.otherSection.length === 0 &&
      this.meteobotSection.length === 0
    );
  }

  /**
   * Groups the stations that the search text finds (`keysOf` gives the keys of a station's
   * names, `searchKeys` of each), each group by number.
   */
  static of(
    stations: readonly Station[],
    city: string,
    keysOf: (station: Station) => readonly string[],
    query: string,
  ): StationSections {
    const needle = SearchQuery.of(query);
    const inCity = new Set(cityStations.get(city) ?? []);
    const citySection: Station[] = [];
    const otherSection: Station[] = [];
    const meteobotSection: Station[] = [];
    for (const station of stations) {
      if (!needle.isEmpty && !needle.matches(keysOf(station))) continue;
      if (station.source === 'meteobot') meteobotSection.push(station);
      else if (inCity.has(station.number)) citySection.push(station);
      else otherSection.push(station);
    }
    return new StationSections({
      citySection: citySection.sort(byNumber),
      otherSection: otherSection.sort(byNumber),
      meteobotSection: meteobotSection.sort(byNumber),
    });
  }
}

/**
 * The search keys of every name of a station, in all three languages, worked out once per
 * station record: a keystroke then only folds the query.
 */
export class StationSearchKeys {
  private readonly _keys = new WeakMap<Station, readonly string[]>();

  readonly keysOf = (station: Station): readonly string[] => {
    let keys = this._keys.get(station);
    if (keys === undefined) {
      keys = stationNames(station).flatMap(searchKeys);
      this._keys.set(station, keys);
    }
    return keys;
  };
}
