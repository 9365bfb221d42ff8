import { createContext, type ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { AppState } from './app_state';
import type { LocationServicePlaceholder } from './location_service';

/** What every screen can reach: the one state and the location service, created on first use. */
export interface AppServices {
  readonly appState: AppState;
  readonly locationService: () => LocationServicePlaceholder;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** The catalogue of the current language; the root provides it. */
export const L10nContext = createContext<AppLocalizations | undefined>(undefined);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}
