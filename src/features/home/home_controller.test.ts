import { LocationResult } from '../../core/location';
import type { Station } from '../../models/station';
import { KeyedLoads } from '../../state/keyed_loads';
import { HomeController, type HomeInput } from './home_controller';
import { deferred } from '../../core/testing/deferred';
import { fakeSources, flush, now, station, weather } from './home_testing';
import type { LatLon } from '../../models/lat_lon';

// Tashkent: station 1 in the north, station 2 in the centre; a Meteobot station beside the centre.
const north = station('horiba', 1, 41.36, 69.29);
const centre = station('horiba', 2, 41.3, 69.27);
const meteobot = station('meteobot', 501, 41.312, 69.281);
const samarkand = station('horiba', 5, 39.65, 66.96);
const device: LatLon = { lat: 41.3111, lon: 69.2797 };
const paris: LatLon = { lat: 48.8566, lon: 2.3522 };

const t0 = new Date('2026-12-19T09:00:00Z');
const t1 = new Date('2026-12-19T09:10:00Z');

function input(stations: readonly Station[], updatedAt: Date | undefined = t0, city = 'tashkent') {
  return { stations, updatedAt, city, now } satisfies HomeInput;
}

/** A controller on show, its first location request answered. */
async function started(position: LatLon | undefined) {
  const fake = fakeSources();
  fake.control.position = position;
  const home = new HomeController(fake.sources, new KeyedLoads());
  home.attach();
  await flush();
  return { home, ...fake };
}

describe('HomeController requests', () => {
  it('asks once per station and update time, not again on later redraws', async () => {
    const { home, averages, weathers } = await started(undefined);
    home.sync(input([north, centre]));
    home.sync(input([north, centre]));
    home.sync(input([centre, north]));
    expect(averages.map((a) => [a.station, a.force])).toEqual([[1, false]]);
    expect(weathers.map((w) => [w.place, w.force])).toEqual([
      [{ lat: north.lat, lon: north.lon }, false],
    ]);
  });

  it('asks again, not forced, for new station data', async () => {
    const { home, averages, weathers } = await started(undefined);
    home.sync(input([north]));
    home.sync(input([north], t1));
    expect(averages.map((a) => a.force)).toEqual([false, false]);
    expect(weathers.map((w) => w.force)).toEqual([false, false]);
  });

  it('forces both requests after a pull-to-refresh, even when the data did not change', async () => {
    const { home, averages, weathers, refreshes } = await started(device);
    home.sync(input([centre]));
    await home.refresh();
    home.sync(input([centre]));
    expect(refreshes()).toBe(1);
    expect(averages.map((a) => [a.station, a.force])).toEqual([
      [2, false],
      [2, true],
    ]);
    expect(weathers.map((w) => w.force)).toEqual([false, true]);
  });

  it('forces nothing after a pull-to-refresh that ends once the screen is gone', async () => {
    const { home, averages } = await started(device);
    home.sync(input([centre]));
    const detach = home.attach();
    detach();
    await home.refresh();
    home.attach();
    home.sync(input([centre]));
    expect(averages.map((a) => a.force)).toEqual([false]);
  });

  it('ends a pull-to-refresh only when both the location and the data have finished', async () => {
    const { home, control, locates } = await started(device);
    control.holdLocation = true;
    control.refreshGate = deferred<void>();
    let ended = false;
    const run = home.refresh().then(() => (ended = true));
    await flush();
    control.refreshGate.resolve();
    await flush();
    expect(ended).toBe(false);
    locates[1].answer.resolve(LocationResult.found(device));
    await run;
    expect(locates.map((l) => l.ask)).toEqual([true, false]);
  });

  it.each<[string, LatLon, number]>([
    ['a move of about 300 m keeps the weather', { lat: 41.3137, lon: 69.2787 }, 1],
    ['a move across a rounding step asks again', { lat: 41.3161, lon: 69.2797 }, 2],
    ['a move of several kilometres asks again', { lat: 41.36, lon: 69.29 }, 2],
  ])('%s', async (_name, moved, requests) => {
    const { home, weathers, control, locates } = await started(device);
    home.sync(input([north, centre]));
    control.position = moved;
    // The position changes while the station data stays the same.
    await home.tracker.locate(false);
    home.sync(input([north, centre]));
    expect(locates).toHaveLength(2);
    expect(weathers).toHaveLength(requests);
  });

  it('takes the weather at the device position, rounded only in the key', async () => {
    const { home, weathers } = await started(device);
    home.sync(input([north, centre]));
    expect(weathers[0].place).toEqual(device);
  });

  it('far from every station: the city station, with the weather of its place', async () => {
    const { home, averages, weathers } = await started(paris);
    home.sync(input([north, centre]));
    const view = home.view(input([north, centre]));
    expect(view.choice).toMatchObject({ station: north, nearest: false, distanceKm: undefined });
    expect(averages.map((a) => a.station)).toEqual([1]);
    expect(weathers.map((w) => w.place)).toEqual([{ lat: north.lat, lon: north.lon }]);
  });

  it('requests nothing while no station is on show', async () => {
    const { home, averages, weathers } = await started(undefined);
    home.sync(input([samarkand]));
    home.sync(input([]));
    expect(averages).toHaveLength(0);
    expect(weathers).toHaveLength(0);
  });

  it('asks no average for a Meteobot station and shows none', async () => {
    const { home, averages, weathers } = await started({ lat: 41.3121, lon: 69.2811 });
    home.sync(input([centre, meteobot]));
    const view = home.view(input([centre, meteobot]));
    expect(view.choice?.station).toBe(meteobot);
    expect(averages).toHaveLength(0);
    expect(weathers).toHaveLength(1);
    expect(view.average).toBeUndefined();
    // The history page needs a HORIBA station: the city's first.
    expect(view.historyStation).toBe(1);
  });
});

describe('HomeController location', () => {
  it('asks with the dialog once after the first redraw, not for a second attach', async () => {
    const { home, locates } = await started(undefined);
    home.attach();
    await flush();
    expect(locates.map((l) => l.ask)).toEqual([true]);
  });

  it.each<[string, boolean, Date | undefined, number]>([
    ['new data after a location answer asks quietly', true, t1, 2],
    ['the same data does not ask', true, t0, 1],
    ['no location answer yet: no quiet request', false, t1, 1],
  ])('%s', async (_name, answered, second, expected) => {
    const fake = fakeSources();
    fake.control.holdLocation = !answered;
    fake.control.position = device;
    const home = new HomeController(fake.sources, new KeyedLoads());
    home.attach();
    await flush();
    home.sync(input([centre], t0));
    home.sync(input([centre], second));
    await flush();
    expect(fake.locates).toHaveLength(expected);
    if (expected === 2) expect(fake.locates[1].ask).toBe(false);
  });

  it('does not count the first redraw as new data', async () => {
    const { home, locates } = await started(device);
    home.sync(input([centre], t0));
    expect(locates).toHaveLength(1);
  });

  it('keeps the known position and its station when a later request fails', async () => {
    const { home, control } = await started(device);
    control.position = undefined;
    home.sync(input([north, centre], t0));
    home.sync(input([north, centre], t1));
    await flush();
    const view = home.view(input([north, centre], t1));
    expect(home.tracker.location?.point).toEqual(device);
    expect(view.locationLine).toBeUndefined();
    expect(view.choice).toMatchObject({ station: centre, nearest: true });
  });

  it.each<[string, boolean, LatLon | undefined, string | undefined]>([
    ['searching', true, undefined, 'finding'],
    ['no position found', false, undefined, 'unknown'],
    ['position known', false, device, undefined],
    ['position known, but no station near it', false, paris, 'farFromStations'],
  ])('the location line while %s', async (_name, hold, position, line) => {
    const fake = fakeSources();
    fake.control.holdLocation = hold;
    fake.control.position = position;
    const home = new HomeController(fake.sources, new KeyedLoads());
    expect(home.view(input([centre])).locationLine).toBe('finding');
    home.attach();
    await flush();
    expect(home.view(input([centre])).locationLine).toBe(line);
  });
});

describe('HomeController view', () => {
  it('keeps the previous average of the same station while a new one loads', async () => {
    const { home, averages } = await started(undefined);
    home.sync(input([north, centre], t0));
    averages[0].answer.resolve(41.5);
    await flush();
    home.sync(input([north, centre], t1));
    expect(home.view(input([north, centre], t1)).average).toBe(41.5);
    averages[1].answer.resolve(43);
    await flush();
    expect(home.view(input([north, centre], t1)).average).toBe(43);
  });

  it('shows no average of another station while the new one loads', async () => {
    const { home, averages } = await started(undefined);
    home.sync(input([north, samarkand]));
    averages[0].answer.resolve(41.5);
    await flush();
    expect(home.view(input([north, samarkand], t0, 'samarkand')).average).toBeUndefined();
    home.sync(input([north, samarkand], t0, 'samarkand'));
    expect(home.view(input([north, samarkand], t0, 'samarkand')).average).toBeUndefined();
    averages[1].answer.resolve(12);
    await flush();
    expect(home.view(input([north, samarkand], t0, 'samarkand')).average).toBe(12);
  });

  it('shows only the newest average when an older request ends later', async () => {
    const { home, averages } = await started(undefined);
    home.sync(input([north], t0));
    home.sync(input([north], t1));
    averages[1].answer.resolve(20);
    await flush();
    averages[0].answer.resolve(99);
    await flush();
    expect(home.view(input([north], t1)).average).toBe(20);
  });

  it('keeps the weather tile while the same place reloads', async () => {
    const { home, weathers } = await started(undefined);
    home.sync(input([north], t0));
    weathers[0].answer.resolve(weather(3));
    await flush();
    home.sync(input([north], t1));
    expect(home.view(input([north], t1)).weather?.temperature).toBe(3);
  });

  it('empties the weather slot when the station changes, until the new weather comes', async () => {
    const { home, weathers } = await started(undefined);
    home.sync(input([north, samarkand]));
    weathers[0].answer.resolve(weather(3));
    await flush();
    const other = input([north, samarkand], t0, 'samarkand');
    expect(home.view(other).weather).toBeUndefined();
    home.sync(other);
    expect(home.view(other).weather).toBeUndefined();
    weathers[1].answer.resolve(weather(9));
    await flush();
    expect(home.view(other).weather?.temperature).toBe(9);
  });

  it('empties the weather slot when the device position changes and the place is asked anew', async () => {
    const { home, weathers, control } = await started(device);
    home.sync(input([centre], t0));
    weathers[0].answer.resolve(weather(3));
    await flush();
    control.position = { lat: 41.3302, lon: 69.2797 };
    await home.tracker.locate(false);
    home.sync(input([centre], t0));
    expect(weathers).toHaveLength(2);
    expect(home.view(input([centre], t0)).weather).toBeUndefined();
  });

  it('leaves the slot empty when the weather has no record', async () => {
    const { home, weathers } = await started(undefined);
    home.sync(input([north], t0));
    weathers[0].answer.resolve(weather(3));
    await flush();
    home.sync(input([north], t1));
    weathers[1].answer.resolve(undefined);
    await flush();
    expect(home.view(input([north], t1)).weather).toBeUndefined();
  });

  it('marks a stale station and opens the history of the HORIBA station shown', async () => {
    const old = station('horiba', 9, 41.3, 69.2, { ageMinutes: 200 });
    const { home } = await started(undefined);
    const view = home.view(input([old]));
    expect(view.choice?.station).toBe(old);
    expect(view.stale).toBe(true);
    expect(view.historyStation).toBe(9);
  });
});
