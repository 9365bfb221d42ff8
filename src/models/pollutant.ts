export type PollutantName = 'pm25' | 'pm10' | 'co' | 'no2';

export interface Pollutant {
  readonly name: PollutantName;
  /** Position in compact rows and in the pollutant menu. */
  readonly index: number;
  readonly label: string;
  /** Lower-case channel name in a station-data response. */
  readonly channel: string;
  readonly unit: string;
  /** Decimals shown for this pollutant's values. */
  readonly digits: number;
}

function pollutant(
  name: PollutantName,
  index: number,
  label: string,
  channel: string,
  unit: string,
  digits: number,
): Pollutant {
  return Object.freeze({ name, index, label, channel, unit, digits });
}

const pm25 = pollutant('pm25', 0, 'PM2.5', 'pm 2.5', 'µg/m³', 1);
const pm10 = pollutant('pm10', 1, 'PM10', 'pm 10', 'µg/m³', 1);
const co = pollutant('co', 2, 'CO', 'co', 'mg/m³', 3);
const no2 = pollutant('no2', 3, 'NO₂', 'no2', 'mg/m³', 3);

const pollutants: readonly Pollutant[] = Object.freeze([pm25, pm10, co, no2]);

export const Pollutant = Object.freeze({
  pm25,
  pm10,
  co,
  no2,
  values: pollutants,
  /** The pollutant with this name, or absent. */
  byName(name: string): Pollutant | undefined {
    return pollutants.find((p) => p.name === name);
  },
});
