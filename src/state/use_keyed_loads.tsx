import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useStore } from './use_store';
import type { KeyedLoads, LoadKey, LoadState } from './keyed_loads';
import { useLatest } from './use_latest';
import { required, useIsTabActive } from './use_stores';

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

export function useKeyedLoads(): KeyedLoads {
  return required(useContext(KeyedLoadsContext));
}

/** What a screen shows of a remote value. */
export interface Loaded<T> {
  /** The answer shown; undefined while there is none (loading, failed, or nothing to load). */
  readonly data: T | undefined;
  /** Why the load of the key failed; undefined otherwise. */
  readonly error: unknown;
  /** The key's load is running. */
  readonly loading: boolean;
  /** The key's load as it stands; undefined while there is no key, or none was started yet. */
  readonly state: LoadState<T> | undefined;
  /**
   * A forced load of the key on show, started after the next render (by then a refresh that
   * ended may have given it a new key). Settles with that load; at once when the screen is gone.
   */
  reload(): Promise<void>;
}

export interface LoadOptions {
  /**
   * Newest answer wins: while the newest key's load runs, the last answer stays on show if it
   * was of this same subject (a station, a place), and none otherwise. An answer of an older
   * key never replaces that of a newer one.
   */
  readonly subject?: string;
  /** Load again each time the tab is shown: every showing of the tab is a load of its own. */
  readonly eachShowing?: boolean;
}

const stopNothing = () => undefined;

/**
 * One remote value, keyed by its subject: loaded after the render for a key that has no load,
 * shared with every screen that asks for the same key, and rendered again only when the load
 * of its own key starts or settles (inside a hidden tab, not until the tab is shown). No key,
 * no load. `load(force)` loads the key; `force` is true for `reload`.
 */
export function useKeyedLoad<T>(
  key: LoadKey | undefined,
  load: (force: boolean) => Promise<T>,
  { subject, eachShowing = false }: LoadOptions = {},
): Loaded<T> {
  const loads = useKeyedLoads();
  const active = useIsTabActive();
  const showing = useShowing(active);
  const hash = key && JSON.stringify(eachShowing ? [...key, showing] : key);
  const subscribe = useCallback(
    (listener: () => void) =>
      hash === undefined || !active
        ? stopNothing
        : loads.subscribeKey(JSON.parse(hash) as LoadKey, listener),
    [loads, hash, active],
  );
  const state = useStore(subscribe, () =>
    hash === undefined ? undefined : loads.state<T>(JSON.parse(hash) as LoadKey),
  );

  const latest = useLatest(load);
  // The reloads waiting for the next forced load; null once the screen is gone.
  const forced = useRef<(() => void)[] | null>([]);
  const [reloads, setReloads] = useState(0);
  useEffect(() => {
    forced.current ??= [];
    return () => {
      settleAll(forced.current);
      forced.current = null;
    };
  }, []);
  useEffect(() => {
    const waiting = forced.current ?? [];
    forced.current = [];
    const settled = () => settleAll(waiting);
    if (hash === undefined) return settled();
    const wanted = JSON.parse(hash) as LoadKey;
    const run =
      waiting.length === 0
        ? loads.ensure(wanted, () => latest.current(false))
        : loads.force(wanted, () => latest.current(true));
    run.then(settled, settled);
    return loads.use(wanted);
  }, [loads, hash, latest, reloads]);
  const reload = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (forced.current === null) return resolve();
        forced.current.push(resolve);
        setReloads((n) => n + 1);
      }),
    [],
  );

  const kept = useKept(subject, state);
  const failed = state?.status === 'failed';
  return {
    data: state?.status === 'done' ? state.value : failed ? undefined : kept,
    error: failed ? state.error : undefined,
    loading: hash !== undefined && (state === undefined || state.status === 'pending'),
    state,
    reload,
  };
}

function settleAll(waiting: readonly (() => void)[] | null): void {
  for (const settled of waiting ?? []) settled();
}

/** How many times the tab has been shown, counting the showing it is in now. */
function useShowing(active: boolean): number {
  const [showing, setShowing] = useState({ count: active ? 1 : 0, active });
  if (showing.active !== active) {
    const next = { count: showing.count + (active ? 1 : 0), active };
    setShowing(next);
    return next.count;
  }
  return showing.count;
}

/** The last settled answer of `subject`, for the newest-answer-wins rule; none without a subject. */
function useKept<T>(subject: string | undefined, state: LoadState<T> | undefined): T | undefined {
  const [kept, setKept] = useState<{ readonly subject: string; readonly value: T | undefined }>();
  if (subject === undefined || state === undefined || state.status === 'pending') {
    return kept?.subject === subject ? kept?.value : undefined;
  }
  const value = state.status === 'done' ? state.value : undefined;
  if (kept?.subject !== subject || !Object.is(kept.value, value)) setKept({ subject, value });
  return value;
}
