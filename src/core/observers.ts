/** Told that something changed, not what: it reads what it needs itself. */
export type Listener = () => void;

/**
 * The observers of one object and the count of changes announced to them: screens
 * subscribe through `useSyncExternalStore`, and compare counts to skip work.
 */
export class Observers {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  private _held = false;
  private _missed = false;

  /** Grows by one with every notification. */
  get version(): number {
    return this._version;
  }

  /** Registers an observer; the result removes it. Stable, so it can be handed around unbound. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /**
   * Keeps the announcements back until the result is called, then makes the ones missed
   * meanwhile one: a drawing that reads the object in slices sees it unchanged until it is done.
   */
  hold(): () => void {
    this._held = true;
    return () => {
      if (!this._held) return;
      this._held = false;
      if (this._missed) {
        this._missed = false;
        this.notify();
      }
    };
  }

  /** Tells every observer; one that leaves or joins meanwhile does not disturb the round. */
  notify(): void {
    if (this._held) {
      this._missed = true;
      return;
    }
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
