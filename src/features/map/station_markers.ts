import { formatPmBadge } from '../../core/format';
import { argbToCss } from '../../core/pm25_scale';
import { outdatedColours, readingColours } from '../../core/station_reading';
import type { Station } from '../../models/station';

/** Everything one station badge on the map shows; plain text, never markup. */
export interface StationMarker {
  readonly id: string;
  readonly lat: number;
  readonly lon: number;
  /** The station's name, for screen readers. */
  readonly label: string;
  readonly text: string;
  readonly background: string;
  readonly foreground: string;
  readonly dimmed: boolean;
}

/**
 * One badge per station in list order. A station without a usable position
 * is left out: the map cannot place it, and the rest must still show.
 */
export function stationMarkers(
  stations: readonly Station[],
  now: Date,
  nameOf: (station: Station) => string,
): StationMarker[] {
  return stations
    .filter((s) => Number.isFinite(s.lat) && Number.isFinite(s.lon))
    .map((s) => {
      const dimmed = s.isStale(now);
      const colours = dimmed ? outdatedColours(readingColours(s)) : readingColours(s);
      return {
        id: s.id,
        lat: s.lat,
        lon: s.lon,
        label: nameOf(s),
        text: formatPmBadge(s.pm25),
        background: argbToCss(colours.background),
        foreground: argbToCss(colours.foreground),
        dimmed,
      };
    });
}

export function sameMarker(a: StationMarker, b: StationMarker): boolean {
  return (
    a.id === b.id &&
    a.lat === b.lat &&
    a.lon === b.lon &&
    a.label === b.label &&
    a.text === b.text &&
    a.background === b.background &&
    a.foreground === b.foreground &&
    a.dimmed === b.dimmed
  );
}
