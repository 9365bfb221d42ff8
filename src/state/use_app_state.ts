import { useCallback, useContext, useRef } from 'react';
import { useStore } from './use_store';
import type { AppLocalizations } from '../l10n/app_localizations';
import {
  AppServicesContext,
  L10nContext,
  TabActiveContext,
  type AppServices,
  type ShellPlatform,
} from './app_context';
import type { Station } from '../models/station';
import type { AppState } from './app_state';
import type { LocationService } from './location_service';

function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === undefined) throw new Error('AppServicesProvider is missing above this screen');
  return services;
}

/** The state without observing it: for reading it inside an action handler. */
export function useAppStateObject(): AppState {
  return useServices().appState;
}

/**
 * The visible stations, for `useAppState(visibleStations, sameItems)`. Declared once: an inline
 * selector is a new function at every redraw, so a keystroke in the list's search would merge
 * and compare every station again although nothing was notified.
 */
export const visibleStations = (state: AppState): Station[] => state.stations;

/**
 * The part of the state a screen reads; the screen re-renders only when that
 * part changes (by `isEqual`, identity unless given). A selector that builds a
 * new list each time, such as `visibleStations`, needs `sameItems`. Inside a hidden
 * tab (`useIsTabActive` false) the last value is kept until it is shown.
 */
export function useAppState<T>(
  selector: (state: AppState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const state = useAppStateObject();
  const observed = useIsTabActive();
  const memo = useRef<{ version: number; selector: (state: AppState) => T; value: T }>(undefined);
  const getSnapshot = (): T => {
    const last = memo.current;
    if (
      last !== undefined &&
      (!observed || (last.version === state.version && last.selector === selector))
    ) {
      return last.value;
    }
    const next = selector(state);
    const value = last !== undefined && isEqual(last.value, next) ? last.value : next;
    memo.current = { version: state.version, selector, value };
    return value;
  };
  return useStore(state.subscribe, getSnapshot);
}

/** Whether the calling tab page is the one shown (a map redraws its size when it turns true). */
export function useIsTabActive(): boolean {
  return useContext(TabActiveContext);
}

/**
 * `useStore` for a screen's own store, under the rule of `useAppState`: inside a
 * hidden tab its changes wait until the tab is shown instead of redrawing it.
 */
export function useObservedStore<T>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const shown = useIsTabActive();
  const observe = useCallback(
    (listener: () => void) => (shown ? subscribe(listener) : () => undefined),
    [shown, subscribe],
  );
  return useStore(observe, getSnapshot);
}

/** The state, re-rendering the caller on every notification. */
export function useObservedAppState(): AppState {
  useAppState((state) => state.version);
  return useAppStateObject();
}

/** The maker of the location service, for a screen that must not create it before it is needed. */
export function useLocationServiceFactory(): () => LocationService {
  return useServices().locationService;
}

/** The platform services of the shell (visibility, version, title). */
export function useShellPlatform(): ShellPlatform {
  return useServices().platform;
}

/** The text catalogue of the current language. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (l10n === undefined) throw new Error('the text catalogue is missing above this screen');
  return l10n;
}

/** Equal when both lists hold the same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
