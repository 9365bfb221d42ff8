/*
 * Checks that the selector hooks redraw a component for its own part of a store and hold its value
 * while its tab is hidden. City and Tab each read one field; the tests change the stores through
 * the app object that also supplies the tree.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabActiveContext } from './app_context';
import { testApp } from './testing/providers';
import { useSettings, useShell } from './use_stores';

function City({ renders }: { renders: { count: number } }) {
  const city = useSettings((s) => s.city);
  renders.count += 1;
  return <p data-testid="city">{city}</p>;
}

function Tab() {
  return <p data-testid="tab">{useShell((s) => s.tab)}</p>;
}

describe('the selector hooks', () => {
  it("render again for a change of their own part only, not for another store's or part's", () => {
    const app = testApp();
    const renders = { count: 0 };
    render(app.wrap(<City renders={renders} />));
    const before = renders.count;
    // Language shares the settings store with city, while the tab belongs to the shell store, so
    // these two lines cover both kinds of unrelated change.
    act(() => app.settings.setLanguage('ru'));
    act(() => app.shell.setTab(2));
    expect(renders.count).toBe(before);
    act(() => app.settings.setCity('nukus'));
    expect(renders.count).toBe(before + 1);
    expect(screen.getByTestId('city').textContent).toBe('nukus');
  });

  it('keep the last value inside a hidden tab until it is shown again', () => {
    const app = testApp();
    const page = (active: boolean) =>
      app.wrap(
        <TabActiveContext.Provider value={active}>
          <Tab />
        </TabActiveContext.Provider>,
      );
    // The first render is already hidden and shows tab 0. Setting 3 leaves that text alone until
    // the page is rendered as active.
    const { rerender } = render(page(false));
    act(() => app.shell.setTab(3));
    expect(screen.getByTestId('tab').textContent).toBe('0');
    rerender(page(true));
    expect(screen.getByTestId('tab').textContent).toBe('3');
  });
});
