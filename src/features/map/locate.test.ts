/*
 * Runs the device lookup against a fake device that logs each call, so the cases check both the
 * result and which questions were asked, in which order. Failures of every tested kind must end as
 * undefined, not as a rejection. The time limit is tested with fake timers, and the last test
 * concerns types alone.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { locateDevice, type MapLocator } from './locate';
import type { DeviceGeolocation, DevicePermission } from '../../core/location';

const here = { lat: 41.3, lon: 69.2 };

/**
 * Each option left out means success, so a case names only what goes differently. The log is
 * filled at the moment of the call, before the answer is known.
 */
function locator(options: {
  permission?: DevicePermission;
  afterRequest?: DevicePermission;
  serviceOn?: boolean;
  position?: () => Promise<{ lat: number; lon: number }>;
}) {
  const calls: string[] = [];
  const device: MapLocator = {
    permission: () => {
      calls.push('permission');
      return Promise.resolve(options.permission ?? 'granted');
    },
    requestPermission: () => {
      calls.push('request');
      return Promise.resolve(options.afterRequest ?? 'granted');
    },
    serviceEnabled: () => {
      calls.push('service');
      return Promise.resolve(options.serviceOn ?? true);
    },
    currentPosition: ({ timeoutMs, highAccuracy }) => {
      // The arguments become part of the log entry, so a changed time limit or a lost high
      // accuracy flag fails the cases too.
      calls.push(`position ${String(timeoutMs)}${highAccuracy ? ' best' : ''}`);
      return options.position?.() ?? Promise.resolve(here);
    },
  };
  return { device, calls };
}

// Runs after a failed test as well, so the fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('locateDevice', () => {
  it.each([
    ['granted', {}, here, ['permission', 'service', 'position 20000 best']],
    [
      'undetermined (the fix itself asks)',
      { permission: 'undetermined' },
      here,
      ['permission', 'service', 'position 20000 best'],
    ],
    [
      'denied, then granted',
      { permission: 'denied' },
      here,
      ['permission', 'request', 'service', 'position 20000 best'],
    ],
    [
      'denied, asked, still denied',
      { permission: 'denied', afterRequest: 'denied' },
      undefined,
      ['permission', 'request'],
    ],
    [
      'denied, asked, denied for good',
      { permission: 'denied', afterRequest: 'deniedForever' },
      undefined,
      ['permission', 'request'],
    ],
    ['denied for good, never asked', { permission: 'deniedForever' }, undefined, ['permission']],
    [
      'service off, after the permission',
      { serviceOn: false },
      undefined,
      ['permission', 'service'],
    ],
    [
      'a failing fix',
      { position: () => Promise.reject(new Error('no fix')) },
      undefined,
      ['permission', 'service', 'position 20000 best'],
    ],
    [
      'a fix that is not a number',
      { position: () => Promise.resolve({ lat: Number.NaN, lon: 1 }) },
      undefined,
      ['permission', 'service', 'position 20000 best'],
    ],
  ] as const)('%s', async (_, options, expected, calls) => {
    const { device, calls: seen } = locator(options);
    expect(await locateDevice(device)).toEqual(expected);
    // The order is part of the contract: a refused permission must end the lookup before the
    // service or the position is asked.
    expect(seen).toEqual(calls);
  });

  it('gives up after 20 seconds when the device never answers', async () => {
    // The fake clock must be in place before the call, because the lookup starts its timer at
    // once.
    vi.useFakeTimers();
    const { device } = locator({ position: () => new Promise(() => undefined) });
    const result = locateDevice(device);
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run, so the flag would be set by now had
    // the lookup ended at 19,999 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeUndefined();
  });

  it('reports a device error thrown while asking for the permission as no position', async () => {
    const { device } = locator({});
    device.permission = () => Promise.reject(new Error('plugin missing'));
    expect(await locateDevice(device)).toBeUndefined();
  });
});

it('takes the device geolocation of the platform as it is', () => {
  // Checked by the type checker only; at run time this line asserts nothing.
  expectTypeOf<DeviceGeolocation>().toExtend<MapLocator>();
});
