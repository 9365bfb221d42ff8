/*
 * The tests run a ShellStore with a real page stack over a fake session history, and count the
 * notifications one observer hears. Tab changes and map requests are synchronous and checked at
 * once. Moves through the history are reported later, so those steps wait for `settle` before they
 * look at the pages or the tab. OneTimeEvent is also tested alone, for the order in which requests
 * and listeners may come.
 */
import { describe, expect, it, vi } from 'vitest';
import { Station } from '../models/station';
import { FakeHistory } from './testing/fake_history';
import { mapTab, OneTimeEvent, ShellStore } from './shell_store';

const tabPaths = ['/', '/map', '/list', '/chart', '/settings'];
/**
 * The query is cut off before the lookup, so "/chart?x=1" gives 3. An address that is no tab gives
 * -1, which `Math.max` raises to 0, the home tab.
 */
const tabs = { home: '/', tabOf: (a: string) => Math.max(tabPaths.indexOf(a.split('?')[0]), 0) };

function setup(tab?: number) {
  const history = new FakeHistory();
  const shell = new ShellStore({
    tab,
    history,
    opener: { open: (address) => `page at ${address}`, warm: () => undefined },
    tabs,
  });
  const heard = vi.fn();
  shell.subscribe(heard);
  return { shell, history, heard };
}

const station = (number: number) =>
  new Station({ source: 'horiba', number, name: '', lat: 41.3, lon: 69.2 });

/**
 * A timer callback runs after the queued microtasks, and FakeHistory reports its moves in a
 * microtask, so the move has been told by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ShellStore', () => {
  it.each([undefined, 0, 3])('starts at the tab it is given (%s), telling nothing', (tab) => {
    const { shell, heard } = setup(tab);
    expect(shell.tab).toBe(tab ?? 0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('setTab notifies only on a change; showOnMap always', () => {
    const { shell, heard } = setup();
    // The shell starts at tab 0: the first call changes it, the second returns early. Each
    // `showOnMap` then adds one, which makes 3.
    shell.setTab(2);
    shell.setTab(2);
    expect(heard).toHaveBeenCalledTimes(1);
    shell.showOnMap(station(5));
    shell.showOnMap(station(5));
    expect(heard).toHaveBeenCalledTimes(3);
    expect(shell.tab).toBe(mapTab);
  });

  it('an unsubscribed observer hears nothing more', () => {
    const { shell } = setup();
    const heard = vi.fn();
    const stop = shell.subscribe(heard);
    shell.setTab(3);
    stop();
    shell.setTab(4);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('hands each "Show on map" to the map once, a waiting one when the map starts listening', () => {
    const { shell } = setup();
    // With no listener yet, station 5 replaces the waiting 3, so only 5 is handed over when
    // listening starts.
    shell.showOnMap(station(3));
    shell.showOnMap(station(5));
    const moves: number[] = [];
    const stop = shell.mapFocus.listen((s) => moves.push(s.number));
    expect(moves).toEqual([5]);
    shell.showOnMap(station(7));
    expect(moves).toEqual([5, 7]);
    stop();
    const later: number[] = [];
    // Station 7 went straight to the first listener and was never kept, so a later listener finds
    // nothing waiting.
    shell.mapFocus.listen((s) => later.push(s.number));
    expect(later).toEqual([]);
  });

  it('tells of every change of the pages, and shows the tab that back returns to', async () => {
    const { shell, history, heard } = setup();
    await shell.stack.restore(['/'], false);
    // Forgets the calls made so far, so that the count below covers only the tab change and the
    // opened page.
    heard.mockClear();
    shell.setTab(3);
    shell.stack.showTab('/chart');
    await shell.stack.open('/station/horiba:5');
    // A lower bound: `setTab` notifies once, and the page stack's own notifications, passed on by
    // the shell, may be more than one.
    expect(heard.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(shell.stack.pages).toHaveLength(1);
    history.back();
    await settle();
    expect(shell.stack.pages).toHaveLength(0);
    history.back();
    await settle();
    expect(shell.tab).toBe(0);
  });
});

describe('OneTimeEvent', () => {
  it('keeps only the latest request while nobody listens, and one listener at a time', () => {
    const event = new OneTimeEvent<string>();
    event.post('a');
    event.post('b');
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = event.listen((v) => first.push(v));
    event.listen((v) => second.push(v));
    event.post('c');
    // The second listener has already taken over. Stopping the first must leave it in place, which
    // the identity check in the returned function ensures, so "d" still arrives.
    stopFirst();
    event.post('d');
    expect(first).toEqual(['b']);
    expect(second).toEqual(['c', 'd']);
  });
});
