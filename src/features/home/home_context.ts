import { createContext, useContext } from 'react';
import { readEnv, type Env } from '../../config/env';

/** The build-time settings the home screen shows. */
export interface HomeSettings {
  /** The data owner's copyright notice, one text per language. */
  readonly copyright: Env['copyright'];
}

// Without a provider the notice still follows the build's settings.
const fromBuild: HomeSettings = {
  copyright: readEnv(
    {
      VITE_COPYRIGHT_EN: import.meta.env.VITE_COPYRIGHT_EN,
      VITE_COPYRIGHT_RU: import.meta.env.VITE_COPYRIGHT_RU,
      VITE_COPYRIGHT_UZ: import.meta.env.VITE_COPYRIGHT_UZ,
    },
    'http://127.0.0.1',
  ).copyright,
};

export const HomeSettingsContext = createContext<HomeSettings>(fromBuild);

export function useHomeSettings(): HomeSettings {
  return useContext(HomeSettingsContext);
}
