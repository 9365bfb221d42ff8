import { createContext, useContext } from 'react';

/** True inside the tab page that is on screen; tab pages stay mounted while hidden. */
export const TabActiveContext = createContext(true);

/** Whether the calling tab page is the one shown (a map redraws its size when it turns true). */
export function useIsTabActive(): boolean {
  return useContext(TabActiveContext);
}
