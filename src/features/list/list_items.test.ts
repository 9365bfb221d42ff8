/*
 * Checks how `listItems` flattens three station sections into one numbered list, and when
 * `emptyListMessage` reports loading instead of no data. Stations are aged against one fixed
 * instant, which is also passed in as the current time, so staleness does not depend on the clock.
 * Order and numbering are compared through a compact text picture of the items.
 */
import { describe, expect, it } from 'vitest';
import type { Station, StationSource } from '../../models/station';
import { stationAged } from '../../models/testing/stations';
import { emptyListMessage, listItems, type ListItem } from './list_items';

const now = new Date('2026-12-19T09:05:00Z');

/**
 * The default age of one hour keeps a row fresh in tests that are not about staleness.
 */
const station = (source: StationSource, number: number, ageHours = 1): Station =>
  stationAged(source, number, now, ageHours * 60);

/** A compact picture of the list: headers by section, rows as "number id". */
const picture = (items: readonly ListItem[]) =>
  items.map((i) => (i.kind === 'header' ? `[${i.section}]` : `${i.number} ${i.key}`));

describe('listItems', () => {
  // The station numbers 5, 3 and 7 differ from their running numbers 3, 4 and 5, so mixing up the
  // two would fail here.
  it('numbers the rows continuously across the three sections', () => {
    const items = listItems(
      {
        citySection: [station('horiba', 1), station('horiba', 2)],
        otherSection: [station('horiba', 5)],
        meteobotSection: [station('meteobot', 3), station('meteobot', 7)],
      },
      now,
    );
    expect(picture(items)).toEqual([
      '[city]',
      '1 horiba:1',
      '2 horiba:2',
      '[other]',
      '3 horiba:5',
      '[meteobot]',
      '4 meteobot:3',
      '5 meteobot:7',
    ]);
  });

  it.each([
    [
      'only Meteobot stations',
      { citySection: [], otherSection: [], meteobotSection: [station('meteobot', 9)] },
      ['[meteobot]', '1 meteobot:9'],
    ],
    [
      'no station of the city',
      { citySection: [], otherSection: [station('horiba', 5)], meteobotSection: [] },
      ['[other]', '1 horiba:5'],
    ],
    ['nothing', { citySection: [], otherSection: [], meteobotSection: [] }, []],
  ])('skips empty sections without a header: %s', (_, sections, expected) => {
    expect(picture(listItems(sections, now))).toEqual(expected);
  });

  // Exactly 3 hours still counts as fresh; 3.01 hours, 36 seconds more, is already stale.
  it.each([
    [1, false],
    [3, false],
    [3.01, true],
    [20, true],
  ])('marks a row measured %s hours ago as stale: %s', (age, stale) => {
    // The city section's header comes first, so its only row is the second item.
    const [, row] = listItems(
      { citySection: [station('horiba', 1, age)], otherSection: [], meteobotSection: [] },
      now,
    );
    expect(row).toMatchObject({ kind: 'row', stale });
  });
});

describe('emptyListMessage', () => {
  // An empty object is enough, because only `undefined` means that a source has not answered.
  const result = {};
  it.each([
    [true, false, false, 'loading'],
    [true, true, false, 'noData'],
    [true, false, true, 'noData'],
    [false, false, false, 'noData'],
  ] as const)(
    'refreshing %s, HORIBA result %s, Meteobot result %s: %s',
    (refreshing, h, m, message) => {
      const state = {
        refreshing,
        horiba: h ? result : undefined,
        meteobot: m ? result : undefined,
      };
      expect(emptyListMessage(state)).toBe(message);
    },
  );
});
