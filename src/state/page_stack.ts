import { Observers } from '../core/observers';
import type { ReactNode } from 'react';

/**
 * The browser's session history as the page stack uses it: every pushed page
 * is one history entry that records how many pages were open.
 */
export interface HistoryPort {
  /** Pages open at the current entry. */
  depth(): number;
  /** Adds an entry for `depth` open pages. */
  push(depth: number): void;
  /** Makes the current entry one for `depth` open pages. */
  replace(depth: number): void;
  /** Moves through the history; the move is reported later through `onPop`. */
  go(delta: number): void;
  /** Called with the depth of the entry the user (or `go`) moved to. */
  onPop(listener: (depth: number) => void): () => void;
}

export interface PageEntry {
  readonly key: number;
  readonly content: ReactNode;
}

/**
 * Full pages pushed over the tab shell. Each push adds one history entry, so
 * the browser's back button and Android's back gesture close the top page.
 * An overlay (a sheet over a screen) takes an entry of its own, so back closes it first.
 */
export class PageStack {
  private _pages: readonly PageEntry[] = [];
  /** The open overlay's back action; its entry is the current one, at the depth of the pages. */
  private _overlay: (() => void) | undefined;
  /** Steps back over a closed overlay's entry whose move has not been reported yet. */
  private _overlaySteps = 0;
  /**
   * History changes asked for during such a step. The browser works out where a step leads
   * when it is asked, so an entry added before the step is reported would be stepped over.
   */
  private readonly _waitingChanges: (() => void)[] = [];
  private _nextKey = 1;
  private readonly _observers = new Observers();
  private readonly _history: HistoryPort;
  private readonly _stopListening: () => void;

  constructor(history: HistoryPort) {
    this._history = history;
    this._stopListening = history.onPop((depth) => this._moved(depth));
  }

  get pages(): readonly PageEntry[] {
    return this._pages;
  }

  readonly subscribe = this._observers.subscribe;

  push(content: ReactNode): void {
    this._pages = [...this._pages, { key: this._nextKey++, content }];
    const depth = this._pages.length;
    if (this._overlay === undefined) {
      this._changeHistory(() => this._history.push(depth));
    } else {
      // A page opened from an overlay takes the overlay's entry: stepping back over that entry
      // later, when the overlay goes, would close the new page.
      this._overlay = undefined;
      this._changeHistory(() => this._history.replace(depth));
    }
    this._notify();
  }

  /**
   * Gives an overlay its own history entry, so that back calls `onBack` instead of closing a
   * page or leaving the app. The result is for the overlay's owner when it closes the overlay
   * itself: it steps back over the entry, and does nothing once back or a page took it.
   */
  openOverlay(onBack: () => void): () => void {
    this._overlay = onBack;
    const depth = this._pages.length;
    this._changeHistory(() => this._history.push(depth));
    return () => {
      if (this._overlay !== onBack) return;
      this._overlay = undefined;
      this._changeHistory(() => {
        this._overlaySteps += 1;
        this._history.go(-1);
      });
    };
  }

  /** Closes the top page, as the back button does. */
  pop(): void {
    this._closeTo(this._pages.length - 1);
  }

  /** Closes every page above the shell at once. */
  popAll(): void {
    this._closeTo(0);
  }

  dispose(): void {
    this._stopListening();
  }

  /** Pages close at once; the history catches up with one step back over all of them. */
  private _closeTo(depth: number): void {
    const open = this._pages.length;
    if (depth < 0 || depth >= open) return;
    this._pages = this._pages.slice(0, depth);
    // An overlay over the top page goes with it, and so does its entry.
    const overlayEntry = this._overlay === undefined ? 0 : 1;
    this._overlay = undefined;
    this._changeHistory(() => this._history.go(depth - open - overlayEntry));
    this._notify();
  }

  private _changeHistory(change: () => void): void {
    if (this._overlaySteps > 0 || this._waitingChanges.length > 0)
      this._waitingChanges.push(change);
    else change();
  }

  private _moved(depth: number): void {
    if (this._overlaySteps > 0) {
      // Our own step back over a closed overlay's entry: now the changes asked for meanwhile.
      this._overlaySteps -= 1;
      while (this._overlaySteps === 0 && this._waitingChanges.length > 0) {
        this._waitingChanges.shift()?.();
      }
      return;
    }
    const open = this._pages.length;
    const overlay = this._overlay;
    if (overlay !== undefined && depth === open) {
      this._overlay = undefined;
      overlay();
    } else if (depth < open) {
      this._pages = this._pages.slice(0, depth);
      this._notify();
    } else if (depth > open) {
      // Forward onto a page that was closed: its content is gone, so step back again.
      this._history.go(open - depth);
    }
  }

  private _notify(): void {
    this._observers.notify();
  }
}
