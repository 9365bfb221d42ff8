import type { PermissionState } from '@capacitor/core';
import type { DeviceGeolocation, DevicePermission } from '../core/location';
import type { LatLon } from '../models/lat_lon';
import { DAY_MS } from '../models/time_units';

// Long enough for any position the device still remembers; finite, since the
// native bridge carries it as JSON.
const anyAgeMs = 365 * DAY_MS;
// A remembered position comes at once; this only bounds a device that has none.
const lastKnownWaitMs = 1_000;

const disabledService = /not enabled|disabled|services are off/i;

/** The browser's permission states in the device's terms; see `canAskPermission`. */
export function webPermission(state: PermissionState): DevicePermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      // The user can lift a block in the site settings at any time, so a new
      // position request is worth making: it answers at once either way.
      return 'denied';
    default:
      return 'undetermined';
  }
}

/**
 * The packaged app's permission states: Android reports a permission that may
 * be asked again as "prompt-with-rationale"; "denied" there, and on iOS, can
 * only be changed in the system settings.
 */
export function nativePermission(state: PermissionState): DevicePermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'undetermined';
  }
}

/** Whether an error of the native plugin says that the location service is switched off. */
export function isServiceOffError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return disabledService.test(message);
}

function finitePosition(lat: number, lon: number): LatLon {
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new Error('position out of range');
  return { lat, lon };
}

/**
 * The device's location through `@capacitor/geolocation`, which uses the
 * browser's geolocation on the web. `native` tells which of the two it is.
 */
export function capacitorGeolocation(native: boolean): DeviceGeolocation {
  // Each use imports the plugin by destructuring, so that no promise ever resolves with the
  // plugin itself: it answers every property, `then` included, and such a promise never
  // settles. A shared loader returning the plugin is compiled into exactly that.

  const readPermission = async (): Promise<DevicePermission> => {
    if (!native) {
      const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
      // Without the Permissions API the browser decides when the position is asked for.
      if (permissions === undefined) return 'undetermined';
      const status = await permissions.query({ name: 'geolocation' });
      return webPermission(status.state);
    }
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.checkPermissions();
    return nativePermission(status.coarseLocation);
  };

  return {
    canAskPermission: native,

    async serviceEnabled() {
      if (!native) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
      try {
        const { Geolocation } = await import('@capacitor/geolocation');
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        if (isServiceOffError(error)) return false;
        throw error;
      }
    },

    permission: readPermission,

    async requestPermission() {
      if (!native) return readPermission();
      const { Geolocation } = await import('@capacitor/geolocation');
      const status = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] });
      return nativePermission(status.coarseLocation);
    },

    async currentPosition({ timeoutMs, highAccuracy = false }) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: highAccuracy,
        timeout: timeoutMs,
        maximumAge: 0,
      });
      return finitePosition(position.coords.latitude, position.coords.longitude);
    },

    async lastKnownPosition() {
      try {
        const { Geolocation } = await import('@capacitor/geolocation');
        const position = await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: lastKnownWaitMs,
          maximumAge: anyAgeMs,
        });
        return finitePosition(position.coords.latitude, position.coords.longitude);
      } catch {
        return undefined;
      }
    },
  };
}
