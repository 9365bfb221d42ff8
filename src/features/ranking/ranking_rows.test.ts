/*
 * Checks the ranking page's rows as the reader sees them: rank, localized title and subtitle, for
 * both orders and two languages. One shared station list feeds the row cases, and a fixed clock
 * decides which station is stale.
 */
import { describe, expect, it } from 'vitest';
import { Station, type StationSource } from '../../models/station';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { rankingEmptyMessage, rankingRows, type RankingRow } from './ranking_rows';

const now = new Date('2026-12-19T09:05:00Z');
const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');

/**
 * Age is in hours before now; the default of 1 is fresh.
 */
function station(source: StationSource, number: number, pm25: number, ageHours = 1): Station {
  return new Station({
    source,
    number,
    name: `${source} ${String(number)}`,
    lat: 41.3,
    lon: 69.2,
    pm25,
    measuredAt: new Date(now.getTime() - ageHours * 3_600_000),
  });
}

/**
 * Values stand unsorted (35, 80, 12, 0), so the order must come from the ranking. The third is 4
 * hours old and therefore stale.
 */
const stations = [
  station('horiba', 2, 35),
  station('horiba', 5, 80),
  station('horiba', 9, 12, 4),
  station('meteobot', 3, 0),
];

/**
 * Flattens each row to one string, so a failure shows rank, title and subtitle together.
 */
const picture = (rows: readonly RankingRow[]) =>
  rows.map((r) => `${String(r.rank)} ${r.title} | ${r.subtitle}`);

describe('rankingRows', () => {
  it('ranks every station from the most polluted, marking the outdated one', () => {
    // Horiba titles come from the localized names, while meteobot 3 keeps the name it was built
    // with.
    expect(picture(rankingRows(en, stations, now, false))).toEqual([
      '1 Samarkand | Moderate',
      '2 Chilanzar (Palace of Friendship of Peoples) | Good',
      '3 Mirzo Ulugbek (TTZ) | Good · Data is outdated',
      '4 meteobot 3 | Sensor may be faulty',
    ]);
  });

  it('ranks the cleanest without outdated stations or Meteobot zeros, numbered from 1', () => {
    // The stale 12 and the Meteobot 0 go before numbering, so 35 takes rank 1 and 80 rank 2.
    expect(picture(rankingRows(en, stations, now, true))).toEqual([
      '1 Chilanzar (Palace of Friendship of Peoples) | Good',
      '2 Samarkand | Moderate',
    ]);
  });

  it('names stations and levels in the current language', () => {
    // Third from the top is the stale station reading 12.
    const [, , outdated] = rankingRows(ru, stations, now, false);
    expect(outdated).toMatchObject({
      title: 'Мирзо-Улугбек (ТТЗ)',
      subtitle: 'Хорошо · Данные устарели',
      stale: true,
    });
  });
});

describe('rankingEmptyMessage', () => {
  it.each([
    [true, 'loading'],
    [false, 'noData'],
  ] as const)('refreshing %s: %s', (refreshing, message) => {
    expect(rankingEmptyMessage(refreshing)).toBe(message);
  });
});
