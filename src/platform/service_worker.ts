/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { Observers } from '../core/observers';
import { listenVisibility } from './visibility';
import type { AppUpdates } from '../state/app_context';

/**
 * Registers the app's service worker (the offline app shell) on the web and reports a new
 * version when one is waiting. The packaged app loads its files from the device, so it
 * registers none: a worker there would only hold back the version the store installed.
 */
export function registerServiceWorker(native: boolean): AppUpdates {
  let ready = false;
  let update: (() => Promise<void>) | undefined;
  const observers = new Observers();

  const announce = () => {
    ready = true;
    observers.notify();
  };

  if (!native && 'serviceWorker' in navigator) {
    update = registerSW({
      onNeedRefresh: announce,
      onRegisteredSW: (_url, registration) => {
        if (registration === undefined) return;
        // A phone keeps the app open for days; look for a new version whenever it comes back.
        listenVisibility((visible) => {
          if (visible) registration.update().catch(() => undefined);
        }, native);
      },
      // Without a worker the app still runs; it only cannot start offline.
      onRegisterError: () => undefined,
    });
  }

  return {
    isReady: () => ready,
    subscribe: observers.subscribe,
    reload: async () => {
      await update?.();
    },
  };
}
