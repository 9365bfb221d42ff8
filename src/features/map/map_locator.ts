import { createContext, useContext } from 'react';
import type { MapLocator } from './locate';

/** The device as "My location" asks it; absent where the device offers no location. */
export const MapLocatorContext = createContext<MapLocator | undefined>(undefined);

export function useMapLocator(): MapLocator | undefined {
  return useContext(MapLocatorContext);
}
