import { createElement, type ComponentType, type ReactNode } from 'react';
import {
  BarChart,
  FormatListBulleted,
  HomeOutlined,
  MapOutlined,
  SettingsOutlined,
} from '@mui/icons-material';
import { HomeScreen } from './features/home/home_screen';
import { parseAddress, type PageName, type ParamsOf, type TabName } from './state/routes';
import type { PageOpener } from './state/page_stack';
import { chartScreen, listScreen, mapScreen, settingsScreen, type LazyScreen } from './tab_screens';

/**
 * The screens of the route table's pages, under the same names: the page switch. Every page
 * but the home tab loads its code with its first opening (or earlier when asked to), so the
 * first screen does not wait for it.
 */

interface TabPage {
  readonly icon: ReactNode;
  readonly Screen: ComponentType;
  /** The tab's code, loaded apart from the first screen's; absent for the home, part of it. */
  readonly load?: () => void;
}

interface PushedPage<P> {
  readonly load: () => Promise<ComponentType<P>>;
}

const lazyTab = (icon: ReactNode, code: LazyScreen): TabPage => ({ icon, ...code });

/** Loads a page's code once; a failed load is tried again by the next opening. */
function lazyPage<P>(load: () => Promise<ComponentType<P>>): PushedPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  return {
    load: () =>
      (loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      })),
  };
}

export const tabPages: { readonly [N in TabName]: TabPage } = {
  home: { icon: <HomeOutlined />, Screen: HomeScreen },
  map: lazyTab(<MapOutlined />, mapScreen),
  list: lazyTab(<FormatListBulleted />, listScreen),
  chart: lazyTab(<BarChart />, chartScreen),
  settings: lazyTab(<SettingsOutlined />, settingsScreen),
};

const pushedPages: { readonly [N in PageName]: PushedPage<ParamsOf<N>> } = {
  station: lazyPage(() => import('./features/station/station_screen').then((m) => m.StationScreen)),
  history: lazyPage(() => import('./features/history/history_screen').then((m) => m.HistoryScreen)),
  ranking: lazyPage(() => import('./features/ranking/ranking_screen').then((m) => m.RankingScreen)),
  scale: lazyPage(() => import('./features/scale/scale_screen').then((m) => m.ScaleScreen)),
};

function pushedPage(address: string): { page: PushedPage<object>; params: object } | undefined {
  const read = parseAddress(address, new Date());
  if (!(read.route in pushedPages)) return undefined;
  return { page: pushedPages[read.route as PageName] as PushedPage<object>, params: read.params };
}

/**
 * Builds the page an address names (a tap, a link, a reload, the browser's forward). Tabs are
 * not pages; the stack never asks for one.
 */
export function pageOpener(): PageOpener {
  return {
    open: async (address) => {
      const found = pushedPage(address);
      if (found === undefined) return null;
      return createElement(await found.page.load(), found.params);
    },
    warm: (name) => {
      if (name in pushedPages) void pushedPages[name as PageName].load().catch(() => undefined);
    },
  };
}
