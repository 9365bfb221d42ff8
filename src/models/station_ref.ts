import type { StationSource } from './station';

/** A station as an address or a stored list names it: its network and number. */
export interface StationRef {
  readonly source: StationSource;
  readonly number: number;
}

const sources: readonly StationSource[] = ['horiba', 'meteobot'];
const stationNumber = /^[1-9][0-9]{0,8}$/;

export function stationRefText(ref: StationRef): string {
  return `${ref.source}:${String(ref.number)}`;
}

/** `horiba:5` or `meteobot:114`; anything else is absent. */
export function parseStationRef(text: string | undefined): StationRef | undefined {
  if (text === undefined) return undefined;
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  const source = sources.find((s) => s === text.slice(0, colon).toLowerCase());
  const number = text.slice(colon + 1);
  if (source === undefined || !stationNumber.test(number)) return undefined;
  return { source, number: Number(number) };
}
