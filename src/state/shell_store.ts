import type { Station } from '../models/station';
import { PageStack, type PageStackOptions } from './page_stack';
import { Store } from './store';

/** Tab indices of the shell. */
export const homeTab = 0;
export const mapTab = 1;
export const listTab = 2;

/**
 * A request that is carried out once: one that comes while nobody listens waits for the first
 * listener, and a later one replaces a waiting one.
 */
export class OneTimeEvent<T> {
  private _waiting: { readonly value: T } | undefined = undefined;
  private _listener: ((value: T) => void) | undefined = undefined;

  post(value: T): void {
    if (this._listener === undefined) this._waiting = { value };
    else this._listener(value);
  }

  /** Takes the requests, the waiting one first, until the result is called. One listener at a time. */
  listen(listener: (value: T) => void): () => void {
    this._listener = listener;
    const waiting = this._waiting;
    this._waiting = undefined;
    if (waiting !== undefined) listener(waiting.value);
    return () => {
      if (this._listener === listener) this._listener = undefined;
    };
  }
}

export interface ShellStoreOptions extends Omit<PageStackOptions, 'onShellMoved'> {
  /** The tab shown first. */
  readonly tab?: number;
}

/**
 * The shell: the tab shown, the pages stacked over it, and the map's moves to a station that
 * "Show on map" asks for. It notifies when the tab changes and whenever the pages do.
 */
export class ShellStore extends Store {
  readonly stack: PageStack;
  /** A station the map is to move to, once its view is ready. */
  readonly mapFocus = new OneTimeEvent<Station>();
  private _tab: number;

  constructor({ tab = homeTab, ...pages }: ShellStoreOptions) {
    super();
    this._tab = tab;
    // Back or forward to another tab shows it.
    this.stack = new PageStack({
      ...pages,
      onShellMoved: (address) => this.setTab(pages.tabs.tabOf(address)),
    });
    this.stack.subscribe(() => this.notify());
  }

  get tab(): number {
    return this._tab;
  }

  setTab(index: number): void {
    if (index === this._tab) return;
    this._tab = index;
    this.notify();
  }

  /** Shows the map tab, which moves to the station; notifies even when the map was shown. */
  showOnMap(station: Station): void {
    this._tab = mapTab;
    this.mapFocus.post(station);
    this.notify();
  }
}
