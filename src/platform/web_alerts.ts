import type { AlertConfig, AlertMemoryStore, NoticeText } from '../state/air_alert_check';
import type { AlertPlatform, NotificationPermission } from '../state/air_alert_watch';

/** The cache that the page and its service worker share for the alerts' choices and memory. */
const alertCacheName = 'air-alerts';
const configUrl = '/__alerts/config';
const memoryUrl = '/__alerts/memory';
export const alertSyncTag = 'air-alerts';
/** The browser decides when a periodic check runs; it asks for none more often than this. */
const syncIntervalMs = 3_600_000;

/** What the alert store needs of Cache Storage: the page's `caches` or the worker's. */
type CacheStorageLike = Pick<CacheStorage, 'open'>;

function cachedText(storage: CacheStorageLike, url: string) {
  return {
    async read(): Promise<string | undefined> {
      const answer = await (await storage.open(alertCacheName)).match(url);
      return answer === undefined ? undefined : answer.text();
    },
    async write(text: string): Promise<void> {
      const cache = await storage.open(alertCacheName);
      await cache.put(url, new Response(text, { headers: { 'content-type': 'application/json' } }));
    },
  };
}

/** The checks' memory, where both the page and the worker read and write it. */
export function alertMemory(storage: CacheStorageLike): AlertMemoryStore {
  return cachedText(storage, memoryUrl);
}

/** The choices the page hands to the worker's checks. */
export function alertConfigStore(storage: CacheStorageLike) {
  return cachedText(storage, configUrl);
}

/** Shows a notice through a service worker registration; opening it is the worker's to handle. */
export function showNotice(registration: ServiceWorkerRegistration, notice: NoticeText) {
  return registration.showNotification(notice.title, {
    body: notice.body,
    tag: notice.tag,
    icon: '/icons/icon-192.png',
    data: { path: notice.path },
  });
}

interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

function periodicSyncOf(registration: ServiceWorkerRegistration): PeriodicSync | undefined {
  return (registration as ServiceWorkerRegistration & { periodicSync?: PeriodicSync }).periodicSync;
}

function permissionOf(value: NotificationPermission | globalThis.NotificationPermission) {
  return value === 'default' ? 'prompt' : value;
}

/** The alerts in a browser: its notifications, and the installed app's periodic checks. */
export function webAlerts(): AlertPlatform {
  const supported = typeof Notification !== 'undefined' && 'serviceWorker' in navigator;
  const registration = () =>
    // The packaged app and a page whose worker was refused have none: notices still show.
    navigator.serviceWorker.getRegistration().then((r) => r ?? undefined);
  return {
    permission: async () => (supported ? permissionOf(Notification.permission) : 'unsupported'),
    requestPermission: async () =>
      supported ? permissionOf(await Notification.requestPermission()) : 'unsupported',
    async backgroundChecks() {
      const found = supported ? await registration() : undefined;
      if (found === undefined || periodicSyncOf(found) === undefined) return false;
      // Chromium grants periodic checks to an installed app only.
      const state = await navigator.permissions
        .query({ name: 'periodic-background-sync' as PermissionName })
        .then((status) => status.state)
        .catch(() => 'denied');
      return state === 'granted';
    },
    async configure(config: AlertConfig) {
      if (!supported) return;
      await alertConfigStore(caches).write(JSON.stringify(config));
      const found = await registration();
      const sync = found === undefined ? undefined : periodicSyncOf(found);
      if (sync === undefined) return;
      if (config.enabled && config.followed.length > 0) {
        await sync.register(alertSyncTag, { minInterval: syncIntervalMs }).catch(() => undefined);
      } else {
        await sync.unregister(alertSyncTag).catch(() => undefined);
      }
    },
    async show(notice: NoticeText) {
      const found = await registration();
      if (found !== undefined) return showNotice(found, notice);
      const shown = new Notification(notice.title, { body: notice.body, tag: notice.tag });
      shown.onclick = () => window.location.assign(notice.path);
    },
    memory: alertMemory(typeof caches === 'undefined' ? noCaches : caches),
  };
}

// Where the browser keeps no caches (an insecure origin), the memory lasts as long as the page.
const noCaches: CacheStorageLike = (() => {
  const kept = new Map<string, Response>();
  const cache = {
    match: async (url: string) => kept.get(url)?.clone(),
    put: async (url: string, response: Response) => void kept.set(url, response),
  };
  return { open: async () => cache as unknown as Cache };
})();
