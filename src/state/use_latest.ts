import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The value of the last render, for a listener registered once that must call the callback
 * it was last given rather than the one it was registered with.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
