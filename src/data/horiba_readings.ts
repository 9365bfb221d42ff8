// The reading requests of one HORIBA load: how many at once, in which order, when a load with a
// stored list may ask before the new list is in, and when the service is taken to be down.
import { POOL_SIZE } from '../core/pool';
import { RequestTimeoutError, type JsonGetter } from './api_client';
import { parseHoribaReading } from './parsers';

/** The HORIBA endpoint: the station list without a query, one station's reading with its id. */
export const HORIBA_PATH = '/api/horiba.php';

/**
 * How many readings are asked for at once. Browsers speak HTTP/2 only over TLS; over HTTP/1.1
 * they open at most six connections to a host, and every other request to it (the other
 * network, and the app's own code where it is served from the same host) would wait for one of
 * those while the readings hang. Two are left free there.
 */
export function readingsAtOnce(baseUrl: string): number {
  return new URL(baseUrl).protocol === 'https:' ? POOL_SIZE : POOL_SIZE - 2;
}

/**
 * The station numbers to ask for, each once: those of `first` (the selected city) first, and
 * how many of them lead.
 */
export function readingOrder(
  numbers: readonly number[],
  first: readonly number[] = [],
): { numbers: string[]; lead: number } {
  const unique = [...new Set(numbers)];
  const early = new Set(first);
  const leading = unique.filter((n) => early.has(n));
  return {
    numbers: [...leading, ...unique.filter((n) => !early.has(n))].map(String),
    lead: leading.length,
  };
}

type Outcome = 'answered' | 'failed' | 'timedOut';

/**
 * The outage rule: once every reading that ended since the last answer (or other failure) has
 * timed out, and none is still on its way, the service is taken to be down and no further
 * reading is sent. That holds as well when it stops answering partway through a load: what
 * came before is kept, and the load does not wait out one time limit per remaining round. A
 * slot whose reading timed out while others are still on their way waits for them before it
 * decides, so that a single slow station costs only its own reading.
 */
class OutageRule {
  private _open = 0;
  /** Timeouts since the last reading that ended otherwise. */
  private _silent = 0;
  private _waiting: (() => void)[] = [];

  get admitted(): boolean {
    return this._silent > 0 && this._open === 0;
  }

  started(): void {
    this._open += 1;
  }

  ended(outcome: Outcome): void {
    this._open -= 1;
    this._silent = outcome === 'timedOut' ? this._silent + 1 : 0;
    const waiting = this._waiting;
    this._waiting = [];
    for (const wake of waiting) wake();
  }

  /** Whether a slot may send its next reading; waits while the answer is not yet known. */
  async mayGoOn(): Promise<boolean> {
    while (this._silent > 0 && this._open > 0) {
      await new Promise<void>((resolve) => this._waiting.push(resolve));
    }
    return !this.admitted;
  }
}

export interface ReadingsRun {
  /** Station numbers in decimal, in the order to ask for them. */
  readonly numbers: readonly string[];
  /**
   * The numbers that count in the end, when they are still on their way (the new list of a
   * refresh that asks for the stored list's readings meanwhile): those not yet asked for and
   * no longer wanted are not asked for, and those added are asked for after the rest.
   */
  readonly final?: Promise<readonly string[]>;
  readonly atOnce: number;
  /**
   * How many of `numbers` lead the order (the selected city's stations): the round in which
   * the last of them ends ends with it, so that the city is whole on the screen without waiting
   * for others, and there are no more rounds than without a lead.
   */
  readonly lead?: number;
  /** One station's reading; raises when it cannot be had. */
  readonly fetch: (number: string) => Promise<unknown>;
  /** After every `atOnce` ended readings while more are to come: the readings in so far. */
  readonly onRound?: (got: ReadonlyMap<string, unknown>) => void;
}

export interface ReadingsResult {
  /** The readings that came, by station number. */
  readonly got: ReadonlyMap<string, unknown>;
  /** Every failure, in the order they occurred. */
  readonly errors: readonly { readonly number: string; readonly error: unknown }[];
}

/** Asks for the readings, at most `atOnce` at a time, started in order. Never raises. */
export async function fetchReadings(run: ReadingsRun): Promise<ReadingsResult> {
  const queue = [...run.numbers];
  const asked = new Set<string>();
  const got = new Map<string, unknown>();
  const errors: { number: string; error: unknown }[] = [];
  const outage = new OutageRule();
  const slots = new Set<Promise<void>>();
  const leading = new Set(run.numbers.slice(0, run.lead ?? 0));
  let ended = 0;
  /** Set when the lead's end closed a round early: the end of that round is no longer one. */
  let roundClosed = false;

  const slot = async (): Promise<void> => {
    // The round this slot ends is shown once its next reading is asked for, so that drawing
    // the round does not hold that request back.
    let round: ReadonlyMap<string, unknown> | undefined;
    const showRound = (): void => {
      if (round !== undefined) run.onRound?.(round);
      round = undefined;
    };
    try {
      for (;;) {
        if (!(await outage.mayGoOn())) return;
        const number = queue.shift();
        if (number === undefined) return;
        asked.add(number);
        outage.started();
        const reading = ask(number);
        showRound();
        let timedOut = false;
        try {
          got.set(number, await reading);
          outage.ended('answered');
        } catch (error) {
          errors.push({ number, error });
          timedOut = error instanceof RequestTimeoutError;
          outage.ended(timedOut ? 'timedOut' : 'failed');
        }
        ended += 1;
        const more = queue.length > 0 || ended < asked.size;
        const roundEnds = ended % run.atOnce === 0;
        if (leading.delete(number) && leading.size === 0) {
          if (more) round = new Map(got);
          roundClosed = !roundEnds;
        } else if (roundEnds) {
          if (more && !roundClosed) round = new Map(got);
          roundClosed = false;
        }
        // After a timeout the next reading may wait for the others' outcome: no reason to wait.
        if (timedOut) showRound();
      }
    } finally {
      showRound();
    }
  };
  const ask = (number: string): Promise<unknown> => {
    try {
      return run.fetch(number);
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const fill = (): void => {
    while (slots.size < run.atOnce && slots.size < queue.length && !outage.admitted) {
      const running = slot().finally(() => slots.delete(running));
      slots.add(running);
    }
  };

  fill();
  if (run.final !== undefined) {
    const wanted = await run.final;
    const keep = new Set(wanted);
    const still = queue.filter((number) => keep.has(number));
    const added = wanted.filter((number) => !asked.has(number) && !still.includes(number));
    queue.splice(0, queue.length, ...still, ...added);
    fill();
  }
  while (slots.size > 0) await Promise.all(slots);
  return { got, errors };
}

/** One station's reading response, once it holds a usable reading. */
export async function fetchHoribaReading(client: JsonGetter, number: string): Promise<unknown> {
  const reading = await client.getJson(HORIBA_PATH, { id: number });
  parseHoribaReading(reading);
  return reading;
}

/** A load's readings as a source runs them: everything of the run but how one is asked for. */
export type ReadingsPlan = Omit<ReadingsRun, 'fetch'>;

/**
 * Where a load's readings are asked for: in the page, or in a worker of its own, whose requests
 * go on while the page is busy drawing.
 */
export type ReadingsSource = (plan: ReadingsPlan) => Promise<ReadingsResult>;

/** The readings asked for by the caller's own thread. */
export function readingsThrough(client: JsonGetter): ReadingsSource {
  return (plan) =>
    fetchReadings({ ...plan, fetch: (number) => fetchHoribaReading(client, number) });
}
