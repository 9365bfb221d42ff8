import type { StationRepository } from '../../state/repositories';
import { cityCamera, cityNeedsStations, type CameraMove } from './map_camera';

/**
 * The camera move for a picked city. Only the stored HORIBA result is read:
 * picking a city never starts a request, and an unreadable store moves nothing.
 */
export async function cityCameraFromCache(
  key: string,
  horibaRepository: Pick<StationRepository, 'cached'>,
): Promise<CameraMove | undefined> {
  if (!cityNeedsStations(key)) return cityCamera(key, undefined);
  let stations;
  try {
    stations = (await horibaRepository.cached())?.stations;
  } catch {
    return undefined;
  }
  return cityCamera(key, stations);
}
