import { createContext, useContext } from 'react';
import { defaultTileUrlTemplate } from '../../config/env';
import type { MapCamera } from '../../state/routes';
import type { MapLocator } from './locate';

/** What the map takes from the app's wiring: the tile settings and the device's location. */
export interface MapServices {
  /** The raster tile URL template (a build-time setting), ending in "/{z}/{x}/{y}.png". */
  readonly tileUrlTemplate: string;
  /** The device as "My location" asks it; absent where there is no location service. */
  readonly locator: MapLocator | undefined;
  /** Where the map opens when the app's address says (a link or a reload of the map). */
  readonly camera?: MapCamera | undefined;
}

/** Without a provider the map uses the default tile server and has no device position. */
export const MapServicesContext = createContext<MapServices>({
  tileUrlTemplate: defaultTileUrlTemplate,
  locator: undefined,
});

export function useMapServices(): MapServices {
  return useContext(MapServicesContext);
}
