/**
 * The device location service as the screens see it. Its implementation lives
 * with the home screen; this shape is what the shared tree hands out.
 */
export interface LocationServicePlaceholder {
  current(askPermission: boolean): Promise<unknown>;
  openSettings(problem: unknown): Promise<void>;
}

/** Creates the value on the first call and hands the same one to every later call. */
export function onFirstUse<T>(create: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: create() };
    return made.value;
  };
}
