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

const depthKey = 'airPageDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** The window's history. A reload starts with no pages open, so the current entry is reset to none. */
export function browserHistory(): HistoryPort {
  const history = window.history;
  if (depthOf(history.state) !== 0) {
    history.replaceState({ ...(history.state as object), [depthKey]: 0 }, '');
  }
  return {
    depth: () => depthOf(history.state),
    push: (depth) => history.pushState({ [depthKey]: depth }, ''),
    replace: (depth) => history.replaceState({ [depthKey]: depth }, ''),
    go: (delta) => history.go(delta),
    onPop: (listener) => {
      const handle = (event: PopStateEvent) => listener(depthOf(event.state));
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
  };
}

/**
 * Android's back gesture in the packaged app: steps back through the history
 * (which closes the top page), and leaves the app when there is nothing to close.
 */
export async function listenBackButton(): Promise<() => void> {
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
  return () => void handle.remove();
}
