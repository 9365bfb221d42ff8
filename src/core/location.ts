import type { LatLon } from '../models/lat_lon';

// What the location service needs of the device; the platform implements it.

export type DevicePermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

/** What the app asks of the device's location service. */
export interface DeviceGeolocation {
  /**
   * False where the app cannot raise a permission dialog of its own: a browser
   * asks only as part of a position request, and never again once the user
   * has blocked the site.
   */
  readonly canAskPermission: boolean;
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<DevicePermission>;
  /** Shows the system's permission dialog where there is one; the state after it. */
  requestPermission(): Promise<DevicePermission>;
  /** A new fix within `timeoutMs`; coarse unless `highAccuracy`. Rejects when there is none. */
  currentPosition(options: {
    readonly timeoutMs: number;
    readonly highAccuracy?: boolean;
  }): Promise<LatLon>;
  /** The position the device already knows, of any age, or undefined. */
  lastKnownPosition(): Promise<LatLon | undefined>;
}

/** The settings pages the app can send its user to. */
export type SettingsPage = 'location' | 'app';

export interface SystemSettings {
  /**
   * Opens the device's location settings or this app's page of the system
   * settings. False where no such page can be opened (a browser), so that the
   * caller can explain the way instead.
   */
  open(page: SettingsPage): Promise<boolean>;
}

/** How a location request ended. */
export type LocationProblem = 'none' | 'serviceOff' | 'denied' | 'deniedForever' | 'unavailable';

export const LocationProblem = Object.freeze({
  none: 'none',
  /** The device's location service is switched off. */
  serviceOff: 'serviceOff',
  /** The permission is not granted; it may be asked for again. */
  denied: 'denied',
  /** The permission is refused for good; only the settings can grant it. */
  deniedForever: 'deniedForever',
  /** No position could be had: time limit, no last known position, any error. */
  unavailable: 'unavailable',
} as const satisfies Record<LocationProblem, LocationProblem>);

/** A position with the problem `none`, or no position and the problem that kept it away. */
export class LocationResult {
  readonly point: LatLon | undefined;
  readonly problem: LocationProblem;

  constructor({ point, problem }: { point?: LatLon | undefined; problem: LocationProblem }) {
    if ((problem === 'none') !== (point !== undefined)) {
      throw new Error('a location result has a point exactly when its problem is none');
    }
    this.point =
      point === undefined ? undefined : Object.freeze({ lat: point.lat, lon: point.lon });
    this.problem = problem;
    Object.freeze(this);
  }

  static found(point: LatLon): LocationResult {
    return new LocationResult({ point, problem: 'none' });
  }

  static readonly serviceOff = new LocationResult({ problem: 'serviceOff' });
  static readonly denied = new LocationResult({ problem: 'denied' });
  static readonly deniedForever = new LocationResult({ problem: 'deniedForever' });
  static readonly unavailable = new LocationResult({ problem: 'unavailable' });
}

/** The device location as the screens use it. */
export interface LocationService {
  /** Never rejects: every failure is a result with a problem. */
  current(askPermission: boolean): Promise<LocationResult>;
  /**
   * Opens the location settings for `serviceOff`, the app's settings page for
   * any other problem. False where no settings page can be opened (a browser).
   */
  openSettings(problem: LocationProblem): Promise<boolean>;
  /** False where the app cannot show a permission dialog itself (a browser). */
  readonly canAskPermission: boolean;
}

/** How long a new fix may take before the last known position stands in. */
export const fixTimeoutMs = 15_000;
/** The last known position is remembered by the device; this only bounds one that hangs. */
const lastKnownTimeoutMs = 2_000;

function isUsable(point: LatLon | undefined): point is LatLon {
  return point !== undefined && Number.isFinite(point.lat) && Number.isFinite(point.lon);
}

/** `task`'s value, or a rejection once `ms` have passed without one. */
function withinLimit<T>(task: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('location time limit passed')), ms);
  });
  return Promise.race([task, expired]).finally(() => clearTimeout(timer));
}

/**
 * The device's location: service first, then the permission, then a coarse
 * fix within 15 seconds, else the last known position.
 */
export class DeviceLocationService implements LocationService {
  private readonly _device: DeviceGeolocation;
  private readonly _settings: SystemSettings;
  /**
   * A fix the device has not answered yet (a browser waits for its permission
   * prompt without a limit): the next request joins it instead of asking again.
   */
  private _pendingFix: Promise<LatLon> | undefined = undefined;

  constructor({ device, settings }: { device: DeviceGeolocation; settings: SystemSettings }) {
    this._device = device;
    this._settings = settings;
  }

  get canAskPermission(): boolean {
    return this._device.canAskPermission;
  }

  async current(askPermission: boolean): Promise<LocationResult> {
    try {
      if (!(await this._device.serviceEnabled())) return LocationResult.serviceOff;
      let permission = await this._device.permission();
      if (permission === 'denied' && askPermission) {
        permission = await this._device.requestPermission();
      }
      if (permission === 'deniedForever') return LocationResult.deniedForever;
      if (permission === 'denied') return LocationResult.denied;

      let point: LatLon | undefined;
      try {
        point = await withinLimit(this._fix(), fixTimeoutMs);
      } catch {
        point = undefined;
      }
      if (!isUsable(point)) {
        point = await withinLimit(this._device.lastKnownPosition(), lastKnownTimeoutMs);
      }
      return isUsable(point) ? LocationResult.found(point) : LocationResult.unavailable;
    } catch {
      return LocationResult.unavailable;
    }
  }

  async openSettings(problem: LocationProblem): Promise<boolean> {
    const page: SettingsPage = problem === 'serviceOff' ? 'location' : 'app';
    try {
      return await this._settings.open(page);
    } catch {
      return false;
    }
  }

  private _fix(): Promise<LatLon> {
    if (this._pendingFix === undefined) {
      const fix = this._device.currentPosition({ timeoutMs: fixTimeoutMs, highAccuracy: false });
      this._pendingFix = fix;
      const clear = () => {
        if (this._pendingFix === fix) this._pendingFix = undefined;
      };
      fix.then(clear, clear);
    }
    return this._pendingFix;
  }
}

/** What the "Enable location" action did. */
export type FixOutcome =
  /** A new location request ran (its answer is in `location`). */
  | 'asked'
  /** A settings page was opened; no request follows by itself. */
  | 'settingsOpened'
  /** The platform can neither open a settings page nor ask: the user must be told the way. */
  | 'explain';

export interface LocationTrackerOptions {
  /** The service, created on the first request. */
  readonly service: () => LocationService;
  /** Whether the screen that keeps the position still exists. */
  readonly isShown: () => boolean;
  /** Called after every change of `location` or `locating`. */
  readonly onChange: () => void;
}

/**
 * The position a screen keeps: one request at a time, and a position once had
 * stays until a later request brings another position.
 */
export class LocationTracker {
  private _location: LocationResult | undefined = undefined;
  private _locating = false;
  private readonly _service: () => LocationService;
  private readonly _isShown: () => boolean;
  private readonly _onChange: () => void;

  constructor({ service, isShown, onChange }: LocationTrackerOptions) {
    this._service = service;
    this._isShown = isShown;
    this._onChange = onChange;
  }

  /** The latest kept answer; undefined until the first one. */
  get location(): LocationResult | undefined {
    return this._location;
  }

  get locating(): boolean {
    return this._locating;
  }

  /** Asks for the position unless a request is running; true when this call asked. */
  async locate(askPermission: boolean): Promise<boolean> {
    if (!this._isShown() || this._locating) return false;
    this._locating = true;
    this._onChange();
    let result: LocationResult;
    try {
      result = await this._service().current(askPermission);
    } catch {
      result = LocationResult.unavailable;
    }
    // Cleared even for a screen that is gone, so that one shown again can ask.
    this._locating = false;
    if (!this._isShown()) return true;
    if (result.point !== undefined || this._location?.point === undefined) {
      this._location = result;
    }
    this._onChange();
    return true;
  }

  /** The "Enable location" action. */
  async fixLocation(): Promise<FixOutcome> {
    const problem = this._location?.problem ?? LocationProblem.denied;
    if (problem === 'deniedForever' || problem === 'serviceOff') {
      return (await this._service().openSettings(problem)) ? 'settingsOpened' : 'explain';
    }
    const asked = await this.locate(true);
    const after = this._location;
    if (
      asked &&
      after?.point === undefined &&
      after?.problem === 'denied' &&
      !this._service().canAskPermission
    ) {
      return 'explain';
    }
    return 'asked';
  }
}
