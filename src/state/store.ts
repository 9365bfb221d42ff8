import { Observers } from '../core/observers';

/**
 * A store screens read through its selector hook: it tells its observers of every change they
 * can see, and counts the changes, so that a selector is not run again while nothing changed.
 */
export abstract class Store {
  private readonly _observers = new Observers();

  /** Grows by one with every notification. */
  get version(): number {
    return this._observers.version;
  }

  /** Registers an observer; the result removes it. Stable, so it can be handed around unbound. */
  readonly subscribe = this._observers.subscribe;

  protected notify(): void {
    this._observers.notify();
  }
}
