import { useLayoutEffect } from 'react';
import { observeSize } from '../../platform/page_elements';

/**
 * Calls `measure` after each layout in which one of the elements changed size, and never
 * in the middle of a drawing: a size read while the page's styles are fresh from a render
 * would make the browser lay the page out there and then, in one long task. A resize
 * observer reports after the browser's own layout and before that frame is painted, so
 * what `measure` writes is in the first frame shown.
 */
export function useAfterLayout(
  elements: () => readonly (HTMLElement | null)[],
  measure: () => void,
  deps: readonly unknown[],
): void {
  // Observing reads nothing: it only asks for a report after the coming layout.
  useLayoutEffect(() => {
    const present = elements().filter((e): e is HTMLElement => e !== null);
    if (present.length === 0) return;
    return observeSize(present, measure);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the callers' own inputs
  }, deps);
}
