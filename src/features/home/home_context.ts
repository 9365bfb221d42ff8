import { createContext, useContext } from 'react';
import { defaultCopyright, type Env } from '../../config/env';

/** The build-time settings the home screen shows. */
export interface HomeSettings {
  /** The data owner's copyright notice, one text per language. */
  readonly copyright: Env['copyright'];
}

/** Startup provides the build's settings; the default serves component tests. */
export const HomeSettingsContext = createContext<HomeSettings>({ copyright: defaultCopyright });

export function useHomeSettings(): HomeSettings {
  return useContext(HomeSettingsContext);
}
