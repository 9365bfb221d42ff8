/*
 * Checks how a position is obtained from a device and how a screen keeps it. The device and
 * settings fakes answer from a small script and log what was called, so a test can compare both
 * the result and the exact order of calls. The tracker tests replace the whole service with one
 * whose promises stay open until the test answers them, which makes the state during a request
 * visible. Cases that depend on time limits run on fake timers, while the tracker tests need real
 * ones.
 */
import {
  DeviceLocationService,
  LocationResult,
  LocationTracker,
  fixTimeoutMs,
  type LocationProblem,
  type LocationService,
  type DeviceGeolocation,
  type DevicePermission,
  type SettingsPage,
  type SystemSettings,
} from './location';
import type { LatLon } from '../models/lat_lon';

/**
 * Two different points, so that a result shows whether it came from the new fix or from the last
 * known position.
 */
const here: LatLon = { lat: 41.3111, lon: 69.2797 };
const remembered: LatLon = { lat: 41.2, lon: 69.1 };

/**
 * What the fake device answers. A field left out means the smooth path: service on, permission
 * granted, a dialog that grants, a fix at `here`. Only `lastKnown` has no such default and then
 * stands for a device that knows no position.
 */
interface DeviceScript {
  service?: boolean | 'throws';
  permission?: DevicePermission | 'throws';
  afterRequest?: DevicePermission;
  fix?: LatLon | 'fails' | 'hangs';
  lastKnown?: LatLon | 'throws' | 'hangs';
}

/**
 * Each method logs its name before it answers, so a call that rejects or hangs still shows up in
 * `calls`.
 */
function fakeDevice(script: DeviceScript) {
  const calls: string[] = [];
  const device: DeviceGeolocation = {
    canAskPermission: true,
    serviceEnabled() {
      calls.push('service');
      const s = script.service ?? true;
      return s === 'throws' ? Promise.reject(new Error('plugin gone')) : Promise.resolve(s);
    },
    permission() {
      calls.push('permission');
      const p = script.permission ?? 'granted';
      return p === 'throws' ? Promise.reject(new Error('no state')) : Promise.resolve(p);
    },
    requestPermission() {
      calls.push('request');
      return Promise.resolve(script.afterRequest ?? 'granted');
    },
    currentPosition(options) {
      // The options go into the log entry, so 'fix 15000 false' also pins the time limit and the
      // coarse accuracy the service asks for.
      calls.push(`fix ${String(options.timeoutMs)} ${String(options.highAccuracy)}`);
      const f = script.fix ?? here;
      // A promise that never settles; only the service's own time limit can end the wait for it.
      if (f === 'hangs') return new Promise(() => undefined);
      return f === 'fails' ? Promise.reject(new Error('no fix')) : Promise.resolve(f);
    },
    lastKnownPosition() {
      calls.push('lastKnown');
      const l = script.lastKnown;
      if (l === 'hangs') return new Promise(() => undefined);
      return l === 'throws' ? Promise.reject(new Error('broken')) : Promise.resolve(l);
    },
  };
  return { device, calls };
}

/**
 * `opened` records the page even when opening it is scripted to fail.
 */
function fakeSettings(answer: boolean | 'throws' = true) {
  const opened: SettingsPage[] = [];
  const settings: SystemSettings = {
    open(page) {
      opened.push(page);
      return answer === 'throws' ? Promise.reject(new Error('no page')) : Promise.resolve(answer);
    },
  };
  return { settings, opened };
}

describe('LocationResult', () => {
  // The constructor refuses both mismatches: no point with the problem `none`, and a point
  // together with a real problem.
  it('has a point exactly when nothing went wrong', () => {
    expect(() => new LocationResult({ problem: 'none' })).toThrow();
    expect(() => new LocationResult({ point: here, problem: 'denied' })).toThrow();
    expect(LocationResult.found(here).point).toEqual(here);
    expect(LocationResult.unavailable.point).toBeUndefined();
  });
});

describe('DeviceLocationService.current', () => {
  // Fake timers would otherwise stay installed for later tests, where `answer` waits for a real
  // `setTimeout` and would never return.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Columns: name, device script, whether the service may ask for the permission, expected result,
  // expected calls. The call list is complete and ordered, so it also proves which steps were
  // skipped: a list ending at 'permission' means that no dialog was shown and no fix requested.
  it.each<[string, DeviceScript, boolean, LocationResult, string[]]>([
    [
      'service off: no permission is read or asked',
      { service: false },
      true,
      LocationResult.serviceOff,
      ['service'],
    ],
    [
      'denied without asking: no dialog',
      { permission: 'denied' },
      false,
      LocationResult.denied,
      ['service', 'permission'],
    ],
    [
      'denied, asked, granted: the fix',
      { permission: 'denied', afterRequest: 'granted' },
      true,
      LocationResult.found(here),
      ['service', 'permission', 'request', 'fix 15000 false'],
    ],
    [
      'denied, asked, still denied',
      { permission: 'denied', afterRequest: 'denied' },
      true,
      LocationResult.denied,
      ['service', 'permission', 'request'],
    ],
    [
      'denied, asked, now denied for good',
      { permission: 'denied', afterRequest: 'deniedForever' },
      true,
      LocationResult.deniedForever,
      ['service', 'permission', 'request'],
    ],
    [
      'denied for good is not asked again',
      { permission: 'deniedForever' },
      true,
      LocationResult.deniedForever,
      ['service', 'permission'],
    ],
    [
      'undetermined goes on to the fix',
      { permission: 'undetermined' },
      false,
      LocationResult.found(here),
      ['service', 'permission', 'fix 15000 false'],
    ],
    [
      'no fix: the last known position',
      { fix: 'fails', lastKnown: remembered },
      false,
      LocationResult.found(remembered),
      ['service', 'permission', 'fix 15000 false', 'lastKnown'],
    ],
    [
      'no fix and no last known position',
      { fix: 'fails' },
      false,
      LocationResult.unavailable,
      ['service', 'permission', 'fix 15000 false', 'lastKnown'],
    ],
    [
      'a fix that is not a number counts as none',
      { fix: { lat: Number.NaN, lon: 69 }, lastKnown: remembered },
      false,
      LocationResult.found(remembered),
      ['service', 'permission', 'fix 15000 false', 'lastKnown'],
    ],
    [
      'the last known position fails',
      { fix: 'fails', lastKnown: 'throws' },
      false,
      LocationResult.unavailable,
      ['service', 'permission', 'fix 15000 false', 'lastKnown'],
    ],
    [
      'the service check fails',
      { service: 'throws' },
      true,
      LocationResult.unavailable,
      ['service'],
    ],
    [
      'the permission cannot be read',
      { permission: 'throws' },
      true,
      LocationResult.unavailable,
      ['service', 'permission'],
    ],
  ])('%s', async (_name, script, ask, expected, expectedCalls) => {
    // A fresh device for each row keeps the call logs apart.
    const { device, calls } = fakeDevice(script);
    const service = new DeviceLocationService({ device, settings: fakeSettings().settings });
    await expect(service.current(ask)).resolves.toEqual(expected);
    expect(calls).toEqual(expectedCalls);
  });

  // Stops one millisecond short of the limit to show that the service is still waiting, then lets
  // the last one pass. At 14,999 ms there is no answer; at 15,000 ms the race rejects and the last
  // known position is read.
  it('takes the last known position when no fix comes within 15 seconds', async () => {
    vi.useFakeTimers();
    const { device } = fakeDevice({ fix: 'hangs', lastKnown: remembered });
    const service = new DeviceLocationService({ device, settings: fakeSettings().settings });
    const answer = service.current(false);
    await vi.advanceTimersByTimeAsync(fixTimeoutMs - 1);
    let settled = false;
    void answer.then(() => (settled = true));
    // Lets the `then` callback above run if the answer has already arrived; without this turn
    // `settled` would be false in either case.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual(LocationResult.found(remembered));
  });

  // The two limits run one after the other, 15 s for the fix and 2 s for the last known position,
  // so the answer is due after 17 s, well within the 60 s advanced here. The second rejection
  // lands in the outer catch of `current`, which gives `unavailable`.
  it('is unavailable, not stuck, when the device answers neither request', async () => {
    vi.useFakeTimers();
    const { device } = fakeDevice({ fix: 'hangs', lastKnown: 'hangs' });
    const service = new DeviceLocationService({ device, settings: fakeSettings().settings });
    const answer = service.current(false);
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(answer).resolves.toBe(LocationResult.unavailable);
  });

  // The time limit ends the wait of `current` but not the device's own promise, which stays in
  // `_pendingFix` until it settles. The second call therefore races the same promise against a new
  // limit, and the log holds a single fix entry.
  it('joins a fix the device has not answered instead of asking for another', async () => {
    vi.useFakeTimers();
    const { device, calls } = fakeDevice({ fix: 'hangs' });
    const service = new DeviceLocationService({ device, settings: fakeSettings().settings });
    const first = service.current(false);
    await vi.advanceTimersByTimeAsync(60_000);
    await first;
    const second = service.current(false);
    await vi.advanceTimersByTimeAsync(60_000);
    await second;
    expect(calls.filter((c) => c.startsWith('fix'))).toHaveLength(1);
  });
});

describe('DeviceLocationService.openSettings', () => {
  // Only `serviceOff` leads to the location page; every other problem falls through to the app's
  // page.
  it.each<[LocationProblem, SettingsPage]>([
    ['serviceOff', 'location'],
    ['deniedForever', 'app'],
    ['denied', 'app'],
    ['unavailable', 'app'],
  ])('%s opens the %s settings', async (problem, page) => {
    const { settings, opened } = fakeSettings();
    // The constructor needs a device, but `openSettings` does not consult it.
    const service = new DeviceLocationService({ device: fakeDevice({}).device, settings });
    await expect(service.openSettings(problem)).resolves.toBe(true);
    expect(opened).toEqual([page]);
  });

  // A page that is refused and one that throws look the same to the caller, so `fixLocation` can
  // treat both as a reason to explain the way.
  it.each<[boolean | 'throws', boolean]>([
    [false, false],
    ['throws', false],
  ])('reports a page that cannot be opened (%s) as not opened', async (answer, expected) => {
    const { settings } = fakeSettings(answer);
    const service = new DeviceLocationService({ device: fakeDevice({}).device, settings });
    await expect(service.openSettings('deniedForever')).resolves.toBe(expected);
  });
});

/** A service whose answers the test releases one by one. */
function scriptedService(canAskPermission = true) {
  const asks: boolean[] = [];
  const settingsOpened: LocationProblem[] = [];
  // The resolvers of open requests, oldest first; `answer` takes them in that order.
  const pending: ((result: LocationResult) => void)[] = [];
  let settingsAnswer = true;
  const service: LocationService = {
    canAskPermission,
    current(askPermission) {
      asks.push(askPermission);
      return new Promise((resolve) => pending.push(resolve));
    },
    openSettings(problem) {
      settingsOpened.push(problem);
      // Read at the time of the call, so `setSettingsAnswer` also works after the service has been
      // handed to a tracker.
      return Promise.resolve(settingsAnswer);
    },
  };
  const answer = async (result: LocationResult) => {
    const next = pending.shift();
    // Fails at once when a test answers before the tracker has asked, instead of losing the result
    // silently.
    if (next === undefined) throw new Error('no request is waiting');
    next(result);
    // A timer turn comes after all queued promise callbacks, so the tracker has dealt with the
    // result when `answer` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    service,
    asks,
    settingsOpened,
    answer,
    setSettingsAnswer: (value: boolean) => (settingsAnswer = value),
  };
}

/**
 * `shown` is an object rather than a boolean so that a test can make the screen disappear in the
 * middle of a request.
 */
function tracker(service: LocationService, shown = { value: true }) {
  let changes = 0;
  let created = 0;
  const t = new LocationTracker({
    service: () => {
      created += 1;
      return service;
    },
    isShown: () => shown.value,
    onChange: () => (changes += 1),
  });
  // The counters are handed out as functions because a plain number would be copied once and stay
  // at 0.
  return { t, changes: () => changes, created: () => created };
}

describe('LocationTracker', () => {
  it('creates the service only when the first request is made', async () => {
    const s = scriptedService();
    const { t, created } = tracker(s.service);
    expect(created()).toBe(0);
    // `locate` runs up to its first await before it returns, so the factory has been called by the
    // next line.
    const run = t.locate(true);
    expect(created()).toBe(1);
    await s.answer(LocationResult.found(here));
    await run;
  });

  it('runs one request at a time', async () => {
    const s = scriptedService();
    const { t } = tracker(s.service);
    const first = t.locate(true);
    expect(t.locating).toBe(true);
    // The refused call returns false without reaching the service, which is why `asks` holds only
    // the first request's true.
    await expect(t.locate(false)).resolves.toBe(false);
    expect(s.asks).toEqual([true]);
    await s.answer(LocationResult.found(here));
    await expect(first).resolves.toBe(true);
    expect(t.locating).toBe(false);
    expect(t.location).toEqual(LocationResult.found(here));
  });

  // Columns: name, first answer, second answer, the one kept. An answer is stored when it has a
  // point or when the stored one has none, so a problem can replace a problem but never a
  // position.
  it.each<[string, LocationResult, LocationResult, LocationResult]>([
    [
      'a failed retry keeps the known position',
      LocationResult.found(here),
      LocationResult.unavailable,
      LocationResult.found(here),
    ],
    [
      'denied later still keeps it',
      LocationResult.found(here),
      LocationResult.deniedForever,
      LocationResult.found(here),
    ],
    [
      'a new position replaces the old',
      LocationResult.found(here),
      LocationResult.found(remembered),
      LocationResult.found(remembered),
    ],
    [
      'a position replaces a problem',
      LocationResult.denied,
      LocationResult.found(here),
      LocationResult.found(here),
    ],
    [
      'a problem replaces another problem',
      LocationResult.denied,
      LocationResult.deniedForever,
      LocationResult.deniedForever,
    ],
  ])('%s', async (_name, first, second, kept) => {
    const s = scriptedService();
    const { t } = tracker(s.service);
    const one = t.locate(true);
    await s.answer(first);
    await one;
    const two = t.locate(false);
    await s.answer(second);
    await two;
    expect(t.location).toEqual(kept);
  });

  // The screen disappears while the request is open: the result is dropped, yet `locating` is
  // cleared. The later `locate` is turned away before it reaches the service.
  it('neither asks nor stores for a screen that is gone', async () => {
    const s = scriptedService();
    const shown = { value: true };
    const { t } = tracker(s.service, shown);
    const run = t.locate(true);
    shown.value = false;
    await s.answer(LocationResult.found(here));
    await run;
    expect(t.location).toBeUndefined();
    expect(t.locating).toBe(false);
    await expect(t.locate(true)).resolves.toBe(false);
    expect(s.asks).toEqual([true]);
  });

  it('announces the start and the end of a request', async () => {
    const s = scriptedService();
    const { t, changes } = tracker(s.service);
    const run = t.locate(true);
    // The first change is announced before the service has answered, so a screen can show that a
    // request is running.
    expect(changes()).toBe(1);
    await s.answer(LocationResult.denied);
    await run;
    expect(changes()).toBe(2);
  });
});

describe('LocationTracker.fixLocation', () => {
  // Columns: name, the answer stored beforehand, and what the action must then do. With nothing
  // stored the tracker treats the problem as `denied`, so the first row behaves like the second.
  it.each<[string, LocationResult | undefined, { asks: boolean[]; settings: LocationProblem[] }]>([
    ['no answer yet: asks with the dialog', undefined, { asks: [true], settings: [] }],
    ['denied: asks with the dialog', LocationResult.denied, { asks: [true], settings: [] }],
    ['unavailable: asks again', LocationResult.unavailable, { asks: [true], settings: [] }],
    [
      'denied for good: the app settings, no request',
      LocationResult.deniedForever,
      { asks: [], settings: ['deniedForever'] },
    ],
    [
      'service off: the location settings, no request',
      LocationResult.serviceOff,
      { asks: [], settings: ['serviceOff'] },
    ],
  ])('%s', async (_name, before, expected) => {
    const s = scriptedService();
    const { t } = tracker(s.service);
    if (before !== undefined) {
      const first = t.locate(true);
      await s.answer(before);
      await first;
      // Forgets the request that only set up the stored answer, leaving those made by
      // `fixLocation`.
      s.asks.length = 0;
    }
    const fix = t.fixLocation();
    await new Promise((r) => setTimeout(r, 0));
    // The settings rows make no request, and `answer` would throw for them.
    if (s.asks.length > 0) await s.answer(LocationResult.found(here));
    await fix;
    expect({ asks: s.asks, settings: s.settingsOpened }).toEqual(expected);
  });

  // Opening the settings does not change the stored problem, so each press takes the same path;
  // the single entry in `asks` is from the setup.
  it('opens the settings again on every press while denied for good', async () => {
    const s = scriptedService();
    const { t } = tracker(s.service);
    const first = t.locate(true);
    await s.answer(LocationResult.deniedForever);
    await first;
    await expect(t.fixLocation()).resolves.toBe('settingsOpened');
    await expect(t.fixLocation()).resolves.toBe('settingsOpened');
    expect(s.settingsOpened).toEqual(['deniedForever', 'deniedForever']);
    expect(s.asks).toEqual([true]);
  });

  it('asks the user to explain the way where no settings page opens', async () => {
    const s = scriptedService();
    s.setSettingsAnswer(false);
    const { t } = tracker(s.service);
    const first = t.locate(true);
    await s.answer(LocationResult.serviceOff);
    await first;
    await expect(t.fixLocation()).resolves.toBe('explain');
  });

  // 'explain' needs both conditions: the answer is still `denied` and the platform has no dialog
  // of its own. The last row has no dialog either, but a position arrived, so nothing is left to
  // explain.
  it.each<[boolean, LocationResult, string]>([
    [false, LocationResult.denied, 'explain'],
    [true, LocationResult.denied, 'asked'],
    [false, LocationResult.found(here), 'asked'],
  ])(
    'with a permission dialog %s, an answer %o after asking again gives %s',
    async (canAsk, answer, outcome) => {
      const s = scriptedService(canAsk);
      const { t } = tracker(s.service);
      const first = t.locate(true);
      await s.answer(LocationResult.denied);
      await first;
      const fix = t.fixLocation();
      // Can answer straight away, because `fixLocation` reaches the service before its first
      // await.
      await s.answer(answer);
      await expect(fix).resolves.toBe(outcome);
    },
  );
});
