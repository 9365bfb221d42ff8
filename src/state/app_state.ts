import { Observers } from '../core/observers';
import type { Station } from '../models/station';
import { cityStations, defaultCityKey } from '../l10n/names';
import type {
  HistoryRepository,
  HoribaLoadOptions,
  HoribaRepository,
  MeteobotRepository,
  PreferenceStore,
  StationRepository,
  StationResult,
  WeatherRepository,
} from './repositories';
import { stationStanding, type Standing, type StationKnowledge } from './station_standing';

/** Uzbek in Latin letters ("uz"), in Cyrillic letters ("uz-Cyrl"), Russian, English. */
export type Language = 'uz' | 'uz-Cyrl' | 'ru' | 'en';

const languages: readonly string[] = ['ru', 'uz', 'uz-Cyrl', 'en'];
const defaultLanguage: Language = 'uz';

const languageKey = 'language';
export const cityKey = 'city';
export const autoRefreshPeriodMs = 600_000;

/** Tab indices of the shell. */
export const homeTab = 0;
export const mapTab = 1;
export const listTab = 2;

export interface AppStateOptions {
  readonly horibaRepository: HoribaRepository;
  readonly meteobotRepository: MeteobotRepository;
  readonly weatherRepository: WeatherRepository;
  readonly historyRepository: HistoryRepository;
  readonly prefs: PreferenceStore;
  /** The system clock unless a test gives its own. */
  readonly now?: () => Date;
  /** The debug log. */
  readonly log?: (line: string) => void;
}

function isLanguage(code: unknown): code is Language {
  return typeof code === 'string' && languages.includes(code);
}

function isCity(key: unknown): key is string {
  return typeof key === 'string' && cityStations.has(key);
}

/**
 * The one state every screen observes: the settings, the latest result of each
 * station network with its offline flag, the refresh under way, the tab and the
 * map's focus. Every change a screen can see is followed by a notification.
 */
export class AppState implements StationKnowledge {
  readonly horibaRepository: HoribaRepository;
  readonly meteobotRepository: MeteobotRepository;
  readonly weatherRepository: WeatherRepository;
  readonly historyRepository: HistoryRepository;
  private readonly _prefs: PreferenceStore;
  private _language: Language;
  private _city: string;
  private _horiba: StationResult | undefined = undefined;
  private _meteobot: StationResult | undefined = undefined;
  private _horibaOffline = false;
  private _meteobotOffline = false;
  private _inFlight: Promise<void> | undefined = undefined;
  private _timer: ReturnType<typeof setInterval> | undefined = undefined;
  private _tab = 0;
  private _meteobotListed: ReadonlySet<number> | 'unreadable' | undefined = undefined;
  /** A screen asked about a Meteobot station before the coordinates file was read. */
  private _listedAwaited = false;
  /** Written by the map screen, which clears it without a notification once it has moved. */
  mapFocus: Station | undefined = undefined;

  private readonly _now: () => Date;
  private readonly _log: (line: string) => void;
  private readonly _observers = new Observers();

  constructor(options: AppStateOptions) {
    this.horibaRepository = options.horibaRepository;
    this.meteobotRepository = options.meteobotRepository;
    this.weatherRepository = options.weatherRepository;
    this.historyRepository = options.historyRepository;
    this._prefs = options.prefs;
    this._now = options.now ?? (() => new Date());
    this._log = options.log ?? ((line) => console.debug(line));
    const storedLanguage = options.prefs.get(languageKey);
    this._language = isLanguage(storedLanguage) ? storedLanguage : defaultLanguage;
    const storedCity = options.prefs.get(cityKey);
    this._city = isCity(storedCity) ? storedCity : defaultCityKey;
  }

  get language(): Language {
    return this._language;
  }
  get city(): string {
    return this._city;
  }
  get horiba(): StationResult | undefined {
    return this._horiba;
  }
  get meteobot(): StationResult | undefined {
    return this._meteobot;
  }
  get horibaOffline(): boolean {
    return this._horibaOffline;
  }
  get meteobotOffline(): boolean {
    return this._meteobotOffline;
  }
  get tab(): number {
    return this._tab;
  }
  get refreshing(): boolean {
    return this._inFlight !== undefined;
  }
  /** Grows by one with every notification; observers compare it to skip work. */
  get version(): number {
    return this._observers.version;
  }

  /** The visible stations of both networks, HORIBA first; a new list on every call. */
  get stations(): Station[] {
    const now = this._now();
    return this.records.filter((station) => station.isVisible(now));
  }

  /** Every record the networks last sent, shown or not (values expired), HORIBA first. */
  get records(): Station[] {
    return [...(this._horiba?.stations ?? []), ...(this._meteobot?.stations ?? [])];
  }

  /** HORIBA has a result, stored or new, or its first load failed. */
  get horibaSettled(): boolean {
    return this._horiba !== undefined || this._horibaOffline;
  }

  get meteobotSettled(): boolean {
    return this._meteobot !== undefined || this._meteobotOffline;
  }

  /** The Meteobot stations the coordinates file places; undefined until it has been read. */
  get meteobotListed(): ReadonlySet<number> | 'unreadable' | undefined {
    if (this._meteobotListed === undefined) this._listedAwaited = true;
    return this._meteobotListed;
  }

  /** Whether the station an address's id names is one of the networks' (see `stationStanding`). */
  standing(id: string): Standing {
    return stationStanding(id, this);
  }

  /** The time of the data on show: while a network is offline the oldest, else the newest. */
  get updatedAt(): Date | undefined {
    const times = [this._horiba?.fetchedAt, this._meteobot?.fetchedAt].filter(
      (t): t is Date => t !== undefined,
    );
    if (times.length === 0) return undefined;
    const offline = this._horibaOffline || this._meteobotOffline;
    return times.reduce((a, b) => ((offline ? b < a : b > a) ? b : a));
  }

  /** A network failed while data is on show: the screens show the offline banner. */
  get offlineBannerShown(): boolean {
    return (
      (this._horibaOffline || this._meteobotOffline) &&
      (this._horiba !== undefined || this._meteobot !== undefined)
    );
  }

  get fatalError(): boolean {
    return (
      this._inFlight === undefined &&
      (this._horibaOffline || this._meteobotOffline) &&
      this._horiba === undefined &&
      this._meteobot === undefined
    );
  }

  /** Registers an observer; the result removes it. Stable, so it can be handed around unbound. */
  readonly subscribe = this._observers.subscribe;

  private _notify(): void {
    this._observers.notify();
  }

  /**
   * Puts the stored results on show, then starts the automatic refresh once `refreshFrom`
   * has settled (at once without it): the interface waits with it until its first drawing
   * is on screen, so that answers arriving mid-drawing do not make it start over.
   */
  async start(refreshFrom?: Promise<void>): Promise<void> {
    void this._readListed(true);
    this._horiba = await readCached(this.horibaRepository);
    this._meteobot = await readCached(this.meteobotRepository);
    this._notify();
    if (refreshFrom !== undefined) await refreshFrom;
    this.resumeAutoRefresh();
  }

  /**
   * Refreshes both networks. A call during a running refresh waits for it; a
   * forced one then runs its own, unless another caller has started one meanwhile.
   */
  async refresh(force = false): Promise<void> {
    if (this._inFlight !== undefined) {
      await this._settled(this._inFlight);
      if (!force) return;
      if (this._inFlight !== undefined) {
        await this._settled(this._inFlight);
        return;
      }
    }
    const run = this._doRefresh(force);
    this._inFlight = run;
    this._notify();
    try {
      await run;
    } finally {
      // Normally the last network's step has already ended the run.
      if (this._inFlight === run) this._end();
    }
  }

  private _end(): void {
    this._inFlight = undefined;
    this._notify();
  }

  /** Joining callers wait for the run, not for its error: the caller that started it gets that. */
  private async _settled(run: Promise<void>): Promise<void> {
    try {
      await run;
    } catch {
      // reported to the caller that started the run
    }
  }

  private async _doRefresh(force: boolean): Promise<void> {
    let running = 2;
    // The last network's notification and the end's are sent in one go, so that screens draw
    // them once: a redraw waits for the current task's promise jobs, and the end would
    // otherwise come several of those later, after a redraw of its own.
    const stepEnded = (): void => {
      running -= 1;
      if (running === 0) this._end();
    };
    const horibaBefore = this._horiba;
    await Promise.all([
      this._step(
        () => this.horibaRepository.load(force, this._horibaLoadOptions()),
        stepEnded,
        (result) => {
          this._horibaOffline = result === undefined;
          // Stations shown round by round are no result of their own: a failure returns to before.
          this._horiba = result ?? horibaBefore;
        },
      ),
      this._step(
        async () => {
          try {
            return await this.meteobotRepository.load(force);
          } finally {
            // The load may have stored a new copy of the coordinates file; the step's
            // notification tells of it.
            await this._readListed(false);
          }
        },
        stepEnded,
        (result) => {
          this._meteobotOffline = result === undefined;
          this._meteobot = result ?? this._meteobot;
        },
      ),
    ]);
  }

  /**
   * The selected city's stations are asked for first. With no HORIBA station on show (a first
   * run), each round's stations are shown as they come; otherwise the new ones are drawn once.
   */
  private _horibaLoadOptions(): HoribaLoadOptions {
    const first = cityStations.get(this._city);
    if (this._horiba !== undefined && this._horiba.stations.length > 0) return { first };
    return {
      first,
      onRound: (partial) => {
        this._horiba = partial;
        this._notify();
      },
    };
  }

  /** One network's load; it never raises. `apply` gets the new result, or undefined on failure. */
  private async _step(
    load: () => Promise<StationResult>,
    ended: () => void,
    apply: (result: StationResult | undefined) => void,
  ): Promise<void> {
    let result: StationResult | undefined;
    try {
      result = await load();
    } catch (error) {
      this._log(`refresh failed: ${String(error)}`);
    }
    apply(result);
    this._notify();
    ended();
  }

  /**
   * Reads which Meteobot stations the coordinates file places. `notify`: tell the screens, if one
   * asked meanwhile (at start nothing else is drawn from it).
   */
  private async _readListed(notify: boolean): Promise<void> {
    let listed: ReadonlySet<number> | 'unreadable';
    try {
      listed = await this.meteobotRepository.listedNumbers();
    } catch {
      // Known stations are then taken at their word (see `stationStanding`); a later read may do.
      listed = this._meteobotListed ?? 'unreadable';
    }
    const same =
      listed === this._meteobotListed ||
      (typeof listed === 'object' &&
        typeof this._meteobotListed === 'object' &&
        listed.size === this._meteobotListed.size &&
        [...listed].every((n) => (this._meteobotListed as ReadonlySet<number>).has(n)));
    if (same) return;
    this._meteobotListed = listed;
    if (notify && this._listedAwaited) this._notify();
  }

  /** The visible station with this id, or undefined. */
  stationById(id: string): Station | undefined {
    return this.stations.find((station) => station.id === id);
  }

  setTab(index: number): void {
    if (index === this._tab) return;
    this._tab = index;
    this._notify();
  }

  setCity(key: string): void {
    if (!isCity(key) || key === this._city) return;
    this._city = key;
    this._store(cityKey, key);
    this._notify();
  }

  setLanguage(code: string): void {
    if (!isLanguage(code) || code === this._language) return;
    this._language = code;
    this._store(languageKey, code);
    this._notify();
  }

  showOnMap(station: Station): void {
    this.mapFocus = station;
    this._tab = mapTab;
    this._notify();
  }

  pauseAutoRefresh(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  resumeAutoRefresh(): void {
    this.pauseAutoRefresh();
    this._timer = setInterval(() => void this.refresh(), autoRefreshPeriodMs);
    void this.refresh();
  }

  /** A failed write is not reported: the setting holds for this run either way. */
  private _store(key: string, value: string): void {
    try {
      this._prefs.set(key, value).catch(() => undefined);
    } catch {
      // as above
    }
  }
}

/** A stored result that cannot be read is as good as none; the refresh still starts. */
async function readCached(repository: StationRepository): Promise<StationResult | undefined> {
  try {
    return await repository.cached();
  } catch {
    return undefined;
  }
}
