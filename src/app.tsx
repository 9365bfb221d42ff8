import { Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ButtonBase, CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { L10nContext, TabActiveContext } from './state/app_context';
import type { AppState } from './state/app_state';
import { useAppState, useAppStateObject, useL10n, useShellPlatform } from './state/use_app_state';
import { useStore } from './state/use_store';
import { createAppTheme } from './widgets/theme';
import { useOpenPageCount, usePageStack } from './state/use_page_stack';
import { PageStackLayer } from './widgets/page_stack_layer';
import { TooltipSlotProvider } from './widgets/tooltip_slot';
import { PageLoading } from './widgets/spinner';
import {
  documentTitle,
  formatAddress,
  pageNames,
  tabAddress,
  tabLabel,
  tabNames,
} from './state/routes';
import { tabPages } from './pages';
import './app.css';

/**
 * Asks for the code of the tab the app opens with (its address named it), so that it comes
 * while the app starts instead of once the shell is first drawn.
 */
export function loadTabCode(tab: number): void {
  const name = tabNames[tab];
  if (name !== undefined) tabPages[name].load?.();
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
  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  const theme = useMemo(() => createAppTheme(), []);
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

  // The tab's address at once, also while its code loads: the map's as it was left.
  useEffect(() => {
    stack.showTab(formatAddress(tabAddress(tab), new Date()));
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
          {tabNames.map((name, index) => {
            if (!visited.has(index)) return null;
            const { Screen } = tabPages[name];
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
                  <Suspense fallback={<PageLoading />}>
                    <Screen />
                  </Suspense>
                </TabActiveContext.Provider>
              </div>
            );
          })}
        </div>
        <nav className="aq-tab-bar">
          <div className="aq-tab-bar-row">
            {tabNames.map((name, index) => (
              <ButtonBase
                key={name}
                focusRipple
                // The class the toolkit's own tab bar marked the open tab with.
                className={index === tab ? 'aq-tab Mui-selected' : 'aq-tab'}
                aria-current={index === tab ? 'page' : undefined}
                onClick={() => state.setTab(index)}
              >
                {tabPages[name].icon}
                <span className="aq-tab-label">{tabLabel(name, l10n)}</span>
              </ButtonBase>
            ))}
          </div>
        </nav>
      </div>
      <PageStackLayer />
      <PageTitle />
    </>
  );
}

/** The page on top names the document, in the current language, then the app. */
function PageTitle() {
  const l10n = useL10n();
  const platform = useShellPlatform();
  const stack = usePageStack();
  const address = useStore(stack.subscribe, () => stack.address);
  const title = useAppState(
    useCallback(
      (state: AppState) => documentTitle(address, l10n, pageNames(state, state.city), new Date()),
      [address, l10n],
    ),
  );
  useEffect(() => {
    platform.showIdentity(title, l10n.localeName);
  }, [platform, title, l10n]);
  return null;
}
