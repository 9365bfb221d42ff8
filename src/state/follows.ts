import { alertThresholds, defaultAlertThreshold, type AlertThreshold } from '../core/air_alerts';
import { Observers } from '../core/observers';
import { parseStationRef, stationRefText } from '../models/station_ref';
import type { PreferenceStore } from './repositories';

export const followedKey = 'followed_stations';
export const alertSettingsKey = 'alert_settings';

/** Whether the user wants to be told when the air turns bad, and from which level. */
export interface AlertSettings {
  readonly enabled: boolean;
  readonly threshold: AlertThreshold;
}

const defaultAlertSettings: AlertSettings = { enabled: false, threshold: defaultAlertThreshold };

/** Stored ids, in the order followed; anything damaged is left out rather than trusted. */
export function parseFollowed(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    const ids = value.flatMap((id) => {
      const station = typeof id === 'string' ? parseStationRef(id) : undefined;
      return station === undefined ? [] : [stationRefText(station)];
    });
    return [...new Set(ids)];
  } catch {
    return [];
  }
}

export function parseAlertSettings(text: string | undefined): AlertSettings {
  if (text === undefined) return defaultAlertSettings;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return defaultAlertSettings;
    const { enabled, threshold } = value as Record<string, unknown>;
    return {
      enabled: enabled === true,
      threshold: (alertThresholds as readonly unknown[]).includes(threshold)
        ? (threshold as AlertThreshold)
        : defaultAlertThreshold,
    };
  } catch {
    return defaultAlertSettings;
  }
}

/**
 * The stations the user follows, in the order followed, and the alert settings. A followed
 * station stays followed while it is absent from the data; only the user unfollows it.
 */
export class Follows {
  private readonly _prefs: PreferenceStore;
  private _ids: readonly string[];
  private _alerts: AlertSettings;
  private readonly _observers = new Observers();
  private readonly _log: (line: string) => void;

  constructor(prefs: PreferenceStore, log: (line: string) => void = (line) => console.debug(line)) {
    this._prefs = prefs;
    this._log = log;
    this._ids = Object.freeze(parseFollowed(prefs.get(followedKey)));
    this._alerts = parseAlertSettings(prefs.get(alertSettingsKey));
  }

  get ids(): readonly string[] {
    return this._ids;
  }
  get alerts(): AlertSettings {
    return this._alerts;
  }
  get version(): number {
    return this._observers.version;
  }
  readonly subscribe = this._observers.subscribe;

  isFollowed(id: string): boolean {
    return this._ids.includes(id);
  }

  /** Follows a station not followed, unfollows one that is. */
  toggle(id: string): void {
    this._ids = Object.freeze(
      this.isFollowed(id) ? this._ids.filter((other) => other !== id) : [...this._ids, id],
    );
    this._store(followedKey, JSON.stringify(this._ids));
    this._observers.notify();
  }

  setAlerts(settings: AlertSettings): void {
    this._alerts = settings;
    this._store(alertSettingsKey, JSON.stringify(settings));
    this._observers.notify();
  }

  private _store(key: string, value: string): void {
    // A refused write keeps the choice for this session; it is not worth an error on screen.
    this._prefs.set(key, value).catch((error: unknown) => {
      this._log(`could not store ${key}: ${String(error)}`);
    });
  }
}
