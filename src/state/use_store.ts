import { useEffect, useReducer } from 'react';
import { useLatest } from './use_latest';

/**
 * The value of an outside store, as `useSyncExternalStore` reads it, but redrawn as an ordinary
 * update. `useSyncExternalStore` redraws every change at once, in the task that made it, with
 * the effects of the redraw: on a slow phone the arrival of the station data held the page for
 * the redraw and for the requests its effects start. An ordinary update is redrawn in a task
 * of its own and its effects in another; a change made by a tap or a key is still redrawn
 * before the next frame, as React draws what an event handler sets. A store that changes while
 * a redraw runs may leave one part drawn with an older value than another; that part heard
 * the notice and is drawn again.
 */
export function useStore<T>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useLatest({ getSnapshot, value });
  useEffect(() => {
    const check = () => {
      const { getSnapshot: read, value: drawn } = latest.current;
      if (!Object.is(read(), drawn)) redraw();
    };
    const stop = subscribe(check);
    // A change between the redraw and this subscription.
    check();
    return stop;
  }, [subscribe, latest]);
  return value;
}
