import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { chartTab, listTab, settingsTab } from './state/address';
import { mapTab } from './state/app_state';
import { useL10n } from './state/use_app_state';

/** Shown where a page's code is still on its way. */
export function PageLoading() {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <CircularProgress aria-label={l10n.loading} />
    </Box>
  );
}

/** A tab's screen whose code loads with its first drawing, or earlier when asked to. */
interface LazyScreen {
  readonly Screen: ComponentType;
  /** Asks for the code now, so that it may be here by the time the tab is first drawn. */
  readonly load: () => void;
}

function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  const start = () =>
    (loading ??= load().catch((error: unknown) => {
      // A failed load is tried again by the next drawing.
      loading = undefined;
      throw error;
    }));
  /**
   * The screen is drawn by an update of its own once its code is here, never within the drawing
   * that mounts the tab: that one may be a transition, which React would draw a second time
   * over when data comes in while it yields, and the screen's own drawing holds the page for
   * the short while it takes instead.
   */
  function Screen() {
    const [screen, setScreen] = useState<{ readonly Screen: ComponentType }>();
    const [failure, setFailure] = useState<{ readonly error: unknown }>();
    useEffect(() => {
      let live = true;
      start().then(
        (loaded) => live && setScreen({ Screen: loaded }),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    // As a lazy component would: the failure goes to the nearest error boundary.
    if (failure !== undefined) throw failure.error;
    return screen === undefined ? <PageLoading /> : createElement(screen.Screen);
  }
  return { Screen, load: () => void start().catch(() => undefined) };
}

// The map, the list and the chart bring Leaflet, the row virtualizer and chart.js, and the
// settings the toolkit's lists; the first screen does not wait for them.
const map = lazyScreen(() => import('./features/map/map_screen').then((m) => m.MapScreen));
const list = lazyScreen(() => import('./features/list/list_screen').then((m) => m.ListScreen));
const chart = lazyScreen(() => import('./features/chart/chart_screen').then((m) => m.ChartScreen));
const settings = lazyScreen(() =>
  import('./features/settings/settings_screen').then((m) => m.SettingsScreen),
);

export const MapScreen = map.Screen;
export const ListScreen = list.Screen;
export const ChartScreen = chart.Screen;
export const SettingsScreen = settings.Screen;

const byTab: ReadonlyMap<number, LazyScreen> = new Map([
  [mapTab, map],
  [listTab, list],
  [chartTab, chart],
  [settingsTab, settings],
]);

/**
 * Asks for the code of the tab the app opens with (its address named it), so that it comes
 * while the app starts instead of once the shell is first drawn.
 */
export function loadTabCode(tab: number): void {
  byTab.get(tab)?.load();
}
