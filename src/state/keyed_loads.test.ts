/*
 * Exercises the keyed load cache with promises that resolve, reject or hang on demand instead of
 * real requests. Every test builds its own instance, so no entry or listener carries over. A load
 * is pending as soon as it starts, but its outcome is recorded in a promise callback, so tests
 * that read an outcome first await the load or `settle`.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../core/testing/deferred';
import { KeyedLoads } from './keyed_loads';

/**
 * A timer fires only after the queued promise jobs have run, so outcomes are recorded by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('KeyedLoads', () => {
  it('hands out one load per key, pending, finished or failed, until forced', async () => {
    const loads = new KeyedLoads();
    let started = 0;
    const failing = () => {
      started += 1;
      return Promise.reject(new Error('down'));
    };
    const a = loads.ensure(['5|8'], failing);
    await a.catch(() => undefined);
    expect(loads.ensure(['5|8'], failing)).toBe(a);
    expect(loads.state(['5|8'])?.status).toBe('failed');
    expect(started).toBe(1);
    const b = loads.force(['5|8'], failing);
    expect(b).not.toBe(a);
    expect(loads.state(['5|8'])?.status).toBe('pending');
    await b.catch(() => undefined);
    expect(started).toBe(2);
  });

  it('keeps loads of other keys as they were', async () => {
    const loads = new KeyedLoads();
    loads.ensure(['a'], () => Promise.resolve('A'));
    loads.ensure(['b'], () => Promise.resolve('B'));
    await settle();
    // Never settles, which holds `b` at pending.
    loads.force(['b'], () => new Promise<string>(() => undefined));
    expect(loads.state(['a'])).toEqual({ status: 'done', value: 'A' });
    expect(loads.state(['b'])?.status).toBe('pending');
    expect(loads.state(['c'])).toBeUndefined();
  });

  it('forgets the outcome of a replaced load', async () => {
    const loads = new KeyedLoads();
    const old = deferred<string>();
    const fresh = deferred<string>();
    loads.ensure(['k'], () => old.promise);
    loads.force(['k'], () => fresh.promise);
    // The replacement finishes first; the late `old` no longer matches the entry's promise and is
    // ignored.
    fresh.resolve('new');
    await settle();
    old.resolve('old');
    await settle();
    expect(loads.state(['k'])).toEqual({ status: 'done', value: 'new' });
  });

  it('counts a start that throws as a failed load', async () => {
    const loads = new KeyedLoads();
    const run = loads.ensure(['k'], () => {
      throw new Error('bad');
    });
    await expect(run).rejects.toThrow('bad');
    expect(loads.state(['k'])?.status).toBe('failed');
  });

  it("notifies the key's observers when its load starts and when it settles, and no others", async () => {
    const loads = new KeyedLoads();
    const notes = { k: 0, other: 0, stopped: 0 };
    loads.subscribeKey(['k'], () => (notes.k += 1));
    loads.subscribeKey(['other'], () => (notes.other += 1));
    // The trailing call unsubscribes at once, while the first listener of `k` stays.
    loads.subscribeKey(['k'], () => (notes.stopped += 1))();
    loads.ensure(['k'], () => Promise.resolve('v'));
    // Finds the existing entry and starts nothing, so `k` counts 2: one start and one settlement.
    loads.ensure(['k'], () => Promise.resolve('w'));
    await settle();
    expect(notes).toEqual({ k: 2, other: 0, stopped: 0 });
  });

  it('drops loads by the beginning of their keys', async () => {
    const loads = new KeyedLoads();
    loads.ensure(['history', 'p1', 5], () => Promise.resolve('a'));
    loads.ensure(['history', 'p10', 5], () => Promise.resolve('b'));
    // Matches whole key parts: `p10` also begins with `p1`, yet stays.
    loads.discard(['history', 'p1']);
    expect(loads.state(['history', 'p1', 5])).toBeUndefined();
    expect(loads.state(['history', 'p10', 5])).toBeDefined();
  });

  it('keeps at most its limit of loads, dropping the oldest that no screen renders', () => {
    const loads = new KeyedLoads({ limit: 2 });
    loads.ensure(['a'], () => Promise.resolve(1));
    // Must follow `ensure`, since without an entry no use is counted. The third load exceeds the
    // limit of 2; `a` is skipped as in use and `b` goes.
    loads.use(['a']);
    loads.ensure(['b'], () => Promise.resolve(2));
    loads.ensure(['c'], () => Promise.resolve(3));
    expect([['a'], ['b'], ['c']].map((key) => loads.state(key) !== undefined)).toEqual([
      true,
      false,
      true,
    ]);
  });
});
