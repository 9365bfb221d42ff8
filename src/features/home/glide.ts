import { useLayoutEffect, useRef } from 'react';
import { observeSize } from '../../platform/page_elements';

const glideMs = 250;

/**
 * For a block that is shown only for a while, and the box under it: when the block goes,
 * the box is drawn where it stood and slides up into the freed place. The slide is a
 * transform, which the browser does not count as the page moving under the reader. The
 * block's height is taken from a resize observer, after the browser's own layout, so
 * nothing is measured in the middle of a drawing.
 */
export function useSlideUpWhenGone<B extends HTMLElement, T extends HTMLElement>(present: boolean) {
  const block = useRef<B | null>(null);
  const below = useRef<T | null>(null);
  const height = useRef(0);
  const wasPresent = useRef(present);

  useLayoutEffect(() => {
    const element = block.current;
    if (!present || element === null) return;
    // Read in the observer's report, after the browser's layout: nothing is laid out for it.
    return observeSize([element], () => {
      height.current = element.offsetHeight;
    });
  }, [present]);

  useLayoutEffect(() => {
    const gone = wasPresent.current && !present;
    wasPresent.current = present;
    const element = below.current;
    if (!gone || element === null || height.current === 0) return;
    if (typeof element.animate !== 'function') return;
    element.animate(
      [{ transform: `translateY(${String(height.current)}px)` }, { transform: 'none' }],
      { duration: glideMs, easing: 'ease-out' },
    );
  }, [present]);

  return { block, below };
}
