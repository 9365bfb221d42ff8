/// <reference lib="webworker" />
// The service worker: the app shell from the precache (offline start, page paths answered
// with the shell) and the map tiles the user has looked at, each in a cache of its own.
// The data service's answers are never kept here: the app keeps its own cache of them.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { clientsClaim } from 'workbox-core';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import type { RouteHandlerCallback } from 'workbox-core';
import { readEnv } from './config/env';
import { TileCache, tileCacheLimits, tileUrlPattern } from './platform/tile_cache';
import { followedReadings } from './data/followed_readings';
import { serviceClient } from './platform/service_fetch';
import { alertConfigStore, alertMemory, alertSyncTag, showNotice } from './platform/web_alerts';
import { checkAlerts, noticePath, parseAlertConfig } from './state/air_alert_check';
import { storedShellLanguage } from './platform/shell_language';
import { supportedLocales } from './l10n/app_localizations';
import { defaultShellLocale, shellLocale, shellPath } from './l10n/page_shells';

declare const self: ServiceWorkerGlobalScope;

const env = readEnv(import.meta.env, self.location.origin);
const tileCacheName = 'map-tiles';

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first install takes the open page at once, so the tiles of a first visit are kept too; a
// later version still waits for the user, and the page reloads when it takes over.
clientsClaim();
// No directory index: the root is a page path, answered below in the chosen language.
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '' });
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(shellInChosenLanguage(), {
    denylist: [/^\/api\//, /^\/assets\/data\//, /^\/__/],
  }),
);

/**
 * Page paths get the shell (from the precache) in the language the page last told the worker
 * of, so that the first paint, before any script, speaks it; the default until then.
 */
function shellInChosenLanguage(): RouteHandlerCallback {
  const shells = new Map(
    supportedLocales.map((locale) => [locale, createHandlerBoundToURL(shellPath(locale))]),
  );
  return async (options) => {
    const chosen = await storedShellLanguage(caches).catch(() => undefined);
    return shells.get(shellLocale(chosen) ?? defaultShellLocale)!(options);
  };
}

const tiles = new TileCache({
  open: () => caches.open(tileCacheName),
  fetch: (request) => fetch(request),
  now: () => Date.now(),
  online: () => navigator.onLine,
  limits: { ...tileCacheLimits, maxTiles: env.tileCacheSize },
});
const isTile = tileUrlPattern(env.tileUrlTemplate);

registerRoute(
  ({ request, url }) => request.method === 'GET' && isTile.test(url.href),
  ({ request, event }) => tiles.answer(request, (work) => event.waitUntil(work)),
);

// The alerts while the app is closed: the browser wakes the worker now and then (periodic
// background sync, where it offers it), and only the followed stations' readings are asked for.
const alertClient = serviceClient(env.apiBaseUrl);

async function backgroundAlertCheck(): Promise<void> {
  const config = parseAlertConfig(await alertConfigStore(caches).read());
  if (config === undefined || !config.enabled || config.followed.length === 0) return;
  await checkAlerts({
    config,
    readings: await followedReadings(alertClient, config.followed),
    memory: alertMemory(caches),
    show: (notice) => showNotice(self.registration, notice),
    now: new Date(),
  });
}

self.addEventListener('periodicsync', (event) => {
  const sync = event as ExtendableEvent & { tag?: string };
  if (sync.tag === alertSyncTag) sync.waitUntil(backgroundAlertCheck().catch(() => undefined));
});

// A notice opens its station's page: in an open window of the app if there is one.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const path = noticePath(event.notification.data);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open !== undefined) {
        await open.navigate(path);
        await open.focus();
      } else {
        await self.clients.openWindow(path);
      }
    })(),
  );
});
