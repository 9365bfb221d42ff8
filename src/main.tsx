import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { readEnv } from './config/env';
import { CacheStore } from './data/cache_store';
import { HoribaRepository } from './data/horiba_repository';
import { readingsThrough } from './data/horiba_readings';
import { MeteobotRepository } from './data/meteobot_repository';
import { WeatherRepository } from './data/weather_repository';
import { HistoryRepository } from './data/history_repository';
import { AppState, homeTab, mapTab } from './state/app_state';
import { AppServicesProvider, type AppServices } from './state/app_context';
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
import { PageStack } from './state/page_stack';
import { prefetchWhenIdle } from './platform/prefetch';
import { inNextTask } from './platform/page_elements';
import { warmTypeFaces } from './platform/type_faces';
import { homeTypeFaces } from './features/home/home_type_faces';
import { UpdatePrompt } from './widgets/update_prompt';
import { PageStackProvider } from './state/use_page_stack';
import { AirApp, loadTabCode } from './app';
import { pageOpener } from './pages';
import { homeAddress, mapCamera, startingStack, tabOf } from './state/routes';
import { Follows } from './state/follows';
import { AirAlertWatch, lazyAlertPlatform } from './state/air_alert_watch';
import { FollowsProvider } from './state/use_follows';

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
  const appState = new AppState({
    horibaRepository,
    meteobotRepository,
    weatherRepository,
    historyRepository,
    prefs,
  });
  void appState.start();
  // The address opened (a link, a reload) chooses the tab and the pages over it.
  const history = browserHistory();
  const start = startingStack(history.location(), history.current(), new Date());
  const startTab = tabOf(start.addresses[0]);
  appState.setTab(startTab);
  loadTabCode(startTab);

  const geolocation = capacitorGeolocation(native);
  const keepShellLanguage = shellLanguageKeeper(native);
  const sharer = platformSharer(native);
  const services: AppServices = {
    appState,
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
  const pageStack = new PageStack({
    history,
    opener: pageOpener(),
    tabs: { home: homeAddress, tabOf },
    shellAddress: start.addresses[0],
    // Back or forward to another tab.
    onShellMoved: (address) => appState.setTab(tabOf(address)),
  });
  void pageStack.restore(start.addresses, start.reload);
  const follows = new Follows(prefs);
  const alerts = new AirAlertWatch({
    state: appState,
    follows,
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
  void listenBackButton(native, () => pageStack.atHome);
  void listenAppLinks(env.appUrl, native);

  const loads = new KeyedLoads();

  // Meanwhile the stored and the new station data are on their way.
  if (startTab === homeTab) await warmTypeFaces(homeTypeFaces);

  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  const reactRoot = createRoot(root);
  // As a transition the first drawing yields to the browser every few milliseconds instead
  // of holding the page for all of it; the shell painted from the page stays until it commits.
  startTransition(() =>
    reactRoot.render(
      <StrictMode>
        <KeyedLoadsProvider loads={loads}>
          <AppServicesProvider services={services}>
            <PageStackProvider stack={pageStack}>
              <FollowsProvider services={{ follows, alerts }}>
                <HomeSettingsContext.Provider value={homeSettings}>
                  <MapServicesContext.Provider value={mapServices}>
                    <AirApp overlay={<UpdatePrompt updates={updates} />} />
                  </MapServicesContext.Provider>
                </HomeSettingsContext.Provider>
              </FollowsProvider>
            </PageStackProvider>
          </AppServicesProvider>
        </KeyedLoadsProvider>
      </StrictMode>,
    ),
  );
  // Started at the map, the map's code is on its way already.
  if (startTab !== mapTab) prefetchWhenIdle();
}

void main();
