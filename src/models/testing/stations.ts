import { Station, type StationSource } from '../station';

/** A station in Tashkent with PM2.5 20, measured `ageMinutes` before `now`. */
export function stationAged(
  source: StationSource,
  number: number,
  now: Date,
  ageMinutes: number,
): Station {
  return new Station({
    source,
    number,
    name: `${source} ${number}`,
    lat: 41.3,
    lon: 69.2,
    pm25: 20,
    measuredAt: new Date(now.getTime() - ageMinutes * 60_000),
  });
}
