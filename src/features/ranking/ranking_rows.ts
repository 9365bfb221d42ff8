import type { Station } from '../../models/station';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Pm25Level } from '../../core/pm25_scale';
import { levelName, stationName } from '../../l10n/names';
import { rankStations } from './ranking';

export type RankingTexts = Pick<AppLocalizations, 'localeName' | 'dataOutdated' | 'dotSeparator'>;

export interface RankingRow {
  readonly rank: number;
  readonly station: Station;
  readonly stale: boolean;
  readonly title: string;
  /** The level name, and "Data is outdated" after it for a stale station. */
  readonly subtitle: string;
}

/** The rows of the ranking page at one render; staleness is judged at `now`. */
export function rankingRows(
  texts: RankingTexts,
  stations: readonly Station[],
  now: Date,
  cleanest: boolean,
): readonly RankingRow[] {
  return rankStations(stations, now, cleanest).map((station, i) => {
    const stale = station.isStale(now);
    const level = Pm25Level.of(station.pm25);
    const name = level === undefined ? '' : levelName(texts, level);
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
