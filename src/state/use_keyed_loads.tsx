import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useStore } from './use_store';
import type { KeyedLoads, LoadKey, LoadState } from './keyed_loads';
import { useLatest } from './use_latest';

const KeyedLoadsContext = createContext<KeyedLoads | undefined>(undefined);

export function KeyedLoadsProvider({
  loads,
  children,
}: {
  loads: KeyedLoads;
  children: ReactNode;
}) {
  return <KeyedLoadsContext.Provider value={loads}>{children}</KeyedLoadsContext.Provider>;
}

/** The screens' loads, for forcing one or starting one ahead of a redraw. */
export function useKeyedLoads(): KeyedLoads {
  const loads = useContext(KeyedLoadsContext);
  if (loads === undefined) throw new Error('KeyedLoadsProvider is missing above this screen');
  return loads;
}

/**
 * The state of one load per key, started after the redraw for a key that has none (`load(i)`
 * loads `keys[i]`); pending until then. No keys, no loads.
 */
export function useLoads<T>(
  keys: readonly LoadKey[],
  load: (index: number) => Promise<T>,
): LoadState<T>[] {
  const loads = useKeyedLoads();
  useStore(loads.subscribe, () => loads.version);
  const latest = useLatest(load);
  const hashes = JSON.stringify(keys);
  useEffect(() => {
    const wanted = JSON.parse(hashes) as LoadKey[];
    const stops = wanted.map((key, i) => {
      void loads.ensure(key, () => latest.current(i)).catch(() => undefined);
      return loads.use(key);
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, [loads, hashes, latest]);
  return keys.map((key) => loads.state<T>(key) ?? { status: 'pending' });
}

/** The state of the key's load, as `useLoads` gives it; absent while there is no key. */
export function useLoad<T>(
  key: LoadKey | undefined,
  load: () => Promise<T>,
): LoadState<T> | undefined {
  const states = useLoads(key === undefined ? [] : [key], load);
  return key === undefined ? undefined : states[0];
}
