import { describe, expect, it } from 'vitest';
import type { HistoryPort } from './page_stack';
import { PageStack } from './page_stack';

/** Session history as a browser keeps it: moves are reported after the call returns. */
class FakeHistory implements HistoryPort {
  entries = [0];
  index = 0;
  private listeners = new Set<(depth: number) => void>();

  depth(): number {
    return this.entries[this.index];
  }
  push(depth: number): void {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index += 1;
  }
  replace(depth: number): void {
    this.entries = this.entries.map((d, i) => (i === this.index ? depth : d));
  }
  go(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    queueMicrotask(() => {
      if (target === this.index) return;
      this.index = target;
      for (const l of this.listeners) l(this.entries[target]);
    });
  }
  onPop(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(pages = 0) {
  const history = new FakeHistory();
  const stack = new PageStack(history);
  for (let i = 0; i < pages; i++) stack.push(`page ${i + 1}`);
  let notified = 0;
  stack.subscribe(() => notified++);
  const contents = () => stack.pages.map((p) => p.content);
  return { history, stack, contents, notified: () => notified };
}

describe('PageStack', () => {
  it('adds one history entry per pushed page', () => {
    const { history, contents } = setup(2);
    expect(contents()).toEqual(['page 1', 'page 2']);
    expect(history.entries).toEqual([0, 1, 2]);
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
    await settle();
    expect(history.index).toBe(0);
    expect(contents()).toEqual([]);
    expect(notified()).toBe(1);
  });

  it('does nothing with no page open', async () => {
    const { history, stack, notified } = setup(0);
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
    stack.push('again');
    expect(stack.pages[0].key).not.toBe(first);
  });

  it('steps back again when the browser goes forward onto a closed page', async () => {
    const { history, stack, contents } = setup(1);
    stack.pop();
    await settle();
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
    stack.push('other');
    expect(history.entries).toEqual([0, 1, 2]);
    expect(stack.pages.map((p) => p.content)).toEqual(['page 1', 'other']);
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
      expect(history.entries).toEqual([0, 1, 1]);
      history.go(-1);
      await settle();
      expect(backs()).toBe(1);
      expect(contents()).toEqual(['page 1']);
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
      stack.push('details');
      release();
      await settle();
      expect(contents()).toEqual(['details']);
      expect(history.entries).toEqual([0, 1]);
      history.go(-1);
      await settle();
      expect(contents()).toEqual([]);
    });

    it('a page pushed right after the overlay closed stays open', async () => {
      const { history, stack, contents, release } = withOverlay();
      release();
      stack.push('details');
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
      stack.openOverlay(() => backs++);
      await settle();
      expect(backs).toBe(0);
      history.go(-1);
      await settle();
      expect(backs).toBe(1);
    });

    it('goes with the page it lies over, and so does its entry', async () => {
      const { history, stack, contents, backs } = withOverlay(2);
      stack.pop();
      await settle();
      expect(contents()).toEqual(['page 1']);
      expect(history.index).toBe(1);
      expect(backs()).toBe(0);
    });
  });
});
