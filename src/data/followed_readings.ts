import type { LatLon } from '../models/lat_lon';
import type { Station } from '../models/station';
import { parseStationRef } from '../models/station_ref';
import type { JsonGetter } from './api_client';
import { HORIBA_PATH } from './horiba_readings';
import { horibaStation, parseHoribaReading, parseMeteobot } from './parsers';

const METEOBOT_LATEST_PATH = '/api/meteobot-latest.php';

// A check only judges values and times: where a station stands plays no part in it.
const noPosition: LatLon = Object.freeze({ lat: 0, lon: 0 });

/**
 * The current readings of the followed stations, and nothing more: one request per followed
 * HORIBA station, and the Meteobot latest records once when a Meteobot station is followed.
 * A station whose request fails is left out; the check judges it next time.
 */
export async function followedReadings(
  client: JsonGetter,
  followed: readonly string[],
): Promise<Station[]> {
  const horiba: number[] = [];
  const meteobot = new Map<number, LatLon>();
  for (const id of followed) {
    const station = parseStationRef(id);
    if (station?.source === 'horiba') horiba.push(station.number);
    if (station?.source === 'meteobot') meteobot.set(station.number, noPosition);
  }
  const requests: Promise<Station[]>[] = horiba.map(async (number) => {
    const answer = await client.getJson(HORIBA_PATH, { id: String(number) });
    const info = { id: number, name: '', ...noPosition };
    return [horibaStation(info, parseHoribaReading(answer))];
  });
  if (meteobot.size > 0) {
    requests.push(
      (async () => {
        const answer = await client.getJson(METEOBOT_LATEST_PATH);
        return parseMeteobot(answer, meteobot);
      })(),
    );
  }
  const settled = await Promise.allSettled(requests);
  return settled.flatMap((result) => (result.status === 'fulfilled' ? result.value : []));
}
