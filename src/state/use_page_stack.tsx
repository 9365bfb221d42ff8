import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { PageStack } from './page_stack';
import { useLatest } from './use_latest';

const PageStackContext = createContext<PageStack | undefined>(undefined);

export function PageStackProvider({ stack, children }: { stack: PageStack; children: ReactNode }) {
  return <PageStackContext.Provider value={stack}>{children}</PageStackContext.Provider>;
}

/** `push(page)`, `pop()` and `popAll()` of the pages over the shell. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === undefined) throw new Error('PageStackProvider is missing above this screen');
  return stack;
}

/**
 * Pushes a page whose code is loaded on demand, so it stays out of the first screen's code;
 * a second tap while it loads does nothing.
 */
export function useOpenPage(): (load: () => Promise<ReactNode>) => void {
  const stack = usePageStack();
  const opening = useRef(false);
  return (load) => {
    if (opening.current) return;
    opening.current = true;
    load()
      .then((page) => stack.push(page))
      .catch(() => undefined)
      .finally(() => (opening.current = false));
  };
}

/**
 * While `open`, back (the browser's, or Android's gesture) calls `onBack`, which is to close
 * what is open, instead of closing a page or leaving the app.
 */
export function useBackCloses(open: boolean, onBack: () => void): void {
  const stack = usePageStack();
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!open) return;
    return stack.openOverlay(() => latest.current());
  }, [open, stack, latest]);
}

/** How many pages are open over the shell. */
export function useOpenPageCount(): number {
  const stack = usePageStack();
  return useSyncExternalStore(stack.subscribe, () => stack.pages.length);
}
