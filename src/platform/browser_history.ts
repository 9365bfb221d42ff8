import type { HistoryPort } from '../state/page_stack';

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
