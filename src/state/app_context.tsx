import { createContext, type ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { AppState } from './app_state';
import type { LocationService } from './location_service';

export interface AppVersionInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** The few platform services the shell and the settings use, handed down so tests can replace them. */
export interface ShellPlatform {
  /** Calls `listener` when the app is shown (true) or hidden (false); the result stops it. */
  readonly onVisibilityChange: (listener: (visible: boolean) => void) => () => void;
  /** The app's version name and build number. */
  readonly appVersion: () => Promise<AppVersionInfo>;
  /** Shows the app's title and language to the system. */
  readonly showIdentity: (title: string, language: string) => void;
  /** Shares a page of the app: a title, a text and the page's address (a path of the app). */
  readonly share: (page: SharedPage) => Promise<ShareResult>;
}

/**
 * How a share ended: the system's sheet took it (or the user closed the sheet), the address
 * went to the clipboard instead, or neither could be done.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareResult {
  readonly outcome: ShareOutcome;
  /** The full link that was shared, or is to be copied by hand. */
  readonly url: string;
}

export interface SharedPage {
  readonly title: string;
  readonly text: string;
  readonly address: string;
}

/** A new version of the app that has been installed beside the running one. */
export interface AppUpdates {
  /** True once a new version is installed and waiting to take over. */
  isReady(): boolean;
  /** Calls `listener` when a new version becomes ready; the result stops the calls. */
  subscribe(listener: () => void): () => void;
  /** Hands over to the waiting version; the page reloads once the new version controls it. */
  reload(): Promise<void>;
}

/** What every screen can reach: the one state and the location service, created on first use. */
export interface AppServices {
  readonly appState: AppState;
  readonly locationService: () => LocationService;
  readonly platform: ShellPlatform;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

/**
 * True inside the tab page that is on screen. Tab pages stay mounted while hidden; inside a
 * hidden one, observers keep what they last read and draw again once it turns true.
 */
export const TabActiveContext = createContext(true);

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
