export type { LocationService } from '../core/location';

/** Creates the value on the first call and hands the same one to every later call. */
export function onFirstUse<T>(create: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: create() };
    return made.value;
  };
}
