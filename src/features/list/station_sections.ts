import { cityStations } from '../../l10n/names';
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
   * Groups the stations whose display name contains the search text (any case), each
   * group by number. Only the display name in the current language is searched.
   */
  static of(
    stations: readonly Station[],
    city: string,
    nameOf: (station: Station) => string,
    query: string,
  ): StationSections {
    const needle = query.trim().toLowerCase();
    const inCity = new Set(cityStations.get(city) ?? []);
    const citySection: Station[] = [];
    const otherSection: Station[] = [];
    const meteobotSection: Station[] = [];
    for (const station of stations) {
      if (needle !== '' && !nameOf(station).toLowerCase().includes(needle)) continue;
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
