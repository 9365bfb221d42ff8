import {
  fetchReadings,
  fetchHoribaReading,
  type ReadingsPlan,
  type ReadingsResult,
  type ReadingsSource,
} from '../data/horiba_readings';
import type { JsonGetter } from '../data/api_client';

/** What a failure of one reading keeps across the thread: its name and message, as logged. */
interface SentError {
  readonly name: string;
  readonly message: string;
}

/** The page's messages to the worker. */
type ToWorker =
  | {
      readonly kind: 'run';
      readonly id: number;
      readonly plan: Omit<ReadingsPlan, 'final' | 'onRound'>;
      readonly withFinal: boolean;
    }
  | { readonly kind: 'final'; readonly id: number; readonly numbers: readonly string[] };

/** The worker's messages to the page. */
type FromWorker =
  | { readonly kind: 'round'; readonly id: number; readonly got: ReadonlyMap<string, unknown> }
  | {
      readonly kind: 'done';
      readonly id: number;
      readonly got: ReadonlyMap<string, unknown>;
      readonly errors: readonly { readonly number: string; readonly error: SentError }[];
    };

/** The side of a worker the page talks to; a `Worker`, or a message port in tests. */
export interface WorkerPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

function sent(error: unknown): SentError {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

function received({ name, message }: SentError): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** The app's readings worker (src/readings_worker.ts). */
export function startReadingsWorker(): WorkerPort {
  return new Worker(new URL('../readings_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Readings asked for by a worker of their own. A reading's answer is taken, and the next one
 * asked for, while the page is busy (a screen's first drawing, the map's set-up); in the page
 * each waits for the task in its way. Where the worker cannot start (its code cannot load),
 * the loads fall back on `inPage`.
 */
export function workerReadings(start: () => WorkerPort, inPage: ReadingsSource): ReadingsSource {
  let worker: WorkerPort | undefined;
  let broken = false;
  let nextId = 1;
  const runs = new Map<
    number,
    { readonly plan: ReadingsPlan; readonly done: (result: Promise<ReadingsResult>) => void }
  >();
  const failed = (): void => {
    broken = true;
    // The worker never ran these: each is asked for in the page instead.
    for (const { plan, done } of runs.values()) done(inPage(plan));
    runs.clear();
  };
  const port = (): WorkerPort | undefined => {
    if (broken) return undefined;
    if (worker !== undefined) return worker;
    try {
      worker = start();
    } catch {
      broken = true;
      return undefined;
    }
    worker.addEventListener('error', failed);
    worker.addEventListener('message', ({ data }: MessageEvent) => {
      const message = data as FromWorker;
      const run = runs.get(message.id);
      if (run === undefined) return;
      if (message.kind === 'round') {
        run.plan.onRound?.(message.got);
        return;
      }
      runs.delete(message.id);
      run.done(
        Promise.resolve({
          got: message.got,
          errors: message.errors.map(({ number, error }) => ({ number, error: received(error) })),
        }),
      );
    });
    return worker;
  };
  // Started at once, so that its code is in before the first load's list.
  port();
  return (plan) => {
    const target = port();
    if (target === undefined) return inPage(plan);
    const id = nextId++;
    const result = new Promise<ReadingsResult>((resolve) => {
      runs.set(id, { plan, done: (outcome) => void outcome.then(resolve) });
    });
    const { numbers, atOnce, lead } = plan;
    const message: ToWorker = {
      kind: 'run',
      id,
      plan: { numbers, atOnce, ...(lead === undefined ? {} : { lead }) },
      withFinal: plan.final !== undefined,
    };
    target.postMessage(message);
    void plan.final?.then(
      (final) => target.postMessage({ kind: 'final', id, numbers: final } satisfies ToWorker),
      // A final list that cannot be had leaves the first one standing, as in the page.
      () => target.postMessage({ kind: 'final', id, numbers } satisfies ToWorker),
    );
    return result;
  };
}

/** The worker's side: runs each load the page sends through `client`, and answers it. */
export function answerReadings(scope: WorkerPort, client: JsonGetter): void {
  const finals = new Map<number, (numbers: readonly string[]) => void>();
  scope.addEventListener('message', ({ data }: MessageEvent) => {
    const message = data as ToWorker;
    if (message.kind === 'final') {
      finals.get(message.id)?.(message.numbers);
      finals.delete(message.id);
      return;
    }
    const { id, plan, withFinal } = message;
    const final = withFinal
      ? new Promise<readonly string[]>((resolve) => finals.set(id, resolve))
      : undefined;
    void fetchReadings({
      ...plan,
      ...(final === undefined ? {} : { final }),
      fetch: (number) => fetchHoribaReading(client, number),
      onRound: (got) => scope.postMessage({ kind: 'round', id, got } satisfies FromWorker),
    }).then(({ got, errors }) => {
      const done: FromWorker = {
        kind: 'done',
        id,
        got,
        errors: errors.map(({ number, error }) => ({ number, error: sent(error) })),
      };
      scope.postMessage(done);
    });
  });
}
