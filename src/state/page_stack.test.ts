/*
 * Runs PageStack against an in-memory session history and checks both sides after each action: the
 * pages, tab and overlay shown, and the entries and index left behind. The stack changes what it
 * shows at once, while the fake reports a move in a later microtask, so a test that moves through
 * the history awaits `settle` before reading the index. `setup` gives a started stack with pages
 * already pushed, and `start` one restored from addresses or from entries laid out beforehand.
 * Page code that is still loading is played by deferred promises, which a test resolves or rejects
 * at the moment it wants to examine.
 */
import { describe, expect, it } from 'vitest';
import { PageStack, type HistoryEntry, type HistoryPort, type PageOpener } from './page_stack';
import { deferred, type Deferred } from './testing/fakes';

/** Session history as a browser keeps it: moves are reported after the call returns. */
class FakeHistory implements HistoryPort {
  /**
   * The first entry has no addresses, as one the app did not write, so `restore` has to replace it
   * before the stack can recognise it.
   */
  entries: HistoryEntry[] = [{ depth: 0, addresses: [], overlay: false }];
  index = 0;
  private listeners = new Set<(entry: HistoryEntry) => void>();

  get depths(): number[] {
    return this.entries.map((e) => e.depth);
  }
  /**
   * The address at index `depth` is the entry's own: at depth 1, `['/list', '/station/horiba:5']`
   * gives the station. An entry without addresses gives undefined.
   */
  get urls(): (string | undefined)[] {
    return this.entries.map((e) => e.addresses[e.depth]);
  }
  /** What the browser's address bar shows. */
  get url(): string | undefined {
    return this.urls[this.index];
  }
  current(): HistoryEntry {
    return this.entries[this.index];
  }
  location(): string {
    return this.current().addresses[this.current().depth] ?? '/';
  }
  push(entry: HistoryEntry): void {
    // Entries after the current one are cut off, as in a browser: pushing at index 1 of three
    // entries drops the third. Several tests rely on this to see old pages or tabs vanish from the
    // forward side.
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index += 1;
  }
  replace(entry: HistoryEntry): void {
    // Builds a new array instead of writing into the old one, so entries a test handed in stay as
    // they were and can serve as the expected value afterwards. Forward entries are kept.
    this.entries = this.entries.map((e, i) => (i === this.index ? entry : e));
  }
  go(delta: number): void {
    // The target is fixed at the time of the call and held within the list: from index 0, a step
    // of -1 gives 0 again.
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    // The delay matters: between the call and the report the stack has a step pending, and the
    // tests act in that gap.
    queueMicrotask(() => {
      // A move that leads nowhere is not reported, so no listener hears of a back at the first
      // entry.
      if (target === this.index) return;
      this.index = target;
      for (const l of this.listeners) l(this.entries[target]);
    });
  }
  back(): void {
    this.go(-1);
  }
  onPop(listener: (entry: HistoryEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * A timer runs after the queued microtasks, including those they queue in turn, so a reported move
 * and a further step the stack takes in answer to it are both done when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The tabs by their paths, the map's camera in its query. */
const tabPaths = ['/', '/map', '/list', '/chart', '/settings'];
/**
 * The query is cut off before the lookup, so `/map?lat=41.3` is tab 1 just like `/map`. An unknown
 * path gives -1, which is raised to 0, the first tab.
 */
const tabs = { home: '/', tabOf: (a: string) => Math.max(tabPaths.indexOf(a.split('?')[0]), 0) };

/** Builds `page at <address>` at once, or waits for the test where `gate` holds the address. */
function opener(gate: Map<string, Deferred<string>> = new Map()): PageOpener {
  return {
    // An address without a gate returns a plain string, not a promise, so both forms
    // `PageOpener.open` permits are exercised.
    open: (address) => gate.get(address)?.promise ?? `page at ${address}`,
    warm: () => undefined,
  };
}

function setup(pages = 0, gate?: Map<string, Deferred<string>>) {
  const history = new FakeHistory();
  const shells: string[] = [];
  const stack = new PageStack({
    history,
    opener: opener(gate),
    tabs,
    onShellMoved: (address) => shells.push(address),
  });
  // Need not be awaited: with no page addresses, `restore` does its work on the history before its
  // first await, so the pushes below find the entry already written.
  void stack.restore(['/'], false);
  for (let i = 0; i < pages; i++) stack.push(`page ${i + 1}`, `/page/${i + 1}`);
  let notified = 0;
  // Subscribed after the pages are pushed, so the count starts at 0 for what the test itself does.
  stack.subscribe(() => notified++);
  const contents = () => stack.pages.map((p) => p.content);
  // `contents` and `notified` are functions because a destructured value would stay at what it was
  // when `setup` returned.
  return { history, stack, shells, contents, notified: () => notified };
}

describe('PageStack', () => {
  it('adds one history entry per pushed page', () => {
    const { history, contents } = setup(2);
    expect(contents()).toEqual(['page 1', 'page 2']);
    expect(history.depths).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
  });

  it.each([
    ['the browser back button', (h: FakeHistory) => h.back()],
    ['the page stack pop', (_h: FakeHistory, s: PageStack) => s.pop()],
  ])('%s closes the top page only', async (_name, back) => {
    const { history, stack, contents } = setup(2);
    // The two ways run in opposite directions: back moves the history first and the pages follow
    // in `_moved`, while `pop` cuts the pages first and `_sync` then steps the history back.
    back(history, stack);
    await settle();
    expect(contents()).toEqual(['page 1']);
    expect(history.index).toBe(1);
  });

  it('popAll closes every page at once and steps the history back over all of them', async () => {
    const { history, stack, contents, notified } = setup(3);
    stack.popAll();
    // Read before `settle`: the pages go without waiting for the history, which is still at index
    // 3 here.
    expect(contents()).toEqual([]);
    await settle();
    expect(history.index).toBe(0);
    expect(contents()).toEqual([]);
    // One step of -3 covers all three pages, and its arrival is counted off as the stack's own
    // move without notifying again.
    expect(notified()).toBe(1);
  });

  it('does nothing with no page open', async () => {
    const { history, stack, notified } = setup(0);
    // With no pages `pop` asks for depth -1 and `popAll` for depth 0; `_closeTo` turns both down
    // before it touches anything.
    stack.pop();
    stack.popAll();
    await settle();
    expect(history.index).toBe(0);
    expect(notified()).toBe(0);
  });

  it('gives every page its own key, also after closing one', async () => {
    const { stack } = setup(1);
    const first = stack.pages[0].key;
    stack.pop();
    await settle();
    stack.push('again', '/again');
    // Keys come from a counter that is not set back, so the new page in the same position cannot
    // be taken for the closed one.
    expect(stack.pages[0].key).not.toBe(first);
  });

  it('opens a closed page again from its address when the browser goes forward', async () => {
    const { history, stack, contents } = setup(2);
    stack.popAll();
    await settle();
    history.go(2);
    await settle();
    await settle();
    // The content reads `page at …` and not `page 1`: a closed page's content is not kept, so the
    // opener builds it anew from the address in the entry.
    expect(contents()).toEqual(['page at /page/1', 'page at /page/2']);
    expect(history.index).toBe(2);
  });

  it('steps back again when the browser goes forward onto an entry it did not write', async () => {
    const { history, stack, contents } = setup(1);
    stack.pop();
    await settle();
    // Depth 1 calls for two addresses, the shell's and the page's. With none, the stack cannot
    // build the page and steps back by 0 - 1 = -1.
    history.entries[1] = { depth: 1, addresses: [], overlay: false };
    history.go(1);
    await settle();
    await settle();
    expect(contents()).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('a page pushed after going back replaces the forward entries', async () => {
    const { history, stack } = setup(2);
    history.back();
    await settle();
    stack.push('other', '/other');
    expect(history.depths).toEqual([0, 1, 2]);
    expect(stack.pages.map((p) => p.content)).toEqual(['page 1', 'other']);
  });

  it('writes the addresses of the shell and every open page into each entry', () => {
    const { history, stack } = setup(0);
    stack.showShell('/list');
    stack.push('station', '/station/horiba:5');
    expect(history.entries.map((e) => e.addresses)).toEqual([
      ['/'],
      ['/list'],
      ['/list', '/station/horiba:5'],
    ]);
  });

  it('a page whose choices change rewrites its own entry, not a new one', () => {
    const { history, stack } = setup(1);
    // The page is still at depth 1, so `_sync` finds the same depth with a different address and
    // replaces the entry.
    stack.setAddress(stack.pages[0].key, '/page/1?mode=cleanest');
    expect(history.urls).toEqual(['/', '/page/1?mode=cleanest']);
  });

  it('a tab chosen right after every page closed gets its entry once they have gone', async () => {
    const { history, stack } = setup(2);
    stack.popAll();
    // The step of -2 is still pending, so `_sync` returns without writing. Writing now would put
    // the tab's entry above the pages being closed; the arrival at index 0 runs `_sync` again,
    // which pushes `/map` and cuts off both page entries.
    stack.showShell('/map');
    await settle();
    expect(history.urls).toEqual(['/', '/map']);
    expect(history.index).toBe(1);
  });

  describe('the tabs', () => {
    it('leaving the first tab adds one entry, and the other tabs take turns in it', () => {
      const { history, stack } = setup(0);
      // `/map` is pushed over the first tab's entry. The next three find an entry that is already
      // not the first tab's, and each replaces it.
      for (const tab of ['/map', '/list', '/chart', '/settings']) stack.showShell(tab);
      expect(history.urls).toEqual(['/', '/settings']);
      expect(history.index).toBe(1);
    });

    it('back from another tab returns to the first, and only then is there nothing to close', async () => {
      const { history, stack, shells } = setup(0);
      stack.showShell('/map');
      stack.showShell('/list');
      expect(stack.atHome).toBe(false);
      history.back();
      await settle();
      expect(shells).toEqual(['/']);
      expect(stack.shellAddress).toBe('/');
      expect(stack.atHome).toBe(true);
      expect(history.index).toBe(0);
    });

    it('choosing the first tab steps back to its entry rather than adding one', async () => {
      const { history, stack, shells } = setup(0);
      stack.showShell('/chart');
      stack.showShell('/');
      await settle();
      expect(history.index).toBe(0);
      expect(history.url).toBe('/');
      // The stack asked for that move itself: the shell already shows the first tab.
      expect(shells).toEqual([]);
      stack.showShell('/list');
      // The push from index 0 cuts off the `/chart` entry that was left on the forward side.
      expect(history.urls).toEqual(['/', '/list']);
    });

    it('forward returns to the tab as it was left, the map at its camera', async () => {
      const { history, stack, shells } = setup(0);
      stack.showShell('/map');
      // The same tab with another query: the entry is rewritten, and the address is remembered for
      // the tab.
      stack.showShell('/map?lat=41.3&lon=69.2&z=9');
      stack.showShell('/');
      await settle();
      history.go(1);
      await settle();
      expect(shells).toEqual(['/map?lat=41.3&lon=69.2&z=9']);
      expect(history.url).toBe('/map?lat=41.3&lon=69.2&z=9');
      // `/chart` was not shown before, so it is used as given; `/map` is then swapped for its
      // remembered address with the camera.
      stack.showTab('/chart');
      stack.showTab('/map');
      expect(stack.shellAddress).toBe('/map?lat=41.3&lon=69.2&z=9');
    });

    it('back over pages on another tab finds that tab, and then the first', async () => {
      const { history, stack, shells } = setup(0);
      stack.showShell('/list');
      stack.push('station', '/station/horiba:5');
      stack.push('history', '/history/horiba:5');
      expect(history.urls).toEqual(['/', '/list', '/station/horiba:5', '/history/horiba:5']);
      history.back();
      await settle();
      history.back();
      await settle();
      expect(stack.pages).toEqual([]);
      expect(stack.shellAddress).toBe('/list');
      history.back();
      await settle();
      expect(shells).toEqual(['/']);
      expect(stack.atHome).toBe(true);
    });

    it('"Show on map" from a page over the first tab: the map gets its own entry', async () => {
      const { history, stack } = setup(0);
      stack.push('station', '/station/horiba:5');
      stack.popAll();
      stack.showShell('/map');
      await settle();
      expect(history.urls).toEqual(['/', '/map']);
      expect(history.index).toBe(1);
    });

    it('"Show on map" from a page over another tab: the map takes that tab’s entry', async () => {
      const { history, stack } = setup(0);
      stack.showShell('/list');
      stack.push('station', '/station/horiba:5');
      stack.popAll();
      stack.showShell('/map');
      await settle();
      // The step back lands on the `/list` entry, which is replaced, not pushed over. A replace
      // leaves the forward entries, so the station's entry is still in the list and the comparison
      // stops at the current index.
      expect(history.urls.slice(0, history.index + 1)).toEqual(['/', '/map']);
    });
  });

  describe('an opening', () => {
    it('opens the page once its code is here', async () => {
      const gate = new Map([['/ranking', deferred<string>()]]);
      const { history, stack, contents } = setup(0, gate);
      const opening = stack.open('/ranking');
      expect(contents()).toEqual([]);
      expect(history.url).toBe('/');
      gate.get('/ranking')?.resolve('ranking');
      expect(await opening).toBe(true);
      expect(contents()).toEqual(['ranking']);
      expect(history.url).toBe('/ranking');
    });

    // Each row raises the stack's navigation count while the code loads, so the ticket `open` took
    // no longer matches and it returns false. The last column is the address that must remain.
    it.each<[string, (h: FakeHistory, s: PageStack) => void, string]>([
      ['back', (h) => h.back(), '/'],
      ['another tab', (_h, s) => s.showShell('/settings'), '/settings'],
      ['a page pushed meanwhile', (_h, s) => s.push('scale', '/scale'), '/scale'],
    ])('is dropped when %s came while its code loaded', async (_name, meanwhile, url) => {
      const gate = new Map([['/station/horiba:5', deferred<string>()]]);
      const { history, stack } = setup(0, gate);
      // Puts a second entry in the history, so that the row with back has somewhere to go; at
      // index 0 the move would not be reported.
      stack.showShell('/list');
      const opening = stack.open('/station/horiba:5');
      meanwhile(history, stack);
      await settle();
      gate.get('/station/horiba:5')?.resolve('station');
      expect(await opening).toBe(false);
      await settle();
      expect(stack.pages.map((p) => p.address)).not.toContain('/station/horiba:5');
      expect(history.url).toBe(url);
    });

    it('gives way to a later opening', async () => {
      const gate = new Map([
        ['/station/horiba:5', deferred<string>()],
        ['/station/horiba:7', deferred<string>()],
      ]);
      const { stack, contents } = setup(0, gate);
      const first = stack.open('/station/horiba:5');
      const second = stack.open('/station/horiba:7');
      // Resolved in reverse order, yet the order does not decide: the second call already made the
      // first one's ticket out of date.
      gate.get('/station/horiba:7')?.resolve('seven');
      gate.get('/station/horiba:5')?.resolve('five');
      expect([await first, await second]).toEqual([false, true]);
      expect(contents()).toEqual(['seven']);
    });

    it('opens nothing when the code cannot load', async () => {
      const gate = new Map([['/scale', deferred<string>()]]);
      const { history, stack } = setup(0, gate);
      const opening = stack.open('/scale');
      gate.get('/scale')?.reject(new Error('offline'));
      // `open` catches the rejection and answers false, so a caller needs no catch of its own for
      // a failed load.
      expect(await opening).toBe(false);
      expect(history.urls).toEqual(['/']);
    });
  });

  describe('at start', () => {
    function start(addresses: string[], reload: boolean, entries?: HistoryEntry[]) {
      // Each page address gets a gate, but not the first one, which is the shell's and is never
      // built by the opener.
      const gate = new Map(addresses.slice(1).map((a) => [a, deferred<string>()]));
      const history = new FakeHistory();
      if (entries !== undefined) {
        history.entries = entries;
        // A reload stays on the entry it was on, here the last one.
        history.index = entries.length - 1;
      }
      const stack = new PageStack({ history, opener: opener(gate), tabs });
      // Returned as a promise, not awaited, so that a test can look or go back while the pages
      // still wait for their code.
      const restored = stack.restore(addresses, reload);
      return { history, stack, gate, restored };
    }

    it('a link lays the first tab’s entry and its tab’s under its page, which waits for its code', async () => {
      const { history, stack, gate, restored } = start(['/list', '/station/horiba:5'], false);
      expect(history.urls).toEqual(['/', '/list', '/station/horiba:5']);
      // The page is in the list with undefined content, so its entry and address exist before its
      // code does.
      expect(stack.pages.map((p) => p.content)).toEqual([undefined]);
      gate.get('/station/horiba:5')?.resolve('station');
      await restored;
      expect(stack.pages.map((p) => p.content)).toEqual(['station']);
    });

    it('a reload finds every entry in place, and only rewrites its own', async () => {
      const entries: HistoryEntry[] = [
        { depth: 0, addresses: ['/'], overlay: false },
        { depth: 0, addresses: ['/map'], overlay: false },
        { depth: 1, addresses: ['/map', '/ranking'], overlay: false },
        { depth: 2, addresses: ['/map', '/ranking', '/station/horiba:5'], overlay: false },
      ];
      const { history, stack, gate, restored } = start(
        ['/map', '/ranking', '/station/horiba:5'],
        true,
        entries,
      );
      for (const d of gate.values()) d.resolve('page');
      await restored;
      // The current entry already has depth 2 and the same three addresses, so `_sync` finds
      // nothing to write.
      expect(history.entries).toEqual(entries);
      expect(stack.pages.map((p) => p.address)).toEqual(['/ranking', '/station/horiba:5']);
    });

    it('back while a page waits for its code closes it: it does not open later', async () => {
      const { history, stack, gate, restored } = start(['/list', '/station/horiba:5'], false);
      history.back();
      await settle();
      // The code arrives for a page whose key is no longer in the list, and `_fill` passes over
      // it.
      gate.get('/station/horiba:5')?.resolve('station');
      await restored;
      expect(stack.pages).toEqual([]);
      expect(history.url).toBe('/list');
    });

    it('a page whose code cannot load closes, and the tab stays', async () => {
      const { history, stack, gate, restored } = start(['/', '/ranking', '/scale'], false);
      gate.get('/ranking')?.resolve('ranking');
      // One failure does not lose the other result: `_fill` waits for both, fills `/ranking`, then
      // closes from `/scale` upward.
      gate.get('/scale')?.reject(new Error('offline'));
      await restored;
      // `restored` covers the closing of the page but not the history's step back, which is
      // reported later.
      await settle();
      expect(stack.pages.map((p) => p.content)).toEqual(['ranking']);
      expect(history.index).toBe(1);
    });

    it('a reload with a sheet open leaves the sheet’s entry', async () => {
      const entries: HistoryEntry[] = [
        { depth: 0, addresses: ['/'], overlay: false },
        { depth: 0, addresses: ['/map'], overlay: false },
        { depth: 0, addresses: ['/map'], overlay: true },
      ];
      const { history } = start(['/map'], true, entries);
      await settle();
      // The sheet does not survive the reload, so `restore` steps back from its entry at index 2
      // to the tab's at index 1.
      expect(history.index).toBe(1);
    });
  });

  describe('an overlay', () => {
    function withOverlay(pages = 0) {
      const shown = setup(pages);
      let backs = 0;
      const release = shown.stack.openOverlay(() => backs++);
      return { ...shown, release, backs: () => backs };
    }

    it('takes an entry of its own, and back closes it, not a page', async () => {
      const { history, contents, backs, release } = withOverlay(1);
      // The overlay's entry repeats depth 1, since no page was added; its `overlay` flag tells it
      // from the page's entry.
      expect(history.depths).toEqual([0, 1, 1]);
      history.back();
      await settle();
      expect(backs()).toBe(1);
      expect(contents()).toEqual(['page 1']);
      // Back has already cleared the overlay, so this release must do nothing; another step back
      // would close the page beneath.
      release();
      await settle();
      expect(history.index).toBe(1);
      history.back();
      await settle();
      expect(contents()).toEqual([]);
      expect(backs()).toBe(1);
    });

    it('closed by its owner, it steps back over its entry', async () => {
      const { history, backs, release } = withOverlay();
      release();
      // An owner may release twice: the second call finds that its overlay is no longer the open
      // one and returns.
      release();
      await settle();
      expect(history.index).toBe(0);
      expect(backs()).toBe(0);
    });

    it('a page opened from it takes its entry, and stays when the overlay is released', async () => {
      const { history, stack, contents, release } = withOverlay();
      stack.push('details', '/details');
      // The push replaced the overlay's entry with the page's, so a step back here would close the
      // page just opened.
      release();
      await settle();
      expect(contents()).toEqual(['details']);
      expect(history.depths).toEqual([0, 1]);
      history.back();
      await settle();
      expect(contents()).toEqual([]);
    });

    it('a page pushed right after the overlay closed stays open', async () => {
      const { history, stack, contents, release } = withOverlay();
      release();
      // The step over the overlay's entry is pending, so the page is shown now and its entry is
      // pushed on arrival, taking the place of the overlay's.
      stack.push('details', '/details');
      await settle();
      expect(contents()).toEqual(['details']);
      expect(history.depths).toEqual([0, 1]);
      history.back();
      await settle();
      expect(contents()).toEqual([]);
    });

    it('one opened right after another closed is closed by the next back', async () => {
      const { history, stack, release } = withOverlay();
      release();
      let backs = 0;
      stack.openOverlay(() => backs++);
      await settle();
      // The arrival of the first overlay's step back must not be taken for the user's back, which
      // would close the new overlay at once.
      expect(backs).toBe(0);
      history.back();
      await settle();
      expect(backs).toBe(1);
    });

    it('goes with the page it lies over, and so does its entry', async () => {
      const { history, stack, contents, backs } = withOverlay(2);
      // The entries have depths 0, 1, 2, 2. One page stays, so a single step of 1 - 2 - 1 = -2
      // passes both the overlay's entry and its page's, from index 3 to 1.
      stack.pop();
      await settle();
      expect(contents()).toEqual(['page 1']);
      expect(history.index).toBe(1);
      expect(backs()).toBe(0);
    });

    it('over another tab: back closes it, the next back returns to the first tab', async () => {
      const { history, stack, shells } = setup(0);
      stack.showShell('/map');
      let backs = 0;
      stack.openOverlay(() => backs++);
      history.back();
      await settle();
      // The overlay's entry and the one below it name the same tab, so the shell stays on `/map`
      // and is not told to move.
      expect([backs, stack.shellAddress]).toEqual([1, '/map']);
      history.back();
      await settle();
      expect(shells).toEqual(['/']);
    });

    it('a page asked for from it, overtaken by back: the overlay closes, the page never opens', async () => {
      const gate = new Map([['/station/horiba:5', deferred<string>()]]);
      const { history, stack } = setup(0, gate);
      stack.showShell('/map');
      let backs = 0;
      stack.openOverlay(() => backs++);
      // Asking for a page leaves the overlay open until the code is here, so back still finds the
      // overlay to close, and by moving makes the opening out of date.
      const opening = stack.open('/station/horiba:5');
      history.back();
      await settle();
      gate.get('/station/horiba:5')?.resolve('station');
      expect(await opening).toBe(false);
      expect(backs).toBe(1);
      expect(stack.pages).toEqual([]);
      expect(history.url).toBe('/map');
      history.back();
      await settle();
      expect(history.url).toBe('/');
    });
  });
});
