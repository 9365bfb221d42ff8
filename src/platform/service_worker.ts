/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { Observers } from '../core/observers';
import { listenVisibility } from './visibility';

/** A new version of the app that has been installed beside the running one. */
export interface AppUpdates {
  /** True once a new version is installed and waiting to take over. */
  isReady(): boolean;
  /** Calls `listener` when a new version becomes ready; the result stops the calls. */
  subscribe(listener: () => void): () => void;
  /** Hands over to the waiting version; the page reloads once the new version controls it. */
  reload(): Promise<void>;
}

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
        });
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
