/*
 * Sets out what `hold` is expected to do: changes announced while held lead to at most one notice,
 * given on release, and the version moves with the notices rather than with the calls.
 */
import { describe, expect, it } from 'vitest';
import { Observers } from './observers';

describe('Observers.hold', () => {
  it.each([
    ['no change while held: nothing on release', 0, 0],
    ['one change while held: one notice on release', 1, 1],
    ['three changes while held: still one notice', 3, 1],
  ])('%s', (_case, changes, notices) => {
    const observers = new Observers();
    let heard = 0;
    observers.subscribe(() => heard++);
    const release = observers.hold();
    for (let i = 0; i < changes; i++) observers.notify();
    expect(heard).toBe(0);
    expect(observers.version).toBe(0);
    release();
    expect(heard).toBe(notices);
    expect(observers.version).toBe(notices);
  });

  it('notifies at once after the release, and a second release changes nothing', () => {
    const observers = new Observers();
    let heard = 0;
    observers.subscribe(() => heard++);
    const release = observers.hold();
    observers.notify();
    release();
    release();
    observers.notify();
    // One notice is for the change made while held, one for the direct call; a repeated release
    // must not add a third.
    expect(heard).toBe(2);
  });
});
