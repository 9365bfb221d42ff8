/**
 * The map tiles a user has looked at, kept by the service worker for use without a network.
 * Only tiles the map asked for are kept (nothing is fetched ahead), in a cache of their own,
 * at most `maxTiles` of them and none longer than `maxAge`, the oldest dropped first. A kept
 * tile is answered at once; one older than `refreshAge` is fetched again in the background
 * while the device is online, so the tile server sees each tile at most once a week per user.
 */

const dayMs = 86_400_000;

export const tileCacheLimits = {
  maxTiles: 2_000,
  maxAge: 30 * dayMs,
  refreshAge: 7 * dayMs,
} as const;

export type TileCacheLimits = { readonly [K in keyof typeof tileCacheLimits]: number };

/** What to do with a tile request, given when its kept copy (if any) was stored. */
export type TileAction = 'fetch' | 'answer' | 'answerAndRefresh';

export function tileAction(
  storedAt: number | undefined,
  now: number,
  online: boolean,
  limits: TileCacheLimits,
): TileAction {
  if (storedAt === undefined) return 'fetch';
  const age = now - storedAt;
  if (age > limits.maxAge) return 'fetch';
  return online && age > limits.refreshAge ? 'answerAndRefresh' : 'answer';
}

/**
 * The tile addresses of a URL template: `{z}`, `{x}` and `{y}` are numbers, `{s}` a
 * subdomain and `{r}` an optional "@2x"; every other character stands for itself.
 */
export function tileUrlPattern(template: string): RegExp {
  const escaped = template.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const pattern = escaped
    .replace(/\\\{s\\\}/g, '[a-z0-9-]+')
    .replace(/\\\{[zxy]\\\}/g, '\\d+')
    .replace(/\\\{r\\\}/g, '(?:@2x)?');
  return new RegExp(`^${pattern}$`);
}

/** Only a whole image is kept: never an error page, an opaque answer or a data answer. */
export function isKeepableTile(response: Response): boolean {
  const type = response.headers.get('content-type') ?? '';
  return response.status === 200 && response.type !== 'opaque' && type.startsWith('image/');
}

const storedAtHeader = 'x-tile-stored-at';

function storedAt(response: Response): number | undefined {
  const value = Number(response.headers.get(storedAtHeader));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

export interface TileCacheOptions {
  /** Opens the tiles' own cache. */
  readonly open: () => Promise<Cache>;
  /** The network, as the worker's `fetch`. */
  readonly fetch: (request: Request) => Promise<Response>;
  readonly now: () => number;
  readonly online: () => boolean;
  readonly limits?: TileCacheLimits;
}

export class TileCache {
  private readonly _open: () => Promise<Cache>;
  private readonly _fetch: (request: Request) => Promise<Response>;
  private readonly _now: () => number;
  private readonly _online: () => boolean;
  private readonly _limits: TileCacheLimits;
  /** Kept tile addresses to their storing time, oldest first; read from the cache once. */
  private _index: Promise<Map<string, number>> | undefined;
  /** Writes one after another, so the index and the cache never disagree. */
  private _writes: Promise<void> = Promise.resolve();

  constructor({ open, fetch, now, online, limits = tileCacheLimits }: TileCacheOptions) {
    this._open = open;
    this._fetch = fetch;
    this._now = now;
    this._online = online;
    this._limits = limits;
  }

  /**
   * Answers one tile request. `waitUntil` keeps the worker alive for the writes that
   * follow the answer. A tile that is neither kept nor reachable fails as the network did.
   */
  async answer(request: Request, waitUntil: (work: Promise<unknown>) => void): Promise<Response> {
    const cache = await this._open();
    const kept = await cache.match(request);
    const action = tileAction(
      kept === undefined ? undefined : storedAt(kept),
      this._now(),
      this._online(),
      this._limits,
    );
    if (kept !== undefined && action !== 'fetch') {
      if (action === 'answerAndRefresh') {
        waitUntil(
          this._fetch(request)
            .then((fresh) => this._keep(request, fresh))
            .catch(() => undefined),
        );
      }
      return kept;
    }
    const response = await this._fetch(request);
    waitUntil(this._keep(request, response.clone()).catch(() => undefined));
    return response;
  }

  private _keep(request: Request, response: Response): Promise<void> {
    if (!isKeepableTile(response)) return Promise.resolve();
    const write = this._writes.then(async () => {
      const cache = await this._open();
      const index = await this._loadIndex();
      const now = this._now();
      const headers = new Headers(response.headers);
      headers.set(storedAtHeader, String(now));
      const body = await response.arrayBuffer();
      // Room is made before the tile goes in, so the cache is never past its bound.
      if (!index.has(request.url)) await this._trim(cache, index, now, this._limits.maxTiles - 1);
      await cache.put(
        request,
        new Response(body, { status: 200, statusText: response.statusText, headers }),
      );
      index.delete(request.url);
      index.set(request.url, now);
    });
    this._writes = write.catch(() => undefined);
    return write;
  }

  /** Drops the oldest tiles until at most `room` are left and none is past its age. */
  private async _trim(
    cache: Cache,
    index: Map<string, number>,
    now: number,
    room: number,
  ): Promise<void> {
    for (const [url, stored] of index) {
      if (index.size <= room && now - stored <= this._limits.maxAge) break;
      index.delete(url);
      await cache.delete(url);
    }
  }

  private _loadIndex(): Promise<Map<string, number>> {
    this._index ??= (async () => {
      const cache = await this._open();
      const requests = await cache.keys();
      const responses = await Promise.all(requests.map((request) => cache.match(request)));
      const entries = requests.map((request, i): [string, number] => {
        const response = responses[i];
        // A copy without its time is as old as can be: the first to go.
        return [request.url, (response && storedAt(response)) ?? 0];
      });
      return new Map(entries.sort((a, b) => a[1] - b[1]));
    })().catch((error: unknown) => {
      this._index = undefined;
      throw error;
    });
    return this._index;
  }
}
