import { createElement, useEffect, useState, type ComponentType } from 'react';
import { PageLoading } from './widgets/spinner';

/** A tab's screen whose code loads with its first drawing, or earlier when asked to. */
export interface LazyScreen {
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
export const mapScreen = lazyScreen(() =>
  import('./features/map/map_screen').then((m) => m.MapScreen),
);
export const listScreen = lazyScreen(() =>
  import('./features/list/list_screen').then((m) => m.ListScreen),
);
export const chartScreen = lazyScreen(() =>
  import('./features/chart/chart_screen').then((m) => m.ChartScreen),
);
export const settingsScreen = lazyScreen(() =>
  import('./features/settings/settings_screen').then((m) => m.SettingsScreen),
);
