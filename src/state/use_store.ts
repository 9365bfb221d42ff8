import { useEffect, useReducer } from 'react';
import { useLatest } from './use_latest';

/**
 * The value of an outside store, as `useSyncExternalStore` reads it, but rendered as an ordinary
 * update. `useSyncExternalStore` renders every change at once, in the task that made it, with
 * the effects of the render: on a slow phone the arrival of the station data held the page for
 * the render and for the requests its effects start. An ordinary update is rendered in a task
 * of its own and its effects in another; a change made by a tap or a key is still rendered
 * before the next frame, as React renders what an event handler sets. A store that changes while
 * a render runs may leave one part rendered with an older value than another; that part heard
 * the notice and is rendered again.
 */
export function useStore<T>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const latest = useLatest({ getSnapshot, value });
  useEffect(() => {
    const check = () => {
      const { getSnapshot: read, value: rendered } = latest.current;
      if (!Object.is(read(), rendered)) rerender();
    };
    const stop = subscribe(check);
    // A change between the render and this subscription.
    check();
    return stop;
  }, [subscribe, latest]);
  return value;
}
