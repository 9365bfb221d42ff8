import type { ReactNode } from 'react';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import type { HistoryPort } from '../page_stack';
import { homeAddress, tabOf } from '../routes';
import {
  AppProvider,
  L10nContext,
  type AppServices,
  type Repositories,
  type Stores,
} from '../app_context';
import { KeyedLoads } from '../keyed_loads';
import { KeyedLoadsProvider } from '../use_keyed_loads';
import { onFirstUse } from '../location_service';
import { FakeHoriba, FakeMeteobot, MemoryPrefs, unused } from './fakes';
import { AirAlertWatch } from '../air_alert_watch';
import { checkAlerts } from '../air_alert_check';
import { Follows } from '../follows';
import { SettingsStore } from '../settings_store';
import { StationsStore } from '../stations_store';
import { ShellStore } from '../shell_store';

/** A history that records nothing: for component tests that do not navigate. */
const quietHistory: HistoryPort = {
  current: () => ({ depth: 0, addresses: [], overlay: false }),
  location: () => '/',
  push: () => undefined,
  replace: () => undefined,
  go: () => undefined,
  onPop: () => () => undefined,
};

/** A shell whose pages go to a history that records nothing and open nothing. */
function quietShell(): ShellStore {
  return new ShellStore({
    history: quietHistory,
    opener: { open: () => null, warm: () => undefined },
    tabs: { home: homeAddress, tabOf },
  });
}

/** Alerts whose platform has no notifications. */
function quietAlerts(stations: StationsStore, settings: SettingsStore, follows: Follows) {
  return new AirAlertWatch({
    stations,
    settings,
    follows,
    check: checkAlerts,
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
}

/**
 * The stores over fake repositories and an in-memory preference store, and `wrap`, which puts
 * a component below them, the keyed loads and the catalogue of a language.
 */
export function testApp(
  stored: Record<string, string> = {},
  platform: Partial<AppServices['platform']> = {},
  createLocation: AppServices['locationService'] = () => ({
    current: unused,
    openSettings: unused,
    canAskPermission: false,
  }),
) {
  const horiba = new FakeHoriba();
  const meteobot = new FakeMeteobot();
  const prefs = new MemoryPrefs(stored);
  const settings = new SettingsStore(prefs);
  const stations = new StationsStore({
    horibaRepository: horiba,
    meteobotRepository: meteobot,
    city: () => settings.city,
    log: () => undefined,
  });
  const shell = quietShell();
  const follows = new Follows(prefs, () => undefined);
  const alerts = quietAlerts(stations, settings, follows);
  const stores: Stores = { settings, stations, shell, follows, alerts };
  const repositories: Repositories = {
    horiba,
    weather: { load: unused },
    history: { load: unused },
  };
  const services: AppServices = {
    locationService: onFirstUse(createLocation),
    platform: {
      onVisibilityChange: () => () => undefined,
      appVersion: () => new Promise(() => undefined),
      showIdentity: () => undefined,
      share: () => Promise.resolve({ outcome: 'shared', url: 'https://air.example.uz/' }),
      ...platform,
    },
  };
  const loads = new KeyedLoads();
  const wrap = (children: ReactNode, language = 'uz') => (
    <KeyedLoadsProvider loads={loads}>
      <AppProvider stores={stores} repositories={repositories} services={services}>
        <L10nContext.Provider value={lookupAppLocalizations(language)}>
          {children}
        </L10nContext.Provider>
      </AppProvider>
    </KeyedLoadsProvider>
  );
  return { ...stores, stores, horiba, meteobot, prefs, services, repositories, loads, wrap };
}
