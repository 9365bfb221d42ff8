/** Small stand-ins for the state's collaborators, shared by its tests. */
import { RepoResult } from '../../data/repo_result';
import type { HoribaLoadOptions, PreferenceStore, StationResult } from '../repositories';

/**
 * A promise together with the functions that settle it, so a test decides when and how a load
 * ends.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  // The `!` is needed because the compiler cannot see that the promise constructor runs its
  // callback at once, which sets both functions before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Its text starts with "ApiException: " where a plain Error's would start with "Error: ".
 */
export class ServiceError extends Error {
  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

/** A repository whose loads either answer at once or wait until the test settles them. */
export class FakeRepository {
  /**
   * One entry per call, holding its `force` flag, so the length also counts the loads.
   */
  readonly loads: boolean[] = [];
  readonly pending: Deferred<StationResult>[] = [];
  gated = false;
  /**
   * Called afresh for each ungated load; a test may replace it, also with a function that throws.
   */
  answer: () => StationResult = () => new RepoResult({ stations: [], fetchedAt: new Date(0) });
  stored: StationResult | undefined = undefined;
  cachedError: unknown = undefined;

  load(force: boolean): Promise<StationResult> {
    this.loads.push(force);
    if (!this.gated) {
      // An error thrown by `answer` becomes a rejected promise, so callers meet a failed load in
      // the same way whether it was gated or not.
      try {
        return Promise.resolve(this.answer());
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const d = deferred<StationResult>();
    this.pending.push(d);
    return d.promise;
  }

  readStored(): StationResult | undefined {
    if (this.cachedError !== undefined) throw this.cachedError;
    return this.stored;
  }

  settle(
    value: StationResult | Error = new RepoResult({ stations: [], fetchedAt: new Date(0) }),
  ): void {
    // Loads are settled oldest first. Settling with none waiting throws, so a test that expected a
    // load fails here.
    const d = this.pending.shift();
    if (d === undefined) throw new Error('no load waiting');
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
  }
}

/**
 * The rejection is made only when the function is called, so merely holding it as a method leaves
 * no unhandled promise.
 */
export const unused = () => Promise.reject(new Error('not used by the state'));

/** HORIBA reads its stored result at once, and keeps what each load was asked for. */
export class FakeHoriba extends FakeRepository {
  readonly loadOptions: (HoribaLoadOptions | undefined)[] = [];
  override load(force: boolean, options?: HoribaLoadOptions): Promise<StationResult> {
    // Recorded in step with `loads`: the same index in both arrays describes the same call.
    this.loadOptions.push(options);
    return super.load(force);
  }
  cached(): StationResult | undefined {
    return this.readStored();
  }
  dayAverage = unused;
  cityChart = unused;
}

/** Meteobot waits for its packaged coordinates before it can read its stored result. */
export class FakeMeteobot extends FakeRepository {
  /** The numbers the coordinates file places; an error to raise instead. */
  listed: readonly number[] | Error = [];
  /**
   * The result comes after a microtask and `cachedError` arrives as a rejection, whereas
   * FakeHoriba's `cached` returns or throws at once.
   */
  async cached(): Promise<StationResult | undefined> {
    await Promise.resolve();
    return this.readStored();
  }
  async listedNumbers(): Promise<ReadonlySet<number>> {
    await Promise.resolve();
    if (this.listed instanceof Error) throw this.listed;
    return new Set(this.listed);
  }
}

/**
 * Preferences in a map, with a log of attempted writes. Values given at construction go straight
 * into the map, so `writes` holds only what was set later.
 */
export class MemoryPrefs implements PreferenceStore {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];
  failWrites = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string): string | undefined {
    return this.values.get(key);
  }
  set(key: string, value: string): Promise<void> {
    // The attempt is logged before the failure check, so a refused write still appears in `writes`
    // while `get` goes on giving the old value.
    this.writes.push([key, value]);
    if (this.failWrites) return Promise.reject(new Error('storage full'));
    this.values.set(key, value);
    return Promise.resolve();
  }
}
