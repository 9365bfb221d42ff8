import type { Station } from '../../models/station';

export type SectionKind = 'city' | 'other' | 'meteobot';

export type ListItem =
  | { readonly kind: 'header'; readonly key: string; readonly section: SectionKind }
  | {
      readonly kind: 'row';
      readonly key: string;
      /** Running number, continuous across the sections. */
      readonly number: number;
      readonly station: Station;
      readonly stale: boolean;
    };

export interface Sections {
  readonly citySection: readonly Station[];
  readonly otherSection: readonly Station[];
  readonly meteobotSection: readonly Station[];
}

/**
 * Flattens the sections into the rows of the list: a header before each
 * section that has stations, none for an empty one, and one number sequence
 * through all of them, so the numbers follow whatever the search left.
 */
export function listItems(sections: Sections, now: Date): readonly ListItem[] {
  const items: ListItem[] = [];
  let number = 0;
  const parts: readonly [SectionKind, readonly Station[]][] = [
    ['city', sections.citySection],
    ['other', sections.otherSection],
    ['meteobot', sections.meteobotSection],
  ];
  for (const [section, stations] of parts) {
    if (stations.length === 0) continue;
    items.push({ kind: 'header', key: `header:${section}`, section });
    for (const station of stations) {
      number += 1;
      items.push({ kind: 'row', key: station.id, number, station, stale: station.isStale(now) });
    }
  }
  return items;
}

export type EmptyListMessage = 'loading' | 'noData';

/** "Loading…" only while the very first data is still on its way; "No data" for an empty answer or search. */
export function emptyListMessage(state: {
  readonly refreshing: boolean;
  readonly horiba: unknown;
  readonly meteobot: unknown;
}): EmptyListMessage {
  return state.refreshing && state.horiba === undefined && state.meteobot === undefined
    ? 'loading'
    : 'noData';
}
