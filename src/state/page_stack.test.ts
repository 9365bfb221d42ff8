/*
 * Exercises `PageStack` against an in-memory history whose moves arrive in a microtask, so a test
 * can look at the pages both before and after a move is reported. `setup` pushes the pages a test
 * asks for and only then subscribes, so the notification count starts from zero. The tests drive
 * one side or the other, through the stack's methods or through `history.go`, wait with `settle`,
 * and compare the open pages with the entries and the index. The overlay group builds on `setup`
 * with one overlay and a count of its back calls.
 */
import { describe, expect, it } from 'vitest';
import { PageStack, type HistoryEntry, type HistoryPort } from './page_stack';

/** Session history as a browser keeps it: moves are reported after the call returns. */
class FakeHistory implements HistoryPort {
  entries: HistoryEntry[] = [{ depth: 0, addresses: [] }];
  index = 0;
  private listeners = new Set<(entry: HistoryEntry) => void>();

  get depths(): number[] {
    return this.entries.map((e) => e.depth);
  }
  /**
   * An entry's URL is the address at its own depth, so depth 1 with ['/', '/page/1'] gives
   * '/page/1'. The starting entry has no addresses and gives undefined until the stack rewrites
   * it.
   */
  get urls(): (string | undefined)[] {
    return this.entries.map((e) => e.addresses[e.depth]);
  }
  current(): HistoryEntry {
    return this.entries[this.index];
  }
  location(): string {
    return this.current().addresses[this.current().depth] ?? '/';
  }
  /**
   * Cuts off the forward entries first: at index 1 of three entries, slice(0, 2) keeps two and the
   * new one becomes index 2.
   */
  push(entry: HistoryEntry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index += 1;
  }
  replace(entry: HistoryEntry): void {
    this.entries = this.entries.map((e, i) => (i === this.index ? entry : e));
  }
  go(delta: number): void {
    // The target is fixed when the move is asked for, not when it lands, and is held inside the
    // list: from index 2, go(-5) leads to 0. An entry pushed in between does not shift it.
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    queueMicrotask(() => {
      // A move that ends where the history already stands reports nothing.
      if (target === this.index) return;
      this.index = target;
      for (const l of this.listeners) l(this.entries[target]);
    });
  }
  onPop(listener: (entry: HistoryEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * A zero timeout fires after the queued microtasks, so a move asked for before this call has been
 * reported once it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(pages = 0) {
  const history = new FakeHistory();
  const stack = new PageStack(history, (address) => `page at ${address}`);
  for (let i = 0; i < pages; i++) stack.push(`page ${i + 1}`, `/page/${i + 1}`);
  let notified = 0;
  stack.subscribe(() => notified++);
  const contents = () => stack.pages.map((p) => p.content);
  return { history, stack, contents, notified: () => notified };
}

describe('PageStack', () => {
  it('adds one history entry per pushed page', () => {
    const { history, contents } = setup(2);
    expect(contents()).toEqual(['page 1', 'page 2']);
    expect(history.depths).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
  });

  it.each([
    ['the browser back button', (h: FakeHistory) => h.go(-1)],
    ['the page stack pop', (_h: FakeHistory, s: PageStack) => s.pop()],
  ])('%s closes the top page only', async (_name, back) => {
    const { history, stack, contents } = setup(2);
    back(history, stack);
    await settle();
    expect(contents()).toEqual(['page 1']);
    expect(history.index).toBe(1);
  });

  it('popAll closes every page at once and steps the history back over all of them', async () => {
    const { history, stack, contents, notified } = setup(3);
    stack.popAll();
    expect(contents()).toEqual([]);
    // The pages are gone before the move lands. Its arrival is counted as the stack's own and does
    // not notify again, which keeps the count at 1.
    await settle();
    expect(history.index).toBe(0);
    expect(contents()).toEqual([]);
    expect(notified()).toBe(1);
  });

  it('does nothing with no page open', async () => {
    const { history, stack, notified } = setup(0);
    // With no page open, `pop` asks for depth -1 and `popAll` for depth 0; both are out of range
    // and return before touching the history.
    stack.pop();
    stack.popAll();
    await settle();
    expect(history.index).toBe(0);
    expect(notified()).toBe(0);
  });

  // Keys come from a counter, not from the position: the first page gets 1 and the next one 2,
  // though both sit at index 0.
  it('gives every page its own key, also after closing one', async () => {
    const { stack } = setup(1);
    const first = stack.pages[0].key;
    stack.pop();
    await settle();
    stack.push('again', '/again');
    expect(stack.pages[0].key).not.toBe(first);
  });

  it('opens a closed page again from its address when the browser goes forward', async () => {
    const { history, stack, contents } = setup(2);
    stack.popAll();
    await settle();
    // The entry two steps ahead has depth 2 and three addresses, so both page addresses go to the
    // opener. The contents therefore read 'page at …' instead of the 'page 1' that was pushed.
    history.go(2);
    await settle();
    await settle();
    expect(contents()).toEqual(['page at /page/1', 'page at /page/2']);
    expect(history.index).toBe(2);
  });

  it('steps back again when the browser goes forward onto an entry it did not write', async () => {
    const { history, stack, contents } = setup(1);
    stack.pop();
    await settle();
    // Depth 1 without addresses leaves zero addresses for one missing page. The stack cannot build
    // it and goes back by 0 - 1 = -1.
    history.entries[1] = { depth: 1, addresses: [] };
    history.go(1);
    await settle();
    await settle();
    expect(contents()).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('a page pushed after going back replaces the forward entries', async () => {
    const { history, stack } = setup(2);
    history.go(-1);
    await settle();
    stack.push('other', '/other');
    // The depths look the same as before the push, because the new depth 2 entry took the place of
    // the old one; the contents tell them apart.
    expect(history.depths).toEqual([0, 1, 2]);
    expect(stack.pages.map((p) => p.content)).toEqual(['page 1', 'other']);
  });

  it('writes the addresses of the shell and every open page into each entry', () => {
    const { history, stack } = setup(0);
    stack.setShellAddress('/list');
    stack.push('station', '/station/horiba:5');
    expect(history.entries).toEqual([
      { depth: 0, addresses: ['/list'] },
      { depth: 1, addresses: ['/list', '/station/horiba:5'] },
    ]);
  });

  it('a page whose choices change rewrites its own entry, not a new one', () => {
    const { history, stack } = setup(1);
    stack.setAddress(stack.pages[0].key, '/page/1?mode=cleanest');
    expect(history.urls).toEqual([undefined, '/page/1?mode=cleanest']);
  });

  it('a tab chosen right after every page closed goes into the shell entry', async () => {
    const { history, stack } = setup(2);
    stack.popAll();
    // Asked for while the move of -2 is still unreported, so the rewrite has to wait. Done at
    // once, it would overwrite the entry of '/page/2', which is still current here.
    stack.setShellAddress('/map');
    await settle();
    expect(history.index).toBe(0);
    expect(history.urls).toEqual(['/map', '/page/1', '/page/2']);
  });

  // The fake starts with a single entry in both cases. A link rewrites it to depth 0 and pushes
  // depths 1 and 2; a reload rewrites just that one, to depth 2.
  it.each([
    ['a link adds the entries beneath its page', false, [0, 1, 2]],
    ['a reload finds them in place, and only rewrites its own', true, [2]],
  ])('%s', async (_name, reload, depths) => {
    const { history, stack, contents } = setup(0);
    await stack.restore(['/', '/ranking', '/station/horiba:5'], reload);
    expect(contents()).toEqual(['page at /ranking', 'page at /station/horiba:5']);
    expect(history.depths).toEqual(depths);
    expect(history.current()).toEqual({
      depth: 2,
      addresses: ['/', '/ranking', '/station/horiba:5'],
    });
  });

  it('opens an address through the opener, once while its code loads', async () => {
    const history = new FakeHistory();
    let loads = 0;
    const stack = new PageStack(history, async (address) => {
      loads++;
      await settle();
      return `loaded ${address}`;
    });
    // The first call sets its loading flag before it awaits, so the second returns without
    // reaching the opener.
    await Promise.all([stack.open('/ranking'), stack.open('/ranking')]);
    expect(loads).toBe(1);
    expect(stack.pages.map((p) => p.content)).toEqual(['loaded /ranking']);
    expect(history.urls).toEqual([undefined, '/ranking']);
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
      // An overlay's entry repeats the depth of the pages below it. Coming back to an equal depth
      // is how the stack knows to close the overlay and not a page.
      expect(history.depths).toEqual([0, 1, 1]);
      history.go(-1);
      await settle();
      expect(backs()).toBe(1);
      expect(contents()).toEqual(['page 1']);
      // Back has already cleared the overlay, so releasing it now moves nothing and the index
      // stays at 1.
      release();
      await settle();
      expect(history.index).toBe(1);
      history.go(-1);
      await settle();
      expect(contents()).toEqual([]);
      expect(backs()).toBe(1);
    });

    it('closed by its owner, it steps back over its entry', async () => {
      const { history, backs, release } = withOverlay();
      release();
      release();
      await settle();
      expect(history.index).toBe(0);
      expect(backs()).toBe(0);
    });

    it('a page opened from it takes its entry, and stays when the overlay is released', async () => {
      const { history, stack, contents, release } = withOverlay();
      stack.push('details', '/details');
      release();
      await settle();
      expect(contents()).toEqual(['details']);
      // The page replaced the overlay's entry; a push would have left [0, 0, 1] and one back step
      // too many.
      expect(history.depths).toEqual([0, 1]);
      history.go(-1);
      await settle();
      expect(contents()).toEqual([]);
    });

    it('a page pushed right after the overlay closed stays open', async () => {
      const { history, stack, contents, release } = withOverlay();
      release();
      // The page shows at once, but its entry waits until the step back over the overlay is
      // reported, and is then added after the shell entry.
      stack.push('details', '/details');
      await settle();
      expect(contents()).toEqual(['details']);
      history.go(-1);
      await settle();
      expect(contents()).toEqual([]);
    });

    it('one opened right after another closed is closed by the next back', async () => {
      const { history, stack, release } = withOverlay();
      release();
      let backs = 0;
      // The first overlay's step back arrives while this one is already set. It counts as the
      // stack's own move, so it must not run the new back action.
      stack.openOverlay(() => backs++);
      await settle();
      expect(backs).toBe(0);
      history.go(-1);
      await settle();
      expect(backs).toBe(1);
    });

    it('goes with the page it lies over, and so does its entry', async () => {
      const { history, stack, contents, backs } = withOverlay(2);
      // One page and the overlay's entry go in a single move: 1 - 2 - 1 = -2, from index 3 to
      // index 1.
      stack.pop();
      await settle();
      expect(contents()).toEqual(['page 1']);
      expect(history.index).toBe(1);
      expect(backs()).toBe(0);
    });
  });
});
