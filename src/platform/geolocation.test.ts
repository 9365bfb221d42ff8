import type { PermissionState } from '@capacitor/core';
import { isServiceOffError, nativePermission, webPermission } from './geolocation';
import type { DevicePermission } from '../core/location';

describe('permission states', () => {
  it.each<[PermissionState, DevicePermission, DevicePermission]>([
    ['granted', 'granted', 'granted'],
    ['prompt', 'undetermined', 'undetermined'],
    // Android's "ask again" state; a browser has none.
    ['prompt-with-rationale', 'undetermined', 'denied'],
    // A blocked site can be unblocked by its user at any time; a native denial only in the settings.
    ['denied', 'denied', 'deniedForever'],
  ])('%s is %s in a browser and %s in the packaged app', (state, web, native) => {
    expect(webPermission(state)).toBe(web);
    expect(nativePermission(state)).toBe(native);
  });
});

describe('isServiceOffError', () => {
  it.each<[unknown, boolean]>([
    [new Error('Location services are not enabled'), true],
    [new Error('location disabled'), true],
    ['Location services are off', true],
    [new Error('Location permission was denied'), false],
    [new Error('timeout'), false],
  ])('%s → %s', (error, expected) => {
    expect(isServiceOffError(error)).toBe(expected);
  });
});
