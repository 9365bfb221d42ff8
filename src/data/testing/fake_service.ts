import { ApiClient, type HttpClient } from '../api_client';

/** What a fake route answers: a response, a transport error, or no answer at all. */
export type Reply = { readonly status?: number; readonly body: string } | Error | 'silent';

export type Route = (url: URL) => Reply | Promise<Reply>;

/**
 * A fake data service behind an injected `fetch`: it records every request and how many
 * are open at once.
 */
export class FakeService {
  readonly requests: URL[] = [];
  open = 0;
  maxOpen = 0;
  route: Route;

  constructor(route: Route) {
    this.route = route;
  }

  readonly httpClient: HttpClient = async (input, init) => {
    const url = new URL(input);
    this.requests.push(url);
    this.open += 1;
    this.maxOpen = Math.max(this.maxOpen, this.open);
    try {
      const reply = await this.route(url);
      if (reply === 'silent') {
        return await new Promise<never>((_, reject) => {
          init.signal.addEventListener('abort', () => reject(init.signal.reason));
        });
      }
      if (reply instanceof Error) throw reply;
      return new Response(reply.body, { status: reply.status ?? 200 });
    } finally {
      this.open -= 1;
    }
  };

  /** A client over this service with a short time limit, so time-outs are quick to test. */
  client(timeout = 50): ApiClient {
    return new ApiClient({ baseUrl: 'https://api.test', timeout, httpClient: this.httpClient });
  }

  /** Requests to `pathname`, optionally only those with query `id`. */
  count(pathname: string, id?: string): number {
    return this.requests.filter(
      (url) => url.pathname === pathname && (id === undefined || url.searchParams.get('id') === id),
    ).length;
  }

  reset(): void {
    this.requests.length = 0;
    this.maxOpen = 0;
  }
}

export function json(value: unknown, status = 200): Reply {
  return { status, body: JSON.stringify(value) };
}

/** A clock that moves only when told to. */
export class FakeClock {
  private _ms: number;

  constructor(start: string | Date) {
    this._ms = new Date(start).getTime();
  }

  readonly now = (): Date => new Date(this._ms);

  advance(ms: number): void {
    this._ms += ms;
  }
}

const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;

/** The error `promise` rejects with; fails the test when it fulfils. */
export async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
