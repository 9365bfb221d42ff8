/** A load as a screen shows it: running, finished with a value, or failed. */
export type Future<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export const pending: Future<never> = Object.freeze({ status: 'pending' });

/** The state of a promise, updated when it settles. */
export function track<T>(promise: Promise<T>, onSettled: (future: Future<T>) => void): void {
  promise.then(
    (value) => onSettled({ status: 'done', value }),
    (error: unknown) => onSettled({ status: 'failed', error }),
  );
}
