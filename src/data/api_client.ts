import { isJsonObject, jsonText } from './json';

/** The one error type of the data layer: a failed request or a malformed response. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

/** Raised when the service has not answered completely within the client's time limit. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeout: number) {
    super(`request timed out after ${timeout} ms`);
    this.name = 'TimeoutError';
  }
}

/** A `fetch`-compatible function; only GET with an abort signal is used. */
export type HttpClient = (
  input: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<Pick<Response, 'status' | 'arrayBuffer'>>;

/** Query parameters, sent in the order of the object's keys. */
export type Query = Readonly<Record<string, string>>;

export interface ApiClientOptions {
  /** Origin of the data service, without trailing slash. */
  readonly baseUrl: string;
  /** Longest wait for the complete response, in milliseconds. */
  readonly timeout: number;
  readonly httpClient: HttpClient;
}

/**
 * The envelope test: an object with a non-null "error", or with "ok" being the
 * boolean false, is a failure reported by the service.
 */
export function throwIfError(value: unknown): void {
  if (!isJsonObject(value)) return;
  const error = value.error;
  const hasError = error !== undefined && error !== null;
  if (!hasError && value.ok !== false) return;
  throw new ApiException(hasError ? jsonText(error) : 'request failed');
}

/**
 * The longest JSON text read, in characters: room for several times the largest answer (the
 * Meteobot list, about 7 MB), far below what would exhaust a phone's memory.
 */
const MAX_JSON_CHARS = 32 * 1024 * 1024;
/**
 * The deepest nesting of arrays and objects read. The answers nest five levels; a few thousand
 * overflow the stack of whatever walks the value later (the encoder of the stored readings).
 */
const MAX_JSON_DEPTH = 64;

/**
 * The value of a JSON text the data layer can carry: raises `ApiException` for a text beyond
 * the bounds above, and `SyntaxError` for one that is not JSON.
 */
export function readJson(text: string): unknown {
  if (text.length > MAX_JSON_CHARS) throw new ApiException('answer too large');
  // The engine's parser takes any depth; only what walks the value afterwards would overflow.
  const value: unknown = JSON.parse(text);
  if (nestsDeeper(value, MAX_JSON_DEPTH)) throw new ApiException('answer nested too deeply');
  return value;
}

/** Whether arrays and objects nest more than `limit` levels somewhere in `value`. */
function nestsDeeper(value: unknown, limit: number): boolean {
  const pending: unknown[] = [value];
  const depths: number[] = [1];
  while (pending.length > 0) {
    const item = pending.pop();
    const depth = depths.pop() ?? 0;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(item) ? (item as unknown[]) : Object.values(item)) {
      if (typeof child === 'object' && child !== null) {
        pending.push(child);
        depths.push(depth + 1);
      }
    }
  }
  return false;
}

export class ApiClient {
  readonly baseUrl: string;
  readonly timeout: number;
  readonly httpClient: HttpClient;

  constructor({ baseUrl, timeout, httpClient }: ApiClientOptions) {
    this.baseUrl = baseUrl;
    this.timeout = timeout;
    this.httpClient = httpClient;
  }

  /** GETs `path` and returns the body's JSON value once it is JSON, no error envelope and a 2xx status. */
  async getJson(path: string, query?: Query): Promise<unknown> {
    const url = this._url(path, query);
    const { status, bytes } = await this._fetch(url);
    const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    let value: unknown;
    try {
      value = readJson(text);
    } catch (error) {
      if (error instanceof SyntaxError) throw new ApiException(`HTTP ${status}: not JSON`);
      throw error;
    }
    throwIfError(value);
    if (status >= 200 && status <= 299) return value;
    throw new ApiException(`HTTP ${status}`);
  }

  private _url(path: string, query: Query | undefined): string {
    const url = new URL(this.baseUrl + path);
    if (query === undefined) return url.href;
    url.search = new URLSearchParams(Object.entries(query)).toString();
    return url.href;
  }

  private async _fetch(url: string): Promise<{ status: number; bytes: ArrayBuffer }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new RequestTimeoutError(this.timeout);
        reject(error);
        controller.abort(error);
      }, this.timeout);
    });
    const complete = (async () => {
      // Called unbound: the browser's fetch refuses to run as a method of another object.
      const httpClient = this.httpClient;
      const response = await httpClient(url, { method: 'GET', signal: controller.signal });
      return { status: response.status, bytes: await response.arrayBuffer() };
    })();
    // The losing side of the race must not surface as an unhandled rejection.
    complete.catch(() => undefined);
    try {
      return await Promise.race([complete, expired]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** What a check asks of a client: the body of a GET, once it is JSON without an error. */
export type JsonGetter = Pick<ApiClient, 'getJson'>;
