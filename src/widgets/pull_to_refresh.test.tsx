/*
 * Drives `PullToRefresh` with synthetic touch and mouse events and checks when `onRefresh` runs,
 * when the spinner shows and whether a click reaches the content. `setup` renders one button
 * inside the container and returns the gestures and queries the cases use. Where a refresh has to
 * stay pending, the case holds a deferred promise and settles it inside `act`, so the state
 * updates that follow are rendered before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../core/testing/deferred';
import { testApp } from '../state/testing/providers';
import { PullToRefresh } from './pull_to_refresh';

function setup(onRefresh: () => Promise<void>) {
  const { wrap } = testApp();
  const clicked = vi.fn();
  const page = (running?: boolean) =>
    wrap(
      <PullToRefresh onRefresh={onRefresh} running={running}>
        <button onClick={clicked}>row</button>
      </PullToRefresh>,
      'en',
    );
  const { rerender } = render(page());
  const setRunning = (running: boolean) => rerender(page(running));
  // The button sits in the content div, whose parent is the scroll container that listens for the
  // gestures.
  const box = screen.getByRole('button', { name: 'row' }).parentElement!.parentElement!;
  const touchPull = (distance: number) => {
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    // Resistance halves the travel and caps it at 96: a distance of 200 gives 96, past the
    // threshold of 64, while 60 gives 30 and starts nothing.
    for (let y = 100; y <= 100 + distance; y += 20) {
      fireEvent.touchMove(box, { touches: [{ clientY: y }] });
    }
    fireEvent.touchEnd(box, { touches: [] });
  };
  const mousePull = (distance: number) => {
    const at = (clientY: number) => ({ pointerType: 'mouse', pointerId: 1, button: 0, clientY });
    fireEvent.pointerDown(box, at(100));
    for (let y = 100; y <= 100 + distance; y += 20) fireEvent.pointerMove(box, at(y));
    fireEvent.pointerUp(box, at(100 + distance));
    // `fireEvent` sends only the event it names, so the click a browser adds after a release is
    // fired by hand.
    fireEvent.click(screen.getByRole('button', { name: 'row' }));
  };
  // The determinate ring has another label, so null means not spinning, even while the indicator
  // is still mounted.
  const refreshing = () => screen.queryByRole('progressbar', { name: 'Refreshing' });
  return { box, touchPull, mousePull, refreshing, clicked, setRunning };
}

describe('PullToRefresh', () => {
  it('a long pull refreshes once and the indicator stays until the action settles', async () => {
    const run = deferred<void>();
    const onRefresh = vi.fn(() => run.promise);
    const { touchPull, refreshing } = setup(onRefresh);
    touchPull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshing()).not.toBeNull();
    touchPull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => run.resolve());
    expect(refreshing()).toBeNull();
  });

  it('stops the indicator when its owner says the refresh has ended, before the promise settles', async () => {
    const run = deferred<void>();
    const onRefresh = vi.fn(() => run.promise);
    const { box, touchPull, refreshing, setRunning } = setup(onRefresh);
    setRunning(true);
    touchPull(200);
    expect(refreshing()).not.toBeNull();
    // The component's own `refreshing` state is still true here; `running` being false is enough
    // to hide the spinner.
    setRunning(false);
    expect(refreshing()).toBeNull();
    expect(box.getAttribute('aria-busy')).toBe('false');
    // Until the promise settles, a new pull still waits for the running action.
    touchPull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => run.resolve());
    touchPull(200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a short pull does nothing', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { touchPull, refreshing } = setup(onRefresh);
    touchPull(60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refreshing()).toBeNull();
  });

  it('does not pull content that is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { box, touchPull } = setup(onRefresh);
    box.scrollTop = 40;
    // An own property on the element fixes the value `begin` reads, so the touch start is refused
    // before tracking begins.
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 40 });
    touchPull(200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a failed action ends the indicator too', async () => {
    const run = deferred<void>();
    const { touchPull, refreshing } = setup(() => run.promise);
    touchPull(200);
    await act(async () => run.reject(new Error('offline')));
    expect(refreshing()).toBeNull();
  });

  it('pulls with the mouse, and the click that ends the drag does not reach the content', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { mousePull, clicked } = setup(onRefresh);
    await act(async () => mousePull(200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(clicked).not.toHaveBeenCalled();
    // The swallowed click cleared the `dragged` flag, so a later plain click passes.
    fireEvent.click(screen.getByRole('button', { name: 'row' }));
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
