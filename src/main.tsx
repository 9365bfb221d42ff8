import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { readEnv } from './config/env';
import { CacheStore } from './data/cache_store';
import { HoribaRepository } from './data/horiba_repository';
import { readingsThrough } from './data/horiba_readings';
import { MeteobotRepository } from './data/meteobot_repository';
import { WeatherRepository } from './data/weather_repository';
import { HistoryRepository } from './data/history_repository';
import { SettingsStore } from './state/settings_store';
import { StationsStore } from './state/stations_store';
import { homeTab, mapTab, ShellStore } from './state/shell_store';
import { AppProvider, type AppServices, type Stores } from './state/app_context';
import { KeyedLoads } from './state/keyed_loads';
import { KeyedLoadsProvider } from './state/use_keyed_loads';
import { onFirstUse } from './state/location_service';
import { DeviceLocationService } from './core/location';
import { openPreferences } from './platform/preferences';
import { METEOBOT_STATIONS_ASSET, packagedAssetReader } from './platform/assets';
import { listenBackButton } from './platform/back_button';
import { browserHistory } from './platform/browser_history';
import { listenVisibility } from './platform/visibility';
import { isNativeApp, readAppVersion, showAppIdentity } from './platform/app_info';
import { capacitorGeolocation } from './platform/geolocation';
import { nativeSystemSettings } from './platform/app_settings';
import { platformSharer } from './platform/share';
import { listenAppLinks } from './platform/app_links';
import { HomeSettingsContext } from './features/home/home_context';
import { MapServicesContext, type MapServices } from './features/map/map_context';
import { registerServiceWorker } from './platform/service_worker';
import { shellLanguageKeeper } from './platform/shell_language';
import { serviceClient } from './platform/service_fetch';
import { startReadingsWorker, workerReadings } from './platform/readings_worker';
import { prefetchWhenIdle } from './platform/prefetch';
import { inNextTask } from './platform/page_elements';
import { warmTypeFaces } from './platform/type_faces';
import { homeTypeFaces } from './features/home/home_type_faces';
import { UpdatePrompt } from './widgets/update_prompt';
import { AirApp, loadTabCode } from './app';
import { pageOpener } from './pages';
import { homeAddress, mapCamera, startingStack, tabOf } from './state/routes';
import { Follows } from './state/follows';
import { AirAlertWatch, lazyAlertPlatform } from './state/air_alert_watch';

/** Builds every long-lived object once, in order, and starts the interface. */
async function main(): Promise<void> {
  // Evaluating the code is a long task of its own: the app starts in the next one, so the two
  // do not add up to one that holds the page.
  await new Promise<void>((resolve) => inNextTask(resolve));
  const env = readEnv(import.meta.env, window.location.origin);
  // The only wait before the first frame: settings and cached data are read from memory after this.
  const native = isNativeApp();
  const prefs = await openPreferences(native);
  const client = serviceClient(env.apiBaseUrl);
  const cache = new CacheStore(prefs);
  const now = () => new Date();
  const horibaRepository = new HoribaRepository({
    client,
    cache,
    now,
    readings: workerReadings(startReadingsWorker, readingsThrough(client)),
  });
  const meteobotRepository = new MeteobotRepository({
    client,
    cache,
    now,
    loadAsset: packagedAssetReader(METEOBOT_STATIONS_ASSET),
  });
  const weatherRepository = new WeatherRepository({ client, cache, now });
  const historyRepository = new HistoryRepository({ client, cache, now });
  const settings = new SettingsStore(prefs);
  const stations = new StationsStore({
    horibaRepository,
    meteobotRepository,
    city: () => settings.city,
  });
  void stations.start();
  // The address opened (a link, a reload) chooses the tab and the pages over it.
  const history = browserHistory();
  const start = startingStack(history.location(), history.current(), new Date());
  const startTab = tabOf(start.addresses[0]);
  const shell = new ShellStore({
    tab: startTab,
    history,
    opener: pageOpener(),
    tabs: { home: homeAddress, tabOf },
    shellAddress: start.addresses[0],
  });
  loadTabCode(startTab);

  const geolocation = capacitorGeolocation(native);
  const keepShellLanguage = shellLanguageKeeper(native);
  const sharer = platformSharer(native);
  const services: AppServices = {
    locationService: onFirstUse(
      () =>
        new DeviceLocationService({
          device: geolocation,
          settings: nativeSystemSettings(native),
        }),
    ),
    platform: {
      onVisibilityChange: (listener) => listenVisibility(listener, native),
      appVersion: () => readAppVersion(native),
      showIdentity: (title, language) => {
        showAppIdentity(title, language);
        keepShellLanguage(language);
      },
      share: async ({ title, text, address }) => {
        const url = new URL(address, env.appUrl).href;
        return { outcome: await sharer({ title, text, url }), url };
      },
    },
  };
  const homeSettings = { copyright: env.copyright };
  const mapServices: MapServices = {
    tileUrlTemplate: env.tileUrlTemplate,
    locator: geolocation,
    camera: start.shell.route === 'map' ? mapCamera(start.shell.params) : undefined,
  };
  void shell.stack.restore(start.addresses, start.reload);
  const follows = new Follows(prefs);
  const alerts = new AirAlertWatch({
    stations,
    settings,
    follows,
    check: async (check) => (await import('./state/air_alert_check')).checkAlerts(check),
    platform: lazyAlertPlatform(() =>
      native
        ? import('./platform/native_alerts').then((m) =>
            m.nativeAlerts(env.apiBaseUrl, (path) => window.location.assign(path)),
          )
        : import('./platform/web_alerts').then((m) => m.webAlerts()),
    ),
  });
  alerts.start();
  // The offline app shell; registering never delays the first frame.
  const updates = registerServiceWorker(native);
  void listenBackButton(native, () => shell.stack.atHome);
  void listenAppLinks(env.appUrl, native);

  const loads = new KeyedLoads();
  const stores: Stores = { settings, stations, shell, follows, alerts };
  const repositories = {
    horiba: horibaRepository,
    weather: weatherRepository,
    history: historyRepository,
  };

  // Meanwhile the stored and the new station data are on their way.
  if (startTab === homeTab) await warmTypeFaces(homeTypeFaces);

  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const reactRoot = createRoot(root);
  // As a transition the first render yields to the browser every few milliseconds instead
  // of holding the page for all of it; the shell painted from the page stays until it commits.
  startTransition(() =>
    reactRoot.render(
      <StrictMode>
        <KeyedLoadsProvider loads={loads}>
          <AppProvider stores={stores} repositories={repositories} services={services}>
            <HomeSettingsContext.Provider value={homeSettings}>
              <MapServicesContext.Provider value={mapServices}>
                <AirApp overlay={<UpdatePrompt updates={updates} />} />
              </MapServicesContext.Provider>
            </HomeSettingsContext.Provider>
          </AppProvider>
        </KeyedLoadsProvider>
      </StrictMode>,
    ),
  );
  // Started at the map, the map's code is on its way already.
  if (startTab !== mapTab) prefetchWhenIdle();
}

void main();
