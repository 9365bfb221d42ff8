import { LocationTracker, type FixOutcome, type LocationService } from '../../core/location';
import type { LocationResult } from '../../core/location';
import { Store } from '../../state/store';

/**
 * The position the home screen keeps while it exists: asked for with the dialog when the screen
 * is first shown, and again, quietly, with every new station data once a position was had.
 */
export class HomeLocation extends Store {
  private readonly _tracker: LocationTracker;
  private _shown = false;
  private _started = false;
  /** Undefined before the first data was seen; then the update time seen last. */
  private _seenUpdate: { readonly time: number | undefined } | undefined = undefined;

  constructor(service: () => LocationService) {
    super();
    this._tracker = new LocationTracker({
      service,
      isShown: () => this._shown,
      onChange: () => this.notify(),
    });
  }

  get location(): LocationResult | undefined {
    return this._tracker.location;
  }
  get locating(): boolean {
    return this._tracker.locating;
  }

  /** The screen is on show; the first time, the position is asked for (with the dialog). */
  attach(): () => void {
    this._shown = true;
    if (!this._started) {
      this._started = true;
      void this._tracker.locate(true);
    }
    return () => {
      this._shown = false;
    };
  }

  /** The station data's update time after a render: new data asks for the position again. */
  followUpdate(updatedAt: Date | undefined): void {
    const time = updatedAt?.getTime();
    const last = this._seenUpdate;
    if (last !== undefined && last.time === time) return;
    this._seenUpdate = { time };
    // The first data seen is no new data.
    if (last !== undefined && this._tracker.location !== undefined) {
      void this._tracker.locate(false);
    }
  }

  /**
   * Pull-to-refresh: the position and the station data side by side; true when both have
   * ended and the screen is still there.
   */
  async refresh(refreshData: () => Promise<void>): Promise<boolean> {
    await Promise.allSettled([this._tracker.locate(false), refreshData()]);
    return this._shown;
  }

  /** The "Enable location" action. */
  fixLocation(): Promise<FixOutcome> {
    return this._tracker.fixLocation();
  }
}
