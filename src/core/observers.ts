/** Told that something changed, not what: it reads what it needs itself. */
export type Listener = () => void;

/**
 * The observers of one object and the count of changes announced to them: screens
 * subscribe through `useStore`, and compare counts to skip work.
 */
export class Observers {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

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

  /** Tells every observer; one that leaves or joins meanwhile does not disturb the round. */
  notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
