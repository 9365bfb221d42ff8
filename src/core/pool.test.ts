/*
 * Checks the worker pool by controlling when each task settles and recording which items have
 * started. Hand-settled promises hold tasks open, and a timer turn between steps lets freed
 * workers pick up their next item before the assertions look. The remaining cases cover empty
 * input and tasks that fail, either by rejection or by a direct throw.
 */
import { describe, expect, it } from 'vitest';
import { mapPooled } from './pool';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the `!`
  // marks above rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the queued promise callbacks have run, so workers have moved on by
 * then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('mapPooled', () => {
  it('keeps six tasks open, starts them in order and keeps the input order', async () => {
    const items = Array.from({ length: 10 }, (_, i) => i);
    const pending = items.map(() => deferred<string>());
    const started: number[] = [];
    const run = mapPooled(items, (i) => {
      started.push(i);
      return pending[i].promise;
    });
    await tick();
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    pending[3].resolve('d');
    await tick();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Finish in reverse order; results still follow the items.
    for (let i = 9; i >= 0; i -= 1) {
      // Items 9, 8 and 7 settle before they start; resolving item 3 a second time has no effect.
      pending[i].resolve(String.fromCharCode(97 + i));
      await tick();
    }
    await expect(run).resolves.toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']);
    expect(started).toEqual(items);
  });

  it('gives an empty list for no items without calling the task', async () => {
    let calls = 0;
    await expect(mapPooled([], async () => (calls += 1))).resolves.toEqual([]);
    expect(calls).toBe(0);
  });

  it('lets the other workers finish, then raises the first error', async () => {
    const items = Array.from({ length: 8 }, (_, i) => i);
    const done: number[] = [];
    const run = mapPooled(items, async (i) => {
      await tick();
      if (i === 1) throw new Error('first');
      if (i === 4) throw new Error('second');
      done.push(i);
      return i;
    });
    await expect(run).rejects.toThrow('first');
    // Items 1 and 4 each end a worker, and the four left still take items 6 and 7.
    expect(done.sort()).toEqual([0, 2, 3, 5, 6, 7]);
  });

  it('treats a task that throws before returning a promise like a failed one', async () => {
    const run = mapPooled([1, 2], (i) => {
      // The call to the task sits inside the worker's `try`, so a direct throw is recorded like a
      // rejection.
      if (i === 1) throw new Error('sync');
      return Promise.resolve(i);
    });
    await expect(run).rejects.toThrow('sync');
  });
});
