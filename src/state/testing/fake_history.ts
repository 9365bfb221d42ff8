/*
 * An in-memory session history keeps a list of entries and the index of the current one. Pushing
 * and replacing change them at once and tell no listener, while `go` and `back` move the index in
 * a microtask and then tell the listeners. A test must therefore let microtasks run before it
 * checks a move.
 */
import type { HistoryEntry, HistoryPort } from '../page_stack';

/** Session history as a browser keeps it: moves are reported after the call returns. */
export class FakeHistory implements HistoryPort {
  entries: HistoryEntry[] = [{ depth: 0, addresses: [], overlay: false }];
  index = 0;
  private listeners = new Set<(entry: HistoryEntry) => void>();

  get depths(): number[] {
    return this.entries.map((e) => e.depth);
  }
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
    // Entries ahead of the current one are dropped: pushing at index 0 of three leaves two.
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index += 1;
  }
  replace(entry: HistoryEntry): void {
    this.entries = this.entries.map((e, i) => (i === this.index ? entry : e));
  }
  go(delta: number): void {
    // The target is clamped and fixed at the call, not when the move happens, so let one move
    // settle before asking for the next. Going back at index 0 gives target 0 and tells nobody.
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    queueMicrotask(() => {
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
