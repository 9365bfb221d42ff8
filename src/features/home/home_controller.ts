import { Observers } from '../../core/observers';
import { LocationTracker, type FixOutcome, type LocationService } from '../../core/location';
import type { Weather } from '../../data/weather';
import type { Station } from '../../models/station';
import type { KeyedLoads, LoadKey } from '../../state/keyed_loads';
import { historyStationNumber } from '../../state/station_standing';
import type { NearbyStation } from './nearest';
import { chooseStation, type HomeChoice, type StationChoice } from './station_choice';
import type { LatLon } from '../../models/lat_lon';

/** What the home screen asks of the rest of the app. */
export interface HomeSources {
  /** The 24-hour PM2.5 average of a HORIBA station; absent when it cannot be had. */
  dayAverage(station: number, force: boolean): Promise<number | undefined>;
  /** The weather at a place; absent when it cannot be had. */
  loadWeather(place: LatLon, force: boolean): Promise<Weather | undefined>;
  /** A forced refresh of the station data. */
  refreshData(): Promise<void>;
  /** The location service, created on its first use. */
  readonly locationService: () => LocationService;
}

/** The state the screen draws from, read once per redraw. */
export interface HomeInput {
  readonly stations: readonly Station[];
  readonly updatedAt: Date | undefined;
  readonly city: string;
  readonly now: Date;
}

/** The line above the city selector while no device position is known, or none is near. */
export type LocationLine = 'finding' | 'unknown' | 'farFromStations';

export interface HomeView {
  /** Undefined once a device position near a station is known: then neither line nor city selector shows. */
  readonly locationLine: LocationLine | undefined;
  readonly choice: StationChoice | undefined;
  /** A close reference analyser, named beside a nearest low-cost sensor. */
  readonly reference: NearbyStation | undefined;
  readonly stale: boolean;
  readonly average: number | undefined;
  /** The weather tile's record, or undefined for an empty slot. */
  readonly weather: Weather | undefined;
  /** The station the history page opens with. */
  readonly historyStation: number;
}

/** One request of the screen; only the newest of each kind is shown. */
interface Request {
  readonly stationId: string;
  /** The device position it was made for, undefined without one. */
  readonly point: LatLon | undefined;
}

/**
 * The home screen's decisions, without a DOM: the kept position, which station
 * to show, and one 24-hour-average and one weather request per station, place
 * and update time. The screen calls `sync` after each redraw and draws `view`.
 */
export class HomeController {
  readonly tracker: LocationTracker;
  private readonly _sources: HomeSources;

  private _averageKey: string | undefined = undefined;
  private _average: Request | undefined = undefined;
  /** The newest finished average, with the station it belongs to. */
  private _averageShown: { stationId: string; value: number | undefined } | undefined = undefined;

  private _weatherKey: string | undefined = undefined;
  private _weather: Request | undefined = undefined;
  private _weatherShown: Weather | undefined = undefined;
  /** Set while a request for another station or position runs: the old tile would mislead. */
  private _weatherHidden = false;

  /** Absent before the first redraw; then the update time seen at the previous one. */
  private _lastUpdatedAt: { value: Date | undefined } | undefined = undefined;
  private _shown = false;
  private _started = false;

  private readonly _observers = new Observers();
  private _chosen: { input: HomeInput; point: LatLon | undefined; choice: HomeChoice } | undefined =
    undefined;

  private readonly _loads: KeyedLoads;

  constructor(sources: HomeSources, loads: KeyedLoads) {
    this._sources = sources;
    this._loads = loads;
    this.tracker = new LocationTracker({
      service: sources.locationService,
      isShown: () => this._shown,
      onChange: () => this._notify(),
    });
  }

  get version(): number {
    return this._observers.version;
  }

  readonly subscribe = this._observers.subscribe;

  /** The screen is on show; the first time, the position is asked for (with the dialog). */
  attach(): () => void {
    this._shown = true;
    if (!this._started) {
      this._started = true;
      void this.tracker._locate(true);
    }
    return () => {
      this._shown = false;
    };
  }

  /** After a redraw: follows the update time and starts the requests the shown station needs. */
  sync(input: HomeInput): void {
    const last = this._lastUpdatedAt;
    if (last === undefined || last.value?.getTime() !== input.updatedAt?.getTime()) {
      this._lastUpdatedAt = { value: input.updatedAt };
      // New station data: the position is refreshed too, without asking.
      if (last !== undefined && this.tracker.location !== undefined) {
        void this.tracker._locate(false);
      }
    }

    const { choice } = this._choose(input, this.tracker.location?.point);
    if (choice === undefined) return;
    const startedAverage = this._requestAverage(choice.station, input.updatedAt);
    const startedWeather = this._requestWeather(
      choice.station,
      weatherPoint(choice, this.tracker.location?.point),
      input.updatedAt,
    );
    if (startedAverage || startedWeather) this._notify();
  }

  view(input: HomeInput): HomeView {
    const location = this.tracker.location;
    const point = location?.point;
    const { choice, farFromStations, reference } = this._choose(input, point);
    let locationLine: LocationLine | undefined;
    if (point === undefined) {
      locationLine = this.tracker.locating || location === undefined ? 'finding' : 'unknown';
    } else if (farFromStations) {
      locationLine = 'farFromStations';
    }
    const shownAverage = this._averageShown;
    return {
      locationLine,
      choice,
      reference,
      stale: choice?.station.isStale(input.now) ?? false,
      average:
        choice !== undefined && shownAverage?.stationId === choice.station.id
          ? shownAverage.value
          : undefined,
      weather: this._weatherVisible(choice, weatherPoint(choice, point), input.updatedAt)
        ? this._weatherShown
        : undefined,
      historyStation: historyStationNumber(choice?.station, input.city),
    };
  }

  /** Pull-to-refresh: the position and the station data side by side, then forced requests. */
  async refresh(): Promise<void> {
    await Promise.allSettled([this.tracker._locate(false), this._sources.refreshData()]);
    if (!this._shown) return;
    this._averageKey = undefined;
    this._weatherKey = undefined;
    this._notify();
  }

  /** The "Enable location" action. */
  fixLocation(): Promise<FixOutcome> {
    return this.tracker._fixLocation();
  }

  private _requestAverage(station: Station, updatedAt: Date | undefined): boolean {
    const loadKey = averageKey(station.id, updatedAt);
    const key = JSON.stringify(loadKey);
    if (key === this._averageKey) return false;
    // Keys cleared by a pull-to-refresh while a request exists: the user wants new data.
    const force = this._averageKey === undefined && this._average !== undefined;
    this._averageKey = key;
    const request: Request = { stationId: station.id, point: undefined };
    this._average = request;
    if (station.source !== 'horiba') {
      // Meteobot keeps no history: its average is known to be absent.
      this._averageShown = { stationId: station.id, value: undefined };
      return true;
    }
    const settle = (value: number | undefined) => {
      if (this._average !== request) return;
      this._averageShown = { stationId: station.id, value };
      this._notify();
    };
    const load = () => this._sources.dayAverage(station.number, force);
    const loading = force ? this._loads.force(loadKey, load) : this._loads.ensure(loadKey, load);
    loading.then(settle, () => settle(undefined));
    return true;
  }

  private _requestWeather(
    station: Station,
    point: LatLon | undefined,
    updatedAt: Date | undefined,
  ): boolean {
    const place = point ?? { lat: station.lat, lon: station.lon };
    const loadKey = weatherKey(place, updatedAt);
    const key = JSON.stringify(loadKey);
    if (key === this._weatherKey) return false;
    const force = this._weatherKey === undefined && this._weather !== undefined;
    this._weatherKey = key;
    const previous = this._weather;
    const request: Request = { stationId: station.id, point };
    this._weather = request;
    if (previous !== undefined && !sameSubject(previous, station.id, point)) {
      this._weatherHidden = true;
    }
    const settle = (weather: Weather | undefined) => {
      if (this._weather !== request) return;
      this._weatherShown = weather;
      this._weatherHidden = false;
      this._notify();
    };
    const load = () => this._sources.loadWeather(place, force);
    const loading = force ? this._loads.force(loadKey, load) : this._loads.ensure(loadKey, load);
    loading.then(settle, () => settle(undefined));
    return true;
  }

  /**
   * Whether the last weather still belongs on the card: not while a request
   * for another station or position runs, nor in the redraw just before
   * such a request starts.
   */
  private _weatherVisible(
    choice: StationChoice | undefined,
    point: LatLon | undefined,
    updatedAt: Date | undefined,
  ): boolean {
    if (this._weatherHidden) return false;
    const newest = this._weather;
    if (choice === undefined || newest === undefined) return true;
    const place = point ?? { lat: choice.station.lat, lon: choice.station.lon };
    const aboutToAsk = JSON.stringify(weatherKey(place, updatedAt)) !== this._weatherKey;
    return !(aboutToAsk && !sameSubject(newest, choice.station.id, point));
  }

  /** The station for this input and position; a redraw's `view` and `sync` measure once. */
  private _choose(input: HomeInput, point: LatLon | undefined): HomeChoice {
    const last = this._chosen;
    if (last?.input === input && last.point === point) return last.choice;
    const choice = chooseStation(input.stations, point, input.city, input.now);
    this._chosen = { input, point, choice };
    return choice;
  }

  private _notify(): void {
    this._observers.notify();
  }
}

/**
 * The place of the weather: the device's when its station is the nearest, else the station's,
 * so the number and the weather on the card always belong to one place.
 */
function weatherPoint(
  choice: StationChoice | undefined,
  point: LatLon | undefined,
): LatLon | undefined {
  return choice?.nearest ? point : undefined;
}

/** The text form of the data's update time in a key; empty while there is none. */
function stamp(updatedAt: Date | undefined): string {
  return updatedAt === undefined ? '' : updatedAt.toISOString();
}

/** One 24-hour average per station and update time. */
function averageKey(stationId: string, updatedAt: Date | undefined): LoadKey {
  return ['dayAverage', stationId, stamp(updatedAt)];
}

/**
 * One weather load per place and update time; the place to 2 decimals (about a kilometre),
 * so small moves of the device do not ask again.
 */
function weatherKey(place: LatLon, updatedAt: Date | undefined): LoadKey {
  return ['weather', place.lat.toFixed(2), place.lon.toFixed(2), stamp(updatedAt)];
}

/** The same position to the last digit, or both absent. */
function samePoint(a: LatLon | undefined, b: LatLon | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.lat === b.lat && a.lon === b.lon;
}

function sameSubject(request: Request, stationId: string, point: LatLon | undefined): boolean {
  return request.stationId === stationId && samePoint(request.point, point);
}
