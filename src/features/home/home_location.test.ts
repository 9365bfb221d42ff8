/*
 * Checks when HomeLocation asks for the position and what it keeps, against a fake location
 * service that records each request. A test starts a home through the shared helper, feeds it
 * update times or a refresh, and then reads the recorded requests or the kept position.
 */
import { LocationResult } from '../../core/location';
import { deferred } from '../../core/testing/deferred';
import { HomeLocation } from './home_location';
import { fakeLocation, flush } from './home_testing';
import type { LatLon } from '../../models/lat_lon';

const device: LatLon = { lat: 41.3111, lon: 69.2797 };
const t0 = new Date('2026-12-19T09:00:00Z');
/**
 * Ten minutes after t0: any different time counts as new data, as followUpdate compares the times
 * for equality only.
 */
const t1 = new Date('2026-12-19T09:10:00Z');

/** A home on show, its first location request answered unless held. */
async function started(position: LatLon | undefined, hold = false) {
  const fake = fakeLocation();
  fake.control.position = position;
  // A held request stays unanswered until the test resolves it. Both controls must be set before
  // attach, which sends the first request.
  fake.control.holdLocation = hold;
  const home = new HomeLocation(() => fake.service);
  const detach = home.attach();
  // Lets the first answer arrive, so that a test which does not hold it starts with the request
  // finished.
  await flush();
  return { home, detach, ...fake };
}

describe('HomeLocation', () => {
  it('asks with the dialog once when first shown, not for a second attach', async () => {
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
    // The request made by attach is already in the count. With an answer, t0 is only noted and t1
    // adds a quiet request, giving 2; with the first request held there is no location yet, so the
    // count stays 1.
    const { home, locates } = await started(device, !answered);
    home.followUpdate(t0);
    home.followUpdate(second);
    await flush();
    expect(locates).toHaveLength(expected);
    if (expected === 2) expect(locates[1].ask).toBe(false);
  });

  it('does not count the first data seen as new data', async () => {
    const { home, locates } = await started(device);
    home.followUpdate(t0);
    expect(locates).toHaveLength(1);
  });

  it('keeps the known position when a later request fails', async () => {
    const { home, control } = await started(device);
    // The first answer has already given the position; from here on each request fails, and the
    // change from t0 to t1 sets one off.
    control.position = undefined;
    home.followUpdate(t0);
    home.followUpdate(t1);
    await flush();
    expect(home.location?.point).toEqual(device);
  });

  it('ends a pull-to-refresh only when both the location and the data have finished', async () => {
    const { home, control, locates } = await started(device);
    control.holdLocation = true;
    const data = deferred<void>();
    let ended: boolean | undefined;
    const run = home.refresh(() => data.promise).then((shown) => (ended = shown));
    await flush();
    data.resolve();
    await flush();
    // The data has finished but the quiet location request is still held, so the refresh must not
    // have ended yet.
    expect(ended).toBeUndefined();
    // Index 1 is the refresh's own request; index 0 was the one from attach.
    locates[1].answer.resolve(LocationResult.found(device));
    await run;
    expect(ended).toBe(true);
    expect(locates.map((l) => l.ask)).toEqual([true, false]);
  });

  it('says a pull-to-refresh that ends once the screen is gone is not to be followed up', async () => {
    const { home, detach } = await started(device);
    detach();
    // The refresh still runs to its end after detach; only its result tells the caller that the
    // screen is gone.
    await expect(home.refresh(() => Promise.resolve())).resolves.toBe(false);
  });

  it('tells its observers of every change of the position', async () => {
    const fake = fakeLocation();
    fake.control.position = device;
    const home = new HomeLocation(() => fake.service);
    const heard: boolean[] = [];
    // Subscribed before attach so that the start of the first search is heard too; the shared
    // helper attaches before it returns, so it cannot be used here. The two entries are the search
    // starting and ending.
    home.subscribe(() => heard.push(home.locating));
    home.attach();
    await flush();
    expect(heard).toEqual([true, false]);
    expect(home.location?.point).toEqual(device);
  });
});
