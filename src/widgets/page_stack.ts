import { Observers } from '../core/observers';
import type { ReactNode } from 'react';
import type { HistoryPort } from '../platform/back_button';

export interface PageEntry {
  readonly key: number;
  readonly content: ReactNode;
}

/**
 * Full pages pushed over the tab shell. Each push adds one history entry, so
 * the browser's back button and Android's back gesture close the top page.
 */
export class PageStack {
  private _pages: readonly PageEntry[] = [];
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
    this._history.push(this._pages.length);
    this._notify();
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
    this._history.go(depth - open);
    this._notify();
  }

  private _moved(depth: number): void {
    const open = this._pages.length;
    if (depth < open) {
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
