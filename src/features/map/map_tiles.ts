import { createContext, useContext } from 'react';
import { defaultTileUrlTemplate } from '../../config/env';

/** Where the map's raster tiles come from (a build-time setting). */
export interface MapTiles {
  /** Ends in "/{z}/{x}/{y}.png"; may hold {s}. */
  readonly urlTemplate: string;
}

/** The root provides the built settings; without it the map uses the default tile server. */
export const MapTilesContext = createContext<MapTiles>({ urlTemplate: defaultTileUrlTemplate });

export function useMapTiles(): MapTiles {
  return useContext(MapTilesContext);
}
