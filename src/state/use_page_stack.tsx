import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { PageStack } from './page_stack';
import { useLatest } from './use_latest';
import { useShell, useStores } from './use_stores';

/** The key of the pushed page a component is rendered in. */
const PageKeyContext = createContext<number | undefined>(undefined);

/** The shell's pages, for `open`, `pop` and `popAll` in a handler: read without observing. */
export function usePageStack(): PageStack {
  return useStores().shell.stack;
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

/** Gives a page's content the key of its entry, for `usePageAddress`. */
export function PageKeyProvider({ pageKey, children }: { pageKey: number; children: ReactNode }) {
  return <PageKeyContext.Provider value={pageKey}>{children}</PageKeyContext.Provider>;
}

/** Keeps the address of the page this is rendered in at `address` as its choices change. */
export function usePageAddress(address: string): void {
  const stack = usePageStack();
  const key = useContext(PageKeyContext);
  useEffect(() => {
    if (key !== undefined) stack.setAddress(key, address);
  }, [stack, key, address]);
}

/** How many pages are open over the shell. */
export function useOpenPageCount(): number {
  return useShell((shell) => shell.stack.pages.length);
}
