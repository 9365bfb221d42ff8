import { describe, expect, it } from 'vitest';
import type { Future } from '../../state/future_slot';
import { joint, sameJoint, SharedLoads, shownState } from './history_loads';

function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SharedLoads', () => {
  it('hands out one load per key, pending, finished or failed, until forced', async () => {
    const loads = new SharedLoads<string>();
    let started = 0;
    const failing = () => {
      started += 1;
      return Promise.reject(new Error('down'));
    };
    const a = loads.load('5|8', failing, false);
    await a.catch(() => undefined);
    expect(loads.load('5|8', failing, false)).toBe(a);
    expect(loads.state('5|8')?.status).toBe('failed');
    expect(started).toBe(1);
    const b = loads.load('5|8', failing, true);
    expect(b).not.toBe(a);
    expect(loads.state('5|8')?.status).toBe('pending');
    await b.catch(() => undefined);
    expect(started).toBe(2);
  });

  it('keeps loads of other keys as they were', async () => {
    const loads = new SharedLoads<string>();
    loads.load('a', () => Promise.resolve('A'), false);
    loads.load('b', () => Promise.resolve('B'), false);
    await settle();
    loads.load('b', () => new Promise<string>(() => undefined), true);
    expect(loads.state('a')).toEqual({ status: 'done', value: 'A' });
    expect(loads.state('b')?.status).toBe('pending');
    expect(loads.state('c')).toBeUndefined();
  });

  it('forgets the outcome of a replaced load', async () => {
    const loads = new SharedLoads<string>();
    const old = held<string>();
    const fresh = held<string>();
    loads.load('k', () => old.promise, false);
    loads.load('k', () => fresh.promise, true);
    fresh.resolve('new');
    await settle();
    old.resolve('old');
    await settle();
    expect(loads.state('k')).toEqual({ status: 'done', value: 'new' });
  });

  it('counts a start that throws as a failed load', async () => {
    const loads = new SharedLoads<string>();
    const run = loads.load(
      'k',
      () => {
        throw new Error('bad');
      },
      false,
    );
    await expect(run).rejects.toThrow('bad');
    expect(loads.state('k')?.status).toBe('failed');
  });

  it('notifies when a load starts and when it settles', async () => {
    const loads = new SharedLoads<string>();
    let notes = 0;
    loads.subscribe(() => (notes += 1));
    loads.load('k', () => Promise.resolve('v'), false);
    loads.load('k', () => Promise.resolve('w'), false);
    await settle();
    expect(notes).toBe(2);
  });
});

const done = (value: string): Future<string> => ({ status: 'done', value });
const failed: Future<string> = { status: 'failed', error: new Error('x') };
const waiting: Future<string> = { status: 'pending' };

describe('joint', () => {
  it.each<[string, (Future<string> | undefined)[], string]>([
    ['both finished', [done('a'), done('b')], 'done'],
    ['one pending', [done('a'), waiting], 'pending'],
    ['one not started', [undefined, done('b')], 'pending'],
    ['the second failed while the first waits', [waiting, failed], 'failed'],
    ['the first failed', [failed, done('b')], 'failed'],
  ])('%s: %s', (_, futures, status) => {
    expect(joint(futures).status).toBe(status);
  });

  it('gives the results in the order of the loads', () => {
    expect(joint([done('first'), done('second')])).toEqual({
      status: 'done',
      value: ['first', 'second'],
    });
  });
});

describe('what the result area shows', () => {
  const shown = joint([done('a')]);

  it.each<[string, Future<readonly string[]> | undefined, Future<readonly string[]>, unknown]>([
    ['the waiting indicator at first', undefined, { status: 'pending' }, undefined],
    ['the previous results while the same loads run again', shown, { status: 'pending' }, shown],
    ['new results as soon as they are in', shown, joint([done('b')]), joint([done('b')])],
    ['a failure at once', shown, joint([failed]), joint([failed])],
  ])('%s', (_, last, current, expected) => {
    expect(shownState(last, current)).toEqual(expected);
  });

  it('gives an unchanged state as the same object', () => {
    expect(shownState(shown, joint([done('a')]))).toBe(shown);
  });

  it.each<[Future<readonly string[]> | undefined, Future<readonly string[]>, boolean]>([
    [undefined, joint([done('a')]), false],
    [joint([done('a')]), joint([done('a')]), true],
    [joint([done('a')]), joint([done('b')]), false],
    [joint([done('a')]), joint([done('a'), done('a')]), false],
    [joint([failed]), joint([failed]), true],
    [joint([failed]), joint([done('a')]), false],
  ])('takes %j and %j for the same: %s', (a, b, same) => {
    expect(sameJoint(a, b)).toBe(same);
  });
});
