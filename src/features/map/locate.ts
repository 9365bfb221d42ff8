import type { LatLon } from '../../models/lat_lon';
import type { DeviceGeolocation } from '../../core/location';

/** What "My location" asks of the device, in its own order: permission before service. */
export type MapLocator = Pick<
  DeviceGeolocation,
  'permission' | 'requestPermission' | 'serviceEnabled' | 'currentPosition'
>;

const locateTimeoutMs = 20_000;

/**
 * The device's position for the map, or undefined when it cannot be had for
 * any reason. The time limit holds even when the device never answers (a
 * browser keeps a permission prompt open as long as the user ignores it).
 */
export async function locateDevice(locator: MapLocator): Promise<LatLon | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), locateTimeoutMs);
  });
  try {
    return await Promise.race([ask(locator), expired]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

async function ask(locator: MapLocator): Promise<LatLon | undefined> {
  let permission = await locator.permission();
  if (permission === 'denied') permission = await locator.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') return undefined;
  if (!(await locator.serviceEnabled())) return undefined;
  const point = await locator.currentPosition({ timeoutMs: locateTimeoutMs, highAccuracy: true });
  return Number.isFinite(point.lat) && Number.isFinite(point.lon)
    ? { lat: point.lat, lon: point.lon }
    : undefined;
}
