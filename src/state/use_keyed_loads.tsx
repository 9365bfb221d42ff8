import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useStore } from './use_store';
import type { KeyedLoads, LoadKey, LoadState } from './keyed_loads';
import { useLatest } from './use_latest';
import { useIsTabActive } from './use_stores';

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

function useKeyedLoads(): KeyedLoads {
  const loads = useContext(KeyedLoadsContext);
  if (loads === undefined) throw new Error('KeyedLoadsProvider is missing above this screen');
  return loads;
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
const subscribeNothing = () => stopNothing;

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
  const loadKey = key === undefined ? undefined : eachShowing ? [...key, showing] : key;
  const hash = loadKey === undefined ? undefined : JSON.stringify(loadKey);

  const subscribe = useCallback(
    (listener: () => void) =>
      hash === undefined || !active
        ? stopNothing
        : loads.subscribeKey(JSON.parse(hash) as LoadKey, listener),
    [loads, hash, active],
  );
  const state = useStore(hash === undefined ? subscribeNothing : subscribe, () =>
    hash === undefined ? undefined : loads.state<T>(JSON.parse(hash) as LoadKey),
  );

  const latest = useLatest(load);
  const forced = useRef<(() => void)[] | undefined>(undefined);
  const [reloads, setReloads] = useState(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const settled of forced.current ?? []) settled();
      forced.current = undefined;
    };
  }, []);
  useEffect(() => {
    const waiting = forced.current;
    forced.current = undefined;
    if (hash === undefined) {
      for (const settled of waiting ?? []) settled();
      return;
    }
    const wanted = JSON.parse(hash) as LoadKey;
    const run =
      waiting === undefined
        ? loads.ensure(wanted, () => latest.current(false))
        : loads.force(wanted, () => latest.current(true));
    const settled = () => {
      for (const done of waiting ?? []) done();
    };
    run.then(settled, settled);
    return loads.use(wanted);
  }, [loads, hash, latest, reloads]);

  const reload = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (!mounted.current) {
          resolve();
          return;
        }
        forced.current = [...(forced.current ?? []), resolve];
        setReloads((n) => n + 1);
      }),
    [],
  );

  const kept = useKept(subject, state);
  const data =
    state?.status === 'done' ? state.value : state?.status === 'failed' ? undefined : kept;
  return {
    data,
    error: state?.status === 'failed' ? state.error : undefined,
    loading: hash !== undefined && (state === undefined || state.status === 'pending'),
    state,
    reload,
  };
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

/**
 * A prefix for loads that live as long as the calling page: another page of the same subject
 * does not share them, and they are dropped when the page closes.
 */
export function useLoadScope(kind: string): LoadKey {
  const loads = useKeyedLoads();
  const page = useId();
  useEffect(() => () => loads.discard([kind, page]), [loads, kind, page]);
  return [kind, page];
}
