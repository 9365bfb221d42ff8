/*
 * Builds the provider tree and the inert services that component tests render under. testState
 * makes one AppState over two fakes and a MemoryPrefs, hands that state and those prefs to
 * testFollowServices, and returns them with wrap, which puts them above a component. They are made
 * once per testState call and captured by wrap, so a change made through the returned objects is
 * made to what the rendered tree reads. The page stack differs: each wrap call makes its own.
 */
import type { ReactNode } from 'react';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import type { HistoryPort } from '../page_stack';
import { PageStack } from '../page_stack';
import { PageStackProvider } from '../use_page_stack';
import { homeAddress, tabOf } from '../routes';
import { AppServicesProvider, L10nContext, type AppServices } from '../app_context';
import { KeyedLoads } from '../keyed_loads';
import { KeyedLoadsProvider } from '../use_keyed_loads';
import { AppState } from '../app_state';
import { onFirstUse } from '../location_service';
import { FakeHoriba, FakeMeteobot, MemoryPrefs, unused } from './fakes';
import { AirAlertWatch } from '../air_alert_watch';
import { Follows } from '../follows';
import { FollowsProvider } from '../use_follows';

/** A history that records nothing: for component tests that do not navigate. */
const quietHistory: HistoryPort = {
  // Stays at depth 0 with no addresses even after a push or replace, because those drop what they
  // are given.
  current: () => ({ depth: 0, addresses: [], overlay: false }),
  location: () => '/',
  push: () => undefined,
  replace: () => undefined,
  go: () => undefined,
  // Registers no listener but still returns a stop function, so a caller can unsubscribe as it
  // would from a real history.
  onPop: () => () => undefined,
};

/** A page stack over `quietHistory` that opens nothing: for component tests that do not navigate. */
export function quietStack(): PageStack {
  return new PageStack({
    history: quietHistory,
    opener: { open: () => null, warm: () => undefined },
    tabs: { home: homeAddress, tabOf },
  });
}

/** Followed stations over `prefs`, and alerts whose platform has no notifications. */
export function testFollowServices(appState: AppState, prefs: MemoryPrefs) {
  // The same Follows goes to the alerts and to the caller, so useFollows and useAirAlerts work
  // from one list of stations.
  const follows = new Follows(prefs, () => undefined);
  const alerts = new AirAlertWatch({
    state: appState,
    follows,
    platform: {
      permission: async () => 'unsupported',
      requestPermission: async () => 'unsupported',
      backgroundChecks: async () => false,
      configure: async () => undefined,
      show: async () => undefined,
      memory: { read: async () => undefined, write: async () => undefined },
    },
    log: () => undefined,
  });
  return { follows, alerts };
}

/** An `AppState` over fake repositories and an in-memory store, and the tree that offers it. */
export function testState(stored: Record<string, string> = {}) {
  const horiba = new FakeHoriba();
  const meteobot = new FakeMeteobot();
  const prefs = new MemoryPrefs(stored);
  const appState = new AppState({
    horibaRepository: horiba,
    meteobotRepository: meteobot,
    weatherRepository: { load: unused },
    historyRepository: { load: unused },
    prefs,
    log: () => undefined,
  });
  const services: AppServices = {
    appState,
    locationService: onFirstUse(() => ({
      current: unused,
      openSettings: unused,
      canAskPermission: false,
    })),
    platform: {
      onVisibilityChange: () => () => undefined,
      // Stays pending for good: a component that waits for the version keeps its first display and
      // gets no late update during a test.
      appVersion: () => new Promise(() => undefined),
      showIdentity: () => undefined,
      share: () => Promise.resolve({ outcome: 'shared', url: 'https://air.example.uz/' }),
    },
  };
  const { follows, alerts } = testFollowServices(appState, prefs);
  /** `children` below the state, a page stack and the catalogue of `language`. */
  const loads = new KeyedLoads();
  // Passing a second wrap result to rerender keeps the loads and state of the first, so a load
  // settled earlier is still there for its key. Another language changes the catalogue while the
  // providers keep their places in the tree.
  const wrap = (children: ReactNode, language = 'uz') => (
    <KeyedLoadsProvider loads={loads}>
      <AppServicesProvider services={services}>
        <PageStackProvider stack={quietStack()}>
          <FollowsProvider services={{ follows, alerts }}>
            <L10nContext.Provider value={lookupAppLocalizations(language)}>
              {children}
            </L10nContext.Provider>
          </FollowsProvider>
        </PageStackProvider>
      </AppServicesProvider>
    </KeyedLoadsProvider>
  );
  return { appState, horiba, meteobot, prefs, services, follows, wrap };
}
