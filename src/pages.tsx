import type { ReactNode } from 'react';
import { defaultHistoryChoices, historyStationNumber, parseAddress } from './state/address';
import type { AppState } from './state/app_state';
import type { PageOpener } from './state/page_stack';

/**
 * Builds the page an address names (a link, a reload, the browser's forward, or a tap that
 * opens a page by its address). The pages' code stays out of the first screen's and loads
 * with the page, unless a tab that opens it brought it already.
 */
export function pageOpener(state: AppState): PageOpener {
  return (text): ReactNode | Promise<ReactNode> => {
    const address = parseAddress(text, new Date());
    switch (address.page) {
      case 'station': {
        // Already loaded with the list, the map or the ranking, which open it by tap.
        return Promise.all([
          import('./widgets/detail_screen'),
          import('./widgets/detail_view'),
        ]).then(([screen, view]) =>
          screen.DetailScreen.route(view.openedRecord(address.station, state.records)),
        );
      }
      case 'history': {
        const { choices } = address;
        const station = choices.station ?? historyStationNumber(undefined, state.city);
        return import('./features/history/history_screen').then((m) =>
          m.HistoryScreen.route(station, choices === defaultHistoryChoices ? undefined : choices),
        );
      }
      case 'ranking':
        return import('./features/ranking/ranking_screen').then((m) =>
          m.RankingScreen.route(address.cleanest),
        );
      case 'scale':
        return import('./features/scale/scale_screen').then((m) => m.ScaleScreen.route());
      case 'tab':
        // Tabs are not pages; the stack never asks for one.
        return null;
    }
  };
}
