import { Observers } from '../../core/observers';
import { pending, track, type Future } from '../../state/future_slot';

interface Entry<T> {
  readonly promise: Promise<T>;
  readonly future: Future<T>;
}

/**
 * One load per key for the life of a page. A key's load, pending, finished or failed, is
 * handed out again until a forced load replaces it; a replaced load runs on and is forgotten.
 */
export class SharedLoads<T> {
  private readonly _entries = new Map<string, Entry<T>>();
  private readonly _observers = new Observers();

  /** Changes whenever a load starts or settles. */
  get version(): number {
    return this._observers.version;
  }

  readonly subscribe = this._observers.subscribe;

  /** The key's load; `start` runs only when there is none, or always when `force` is set. */
  load(key: string, start: () => Promise<T>, force: boolean): Promise<T> {
    if (!force) {
      const existing = this._entries.get(key);
      if (existing !== undefined) return existing.promise;
    }
    let promise: Promise<T>;
    try {
      promise = start();
    } catch (error) {
      promise = Promise.reject(error);
    }
    this._entries.set(key, { promise, future: pending });
    track(promise, (future) => {
      if (this._entries.get(key)?.promise !== promise) return;
      this._entries.set(key, { promise, future });
      this._changed();
    });
    this._changed();
    return promise;
  }

  /** How far the key's load has come; absent when none was started. */
  state(key: string): Future<T> | undefined {
    return this._entries.get(key)?.future;
  }

  private _changed(): void {
    this._observers.notify();
  }
}

/**
 * The joint state of several loads, in their order: failed as soon as one failed, finished when
 * all finished, pending otherwise (also for a load not started yet).
 */
export function joint<T>(futures: readonly (Future<T> | undefined)[]): Future<readonly T[]> {
  const failed = futures.find((f) => f?.status === 'failed');
  if (failed?.status === 'failed') return { status: 'failed', error: failed.error };
  const values: T[] = [];
  for (const f of futures) {
    if (f?.status !== 'done') return pending;
    values.push(f.value);
  }
  return { status: 'done', value: values };
}

/** Whether two joint states show the same thing: the same status and the same results. */
export function sameJoint<T>(
  a: Future<readonly T[]> | undefined,
  b: Future<readonly T[]>,
): boolean {
  if (a === undefined || a.status !== b.status) return false;
  if (a.status === 'failed' && b.status === 'failed') return a.error === b.error;
  if (a.status === 'done' && b.status === 'done') {
    return a.value.length === b.value.length && a.value.every((v, i) => v === b.value[i]);
  }
  return true;
}

/**
 * What the result area shows: a settled joint state at once; while it is pending again, the
 * last settled one of the same area (absent at first: the waiting indicator). An unchanged
 * state is given as the same object, so that what is drawn from it is not rebuilt.
 */
export function shownState<T>(
  lastSettled: Future<readonly T[]> | undefined,
  current: Future<readonly T[]>,
): Future<readonly T[]> | undefined {
  if (current.status === 'pending' || sameJoint(lastSettled, current)) return lastSettled;
  return current;
}
