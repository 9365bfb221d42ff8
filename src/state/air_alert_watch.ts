import { Observers } from '../core/observers';
import type { AlertSettings, SettingsStore } from './settings_store';
import type { StationsStore } from './stations_store';
import type { AlertConfig, AlertMemoryStore, checkAlerts, NoticeText } from './air_alert_check';
import type { Follows } from './follows';

export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** What the alerts need of the platform: the system's notifications and the background checks. */
export interface AlertPlatform {
  permission(): Promise<NotificationPermission>;
  /** The platform's own prompt; asked only when the user turns the alerts on. */
  requestPermission(): Promise<NotificationPermission>;
  /** Whether checks can run while the app is closed (installed web app, packaged app). */
  backgroundChecks(): Promise<boolean>;
  /** Hands the choices to the background checks, and starts or stops them. */
  configure(config: AlertConfig): Promise<void>;
  show(notice: NoticeText): Promise<void>;
  readonly memory: AlertMemoryStore;
}

/** What the settings show under the switch. */
export interface AlertStatus {
  readonly permission: NotificationPermission | undefined;
  readonly background: boolean | undefined;
}

/**
 * The alerts while the app is open: at the end of each refresh the followed stations' readings
 * are judged, with no request of their own; every change of the choices is handed to the
 * background checks.
 */
export class AirAlertWatch {
  private readonly _stations: StationsStore;
  private readonly _settings: SettingsStore;
  private readonly _follows: Follows;
  private readonly _platform: AlertPlatform;
  private readonly _check: typeof checkAlerts;
  private readonly _now: () => Date;
  private readonly _log: (line: string) => void;
  /** Set while a refresh runs; its end is when the new readings are judged. */
  private _refreshSeen = false;
  private _statusRead: Promise<void> | undefined = undefined;
  /** The language the background checks were last told of: their notices speak it. */
  private _language: string | undefined = undefined;
  /** The alert settings last handed on. */
  private _alerts: AlertSettings | undefined = undefined;
  private _checking: Promise<unknown> = Promise.resolve();
  private _status: AlertStatus = { permission: undefined, background: undefined };
  private readonly _observers = new Observers();

  constructor(options: {
    readonly stations: StationsStore;
    readonly settings: SettingsStore;
    readonly follows: Follows;
    readonly platform: AlertPlatform;
    /** The check itself; startup loads its code with the first check, out of the first screen's. */
    readonly check: typeof checkAlerts;
    readonly now?: () => Date;
    readonly log?: (line: string) => void;
  }) {
    this._stations = options.stations;
    this._settings = options.settings;
    this._follows = options.follows;
    this._platform = options.platform;
    this._check = options.check;
    this._now = options.now ?? (() => new Date());
    this._log = options.log ?? ((line) => console.debug(line));
  }

  get status(): AlertStatus {
    return this._status;
  }
  get version(): number {
    return this._observers.version;
  }
  /** The settings observe the status: it is asked of the platform when they first do. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._statusRead ??= this._readStatus();
    return this._observers.subscribe(listener);
  };

  /**
   * Starts watching; the result stops it. Nothing of the platform is loaded for it at start
   * while the alerts are off.
   */
  start(): () => void {
    const settings = this._settings;
    if (settings.alerts.enabled) this._configure();
    this._language = settings.language;
    this._alerts = settings.alerts;
    this._refreshSeen = this._stations.refreshing;
    const stops = [
      this._stations.subscribe(() => this._afterRefresh()),
      settings.subscribe(() => this._afterSettings()),
      this._follows.subscribe(() => this._configure()),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }

  /** The switch: turning it on asks for the permission, and stays off when it is refused. */
  async setEnabled(enabled: boolean): Promise<void> {
    const settings = this._settings.alerts;
    if (!enabled) {
      this._settings.setAlerts({ ...settings, enabled: false });
      return;
    }
    let permission = await this._platform.permission();
    if (permission === 'prompt') permission = await this._platform.requestPermission();
    this._setStatus({ ...this._status, permission });
    this._settings.setAlerts({ ...settings, enabled: permission === 'granted' });
  }

  setThreshold(threshold: AlertSettings['threshold']): void {
    this._settings.setAlerts({ ...this._settings.alerts, threshold });
  }

  /** A new language, while they are on, and any change of the alerts are handed on. */
  private _afterSettings(): void {
    const { language, alerts } = this._settings;
    const alertsChanged = alerts !== this._alerts;
    const languageChanged = language !== this._language;
    this._alerts = alerts;
    this._language = language;
    if (alertsChanged || (languageChanged && alerts.enabled)) this._configure();
  }

  private _afterRefresh(): void {
    if (this._stations.refreshing) {
      this._refreshSeen = true;
      return;
    }
    if (!this._refreshSeen) return;
    this._refreshSeen = false;
    // Off, nothing is judged: the first reading after turning them on is no change.
    if (!this._settings.alerts.enabled) return;
    const readings = this._stations.stations;
    // One check at a time, so two refreshes in quick succession never read the same memory.
    this._checking = this._checking
      .then(() =>
        this._check({
          config: this._config(),
          readings,
          memory: this._platform.memory,
          show: (notice) => this._platform.show(notice),
          now: this._now(),
        }),
      )
      .catch((error: unknown) => this._log(`alert check failed: ${String(error)}`));
  }

  private _config(): AlertConfig {
    return {
      ...this._settings.alerts,
      followed: this._follows.ids,
      language: this._settings.language,
    };
  }

  private _configure(): void {
    this._platform
      .configure(this._config())
      .catch((error: unknown) => this._log(`alert settings not handed on: ${String(error)}`));
  }

  private async _readStatus(): Promise<void> {
    const [permission, background] = await Promise.all([
      this._platform.permission(),
      this._platform.backgroundChecks(),
    ]);
    this._setStatus({ permission, background });
  }

  private _setStatus(status: AlertStatus): void {
    this._status = status;
    this._observers.notify();
  }
}

/**
 * A platform whose code is loaded on first use, so the notifications' plugins stay out of the
 * first screen's code.
 */
export function lazyAlertPlatform(load: () => Promise<AlertPlatform>): AlertPlatform {
  let loaded: Promise<AlertPlatform> | undefined;
  const platform = () => (loaded ??= load());
  return {
    permission: async () => (await platform()).permission(),
    requestPermission: async () => (await platform()).requestPermission(),
    backgroundChecks: async () => (await platform()).backgroundChecks(),
    configure: async (config) => (await platform()).configure(config),
    show: async (notice) => (await platform()).show(notice),
    memory: {
      read: async () => (await platform()).memory.read(),
      write: async (text) => (await platform()).memory.write(text),
    },
  };
}
