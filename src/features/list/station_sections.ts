import { cityStations, stationNames } from '../../l10n/names';
import { namesSearchText, SearchQuery } from '../../l10n/search_folding';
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
   * Groups the stations that the search text finds (`searchTextOf` gives the
   * `namesSearchText` of a station's names), each group by number.
   */
  static of(
    stations: readonly Station[],
    city: string,
    searchTextOf: (station: Station) => string,
    query: string,
  ): StationSections {
    const needle = SearchQuery.of(query);
    const inCity = new Set(cityStations.get(city) ?? []);
    const citySection: Station[] = [];
    const otherSection: Station[] = [];
    const meteobotSection: Station[] = [];
    for (const station of stations) {
      if (!needle.isEmpty && !needle.matches(searchTextOf(station))) continue;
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
 * The search text of every name of a station, in all three languages, worked out once per
 * station record: a keystroke then only folds the query.
 */
export class StationSearchTexts {
  private readonly _texts = new WeakMap<Station, string>();

  readonly searchTextOf = (station: Station): string => {
    let text = this._texts.get(station);
    if (text === undefined) {
      text = namesSearchText(stationNames(station));
      this._texts.set(station, text);
    }
    return text;
  };
}
