/** How many tasks `mapPooled` keeps running at once. */
export const POOL_SIZE = 6;

/**
 * Runs `task` over `items`, at most six at a time, started in order; the results keep the
 * order of `items`. A failing task ends its worker, the others finish the remaining items,
 * and then the first error is raised.
 */
export async function mapPooled<T, R>(
  items: readonly T[],
  task: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  let firstError: unknown;

  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next;
      next += 1;
      try {
        results[index] = await task(items[index]);
      } catch (error) {
        if (!failed) {
          failed = true;
          firstError = error;
        }
        return;
      }
    }
  };

  const workers: Promise<void>[] = [];
  for (let i = 0; i < Math.min(POOL_SIZE, items.length); i += 1) workers.push(worker());
  await Promise.all(workers);
  if (failed) throw firstError;
  return results;
}
