/*
 * Checks how the screen tree follows the shared AppState: which changes redraw which part, what
 * the document is named, when automatic refresh runs and when the location service is created.
 * Each test calls setup for a fresh state over fakes, and those that need a screen render it
 * through wrap. They then change the state or the simulated visibility inside act, so that React
 * has applied the updates before the expectations read render counts, recorded calls or the DOM.
 */
import { Profiler, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AirApp, HomeShell } from './app';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { CityDropdown } from './widgets/city_dropdown';
import { PageStackProvider } from './state/use_page_stack';
import { AppServicesProvider, L10nContext, type AppServices } from './state/app_context';
import { KeyedLoads } from './state/keyed_loads';
import { KeyedLoadsProvider } from './state/use_keyed_loads';
import { AppState, autoRefreshPeriodMs } from './state/app_state';
import { onFirstUse } from './state/location_service';
import { FakeHoriba, FakeMeteobot, MemoryPrefs, unused } from './state/testing/fakes';
import { quietStack, testFollowServices } from './state/testing/providers';
import { FollowsProvider } from './state/use_follows';

function setup() {
  const horiba = new FakeHoriba();
  const prefs = new MemoryPrefs();
  const appState = new AppState({
    horibaRepository: horiba,
    meteobotRepository: new FakeMeteobot(),
    weatherRepository: { load: unused },
    historyRepository: { load: unused },
    prefs,
    log: () => undefined,
  });
  // Holds the listener registered through onVisibilityChange. It is undefined before subscription
  // and again after unsubscription, when setVisible does nothing.
  let visibility: ((visible: boolean) => void) | undefined;
  const createLocation = vi.fn(() => ({
    current: unused,
    openSettings: unused,
    canAskPermission: false,
  }));
  const services: AppServices = {
    appState,
    locationService: onFirstUse(createLocation),
    platform: {
      onVisibilityChange: (listener) => {
        visibility = listener;
        return () => (visibility = undefined);
      },
      // Never settles, so no version can arrive later and cause a redraw that the render counts
      // would pick up.
      appVersion: () => new Promise(() => undefined),
      showIdentity: vi.fn(),
      share: vi.fn(),
    },
  };
  const loads = new KeyedLoads();
  // The follow services get the same appState and prefs as the rest of the tree; separate
  // instances would let the two drift apart.
  const wrap = (children: ReactNode) => (
    <KeyedLoadsProvider loads={loads}>
      <AppServicesProvider services={services}>
        <PageStackProvider stack={quietStack()}>
          <FollowsProvider services={testFollowServices(appState, prefs)}>
            {children}
          </FollowsProvider>
        </PageStackProvider>
      </AppServicesProvider>
    </KeyedLoadsProvider>
  );
  return {
    appState,
    horiba,
    services,
    wrap,
    createLocation,
    setVisible: (v: boolean) => visibility?.(v),
  };
}

describe('observing the state from the screen tree', () => {
  it('the root redraws on a language change only', async () => {
    const { appState, wrap } = setup();
    let rootRenders = 0;
    render(
      wrap(
        <Profiler id="root" onRender={() => rootRenders++}>
          <AirApp home={<span>shell</span>} />
        </Profiler>,
      ),
    );
    // The baseline is taken after mounting, so the test does not depend on how many commits
    // mounting takes: with 1 so far, the three changes below must leave 1 and the language change
    // must make it 2.
    const before = rootRenders;
    act(() => appState.setTab(3));
    act(() => appState.setCity('nukus'));
    await act(() => appState.refresh(true));
    expect(rootRenders).toBe(before);
    act(() => appState.setLanguage('en'));
    expect(rootRenders).toBe(before + 1);
  });

  it('the shell names the document after the tab shown, in the current language', () => {
    const { appState, wrap, services } = setup();
    render(wrap(<AirApp home={<HomeShell />} />));
    expect(services.platform.showIdentity).toHaveBeenLastCalledWith(
      'Bosh sahifa · Havo sifati',
      'uz',
    );
    act(() => appState.setTab(3));
    expect(services.platform.showIdentity).toHaveBeenLastCalledWith('Grafik · Havo sifati', 'uz');
    act(() => appState.setLanguage('ru'));
    expect(services.platform.showIdentity).toHaveBeenLastCalledWith(
      'График · Качество воздуха',
      'ru',
    );
    // The button is looked up by its Russian label, so this also proves that the tab bar was
    // translated.
    expect(screen.getByRole('button', { name: 'График' }).getAttribute('aria-current')).toBe(
      'page',
    );
    expect(screen.getByRole('button', { name: 'Главная' }).hasAttribute('aria-current')).toBe(
      false,
    );
  });

  it('the city selector redraws on a city change only', async () => {
    const { appState, wrap } = setup();
    let renders = 0;
    render(
      wrap(
        <L10nContext.Provider value={lookupAppLocalizations('ru')}>
          <Profiler id="city" onRender={() => renders++}>
            <CityDropdown />
          </Profiler>
        </L10nContext.Provider>,
      ),
    );
    expect(screen.getByRole('combobox').textContent).toBe('Ташкент');
    const before = renders;
    act(() => appState.setTab(2));
    await act(() => appState.refresh(true));
    expect(renders).toBe(before);
    act(() => appState.setCity('samarkand'));
    expect(renders).toBe(before + 1);
    expect(screen.getByRole('combobox').textContent).toBe('Самарканд');
  });

  it('the shell stops the automatic refresh while hidden and refreshes once when shown', async () => {
    // Fake timers go in before rendering, so that the refresh timer is created on the clock the
    // test advances.
    vi.useFakeTimers();
    try {
      const { appState, horiba, wrap, setVisible } = setup();
      render(wrap(<AirApp home={<HomeShell />} />));
      act(() => setVisible(false));
      await act(() => vi.advanceTimersByTimeAsync(autoRefreshPeriodMs * 3));
      // Three periods passed while hidden, and mounting did not load anything either.
      expect(horiba.loads).toEqual([]);
      // The async callback makes act wait for the load that becoming visible starts.
      await act(async () => setVisible(true));
      expect(horiba.loads).toEqual([false]);
      await act(() => vi.advanceTimersByTimeAsync(autoRefreshPeriodMs));
      // One more period adds one more load, so showing the page also restarted the timer.
      expect(horiba.loads).toEqual([false, false]);
      act(() => setVisible(false));
      await act(() => vi.advanceTimersByTimeAsync(autoRefreshPeriodMs * 3));
      expect(horiba.loads).toHaveLength(2);
      appState.pauseAutoRefresh();
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('creates the location service on its first use only, and once', () => {
    const { services, createLocation } = setup();
    // Building the services has already wrapped the factory, so this shows that wrapping alone
    // does not call it.
    expect(createLocation).not.toHaveBeenCalled();
    const first = services.locationService();
    expect(services.locationService()).toBe(first);
    expect(createLocation).toHaveBeenCalledTimes(1);
  });
});
