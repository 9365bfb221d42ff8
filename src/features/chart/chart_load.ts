import type { LoadKey } from '../../state/keyed_loads';

/**
 * Whether a redraw starts a load: on coming to the tab always, while staying on it only when
 * the city changed.
 */
export function startsLoad(
  active: boolean,
  wasActive: boolean,
  city: string,
  loadedCity: string | undefined,
): boolean {
  return active && (!wasActive || city !== loadedCity);
}

/** One load of the chart tab: the city, and which showing of the tab asked for it. */
export interface ChartLoad {
  readonly city: string;
  readonly visit: number;
}

/** A load's key: the city, and the showing of the tab, so that each showing loads anew. */
export function chartLoadKey(load: ChartLoad): LoadKey {
  return ['cityChart', load.city, load.visit];
}
