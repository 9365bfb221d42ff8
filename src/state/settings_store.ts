import {
  alertThresholds,
  defaultAlertThreshold,
  type AlertThreshold,
} from '../core/alert_threshold';
import { cityStations, defaultCityKey } from '../l10n/names';
import type { PreferenceStore } from './repositories';
import { Store } from './store';

/** Uzbek in Latin letters ("uz"), in Cyrillic letters ("uz-Cyrl"), Russian, English. */
export type Language = 'uz' | 'uz-Cyrl' | 'ru' | 'en';

const languages: readonly string[] = ['ru', 'uz', 'uz-Cyrl', 'en'];
const defaultLanguage: Language = 'uz';

const languageKey = 'language';
const cityKey = 'city';
const alertSettingsKey = 'alert_settings';

/** Whether the user wants to be told when the air turns bad, and from which level. */
export interface AlertSettings {
  readonly enabled: boolean;
  readonly threshold: AlertThreshold;
}

const defaultAlertSettings: AlertSettings = { enabled: false, threshold: defaultAlertThreshold };

function isLanguage(code: unknown): code is Language {
  return typeof code === 'string' && languages.includes(code);
}

function isCity(key: unknown): key is string {
  return typeof key === 'string' && cityStations.has(key);
}

/** The stored alert settings; anything damaged gives the defaults rather than being trusted. */
function parseAlertSettings(text: string | undefined): AlertSettings {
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
 * The user's settings, remembered between runs: the language, the city and the alerts. A
 * setting takes effect at once; its write to the store is not waited for, and a failed write
 * is not reported (the setting holds for this run either way).
 */
export class SettingsStore extends Store {
  private readonly _prefs: PreferenceStore;
  private _language: Language;
  private _city: string;
  private _alerts: AlertSettings;

  constructor(prefs: PreferenceStore) {
    super();
    this._prefs = prefs;
    const storedLanguage = prefs.get(languageKey);
    this._language = isLanguage(storedLanguage) ? storedLanguage : defaultLanguage;
    const storedCity = prefs.get(cityKey);
    this._city = isCity(storedCity) ? storedCity : defaultCityKey;
    this._alerts = parseAlertSettings(prefs.get(alertSettingsKey));
  }

  get language(): Language {
    return this._language;
  }
  get city(): string {
    return this._city;
  }
  get alerts(): AlertSettings {
    return this._alerts;
  }

  /** Ignores a key outside the city map, and the city already chosen. */
  setCity(key: string): void {
    if (!isCity(key) || key === this._city) return;
    this._city = key;
    this._store(cityKey, key);
    this.notify();
  }

  /** Ignores a code outside the app's languages, and the language already chosen. */
  setLanguage(code: string): void {
    if (!isLanguage(code) || code === this._language) return;
    this._language = code;
    this._store(languageKey, code);
    this.notify();
  }

  setAlerts(settings: AlertSettings): void {
    this._alerts = settings;
    this._store(alertSettingsKey, JSON.stringify(settings));
    this.notify();
  }

  private _store(key: string, value: string): void {
    try {
      this._prefs.set(key, value).catch(() => undefined);
    } catch {
      // as above
    }
  }
}
