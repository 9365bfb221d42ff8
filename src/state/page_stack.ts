import { Observers } from '../core/observers';
import type { ReactNode } from 'react';
import type { PageName } from './routes';

/**
 * One entry of the session history as the page stack writes it: how many pages were open, the
 * addresses of the shell and of each open page (the last one is the entry's URL), and whether
 * it is the entry an overlay took.
 */
export interface HistoryEntry {
  readonly depth: number;
  readonly addresses: readonly string[];
  readonly overlay: boolean;
}

/** The browser's session history as the page stack uses it. */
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
  /** Undefined while the page's code is on its way (a page its address opened). */
  readonly content: ReactNode | undefined;
  /** The page's address, as the browser shows it while the page is on top. */
  readonly address: string;
}

/** Builds the pages addresses name; their code may load on demand. */
export interface PageOpener {
  open(address: string): ReactNode | Promise<ReactNode>;
  /** Fetches the code of the page `name` (a name of the route table) ahead, so that a tap opens it at once. */
  warm(name: string): void;
}

/** What the stack knows of the tabs: which one an address shows, and which is the first. */
export interface ShellTabs {
  /** The first tab's address: back from any other tab returns to it, and only then leaves. */
  readonly home: string;
  /** The tab an address of the shell shows (the map's camera does not make another tab). */
  tabOf(address: string): number;
}

export interface PageStackOptions {
  readonly history: HistoryPort;
  readonly opener: PageOpener;
  readonly tabs: ShellTabs;
  readonly shellAddress?: string;
  /** The user's back or forward reached another tab: the shell is to show it. */
  readonly onShellMoved?: (address: string) => void;
}

const isOurs = (entry: HistoryEntry) => entry.addresses.length === entry.depth + 1;

/**
 * The tab shell's address and the full pages pushed over it, kept in step with the session
 * history, so that back (the browser's, or Android's) follows a phone's habit: it closes an
 * overlay, then the top page, then returns from any tab to the first one, and only then
 * leaves. Switching among the other tabs rewrites their one entry instead of adding more.
 *
 * What is shown changes at once; the history follows through `_sync`, which compares the
 * current entry with what is shown and adds, rewrites or steps back over entries. A step back
 * is reported later by the browser, and the history is compared again when it has arrived.
 * A page asked for by address is opened only if nothing else happened while its code loaded:
 * at every moment the address names what is on the screen.
 */
export class PageStack {
  private _pages: readonly PageEntry[] = [];
  private _shell: string;
  /** The open overlay's back action. */
  private _overlay: (() => void) | undefined;
  /** The current history entry is the one the open (or just released) overlay took. */
  private _onOverlayEntry = false;
  /** The last address of each tab: a tab comes back as it was left (the map at its camera). */
  private readonly _tabAddresses = new Map<number, string>();
  /** Grows with every navigation; an opening that finds it changed is dropped. */
  private _navigations = 0;
  /** Steps through the history the stack asked for whose arrival is not reported yet. */
  private _ownMoves = 0;
  private _nextKey = 1;
  private readonly _observers = new Observers();
  private readonly _history: HistoryPort;
  private readonly _opener: PageOpener;
  private readonly _tabs: ShellTabs;
  private readonly _onShellMoved: (address: string) => void;
  private readonly _stopListening: () => void;

  constructor({ history, opener, tabs, shellAddress, onShellMoved }: PageStackOptions) {
    this._history = history;
    this._opener = opener;
    this._tabs = tabs;
    this._shell = shellAddress ?? tabs.home;
    this._onShellMoved = onShellMoved ?? (() => undefined);
    this._stopListening = history.onPop((entry) => this._moved(entry));
  }

  get pages(): readonly PageEntry[] {
    return this._pages;
  }

  /** The address of the tab shown under the pages. */
  get shellAddress(): string {
    return this._shell;
  }

  /** The address the browser shows: the top page's, else the shell's. */
  get address(): string {
    return this._pages.at(-1)?.address ?? this._shell;
  }

  /** On the first tab with nothing open over it: back leaves the app. */
  get atHome(): boolean {
    return (
      this._pages.length === 0 &&
      this._overlay === undefined &&
      this._tabs.tabOf(this._shell) === this._tabs.tabOf(this._tabs.home)
    );
  }

  readonly subscribe = this._observers.subscribe;

  /**
   * Opens the pages `addresses` name over the shell at `addresses[0]`, at start. A reload
   * finds their entries in place (`reload`); a link has one entry, which becomes the first
   * tab's, and the others are added over it, as if the user had tapped their way there. The
   * pages show a waiting indicator until their code is here.
   */
  async restore(addresses: readonly string[], reload: boolean): Promise<void> {
    const [shell = this._tabs.home, ...pageAddresses] = addresses;
    this._setShell(shell);
    this._pages = pageAddresses.map((address) => this._entry(undefined, address));
    if (!reload) {
      this._history.replace({ depth: 0, addresses: [this._tabs.home], overlay: false });
    } else if (this._history.current().overlay) {
      // Reloaded with a sheet open: the sheet is gone, and so goes its entry.
      this._go(-1);
    }
    this._sync();
    this._notify();
    await this._fill(this._pages);
  }

  /**
   * Opens the page at `address` on top once its code is here, unless another navigation (back,
   * a tab, another page) came meanwhile. The result tells whether it opened.
   */
  async open(address: string): Promise<boolean> {
    const ticket = ++this._navigations;
    let content: ReactNode;
    try {
      content = await this._opener.open(address);
    } catch {
      // The page's code could not load (offline before it was ever stored): nothing opens.
      return false;
    }
    if (ticket !== this._navigations) return false;
    this.push(content, address);
    return true;
  }

  /** Fetches the code of the page `name` (a name of the route table), so that opening it waits for nothing. */
  warm(name: PageName): void {
    this._opener.warm(name);
  }

  push(content: ReactNode, address: string): void {
    this._navigations += 1;
    this._pages = [...this._pages, this._entry(content, address)];
    // A page opened from an overlay takes the overlay's entry (see `_sync`).
    this._overlay = undefined;
    this._sync();
    this._notify();
  }

  /** A page's choices changed: its address follows, in place, without a new entry. */
  setAddress(key: number, address: string): void {
    const index = this._pages.findIndex((p) => p.key === key);
    if (index < 0 || this._pages[index].address === address) return;
    this._pages = this._pages.map((p, i) => (i === index ? { ...p, address } : p));
    this._sync();
    this._notify();
  }

  /** The shell shows `address`: another tab, or the same one with other choices (the camera). */
  showShell(address: string): void {
    if (address === this._shell) return;
    if (this._tabs.tabOf(address) !== this._tabs.tabOf(this._shell)) {
      this._navigations += 1;
      // A tab's overlay does not stay open over another tab.
      const overlay = this._overlay;
      this._overlay = undefined;
      overlay?.();
    }
    this._setShell(address);
    this._sync();
    this._notify();
  }

  /** Shows the tab `address` names, as it was last left if it was shown before. */
  showTab(address: string): void {
    this.showShell(this._tabAddresses.get(this._tabs.tabOf(address)) ?? address);
  }

  /**
   * Gives an overlay its own history entry, so that back calls `onBack` instead of closing a
   * page or leaving the app. The result is for the overlay's owner when it closes the overlay
   * itself: it steps back over the entry, and does nothing once back or a page took it.
   */
  openOverlay(onBack: () => void): () => void {
    this._navigations += 1;
    this._overlay = onBack;
    this._sync();
    return () => {
      if (this._overlay !== onBack) return;
      this._navigations += 1;
      this._overlay = undefined;
      this._sync();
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

  private _entry(content: ReactNode | undefined, address: string): PageEntry {
    return { key: this._nextKey++, content, address };
  }

  private _setShell(address: string): void {
    this._shell = address;
    this._tabAddresses.set(this._tabs.tabOf(address), address);
  }

  private _closeTo(depth: number): void {
    if (depth < 0 || depth >= this._pages.length) return;
    this._navigations += 1;
    this._pages = this._pages.slice(0, depth);
    // An overlay over the top page goes with it.
    this._overlay = undefined;
    this._sync();
    this._notify();
  }

  private _addresses(depth: number): string[] {
    return [this._shell, ...this._pages.slice(0, depth).map((p) => p.address)];
  }

  private _written(depth: number, overlay = false): HistoryEntry {
    return { depth, addresses: this._addresses(depth), overlay };
  }

  private _isHome(address: string | undefined): boolean {
    return this._tabs.tabOf(address ?? this._tabs.home) === this._tabs.tabOf(this._tabs.home);
  }

  private _go(delta: number): void {
    this._ownMoves += 1;
    this._history.go(delta);
  }

  /**
   * Brings the history in line with what is shown: the first tab's entry, one entry for
   * another tab, one per page, one for an overlay. Runs again once a step back has arrived.
   */
  private _sync(): void {
    if (this._ownMoves > 0) return;
    const entry = this._history.current();
    const shown = this._pages.length;
    let depth = entry.depth;

    if (this._onOverlayEntry && this._overlay === undefined && shown <= depth) {
      // The overlay closed (and perhaps the pages under it): one step back over all of it.
      this._onOverlayEntry = false;
      this._go(shown - depth - 1);
      return;
    }
    if (depth > shown) {
      this._go(shown - depth);
      return;
    }
    if (depth === 0 && !this._onOverlayEntry) {
      const entryHome = this._isHome(entry.addresses[0]);
      const shellHome = this._isHome(this._shell);
      if (!entryHome && shellHome) {
        // Back to the first tab is back to its entry, below the other tabs' one.
        this._go(-1);
        return;
      }
      // Away from the first tab: one entry of its own over the first tab's.
      if (entryHome && !shellHome) this._history.push(this._written(0));
    }
    if (this._onOverlayEntry && depth < shown) {
      // A page opened from an overlay takes the overlay's entry: stepping back over that entry
      // later, when the overlay goes, would close the new page.
      this._onOverlayEntry = false;
      depth += 1;
      this._history.replace(this._written(depth));
    } else if (!sameAddresses(this._history.current().addresses, this._addresses(depth))) {
      this._history.replace(this._written(depth, this._onOverlayEntry));
    }
    for (let d = depth + 1; d <= shown; d++) this._history.push(this._written(d));
    if (this._overlay !== undefined && !this._onOverlayEntry) {
      this._onOverlayEntry = true;
      this._history.push(this._written(shown, true));
    }
  }

  private _moved(entry: HistoryEntry): void {
    if (this._ownMoves > 0) {
      this._ownMoves -= 1;
      this._sync();
      return;
    }
    this._navigations += 1;
    const shown = this._pages.length;
    if (!isOurs(entry)) {
      // Not an entry of ours: its pages cannot be built, so the history returns to what is shown.
      this._onOverlayEntry = false;
      if (entry.depth > shown) this._go(shown - entry.depth);
      else this._sync();
      return;
    }
    // The user moved: what is shown follows the entry.
    const overlay = this._overlay;
    this._overlay = undefined;
    this._onOverlayEntry = false;
    if (overlay !== undefined && entry.depth >= shown) overlay();
    if (entry.depth < shown) {
      this._pages = this._pages.slice(0, entry.depth);
    } else if (entry.depth > shown) {
      const added = entry.addresses.slice(shown + 1).map((a) => this._entry(undefined, a));
      this._pages = [...this._pages, ...added];
      void this._fill(added);
    }
    const shell = entry.addresses[0];
    if (this._tabs.tabOf(shell) !== this._tabs.tabOf(this._shell)) {
      this._setShell(this._tabAddresses.get(this._tabs.tabOf(shell)) ?? shell);
      this._onShellMoved(this._shell);
    }
    // A forward onto an old overlay's entry, or a camera moved since: rewritten as shown.
    this._sync();
    this._notify();
  }

  /** Builds pages that wait for their code; one that cannot be built closes, with those over it. */
  private async _fill(waiting: readonly PageEntry[]): Promise<void> {
    if (waiting.length === 0) return;
    const built = await Promise.allSettled(waiting.map(async (p) => this._opener.open(p.address)));
    let failed = false;
    built.forEach((result, i) => {
      const key = waiting[i].key;
      const index = this._pages.findIndex((p) => p.key === key);
      if (index < 0 || failed) return;
      if (result.status === 'rejected') {
        // Offline before the page's code was ever stored: the tab (or the page under it) alone.
        failed = true;
        this._closeTo(index);
        return;
      }
      this._pages = this._pages.map((p, j) => (j === index ? { ...p, content: result.value } : p));
    });
    this._notify();
  }

  private _notify(): void {
    this._observers.notify();
  }
}

function sameAddresses(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((address, i) => address === b[i]);
}
