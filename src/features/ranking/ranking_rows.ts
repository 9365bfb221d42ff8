import type { Station } from '../../models/station';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { readingLevel, readsFaultyZero } from '../../core/station_reading';
import { levelName, stationName } from '../../l10n/names';
import { rankStations } from './ranking';

export type RankingTexts = Pick<
  AppLocalizations,
  'localeName' | 'dataOutdated' | 'dotSeparator' | 'faultyZeroShort'
>;

export interface RankingRow {
  readonly rank: number;
  readonly station: Station;
  readonly stale: boolean;
  readonly title: string;
  /** The level name (or that the sensor may be faulty), and "Data is outdated" after it for a stale station. */
  readonly subtitle: string;
}

/** The rows of the ranking page at one redraw; staleness is judged at `now`. */
export function rankingRows(
  texts: RankingTexts,
  stations: readonly Station[],
  now: Date,
  cleanest: boolean,
): readonly RankingRow[] {
  return rankStations(stations, now, cleanest).map((station, i) => {
    const stale = station.isStale(now);
    const level = readingLevel(station);
    const name = readsFaultyZero(station)
      ? texts.faultyZeroShort
      : level === undefined
        ? ''
        : levelName(texts, level);
    return {
      rank: i + 1,
      station,
      stale,
      title: stationName(texts, station),
      subtitle: stale ? `${name}${texts.dotSeparator}${texts.dataOutdated}` : name,
    };
  });
}

/** "Loading…" while any refresh runs; the ranking has nothing to show otherwise. */
export function rankingEmptyMessage(refreshing: boolean): 'loading' | 'noData' {
  return refreshing ? 'loading' : 'noData';
}
