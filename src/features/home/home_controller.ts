import type { LocationResult } from '../../core/location';
import type { LatLon } from '../../models/lat_lon';
import type { Station } from '../../models/station';
import { historyStationNumber } from '../../state/station_standing';
import type { NearbyStation } from './nearest';
import { chooseStation, type StationChoice } from './station_choice';

/** What the home's decisions are made from: the stores as they are, and the time. */
export interface HomeInput {
  readonly stations: readonly Station[];
  readonly updatedAt: Date | undefined;
  readonly city: string;
  readonly now: Date;
}

/** The line above the city selector while no device position is known, or none is near. */
type LocationLine = 'finding' | 'unknown' | 'farFromStations';

/** The position the home keeps, as the tracker has it. */
export interface HomePosition {
  /** The latest kept answer; undefined until the first one. */
  readonly location: LocationResult | undefined;
  readonly locating: boolean;
}

export interface HomeView {
  /** Undefined once a device position near a station is known: then neither line nor city selector shows. */
  readonly locationLine: LocationLine | undefined;
  readonly choice: StationChoice | undefined;
  /** A close reference analyser, named beside a nearest low-cost sensor. */
  readonly reference: NearbyStation | undefined;
  readonly stale: boolean;
  /** The station the history page opens with. */
  readonly historyStation: number;
  /**
   * Where the weather is asked for: the device's position when its station is the nearest,
   * else the station's place, so the number and the weather on the card belong to one place.
   */
  readonly weatherPlace: LatLon | undefined;
  /** What the weather on the card belongs to: the station and the device position, if used. */
  readonly weatherSubject: string | undefined;
}

/** Which station the home shows, which line stands above it, and where its weather is from. */
export function homeView(input: HomeInput, position: HomePosition): HomeView {
  const { location, locating } = position;
  const point = location?.point;
  const { choice, farFromStations, reference } = chooseStation(
    input.stations,
    point,
    input.city,
    input.now,
  );
  let locationLine: LocationLine | undefined;
  if (point === undefined) {
    locationLine = locating || location === undefined ? 'finding' : 'unknown';
  } else if (farFromStations) {
    locationLine = 'farFromStations';
  }
  const station = choice?.station;
  const devicePoint = choice?.nearest ? point : undefined;
  return {
    locationLine,
    choice,
    reference,
    stale: station?.isStale(input.now) ?? false,
    historyStation: historyStationNumber(station, input.city),
    weatherPlace: devicePoint ?? (station && { lat: station.lat, lon: station.lon }),
    weatherSubject:
      station &&
      (devicePoint === undefined
        ? station.id
        : `${station.id}@${String(devicePoint.lat)},${String(devicePoint.lon)}`),
  };
}
