/*
 * Checks how single load states merge into one and which state stays on display as that merged
 * state changes. The fixtures stand for a finished, a failed and a waiting load; `joint` turns
 * lists of them into the inputs for the `sameJoint` and `shownState` cases.
 */
import { describe, expect, it } from 'vitest';
import type { LoadState as Future } from '../../state/keyed_loads';
import { joint, sameJoint, shownState } from './history_loads';

const done = (value: string): Future<string> => ({ status: 'done', value });
/**
 * One shared `Error` object: `sameJoint` compares errors by identity, so the case with two failed
 * states counts as the same just because both hold this instance.
 */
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

  // The columns are the last settled state, the current joint state and what is shown. A pending
  // state never replaces results, but a failure does.
  it.each<[string, Future<readonly string[]> | undefined, Future<readonly string[]>, unknown]>([
    ['the waiting indicator at first', undefined, { status: 'pending' }, undefined],
    ['the previous results while the same loads run again', shown, { status: 'pending' }, shown],
    ['new results as soon as they are in', shown, joint([done('b')]), joint([done('b')])],
    ['a failure at once', shown, joint([failed]), joint([failed])],
  ])('%s', (_, last, current, expected) => {
    expect(shownState(last, current)).toEqual(expected);
  });

  it('gives an unchanged state as the same object', () => {
    // `toBe` matters here: `joint` builds a new object, yet `shown` itself must come back, or
    // whatever is memoised on it would be computed again.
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
