import type { LoadState } from '../../state/keyed_loads';

type Future<T> = LoadState<T>;

const pending: Future<never> = Object.freeze({ status: 'pending' });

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
