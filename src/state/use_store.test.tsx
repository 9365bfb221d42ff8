import { act, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Observers } from '../core/observers';
import { useStore } from './use_store';

/** A value and its observers, as the app's stores keep them. */
class Box {
  private readonly _observers = new Observers();
  renders = 0;
  constructor(public value: string) {}
  readonly subscribe = this._observers.subscribe;
  readonly read = () => this.value;
  set(value: string, notify = true): void {
    this.value = value;
    if (notify) this._observers.notify();
  }
}

function Shown({ box }: { box: Box }) {
  const value = useStore(box.subscribe, box.read);
  box.renders += 1;
  return <p data-testid="shown">{value}</p>;
}

const shown = () => screen.getByTestId('shown').textContent;

describe('useStore', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('renders a change notified after the render, and renders nothing again for a notice without one', async () => {
    const box = new Box('a');
    render(<Shown box={box} />);
    act(() => box.set('b'));
    await waitFor(() => expect(shown()).toBe('b'));
    const renders = box.renders;
    act(() => box.set('b'));
    expect(box.renders).toBe(renders);
  });

  it('renders a change made between the render and its subscription', async () => {
    const box = new Box('a');
    // Changed in the same commit, before the store is watched: no one hears the notice.
    function Changer() {
      useLayoutEffect(() => box.set('b'), []);
      return null;
    }
    render(
      <>
        <Shown box={box} />
        <Changer />
      </>,
    );
    await waitFor(() => expect(shown()).toBe('b'));
  });

  it('renders a change made outside an event in a task of its own, not in the one that made it', async () => {
    const box = new Box('a');
    render(<Shown box={box} />);
    // As in the app, outside the test's act: React schedules the work itself.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    box.set('b');
    // A render of the whole change in the same task would be done once the promises have run.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(shown()).toBe('a');
    await waitFor(() => expect(shown()).toBe('b'));
  });

  it("renders a change made by a tap before the tap's task ends", async () => {
    const box = new Box('a');
    render(
      <>
        <Shown box={box} />
        <button onClick={() => box.set('b')}>change</button>
      </>,
    );
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // The browser's own click: the library's would wrap it in act, which renders everything at once.
    screen.getByRole('button').click();
    // What a tap changes is rendered before the next frame, as the tab bar's switch must be.
    await Promise.resolve();
    expect(shown()).toBe('b');
  });
});
