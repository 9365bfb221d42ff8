/*
 * Checks how a list of followed station ids becomes rows, using three records of different ages
 * and a fixed `now`. `followedRows` gets the stations on show and the full record list separately,
 * while `standing` decides from all records and the networks' state whether an id is known.
 */
import { describe, expect, it } from 'vitest';
import { now, station } from './home_testing';
import { followedRows } from './followed_rows';
import { stationStanding } from '../../state/station_standing';

describe('followedRows', () => {
  const fresh = station('horiba', 5, 39.65, 66.96);
  const stale = station('meteobot', 114, 41.3, 69.2, { ageMinutes: 200 });
  const expired = station('horiba', 7, 41.55, 60.63, { ageMinutes: 2000 });
  const records = [fresh, stale, expired];
  // Both networks count as settled. Station 120 is listed but has no record, which is how it earns
  // a row without values, while 99999 is neither and gets none.
  const standing = (id: string) =>
    stationStanding(id, {
      records,
      horibaSettled: true,
      meteobotSettled: true,
      meteobotListed: new Set([114, 120]),
    });

  it.each<[string, string[], { id: string; shown: boolean; stale: boolean; pm25: boolean }[]]>([
    [
      'in the order followed',
      ['meteobot:114', 'horiba:5'],
      [
        { id: 'meteobot:114', shown: true, stale: true, pm25: true },
        { id: 'horiba:5', shown: true, stale: false, pm25: true },
      ],
    ],
    [
      'a station not on show keeps its row, without values',
      ['horiba:7', 'horiba:9'],
      [
        { id: 'horiba:7', shown: false, stale: false, pm25: false },
        { id: 'horiba:9', shown: false, stale: false, pm25: false },
      ],
    ],
    [
      'one no network lists (followed from an address that named nothing) has none',
      ['horiba:999', 'meteobot:99999', 'meteobot:120'],
      [{ id: 'meteobot:120', shown: false, stale: false, pm25: false }],
    ],
    ['none followed', [], []],
  ])('%s', (_name, ids, expected) => {
    // `expired` is left out of the stations on show but stays in `records`, so `horiba:7` keeps a
    // row with `shown` false and no PM2.5.
    const rows = followedRows(ids, [fresh, stale], records, standing, now);
    expect(
      rows.map((r) => ({
        id: r.id,
        shown: r.shown,
        stale: r.stale,
        pm25: r.station.pm25 !== undefined,
      })),
    ).toEqual(expected);
  });

  it('keeps the last record’s name and place for a station whose values expired', () => {
    const [row] = followedRows(['horiba:7'], [], [expired], standing, now);
    expect(row.station).toMatchObject({
      id: 'horiba:7',
      name: expired.name,
      lat: 41.55,
      pm25: undefined,
    });
  });
});
