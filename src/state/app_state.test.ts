/*
 * Checks `AppState` from construction through start, refreshes, timers, settings and station
 * lookups, with fake repositories, preferences and clock. A fake network answers at once, or, when
 * `gated`, holds its load until the test calls `settle`, which lets a test look at the state
 * between two steps. Each notification is recorded with the flags of that moment, so the tests can
 * pin how often screens are told as well as what they would read. Timers are faked throughout;
 * waiting is done by running promise jobs or by advancing the time by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Station } from '../models/station';
import { RepoResult } from '../data/repo_result';
import { cityStations } from '../l10n/names';
import { AppState, autoRefreshPeriodMs } from './app_state';
import {
  deferred,
  FakeHoriba,
  FakeMeteobot,
  MemoryPrefs,
  ServiceError,
  unused,
} from './testing/fakes';

const now = new Date('2026-12-19T09:05:00Z');
/**
 * Ages count back from the fixed `now`: `minutesAgo(60)` is 08:05 UTC.
 */
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);

/**
 * The age decides whether a station is on show: in the tests below one of 23 hours is listed and
 * one of 25 hours is not. The default of 10 minutes keeps a station well inside that limit.
 */
function station(source: 'horiba' | 'meteobot', number: number, ageMinutes = 10): Station {
  return new Station({
    source,
    number,
    name: `${source} ${number}`,
    lat: 41.3,
    lon: 69.2,
    pm25: 20,
    measuredAt: minutesAgo(ageMinutes),
  });
}

/**
 * The default also applies when `undefined` is passed explicitly, so this helper cannot build a
 * result without a fetch time; a test that needs one writes the object out.
 */
function result(stations: Station[], fetchedAt: Date | undefined = now): RepoResult {
  return new RepoResult({ stations, fetchedAt });
}

function setup(stored: Record<string, string> = {}) {
  const horiba = new FakeHoriba();
  const meteobot = new FakeMeteobot();
  const prefs = new MemoryPrefs(stored);
  const log: string[] = [];
  // The state reads this variable at each call of its `now`, so `setClock` moves the time of a
  // state that is already built.
  let clock = now;
  const state = new AppState({
    horibaRepository: horiba,
    meteobotRepository: meteobot,
    weatherRepository: { load: unused },
    historyRepository: { load: unused },
    prefs,
    now: () => clock,
    log: (line) => log.push(line),
  });
  // One entry per notification: the length counts them, and the values are the flags as a screen
  // would read them during the call. Recording starts after construction.
  const seen: { refreshing: boolean; fatalError: boolean }[] = [];
  state.subscribe(() => seen.push({ refreshing: state.refreshing, fatalError: state.fatalError }));
  return {
    state,
    horiba,
    meteobot,
    prefs,
    log,
    seen,
    setClock: (t: Date) => {
      clock = t;
    },
  };
}

/** Lets every settled promise run its continuations. */
async function flush(): Promise<void> {
  // Each turn lets the waiting promise jobs run once, and ten turns cover the chains of awaits
  // used here. A wait built on `setTimeout` would hang, since the timers are faked.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // The automatic refresh waits ten minutes; with faked timers a test steps through that period at
  // once and to the exact millisecond.
  vi.useFakeTimers();
});

afterEach(() => {
  // Many tests leave a started state with its timer still set; going back to real timers discards
  // it together with the fakes.
  vi.useRealTimers();
});

describe('construction', () => {
  // Stored values must match exactly, letter case included: `uz-cyrl` and `EN` fall back to `uz`.
  // Language and city are judged apart, so the row with `uz-cyrl` still keeps `nukus`.
  it.each([
    [{}, 'uz', 'tashkent'],
    [{ language: 'ru', city: 'bukhara' }, 'ru', 'bukhara'],
    [{ language: 'en', city: 'nurafshan' }, 'en', 'nurafshan'],
    [{ language: 'uz-Cyrl', city: 'nukus' }, 'uz-Cyrl', 'nukus'],
    [{ language: 'uz-cyrl', city: 'nukus' }, 'uz', 'nukus'],
    [{ language: 'kk', city: 'moscow' }, 'uz', 'tashkent'],
    [{ language: 'EN', city: 'Tashkent' }, 'uz', 'tashkent'],
    [{ language: '', city: '' }, 'uz', 'tashkent'],
  ])('stored %o starts in %s with %s', (stored, language, city) => {
    const { state, horiba, meteobot, seen } = setup(stored);
    expect([state.language, state.city]).toEqual([language, city]);
    // Construction alone loads nothing and notifies nobody; that is left to `start` or `refresh`.
    expect(horiba.loads).toEqual([]);
    expect(meteobot.loads).toEqual([]);
    expect(seen).toEqual([]);
    expect(state.tab).toBe(0);
    expect(state.refreshing).toBe(false);
  });
});

describe('start', () => {
  it('on a first run shows nothing, then one refresh notifies four times and fills both networks', async () => {
    const { state, horiba, meteobot, seen } = setup();
    horiba.gated = true;
    meteobot.gated = true;
    // This await ends while both loads are still held, so `start` does not wait for the refresh it
    // sets off.
    await state.start();
    expect(state.horiba).toBeUndefined();
    expect(state.meteobot).toBeUndefined();
    expect(state.fatalError).toBe(false);
    expect(seen).toHaveLength(2); // the cached results, then the refresh's start
    // The recorded value is the force flag of each load: `false` for a plain refresh.
    expect(horiba.loads).toEqual([false]);
    expect(meteobot.loads).toEqual([false]);

    // The networks are settled one at a time with a flush between them, so that each gives its own
    // notification: HORIBA the third, Meteobot the fourth, and the end of the refresh the fifth.
    horiba.settle(result([station('horiba', 1)]));
    await flush();
    meteobot.settle(result([station('meteobot', 7)]));
    await flush();

    expect(seen).toHaveLength(5);
    // In order: the cached results, the start, HORIBA, Meteobot, the end. Only the last one turns
    // `refreshing` off again.
    expect(seen.map((s) => s.refreshing)).toEqual([false, true, true, true, false]);
    expect(state.horiba?.stations).toHaveLength(1);
    expect(state.meteobot?.stations).toHaveLength(1);
    expect([state.horibaOffline, state.meteobotOffline]).toEqual([false, false]);
  });

  it('puts the stored results on show before any load has ended', async () => {
    const { state, horiba, meteobot } = setup();
    // The loads stay gated, so whatever is listed below can only have come from these stored
    // results.
    horiba.stored = result([station('horiba', 2)], minutesAgo(60));
    meteobot.stored = result([station('meteobot', 3)], minutesAgo(30));
    horiba.gated = true;
    meteobot.gated = true;
    await state.start();
    expect(state.stations.map((s) => s.id)).toEqual(['horiba:2', 'meteobot:3']);
    expect(state.refreshing).toBe(true);
  });

  it('still starts the refresh when a stored result cannot be read', async () => {
    const { state, horiba, meteobot } = setup();
    // Only Meteobot's stored result fails to read; both networks must still be asked, and Meteobot
    // then gets its data from the load.
    meteobot.cachedError = new Error('asset missing');
    await state.start();
    await flush();
    expect(horiba.loads).toEqual([false]);
    expect(meteobot.loads).toEqual([false]);
    expect(state.meteobot).toBeDefined();
  });

  it('with the service unreachable ends in the retry state, logging each failure', async () => {
    const { state, horiba, meteobot, seen, log } = setup();
    horiba.gated = true;
    meteobot.gated = true;
    await state.start();
    horiba.settle(new ServiceError('HTTP 502: not JSON'));
    await flush();
    meteobot.settle(new TypeError('Failed to fetch'));
    await flush();
    // The fourth notification already follows the second failure, yet `fatalError` is still false
    // there: it is raised with the end of the refresh, not by a single network.
    expect(seen.map((s) => s.fatalError)).toEqual([false, false, false, false, true]);
    expect([state.horibaOffline, state.meteobotOffline]).toEqual([true, true]);
    expect(state.fatalError).toBe(true);
    expect(state.updatedAt).toBeUndefined();
    // Each line carries the error's own name and text; the fakes' `ServiceError` prints as
    // `ApiException`.
    expect(log).toEqual([
      'refresh failed: ApiException: HTTP 502: not JSON',
      'refresh failed: TypeError: Failed to fetch',
    ]);
  });

  it('with old stored results and no service keeps the recent stations on show', async () => {
    const { state, horiba, meteobot } = setup();
    // The second station is 25 hours old and drops out of the list, while the one of 120 minutes
    // stays. The fetch times are 90 and 40 minutes ago, and with the networks offline `updatedAt`
    // takes the older.
    horiba.stored = result(
      [station('horiba', 1, 120), station('horiba', 2, 25 * 60)],
      minutesAgo(90),
    );
    meteobot.stored = result([station('meteobot', 4, 30)], minutesAgo(40));
    horiba.answer = () => {
      throw new ServiceError('db down');
    };
    meteobot.answer = horiba.answer;
    await state.start();
    await flush();
    expect([state.horibaOffline, state.meteobotOffline]).toEqual([true, true]);
    expect(state.fatalError).toBe(false);
    expect(state.stations.map((s) => s.id)).toEqual(['horiba:1', 'meteobot:4']);
    expect(state.updatedAt).toEqual(minutesAgo(90));
  });
});

describe('network steps', () => {
  it('keeps the previous stations of a failed network and flags only that one', async () => {
    const { state, horiba, meteobot } = setup();
    horiba.answer = () => result([station('horiba', 5)], minutesAgo(20));
    meteobot.answer = () => result([station('meteobot', 9)], minutesAgo(5));
    await state.refresh();
    horiba.answer = () => {
      throw new ServiceError('request failed');
    };
    meteobot.answer = () => result([station('meteobot', 9)], now);
    // HORIBA fails here, so its result from the first refresh stays, with its fetch time of 20
    // minutes ago. Meteobot's is `now`, but the older time is reported as long as one network is
    // offline.
    await state.refresh(true);
    expect([state.horibaOffline, state.meteobotOffline]).toEqual([true, false]);
    expect(state.stations.map((s) => s.id)).toEqual(['horiba:5', 'meteobot:9']);
    expect(state.updatedAt).toEqual(minutesAgo(20));

    // One successful load is enough to clear the flag.
    horiba.answer = () => result([station('horiba', 5)], now);
    await state.refresh(true);
    expect(state.horibaOffline).toBe(false);
  });

  // The columns are the two fetch times, which network fails in the second refresh, and the
  // expected time. With 30 and 10 minutes ago, both up gives 10 and one offline gives 30; a
  // network without a fetch time is left out of the comparison, even when it is the offline one.
  it.each([
    ['both up: the newer fetch', minutesAgo(30), minutesAgo(10), false, false, minutesAgo(10)],
    ['one offline: the older fetch', minutesAgo(30), minutesAgo(10), false, true, minutesAgo(30)],
    ['only one network fetched', undefined, minutesAgo(10), true, false, minutesAgo(10)],
    ['no fetch time at all', undefined, undefined, false, false, undefined],
  ])(
    'updatedAt with %s',
    async (_name, horibaAt, meteobotAt, horibaFails, meteobotFails, expected) => {
      const { state, horiba, meteobot } = setup();
      // Written out instead of calling `result`, whose default would turn an undefined time into
      // `now`.
      horiba.answer = () => ({ stations: [], fetchedAt: horibaAt });
      meteobot.answer = () => ({ stations: [], fetchedAt: meteobotAt });
      await state.refresh();
      if (horibaFails)
        horiba.answer = () => {
          throw new ServiceError('x');
        };
      if (meteobotFails)
        meteobot.answer = () => {
          throw new ServiceError('x');
        };
      // The first refresh has stored both fetch times; a network that fails in this one keeps the
      // time it had.
      await state.refresh(true);
      expect(state.updatedAt).toEqual(expected);
    },
  );

  it('on a first run shows HORIBA round by round, the city first; later refreshes draw once', async () => {
    const { state, horiba, seen } = setup({ city: 'bukhara' });
    horiba.gated = true;
    const run = state.refresh();
    const [firstRun] = horiba.loadOptions;
    // The chosen city's stations are passed as those to load first.
    expect(firstRun?.first).toEqual(cityStations.get('bukhara'));
    const before = seen.length;
    // The test plays the repository's part and reports a first round while the load is still held:
    // screens get one notification with the partial list, and the refresh goes on.
    firstRun?.onRound?.(result([station('horiba', 12)]));
    expect(seen.length).toBe(before + 1);
    expect(state.stations.map((s) => s.id)).toEqual(['horiba:12']);
    expect(state.refreshing).toBe(true);
    horiba.settle(result([station('horiba', 12), station('horiba', 13)]));
    await run;
    expect(state.stations.map((s) => s.id)).toEqual(['horiba:12', 'horiba:13']);

    const again = state.refresh(true);
    expect(horiba.loadOptions[1]?.first).toEqual(cityStations.get('bukhara'));
    // With HORIBA stations already on show, the load gets no round callback, so a short partial
    // list cannot replace the fuller one halfway.
    expect(horiba.loadOptions[1]?.onRound).toBeUndefined();
    horiba.settle();
    await again;
  });

  it('returns to what was on show before when a load that showed its rounds fails', async () => {
    const { state, horiba } = setup();
    horiba.gated = true;
    const run = state.refresh();
    // This round puts one station on show before the load fails. The failure must take it back,
    // leaving `horiba` undefined as it was before the refresh, not a partial list that looks
    // complete.
    horiba.loadOptions[0]?.onRound?.(result([station('horiba', 1)]));
    horiba.settle(new ServiceError('storage full'));
    await run;
    expect(state.horiba).toBeUndefined();
    expect(state.horibaOffline).toBe(true);
  });

  // A screen redraws in a promise job after a notification; with one in between, the new
  // stations would be drawn once still refreshing and once more when the refresh ends.
  it.each([
    ['HORIBA', 'Meteobot'],
    ['Meteobot', 'HORIBA'],
  ])('when %s ends first, the other network and the end reach screens in one go', async (first) => {
    const { state, horiba, meteobot, seen } = setup();
    horiba.gated = true;
    meteobot.gated = true;
    const refreshingInNextJob: boolean[] = [];
    // Stands in for a screen: it reads the flag one promise job after each notification instead of
    // during it.
    state.subscribe(() => queueMicrotask(() => refreshingInNextJob.push(state.refreshing)));
    const run = state.refresh();
    const [early, late] = first === 'HORIBA' ? [horiba, meteobot] : [meteobot, horiba];
    early.settle();
    await flush();
    late.settle();
    await run;
    await flush();
    expect(seen.map((s) => s.refreshing)).toEqual([true, true, true, false]);
    // The third entry is the point of the test. During that notification `refreshing` is still
    // true, as `seen` shows, but one job later it is already false, so the last network's stations
    // and the end of the refresh are drawn together.
    expect(refreshingInNextJob).toEqual([true, true, false, false]);
  });
});

describe('the offline banner', () => {
  const fails = () => {
    throw new ServiceError('x');
  };
  // The booleans are: HORIBA fails, Meteobot fails, Meteobot has a stored result, banner expected.
  // The banner needs a failed network and something on show; with both failed and nothing to show
  // it stays away, which is the case the retry state covers.
  it.each([
    ['both networks answer', false, false, false, false],
    ['one network fails while the other has data', true, false, false, true],
    ['one network fails while its own stored data is on show', false, true, true, true],
    ['both fail with nothing to show', true, true, false, false],
  ])('%s', async (_name, horibaFails, meteobotFails, meteobotStored, expected) => {
    const { state, horiba, meteobot } = setup();
    horiba.answer = horibaFails ? fails : () => result([station('horiba', 5)]);
    meteobot.answer = meteobotFails ? fails : () => result([station('meteobot', 9)]);
    if (meteobotStored) meteobot.stored = result([station('meteobot', 9)], minutesAgo(30));
    await state.start();
    await flush();
    // `start` has set the ten-minute timer going; the banner is judged on the one refresh that has
    // ended.
    state.pauseAutoRefresh();
    expect(state.offlineBannerShown).toBe(expected);
  });
});

describe('refresh joining and queueing', () => {
  it('two plain calls at once share one run and both end when it ends', async () => {
    const { state, horiba, meteobot } = setup();
    horiba.gated = true;
    meteobot.gated = true;
    let ended = 0;
    // Both calls are made before anything settles, so the second finds the first one's run in
    // progress. A single load per network and two endings prove that they share it.
    const a = state.refresh().then(() => ended++);
    const b = state.refresh().then(() => ended++);
    await flush();
    expect(horiba.loads).toEqual([false]);
    horiba.settle();
    meteobot.settle();
    await Promise.all([a, b]);
    expect(ended).toBe(2);
    expect(horiba.loads).toEqual([false]);
    expect(state.refreshing).toBe(false);
  });

  it('a forced call during a running refresh runs its own, forced, after it', async () => {
    const { state, horiba, meteobot } = setup();
    horiba.gated = true;
    meteobot.gated = true;
    const timed = state.refresh();
    let forcedEnded = false;
    // A forced call cannot join the running refresh, because that one's loads were made without
    // force. It waits and then makes its own.
    const forced = state.refresh(true).then(() => (forcedEnded = true));
    horiba.settle();
    meteobot.settle();
    await timed;
    await flush();
    // The first run has ended and the forced one has asked both networks, but its loads are held
    // in turn. That is why `forcedEnded` is still false and a second pair of `settle` calls is
    // needed.
    expect(horiba.loads).toEqual([false, true]);
    expect(meteobot.loads).toEqual([false, true]);
    expect(forcedEnded).toBe(false);
    horiba.settle();
    meteobot.settle();
    await forced;
    expect(state.refreshing).toBe(false);
  });

  it('two forced calls queued behind one run share the run that follows', async () => {
    const { state, horiba, meteobot } = setup();
    horiba.gated = true;
    meteobot.gated = true;
    void state.refresh();
    const first = state.refresh(true);
    const second = state.refresh(true);
    horiba.settle();
    meteobot.settle();
    await flush();
    horiba.settle();
    meteobot.settle();
    await Promise.all([first, second]);
    // A single `true`: the second forced call found one already queued and waits for the same run,
    // so repeated requests do not pile up.
    expect(horiba.loads).toEqual([false, true]);
  });

  it('a refresh notifies four times even when nothing is requested', async () => {
    const { state, seen } = setup();
    await state.refresh();
    // The start, one for each network and the end; the fifth of a first start comes from the
    // cached results, which a bare `refresh` does not show.
    expect(seen).toHaveLength(4);
  });
});

describe('automatic refresh', () => {
  it('refreshes every ten minutes without force after start', async () => {
    const { state, horiba } = setup();
    await state.start();
    await flush();
    expect(horiba.loads).toEqual([false]);
    // One millisecond short of the period nothing may happen; the next millisecond brings the
    // tick. Two further periods add two loads, which makes four with the one from `start`.
    await vi.advanceTimersByTimeAsync(autoRefreshPeriodMs - 1);
    expect(horiba.loads).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(horiba.loads).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(2 * autoRefreshPeriodMs);
    expect(horiba.loads).toHaveLength(4);
  });

  it('stops while paused and refreshes once at resume, then keeps one timer', async () => {
    const { state, horiba } = setup();
    await state.start();
    state.pauseAutoRefresh();
    // Three periods pass without a load, and the missed ticks are not made up for: resuming
    // refreshes once, not three times.
    await vi.advanceTimersByTimeAsync(3 * autoRefreshPeriodMs);
    expect(horiba.loads).toHaveLength(1);
    state.resumeAutoRefresh();
    state.resumeAutoRefresh();
    await flush();
    expect(horiba.loads).toHaveLength(2); // the second resume joined the first one's refresh
    await vi.advanceTimersByTimeAsync(autoRefreshPeriodMs);
    expect(horiba.loads).toHaveLength(3);
  });

  it('a tick during a running refresh starts nothing new', async () => {
    const { state, horiba, meteobot } = setup();
    horiba.gated = true;
    meteobot.gated = true;
    await state.start();
    // The tick comes while the first loads are still held. It is a plain refresh, so it joins the
    // running one and queues nothing; after settling there is still one load, where a forced call
    // would have added another.
    await vi.advanceTimersByTimeAsync(autoRefreshPeriodMs);
    expect(horiba.loads).toEqual([false]);
    horiba.settle();
    meteobot.settle();
    await flush();
    expect(horiba.loads).toEqual([false]);
    expect(state.refreshing).toBe(false);
  });

  it('a refresh running at pause goes on to its end', async () => {
    const { state, horiba, meteobot } = setup();
    horiba.gated = true;
    meteobot.gated = true;
    await state.start();
    // Pausing stops the timer only: the loads under way are still taken in, and `refreshing` still
    // goes back to false.
    state.pauseAutoRefresh();
    horiba.settle(result([station('horiba', 1)]));
    meteobot.settle();
    await flush();
    expect(state.stations).toHaveLength(1);
    expect(state.refreshing).toBe(false);
  });
});

describe('stations', () => {
  it('lists visible stations HORIBA first and finds only visible ones by id', async () => {
    const { state, horiba, meteobot, setClock } = setup();
    horiba.answer = () => result([station('horiba', 3, 60), station('horiba', 4, 23 * 60)]);
    meteobot.answer = () => result([station('meteobot', 3, 5)]);
    await state.refresh();
    expect(state.stations.map((s) => s.id)).toEqual(['horiba:3', 'horiba:4', 'meteobot:3']);
    expect(state.stationById('horiba:4')?.number).toBe(4);
    // Two hours on, `horiba:4` is 25 hours old. Age is judged at each lookup, so the station
    // disappears without a refresh, while the stored HORIBA result keeps both stations.
    setClock(new Date(now.getTime() + 2 * 3_600_000));
    expect(state.stationById('horiba:4')).toBeUndefined();
    expect(state.horiba?.stations).toHaveLength(2);
    // Each read builds a new array, so comparing two reads by identity says nothing about whether
    // the stations changed.
    expect(state.stations).not.toBe(state.stations);
  });
});

describe('settings and navigation', () => {
  // The columns after the key are the city afterwards, the writes to the store and the
  // notifications. A key that is refused or already current leaves no write and no notification.
  it.each([
    ['a new city', 'samarkand', 'samarkand', [['city', 'samarkand']], 1],
    ['the current city', 'tashkent', 'tashkent', [], 0],
    ['a key outside the city map', 'moscow', 'tashkent', [], 0],
  ])('setCity with %s', (_name, key, expected, writes, notifications) => {
    const { state, prefs, seen } = setup();
    state.setCity(key);
    expect(state.city).toBe(expected);
    expect(prefs.writes).toEqual(writes);
    expect(seen).toHaveLength(notifications);
  });

  // Codes are compared with their letter case here too, as for stored values: `RU` is refused, and
  // `uz` stays.
  it.each([
    ['a new language', 'en', 'en', [['language', 'en']], 1],
    ['Uzbek in Cyrillic letters', 'uz-Cyrl', 'uz-Cyrl', [['language', 'uz-Cyrl']], 1],
    ['the current language', 'uz', 'uz', [], 0],
    ['an unknown code', 'de', 'uz', [], 0],
    ['a code in capitals', 'RU', 'uz', [], 0],
  ])('setLanguage with %s', (_name, code, expected, writes, notifications) => {
    const { state, prefs, seen } = setup();
    state.setLanguage(code);
    expect(state.language).toBe(expected);
    expect(prefs.writes).toEqual(writes);
    expect(seen).toHaveLength(notifications);
  });

  it('keeps a setting for the run when the store refuses to save it', async () => {
    const { state, prefs } = setup();
    // The new values apply at once and do not depend on the save. The flush lets the refused
    // writes fail before the settings are read.
    prefs.failWrites = true;
    state.setLanguage('ru');
    state.setCity('nukus');
    await flush();
    expect([state.language, state.city]).toEqual(['ru', 'nukus']);
  });

  it('setTab notifies only on a change; showOnMap always', () => {
    const { state, seen } = setup();
    state.setTab(2);
    state.setTab(2);
    expect(seen).toHaveLength(1);
    const focus = station('horiba', 5);
    state.showOnMap(focus);
    // The same station again still notifies, so a user who has moved the map can be brought back
    // to it. With the one from `setTab` that makes three, and `showOnMap` also switches to tab 1.
    state.showOnMap(focus);
    expect(seen).toHaveLength(3);
    expect(state.tab).toBe(1);
    expect(state.mapFocus).toBe(focus);
  });

  it('an unsubscribed observer hears nothing more', () => {
    const { state } = setup();
    const heard = vi.fn();
    const stop = state.subscribe(heard);
    state.setTab(3);
    stop();
    // Tab 4 differs from tab 3, so this change does notify; silence here can only come from the
    // unsubscription.
    state.setTab(4);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('which stations the networks list', () => {
  it('a Meteobot station waits for the coordinates file, and the screens asking are told', async () => {
    const { state, meteobot, horiba } = setup();
    // Holds the coordinates file back until `resolve`, so the time before it is read can be
    // examined.
    const file = deferred<ReadonlySet<number>>();
    meteobot.listedNumbers = () => file.promise;
    horiba.gated = true;
    meteobot.gated = true;
    // Stored records are on show at once; the refresh is still on its way.
    meteobot.stored = result([]);
    const told: string[] = [];
    // The standing is read inside the notification, which checks that observers are told after the
    // answer has changed and not before.
    state.subscribe(() => told.push(state.standing('meteobot:106')));
    void state.start();
    await flush();
    expect(state.standing('meteobot:106')).toBe('pending');
    file.resolve(new Set([106, 120]));
    await flush();
    expect(told.at(-1)).toBe('listed');
    // The file is known now, so a number outside it is `unknown`; until then absence could not be
    // told from waiting.
    expect(state.standing('meteobot:99999')).toBe('unknown');
  });

  it('a HORIBA number beyond the city map waits for the first answer', async () => {
    const { state, horiba, meteobot } = setup();
    horiba.gated = true;
    meteobot.gated = true;
    void state.start();
    await flush();
    expect([state.standing('horiba:5'), state.standing('horiba:24')]).toEqual([
      'pending',
      'pending',
    ]);
    horiba.settle(result([station('horiba', 24)]));
    await flush();
    // `horiba:5` is not in the answer and is still listed, whereas 999 is unknown: the answer adds
    // to the numbers known beforehand and does not replace them.
    expect(['horiba:5', 'horiba:24', 'horiba:999'].map((id) => state.standing(id))).toEqual([
      'listed',
      'listed',
      'unknown',
    ]);
  });

  it('a coordinates file that cannot be read leaves Meteobot stations at their word', async () => {
    const { state, meteobot } = setup();
    meteobot.listed = new Error('asset missing');
    await state.start();
    await flush();
    // With a readable file this number would be `unknown`. Without one its absence cannot be
    // shown, so the station is accepted and does not stay `pending` for good.
    expect(state.standing('meteobot:99999')).toBe('listed');
  });
});
