/*
 * Checks useKeyedLoad through a small component whose loads settle when the test says so. Each
 * setup call gives a fresh KeyedLoads, a render counter and a list of the loads asked for; Shown
 * runs the hook and prints its result as one word. A test renders a page through wrap, settles
 * loads by their position in that list, and then compares the text, the requests or the render
 * counts. Repeated wrap calls share one KeyedLoads, so rerender acts as a change within the same
 * app.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../core/testing/deferred';
import { TabActiveContext } from './app_context';
import { KeyedLoads, type LoadKey } from './keyed_loads';
import { KeyedLoadsProvider, useKeyedLoad, type LoadOptions, type Loaded } from './use_keyed_loads';

/** Loads that wait for the test, each with its key and whether it was forced. */
function held() {
  // Filled in the order the hook calls the loaders, so the index given to answer counts requests,
  // not keys: a second load of the same key gets an index of its own.
  const asked: { key: string; force: boolean; answer: Deferred<string> }[] = [];
  // Returns a new function at each render. That starts no new load, because the hook's effect
  // depends on the key's JSON text and reads the loader through useLatest.
  const load = (key: string) => (force: boolean) => {
    const answer = deferred<string>();
    asked.push({ key, force, answer });
    return answer.promise;
  };
  const answer = async (index: number, value: string) => {
    // Inside act, the promise callbacks and the renders they cause are done before the next
    // assertion reads the page.
    await act(async () => asked[index].answer.resolve(value));
  };
  return { asked, load, answer };
}

interface ShownProps {
  readonly name: string;
  readonly loadKey: LoadKey | undefined;
  readonly load: (force: boolean) => Promise<string>;
  readonly options?: LoadOptions;
  readonly renders: Record<string, number>;
  readonly out?: { current?: Loaded<string> };
}

function Shown({ name, loadKey, load, options, renders, out }: ShownProps) {
  const loaded = useKeyedLoad(loadKey, load, options);
  // Counts runs of the component body. When the tab's active flag flips, useShowing sets state
  // during the render and React runs the body again, so tests compare counts between two moments
  // rather than with a fixed total.
  renders[name] = (renders[name] ?? 0) + 1;
  if (out !== undefined) out.current = loaded;
  // Data comes before loading, so an answer kept from an earlier key stays visible while the new
  // one loads. The dash means no data, no load and no error.
  return (
    <p data-testid={name}>
      {loaded.data ?? (loaded.loading ? 'loading' : loaded.error !== undefined ? 'failed' : '—')}
    </p>
  );
}

function setup() {
  const loads = new KeyedLoads();
  const renders: Record<string, number> = {};
  const wrap = (children: ReactNode, active = true) => (
    <KeyedLoadsProvider loads={loads}>
      <TabActiveContext.Provider value={active}>{children}</TabActiveContext.Provider>
    </KeyedLoadsProvider>
  );
  return { loads, renders, wrap, ...held() };
}

const text = (name: string) => screen.getByTestId(name).textContent;

describe('useKeyedLoad', () => {
  it('renders a screen again for its own key only: another key starting and settling leaves it', async () => {
    const { renders, wrap, load, answer, asked } = setup();
    const page = (second: boolean) =>
      wrap(
        <>
          <Shown name="a" loadKey={['v', 'A']} load={load('A')} renders={renders} />
          {second && <Shown name="b" loadKey={['v', 'B']} load={load('B')} renders={renders} />}
        </>,
      );
    const { rerender } = render(page(false));
    await answer(0, 'a1');
    expect(text('a')).toBe('a1');
    const settled = renders.a;
    rerender(page(true));
    // The load of B has already started here, since rerender runs effects before it returns. The
    // single extra render of a is therefore the parent's own, and the start of B added none.
    const afterParent = renders.a;
    expect(afterParent - settled).toBe(1);
    expect(asked.map((q) => q.key)).toEqual(['A', 'B']);
    await answer(1, 'b1');
    expect(text('b')).toBe('b1');
    expect(renders.a).toBe(afterParent);
  });

  // Both screens write their own array for the key, yet share a load because the arrays have equal
  // contents. Removing b afterwards must not make a ask again.
  it('shares one load among the screens of one key, and asks once per key', async () => {
    const { renders, wrap, load, answer, asked } = setup();
    const { rerender } = render(
      wrap(
        <>
          <Shown name="a" loadKey={['v', 1]} load={load('1')} renders={renders} />
          <Shown name="b" loadKey={['v', 1]} load={load('1')} renders={renders} />
        </>,
      ),
    );
    await answer(0, 'one');
    rerender(wrap(<Shown name="a" loadKey={['v', 1]} load={load('1')} renders={renders} />));
    expect(asked).toHaveLength(1);
    expect(text('a')).toBe('one');
  });

  it('loads nothing without a key', () => {
    const { renders, wrap, load, asked } = setup();
    render(wrap(<Shown name="a" loadKey={undefined} load={load('x')} renders={renders} />));
    expect(asked).toHaveLength(0);
    expect(text('a')).toBe('—');
  });

  describe('newest answer wins', () => {
    const page = (s: ReturnType<typeof setup>, key: string, subject: string | undefined) =>
      s.wrap(
        <Shown
          name="a"
          loadKey={['v', key]}
          load={s.load(key)}
          options={{ subject }}
          renders={s.renders}
        />,
      );

    // Columns are the first key and subject, the next key and subject, and the text while the
    // second load runs. From t0 to t1 the subject stays north, so 41.5 remains; from north to
    // samarkand it changes, so the kept value is withheld and loading shows.
    it.each([
      ['keeps the last answer of the same subject', ['t0', 'north'], ['t1', 'north'], '41.5'],
      [
        'shows nothing of another subject',
        ['north', 'north'],
        ['samarkand', 'samarkand'],
        'loading',
      ],
    ])(
      '%s while the newest loads',
      async (_name, [key, subject], [next, nextSubject], meanwhile) => {
        const s = setup();
        const { rerender } = render(page(s, key, subject));
        await s.answer(0, '41.5');
        rerender(page(s, next, nextSubject));
        expect(text('a')).toBe(meanwhile);
        await s.answer(1, '43');
        expect(text('a')).toBe('43');
      },
    );

    it('never lets an older answer that comes later replace the newest', async () => {
      const s = setup();
      const { rerender } = render(page(s, 't0', 'north'));
      rerender(page(s, 't1', 'north'));
      await s.answer(1, '20');
      // The late 99 settles the load of t0, while the screen reads the state of t1, so 20 stays.
      await s.answer(0, '99');
      expect(text('a')).toBe('20');
    });

    it('keeps nothing of a failed answer', async () => {
      const s = setup();
      const { rerender } = render(page(s, 't0', 'north'));
      await act(async () => s.asked[0].answer.reject(new Error('down')));
      expect(text('a')).toBe('failed');
      // The failure was recorded for north as an undefined value, so the new key has nothing to
      // keep on show although the subject is the same.
      rerender(page(s, 't1', 'north'));
      expect(text('a')).toBe('loading');
    });
  });

  // With eachShowing the hook adds the number of showings to the key: ["chart","tashkent"] becomes
  // ["chart","tashkent",1] during the first showing.
  describe('load again each time the tab is shown', () => {
    const page = (s: ReturnType<typeof setup>, city: string, active: boolean) =>
      s.wrap(
        <Shown
          name="chart"
          loadKey={['chart', city]}
          load={s.load(city)}
          options={{ eachShowing: true }}
          renders={s.renders}
        />,
        active,
      );

    it('loads on coming to the tab always, while staying on it only for a new key', async () => {
      const s = setup();
      const { rerender } = render(page(s, 'tashkent', true));
      await s.answer(0, 'T');
      rerender(page(s, 'tashkent', true));
      expect(s.asked).toHaveLength(1);
      rerender(page(s, 'samarkand', true));
      expect(s.asked.map((q) => q.key)).toEqual(['tashkent', 'samarkand']);
      await s.answer(1, 'S');
      // Leaving the tab loads nothing; coming back loads again.
      rerender(page(s, 'samarkand', false));
      // Hiding the tab leaves the count at 1, so the key and its answer S stay. Showing it again
      // makes the count 2, which is a new key and a third request.
      expect(s.asked).toHaveLength(2);
      expect(text('chart')).toBe('S');
      rerender(page(s, 'samarkand', true));
      expect(s.asked.map((q) => [q.key, q.force])).toEqual([
        ['tashkent', false],
        ['samarkand', false],
        ['samarkand', false],
      ]);
      // No subject is given, so S is not carried over to the key of the new showing.
      expect(text('chart')).toBe('loading');
    });

    it('inside a hidden tab does not render again when its load settles, until shown', async () => {
      const s = setup();
      const { rerender } = render(page(s, 'tashkent', true));
      rerender(page(s, 'tashkent', false));
      const hidden = s.renders.chart;
      await s.answer(0, 'T');
      // A hidden screen is not subscribed to its key, so the settled load reaches no listener and
      // the old text remains.
      expect(s.renders.chart).toBe(hidden);
      expect(text('chart')).toBe('loading');
      rerender(page(s, 'tashkent', true));
      // Index 1 is the load of the second showing; the answer T belonged to the key of the first.
      await s.answer(1, 'T2');
      expect(text('chart')).toBe('T2');
    });
  });

  describe('reload', () => {
    it('forces the key on show after the next render, and settles with that load', async () => {
      const s = setup();
      const out: { current?: Loaded<string> } = {};
      const page = (key: string) =>
        s.wrap(
          <Shown name="a" loadKey={['v', key]} load={s.load(key)} renders={s.renders} out={out} />,
        );
      render(page('t0'));
      await s.answer(0, 'old');
      let ended = false;
      // The reload promise is deliberately not awaited inside act: it settles with request 1,
      // which is answered further down, so awaiting it here would never finish.
      await act(async () => {
        void out.current!.reload().then(() => (ended = true));
      });
      expect(s.asked.map((q) => [q.key, q.force])).toEqual([
        ['t0', false],
        ['t0', true],
      ]);
      expect(ended).toBe(false);
      await s.answer(1, 'new');
      expect(ended).toBe(true);
      expect(text('a')).toBe('new');
    });

    it('forces nothing once the screen is gone, and settles at once', async () => {
      const s = setup();
      const out: { current?: Loaded<string> } = {};
      const { unmount } = render(
        s.wrap(
          <Shown name="a" loadKey={['v', 1]} load={s.load('1')} renders={s.renders} out={out} />,
        ),
      );
      unmount();
      // Unmounting set the hook's waiting list to null, so the reload function still held in out
      // resolves without queueing a forced load.
      await expect(out.current!.reload()).resolves.toBeUndefined();
      expect(s.asked.map((q) => q.force)).toEqual([false]);
    });
  });
});
