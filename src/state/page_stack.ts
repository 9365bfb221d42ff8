import { Observers } from '../core/observers';
import type { ReactNode } from 'react';

/**
 * One entry of the session history as the page stack uses it: how many pages were open, and
 * the addresses of the shell and of each open page (the last one is the entry's URL).
 */
export interface HistoryEntry {
  readonly depth: number;
  readonly addresses: readonly string[];
}

/** The browser's session history as the page stack uses it: every pushed page is one entry. */
export interface HistoryPort {
  /** The current entry; one the app did not write has depth 0 and no addresses. */
  current(): HistoryEntry;
  /** The current entry's path and query. */
  location(): string;
  /** Adds an entry. */
  push(entry: HistoryEntry): void;
  /** Rewrites the current entry. */
  replace(entry: HistoryEntry): void;
  /** Moves through the history; the move is reported later through `onPop`. */
  go(delta: number): void;
  /** Called with the entry the user (or `go`) moved to. */
  onPop(listener: (entry: HistoryEntry) => void): () => void;
}

export interface PageEntry {
  readonly key: number;
  readonly content: ReactNode;
  /** The page's address, as the browser shows it while the page is on top. */
  readonly address: string;
}

/** Builds the page an address names; pages whose code is loaded on demand come later. */
export type PageOpener = (address: string) => ReactNode | Promise<ReactNode>;

function sameAddresses(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((address, i) => address === b[i]);
}

/**
 * Full pages pushed over the tab shell. Each push adds one history entry, which records the
 * addresses of the shell and of every open page, so the browser's back button and Android's
 * back gesture close the top page, and a reload or the browser's forward opens them again.
 * An overlay (a sheet over a screen) takes an entry of its own, so back closes it first.
 */
export class PageStack {
  private _pages: readonly PageEntry[] = [];
  private _shellAddress: string;
  /** The open overlay's back action; its entry is the current one, at the depth of the pages. */
  private _overlay: (() => void) | undefined;
  /** Moves through the history asked for by the stack itself whose arrival is not reported yet. */
  private _ownMoves = 0;
  /**
   * History changes asked for during such a move. The browser works out where a move leads
   * when it is asked, so an entry added or rewritten before the move is reported would be
   * the wrong one.
   */
  private readonly _waitingChanges: (() => void)[] = [];
  /** An address being opened whose page code is still loading; a second one waits for none. */
  private _opening = false;
  private _nextKey = 1;
  private readonly _observers = new Observers();
  private readonly _history: HistoryPort;
  private readonly _opener: PageOpener;
  private readonly _stopListening: () => void;

  constructor(history: HistoryPort, opener: PageOpener, shellAddress = '/') {
    this._history = history;
    this._opener = opener;
    this._shellAddress = shellAddress;
    this._stopListening = history.onPop((entry) => this._moved(entry));
  }

  get pages(): readonly PageEntry[] {
    return this._pages;
  }

  /** The address of the tab shown under the pages. */
  get shellAddress(): string {
    return this._shellAddress;
  }

  readonly subscribe = this._observers.subscribe;

  /**
   * Opens the pages `addresses` name over the shell at `addresses[0]`, at start. A reload
   * finds their entries in place (`reload`); a link has one entry, so the others are added
   * below it, as if the user had tapped their way there.
   */
  async restore(addresses: readonly string[], reload: boolean): Promise<void> {
    const [shell = '/', ...pageAddresses] = addresses;
    this._shellAddress = shell;
    let contents: ReactNode[];
    try {
      contents = await Promise.all(pageAddresses.map((a) => this._opener(a)));
    } catch {
      // A page whose code cannot load (offline, before it was ever stored): the tab alone.
      contents = [];
      pageAddresses.length = 0;
    }
    this._pages = contents.map((content, i) => this._entry(content, pageAddresses[i]));
    if (reload || this._pages.length === 0) {
      this._writeCurrent();
    } else {
      this._history.replace({ depth: 0, addresses: [shell] });
      for (let depth = 1; depth <= this._pages.length; depth++) {
        this._history.push({ depth, addresses: this._addresses().slice(0, depth + 1) });
      }
    }
    this._notify();
  }

  /** Opens the page at `address` on top; one still loading makes this one do nothing. */
  async open(address: string): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    try {
      this.push(await this._opener(address), address);
    } catch {
      // The page's code could not load (offline before it was ever stored): nothing opens.
    } finally {
      this._opening = false;
    }
  }

  push(content: ReactNode, address: string): void {
    this._pages = [...this._pages, this._entry(content, address)];
    const entry = this._currentEntry();
    if (this._overlay === undefined) {
      this._changeHistory(() => this._history.push(entry));
    } else {
      // A page opened from an overlay takes the overlay's entry: stepping back over that entry
      // later, when the overlay goes, would close the new page.
      this._overlay = undefined;
      this._changeHistory(() => this._history.replace(entry));
    }
    this._notify();
  }

  /** A page's choices changed: its address follows, in place, without a new entry. */
  setAddress(key: number, address: string): void {
    const index = this._pages.findIndex((p) => p.key === key);
    if (index < 0 || this._pages[index].address === address) return;
    this._pages = this._pages.map((p, i) => (i === index ? { ...p, address } : p));
    if (index === this._pages.length - 1) this._writeCurrent();
  }

  /** The tab (or the map's camera) changed. */
  setShellAddress(address: string): void {
    if (address === this._shellAddress) return;
    this._shellAddress = address;
    if (this._pages.length === 0) this._writeCurrent();
  }

  /**
   * Gives an overlay its own history entry, so that back calls `onBack` instead of closing a
   * page or leaving the app. The result is for the overlay's owner when it closes the overlay
   * itself: it steps back over the entry, and does nothing once back or a page took it.
   */
  openOverlay(onBack: () => void): () => void {
    this._overlay = onBack;
    const entry = this._currentEntry();
    this._changeHistory(() => this._history.push(entry));
    return () => {
      if (this._overlay !== onBack) return;
      this._overlay = undefined;
      this._changeHistory(() => this._go(-1));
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

  private _entry(content: ReactNode, address: string): PageEntry {
    return { key: this._nextKey++, content, address };
  }

  private _addresses(): string[] {
    return [this._shellAddress, ...this._pages.map((p) => p.address)];
  }

  private _currentEntry(): HistoryEntry {
    return { depth: this._pages.length, addresses: this._addresses() };
  }

  /** Pages close at once; the history catches up with one step back over all of them. */
  private _closeTo(depth: number): void {
    const open = this._pages.length;
    if (depth < 0 || depth >= open) return;
    this._pages = this._pages.slice(0, depth);
    // An overlay over the top page goes with it, and so does its entry.
    const overlayEntry = this._overlay === undefined ? 0 : 1;
    this._overlay = undefined;
    this._changeHistory(() => this._go(depth - open - overlayEntry));
    this._notify();
  }

  private _writeCurrent(): void {
    this._changeHistory(() => this._history.replace(this._currentEntry()));
  }

  private _go(delta: number): void {
    this._ownMoves += 1;
    this._history.go(delta);
  }

  private _changeHistory(change: () => void): void {
    if (this._ownMoves > 0 || this._waitingChanges.length > 0) this._waitingChanges.push(change);
    else change();
  }

  private _moved(entry: HistoryEntry): void {
    if (this._ownMoves > 0) {
      // Our own move has arrived: the entry it reached may lag behind what changed meanwhile.
      this._ownMoves -= 1;
      if (this._ownMoves === 0 && entry.depth === this._pages.length) {
        if (!sameAddresses(entry.addresses, this._addresses())) {
          this._history.replace(this._currentEntry());
        }
      }
      while (this._ownMoves === 0 && this._waitingChanges.length > 0) {
        this._waitingChanges.shift()?.();
      }
      return;
    }
    const open = this._pages.length;
    const overlay = this._overlay;
    if (overlay !== undefined && entry.depth === open) {
      this._overlay = undefined;
      overlay();
      if (!sameAddresses(entry.addresses, this._addresses())) this._writeCurrent();
    } else if (entry.depth < open) {
      this._pages = this._pages.slice(0, entry.depth);
      this._notify();
    } else if (entry.depth > open) {
      this._reopen(entry, open);
    }
  }

  /** Forward onto pages that were closed: they open again from the addresses of the entry. */
  private _reopen(entry: HistoryEntry, open: number): void {
    const missing = entry.addresses.slice(open + 1, entry.depth + 1);
    if (missing.length !== entry.depth - open) {
      // Not an entry of ours: its pages cannot be built, so step back to the open ones.
      this._changeHistory(() => this._go(open - entry.depth));
      return;
    }
    const opening = missing.map((address) => this._opener(address));
    void Promise.all(opening).then(
      (contents) => {
        // Another move while the page code loaded: that one holds.
        if (this._pages.length !== open || this._history.current().depth !== entry.depth) return;
        this._pages = [
          ...this._pages,
          ...contents.map((content, i) => this._entry(content, missing[i])),
        ];
        this._notify();
      },
      () => this._changeHistory(() => this._go(open - entry.depth)),
    );
  }

  private _notify(): void {
    this._observers.notify();
  }
}
