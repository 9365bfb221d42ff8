import { useContext, useRef } from 'react';
import { useStore } from './use_store';
import type { AppLocalizations } from '../l10n/app_localizations';
import {
  AppServicesContext,
  L10nContext,
  RepositoriesContext,
  StoresContext,
  TabActiveContext,
  type AppServices,
  type Repositories,
  type ShellPlatform,
  type Stores,
} from './app_context';
import type { Station } from '../models/station';
import type { LocationService } from './location_service';
import type { StationsStore } from './stations_store';

/** A context's value; a screen outside the app's providers is a fault of the wiring. */
export function required<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('a provider is missing above this screen');
  return value;
}

/** The stores without observing them: for their actions, and for reading inside a handler. */
export function useStores(): Stores {
  return required(useContext(StoresContext));
}

/** The repositories, for the hooks that load a screen's own data. */
export function useRepositories(): Repositories {
  return required(useContext(RepositoriesContext));
}

function useServices(): AppServices {
  return required(useContext(AppServicesContext));
}

/** What a selector hook reads: a store, or anything else that counts its changes. */
export interface Observable {
  readonly version: number;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * The part of `source` a component reads; it renders again only when that part changes (by
 * `isEqual`, identity unless given). The selector runs again only after a change of the source
 * or when it is a new function. Inside a hidden tab (`useIsTabActive` false) the last value is
 * kept until the tab is shown.
 */
export function useSelector<S extends Observable, T>(
  source: S,
  selector: (source: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const observed = useIsTabActive();
  const memo = useRef<{ version: number; selector: (source: S) => T; value: T }>(undefined);
  const getSnapshot = (): T => {
    const last = memo.current;
    if (
      last !== undefined &&
      (!observed || (last.version === source.version && last.selector === selector))
    ) {
      return last.value;
    }
    const next = selector(source);
    const value = last !== undefined && isEqual(last.value, next) ? last.value : next;
    memo.current = { version: source.version, selector, value };
    return value;
  };
  return useStore(source.subscribe, getSnapshot);
}

/** The selector hook of one store: `useSelector` over it. */
function storeHook<K extends keyof Stores>(name: K) {
  return function useStoreSelection<T>(
    selector: (store: Stores[K]) => T,
    isEqual?: (a: T, b: T) => boolean,
  ): T {
    return useSelector(useStores()[name], selector, isEqual);
  };
}

/** The part of the settings (language, city, alerts) a component reads. */
export const useSettings = storeHook('settings');

/**
 * The part of the station data a component reads. A selector that builds a new list each
 * time, such as `visibleStations`, needs `sameItems`.
 */
export const useStations = storeHook('stations');

/** The part of the shell (the tab, the pages over it) a component reads. */
export const useShell = storeHook('shell');

/** The part of the followed stations a component reads. */
export const useFollows = storeHook('follows');

/** What a component shows of the alerts (the permission, the background checks). */
export const useAlerts = storeHook('alerts');

/**
 * The visible stations, for `useStations(visibleStations, sameItems)`. Declared once: an inline
 * selector is a new function at every render, so a keystroke in the list's search would merge
 * and compare every station again although nothing was notified.
 */
export const visibleStations = (stations: StationsStore): Station[] => stations.stations;

/** Whether the calling tab page is the one shown (a map measures its size again when it turns true). */
export function useIsTabActive(): boolean {
  return useContext(TabActiveContext);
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
  return required(useContext(L10nContext));
}

/** Equal when both lists hold the same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
