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
import { readEnv } from './config/env';
import { TileCache, tileCacheLimits, tileUrlPattern } from './platform/tile_cache';

declare const self: ServiceWorkerGlobalScope;

const env = readEnv(import.meta.env, self.location.origin);
const tileCacheName = 'map-tiles';

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first install takes the open page at once, so the tiles of a first visit are kept too; a
// later version still waits for the user, and the page reloads when it takes over.
clientsClaim();
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/assets\/data\//, /^\/__/],
  }),
);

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
