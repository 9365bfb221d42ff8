import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AirApp, HomeShell } from './app';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { L10nContext } from './state/app_context';
import { unused } from './state/testing/fakes';
import { CityDropdown } from './widgets/city_dropdown';
import { autoRefreshPeriodMs } from './state/stations_store';
import { testApp } from './state/testing/providers';

function setup() {
  let visibility: ((visible: boolean) => void) | undefined;
  const createLocation = vi.fn(() => ({
    current: unused,
    openSettings: unused,
    canAskPermission: false,
  }));
  const app = testApp(
    {},
    {
      onVisibilityChange: (listener) => {
        visibility = listener;
        return () => (visibility = undefined);
      },
      showIdentity: vi.fn(),
      share: vi.fn(),
    },
    createLocation,
  );
  return { ...app, createLocation, setVisible: (v: boolean) => visibility?.(v) };
}

describe('observing the state from the screen tree', () => {
  it('the root renders again on a language change only', async () => {
    const { shell, settings, stations, wrap } = setup();
    let rootRenders = 0;
    render(
      wrap(
        <Profiler id="root" onRender={() => rootRenders++}>
          <AirApp home={<span>shell</span>} />
        </Profiler>,
      ),
    );
    const before = rootRenders;
    act(() => shell.setTab(3));
    act(() => settings.setCity('nukus'));
    await act(() => stations.refresh(true));
    expect(rootRenders).toBe(before);
    act(() => settings.setLanguage('en'));
    expect(rootRenders).toBe(before + 1);
  });

  it('the shell names the document after the tab shown, in the current language', () => {
    const { shell, settings, wrap, services } = setup();
    render(wrap(<AirApp home={<HomeShell />} />));
    expect(services.platform.showIdentity).toHaveBeenLastCalledWith(
      'Bosh sahifa · Havo sifati',
      'uz',
    );
    act(() => shell.setTab(3));
    expect(services.platform.showIdentity).toHaveBeenLastCalledWith('Grafik · Havo sifati', 'uz');
    act(() => settings.setLanguage('ru'));
    expect(services.platform.showIdentity).toHaveBeenLastCalledWith(
      'График · Качество воздуха',
      'ru',
    );
    expect(screen.getByRole('button', { name: 'График' }).getAttribute('aria-current')).toBe(
      'page',
    );
    expect(screen.getByRole('button', { name: 'Главная' }).hasAttribute('aria-current')).toBe(
      false,
    );
  });

  it('the city selector renders again on a city change only', async () => {
    const { shell, settings, stations, wrap } = setup();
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
    act(() => shell.setTab(2));
    await act(() => stations.refresh(true));
    expect(renders).toBe(before);
    act(() => settings.setCity('samarkand'));
    expect(renders).toBe(before + 1);
    expect(screen.getByRole('combobox').textContent).toBe('Самарканд');
  });

  it('the shell stops the automatic refresh while hidden and refreshes once when shown', async () => {
    vi.useFakeTimers();
    try {
      const { stations, horiba, wrap, setVisible } = setup();
      render(wrap(<AirApp home={<HomeShell />} />));
      act(() => setVisible(false));
      await act(() => vi.advanceTimersByTimeAsync(autoRefreshPeriodMs * 3));
      expect(horiba.loads).toEqual([]);
      await act(async () => setVisible(true));
      expect(horiba.loads).toEqual([false]);
      await act(() => vi.advanceTimersByTimeAsync(autoRefreshPeriodMs));
      expect(horiba.loads).toEqual([false, false]);
      act(() => setVisible(false));
      await act(() => vi.advanceTimersByTimeAsync(autoRefreshPeriodMs * 3));
      expect(horiba.loads).toHaveLength(2);
      stations.pauseAutoRefresh();
    } finally {
      vi.useRealTimers();
    }
  });

  it('creates the location service on its first use only, and once', () => {
    const { services, createLocation } = setup();
    expect(createLocation).not.toHaveBeenCalled();
    const first = services.locationService();
    expect(services.locationService()).toBe(first);
    expect(createLocation).toHaveBeenCalledTimes(1);
  });
});
