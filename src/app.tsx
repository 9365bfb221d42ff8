import { Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ButtonBase, CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import {
  BarChart,
  FormatListBulleted,
  HomeOutlined,
  MapOutlined,
  SettingsOutlined,
} from '@mui/icons-material';
import { lookupAppLocalizations, type AppLocalizations } from './l10n/app_localizations';
import { L10nContext, TabActiveContext } from './state/app_context';
import { useAppState, useAppStateObject, useL10n, useShellPlatform } from './state/use_app_state';
import { createAppTheme } from './widgets/theme';
import { useOpenPageCount, usePageStack } from './state/use_page_stack';
import { PageStackLayer } from './widgets/page_stack_layer';
import { TooltipSlotProvider } from './widgets/tooltip_slot';
import { tabPaths } from './state/address';
import { mapTab } from './state/app_state';
import { HomeScreen } from './features/home/home_screen';
import './app.css';
import {
  chartScreen,
  listScreen,
  mapScreen,
  PageLoading,
  settingsScreen,
  type LazyScreen,
} from './tab_screens';

interface TabDefinition {
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: ReactNode;
  readonly page: () => ReactNode;
  /** The tab's code, loaded apart from the first screen's; absent for the home, part of it. */
  readonly code?: LazyScreen;
}

const lazyTab = (code: LazyScreen) => ({ page: () => <code.Screen />, code });

const tabs: readonly TabDefinition[] = [
  { label: (l) => l.tabHome, icon: <HomeOutlined />, page: () => <HomeScreen /> },
  { label: (l) => l.tabMap, icon: <MapOutlined />, ...lazyTab(mapScreen) },
  { label: (l) => l.tabList, icon: <FormatListBulleted />, ...lazyTab(listScreen) },
  { label: (l) => l.tabChart, icon: <BarChart />, ...lazyTab(chartScreen) },
  { label: (l) => l.tabSettings, icon: <SettingsOutlined />, ...lazyTab(settingsScreen) },
];

/**
 * Asks for the code of the tab the app opens with (its address named it), so that it comes
 * while the app starts instead of once the shell is first drawn.
 */
export function loadTabCode(tab: number): void {
  tabs[tab]?.code?.load();
}

/**
 * The root: the text catalogue and the title follow the language,
 * and nothing else of the state rebuilds it.
 */
export function AirApp({
  home = <HomeShell />,
  overlay,
}: {
  home?: ReactNode;
  /** Shown above every page, e.g. the offer to reload a new version. */
  overlay?: ReactNode;
}) {
  const language = useAppState((s) => s.language);
  const platform = useShellPlatform();
  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  const theme = useMemo(() => createAppTheme(), []);
  useEffect(() => {
    platform.showIdentity(l10n.airQuality, l10n.localeName);
  }, [platform, l10n]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <L10nContext.Provider value={l10n}>
        <TooltipSlotProvider>
          {home}
          {overlay}
        </TooltipSlotProvider>
      </L10nContext.Provider>
    </ThemeProvider>
  );
}

/** The five tabs; a tab's page is created on its first visit and then kept, hidden, with its state. */
export function HomeShell() {
  const state = useAppStateObject();
  const platform = useShellPlatform();
  const l10n = useL10n();
  const tab = useAppState((s) => s.tab);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([tab]));
  if (!visited.has(tab)) setVisited(new Set([...visited, tab]));
  const pagesOpen = useOpenPageCount();
  const stack = usePageStack();

  // The map writes its own address, with its camera.
  useEffect(() => {
    if (tab !== mapTab) stack.setShellAddress(tabPaths[tab] ?? '/');
  }, [stack, tab]);

  useEffect(
    () =>
      platform.onVisibilityChange((visible) => {
        if (visible) state.resumeAutoRefresh();
        else state.pauseAutoRefresh();
      }),
    [platform, state],
  );

  return (
    <>
      <div className="aq-shell" inert={pagesOpen > 0}>
        <div className="aq-shell-pages">
          {tabs.map((definition, index) => {
            if (!visited.has(index)) return null;
            const active = index === tab;
            return (
              <div
                key={index}
                className={active ? 'aq-shell-tab' : 'aq-shell-tab aq-shell-tab-hidden'}
                data-tab={index}
                inert={!active}
                aria-hidden={!active}
              >
                {/* A hidden page is not redrawn with every notification, only when shown again. */}
                <TabActiveContext.Provider value={active}>
                  <Suspense fallback={<PageLoading />}>{definition.page()}</Suspense>
                </TabActiveContext.Provider>
              </div>
            );
          })}
        </div>
        <nav className="aq-tab-bar">
          <div className="aq-tab-bar-row">
            {tabs.map((definition, index) => (
              <ButtonBase
                key={index}
                focusRipple
                // The class the toolkit's own tab bar marked the open tab with.
                className={index === tab ? 'aq-tab Mui-selected' : 'aq-tab'}
                onClick={() => state.setTab(index)}
              >
                {definition.icon}
                <span className="aq-tab-label">{definition.label(l10n)}</span>
              </ButtonBase>
            ))}
          </div>
        </nav>
      </div>
      <PageStackLayer />
    </>
  );
}
