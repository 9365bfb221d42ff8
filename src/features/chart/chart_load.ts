import { Observers } from '../../core/observers';
import type { ChartResult } from '../../data/chart_result';
import { pending, track, type Future } from '../../state/future_slot';

export interface CityChartSource {
  cityChart(city: string, force: boolean): Promise<ChartResult>;
}

/**
 * Whether a redraw starts a load: on coming to the tab always, while staying on it only when
 * the city changed.
 */
export function startsLoad(
  active: boolean,
  wasActive: boolean,
  city: string,
  loadedCity: string | undefined,
): boolean {
  return active && (!wasActive || city !== loadedCity);
}

/**
 * The chart tab's load: which city it is for and how far it has come. A newer load replaces the
 * shown one at once (never cancelling it); the older one's outcome is then ignored.
 */
export class ChartLoad {
  private readonly _source: CityChartSource;
  private _loadedCity: string | undefined = undefined;
  private _wasActive = false;
  private _future: Future<ChartResult> | undefined = undefined;
  private _run = 0;
  private readonly _observers = new Observers();

  constructor(source: CityChartSource) {
    this._source = source;
  }

  get loadedCity(): string | undefined {
    return this._loadedCity;
  }

  /** Absent until the first load starts. */
  get future(): Future<ChartResult> | undefined {
    return this._future;
  }

  readonly subscribe = this._observers.subscribe;

  /** Called when the shown tab or the chosen city changes. */
  redraw(active: boolean, city: string): void {
    const load = startsLoad(active, this._wasActive, city, this._loadedCity);
    this._wasActive = active;
    if (load) {
      this._loadedCity = city;
      void this._start(false);
    }
  }

  /** Pull-to-refresh and retry: reloads the city on screen; settles when that load has. */
  async reload(): Promise<void> {
    if (this._loadedCity === undefined) return;
    await this._start(true).catch(() => undefined);
  }

  private _start(force: boolean): Promise<ChartResult> {
    const run = ++this._run;
    const city = this._loadedCity ?? '';
    let promise: Promise<ChartResult>;
    try {
      promise = this._source.cityChart(city, force);
    } catch (error) {
      promise = Promise.reject(error);
    }
    this._future = pending;
    this._notify();
    track(promise, (future) => {
      if (run !== this._run) return;
      this._future = future;
      this._notify();
    });
    return promise;
  }

  private _notify(): void {
    this._observers.notify();
  }
}
