// The replacement data service: the seven GET requests with deterministic
// data, faults and latency on demand, a loopback-only control endpoint, and
// optionally the built app on the same origin.
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import {
  heatmap,
  horibaList,
  horibaReading,
  meteobotCoords,
  meteobotLatest,
  stationData,
  weather,
  type Answer,
  type Query,
} from './answers';
import {
  applyControl,
  checkControlBody,
  controlRefusal,
  type Clock,
  type ControlBody,
  type Settings,
} from './control';
import {
  endpoints,
  faultFor,
  faultyBody,
  jsonBody,
  latencyFor,
  type Body,
  type Endpoint,
  type FaultMap,
  type Latency,
} from './faults';
import { Network, type Moment } from './network';
import { hashText, sequence } from './random';
import { answerParserError, answerServerLevelErrors, missingHost, routerError } from './low_errors';
import { isPagePath, registerApp, sendIndex } from './static_app';
import { limitRequestTimes, resetRequest, selfSignedCertificate } from './transport';
import { entityTag, ifNoneMatchHits } from './validators';

export type { ControlBody } from './control';

export interface ServerOptions {
  /** 0 picks any free port; 8787 when absent. */
  port?: number;
  /** 127.0.0.1 when absent. */
  host?: string;
  seed?: number;
  /** A fixed instant, or a function giving "now"; absent: the real clock. */
  clock?: Clock;
  latencyMs?: Latency;
  faults?: FaultMap;
  /** Directory of the built app to serve beside the data service. */
  serveApp?: string;
  /** HTTPS with HTTP/2 (HTTP/1.1 for clients that ask for it) on a certificate made at start. */
  tls?: boolean;
  /** How long a "timeout" fault holds a request before a 504; beyond the app's 20 s limit by default. */
  holdMs?: number;
}

export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
  setControl(body: ControlBody): void;
}

export const defaultSeed = 42;
const coordinatesPath = '/assets/data/meteobot_stations.json';
export const defaultPort = 8787;
export const defaultHost = '127.0.0.1';

/** The service's changing state: settings, the fault draws and the clock. */
class Service {
  readonly network: Network;
  private readonly _start: Settings;
  private readonly _startAnchor: Date;
  private _settings: Settings;
  private _anchor: Date;
  private _draws = new Map<Endpoint, () => number>();

  constructor(options: ServerOptions) {
    this.network = new Network(options.seed ?? defaultSeed);
    this._start = {
      latency: options.latencyMs ?? 0,
      faults: options.faults ?? {},
      clock: options.clock,
    };
    this._settings = this._start;
    this._startAnchor = this.now();
    this._anchor = this._startAnchor;
  }

  now(): Date {
    const clock = this._settings.clock;
    if (clock === undefined) return new Date();
    return new Date((typeof clock === 'function' ? clock() : clock).getTime());
  }

  moment(): Moment {
    return { now: this.now(), anchor: this._anchor };
  }

  latency(endpoint: Endpoint): number {
    return latencyFor(this._settings.latency, endpoint);
  }

  /** The fault to apply to this request, drawn by the fault's rate from a seeded sequence. */
  fault(endpoint: Endpoint): ReturnType<typeof faultFor> {
    const fault = faultFor(this._settings.faults, endpoint);
    if (!fault) return undefined;
    const rate = fault.rate ?? 1;
    if (rate >= 1) return fault;
    let draw = this._draws.get(endpoint);
    if (!draw) {
      draw = sequence(this.network.seed ^ hashText(endpoint));
      this._draws.set(endpoint, draw);
    }
    return draw() < rate ? fault : undefined;
  }

  control(body: ControlBody): void {
    const checked = checkControlBody(body);
    const next = applyControl(this._settings, this._start, checked);
    const clockChanged = checked.clock !== undefined;
    this._settings = next;
    if (checked.faults !== undefined || checked.reset) this._draws = new Map();
    if (clockChanged) this._anchor = this.now();
    else if (checked.reset) this._anchor = this._startAnchor;
  }

  describe(): unknown {
    const clock = this._settings.clock;
    return {
      ok: true,
      seed: this.network.seed,
      latencyMs: this._settings.latency,
      faults: this._settings.faults,
      clock:
        clock === undefined ? null : typeof clock === 'function' ? 'function' : clock.toISOString(),
      now: this.now().toISOString(),
    };
  }
}

/** Pending waits (latency, held requests) that closing the server cuts short. */
class Waits {
  closing = false;
  private readonly _pending = new Set<() => void>();

  wait(ms: number): Promise<void> {
    if (ms <= 0 || this.closing) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this._pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this._pending.add(done);
    });
  }

  endAll(): void {
    this.closing = true;
    for (const done of [...this._pending]) done();
  }
}

function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  // A reset rather than a clean close: what a client sees when the service is down.
  resetRequest(request.raw);
}

function send(reply: FastifyReply, body: Body): FastifyReply {
  return reply
    .code(body.status)
    .type(body.type)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(body.bytes);
}

/**
 * A data answer that may be kept and revalidated: it carries its tag, and a request that names
 * the tag gets a 304 without the body.
 */
function sendAnswer(request: FastifyRequest, reply: FastifyReply, body: Body): FastifyReply {
  if (body.status !== 200) return send(reply, body);
  const tag = entityTag(body.bytes);
  reply.header('etag', tag).header('cache-control', 'no-cache');
  if (ifNoneMatchHits(request.headers['if-none-match'], tag)) {
    return reply.code(304).header('x-content-type-options', 'nosniff').send();
  }
  return reply
    .code(200)
    .type(body.type)
    .header('x-content-type-options', 'nosniff')
    .send(body.bytes);
}

const gatewayTimeout =
  '<!DOCTYPE html>\n<html><head><title>504 Gateway Time-out</title></head>\n' +
  '<body><center><h1>504 Gateway Time-out</h1></center><hr><center>nginx</center></body></html>\n';

interface BuiltApp {
  readonly app: FastifyInstance;
  readonly service: { setControl(body: ControlBody): void };
  /** Ends held requests and pending waits so the server can close at once. */
  endWaits(): void;
}

/** Builds the Fastify instance without listening (tests may also `inject`). */
async function buildApp(options: ServerOptions = {}): Promise<BuiltApp> {
  const service = new Service(options);
  const waits = new Waits();
  const holdMs = options.holdMs ?? 30_000;
  const common = {
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 16 * 1024,
    clientErrorHandler: answerParserError,
    // The reply is the same object for both kinds of server (see the cast below).
    frameworkErrors: (error: { code?: string }, _request: unknown, reply: unknown) => {
      const { status, error: message } = routerError(error.code);
      void send(reply as FastifyReply, jsonBody(status, { ok: false, error: message }));
    },
  } as const;
  const app = options.tls
    ? // Typed as the plain server's instance: the handlers use only what both kinds share.
      (Fastify({
        ...common,
        http2: true,
        https: { allowHTTP1: true, ...(await selfSignedCertificate(options.host ?? defaultHost)) },
      }) as unknown as FastifyInstance)
    : // A missing Host is refused by the hook below, so that the refusal is in the envelope too.
      Fastify({ ...common, http: { requireHostHeader: false } });
  answerServerLevelErrors(app.server);
  limitRequestTimes(app.server);

  await app.register(fastifyCompress, { global: true, threshold: 1024 });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    void send(
      reply,
      jsonBody(status, {
        ok: false,
        error: status === 500 ? 'internal error' : (error.message ?? 'bad request'),
      }),
    );
  });

  // The data is public and read without credentials, so an app served from
  // another origin (the dev server, the packaged app) may read it too.
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      return send(reply, jsonBody(missingHost.status, { ok: false, error: missingHost.error }));
    }
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/') || path === coordinatesPath) {
      reply.header('access-control-allow-origin', '*');
    }
  });

  const api =
    (endpoint: Endpoint, build: (query: Query, m: Moment) => Answer) =>
    async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
      await waits.wait(service.latency(endpoint));
      const fault = service.fault(endpoint);
      if (fault?.kind === 'refused' || waits.closing) return dropConnection(request, reply);
      if (fault?.kind === 'timeout') {
        await waits.wait(holdMs);
        if (waits.closing) return dropConnection(request, reply);
        return send(reply, {
          status: 504,
          type: 'text/html; charset=utf-8',
          bytes: Buffer.from(gatewayTimeout, 'utf8'),
        });
      }
      const real = build(request.query as Query, service.moment());
      if (fault) return send(reply, faultyBody(fault.kind, real.body));
      return sendAnswer(request, reply, jsonBody(real.status, real.body));
    };

  const readingOrList = api('horiba-reading', (query, m) =>
    horibaReading(service.network, query, m),
  );
  const list = api('horiba-list', () => horibaList());
  app.get('/api/horiba.php', (request, reply) =>
    'id' in (request.query as Query) ? readingOrList(request, reply) : list(request, reply),
  );
  app.get(
    '/api/meteobot-latest.php',
    api('meteobot-latest', (_q, m) => meteobotLatest(service.network, m)),
  );
  app.get(
    coordinatesPath,
    api('meteobot-coords', () => meteobotCoords()),
  );
  app.get(
    '/api/openweather.php',
    api('weather', (query, m) => weather(service.network.seed, query, m)),
  );
  app.get(
    '/api/horiba-station-data.php',
    api('station-data', (query, m) => stationData(service.network, query, m)),
  );
  app.get(
    '/api/horiba-heatmap-city.php',
    api('heatmap', (query, m) => heatmap(service.network, query, m)),
  );

  // Checked before the body is read, so a refused request changes nothing and costs nothing.
  const controlGuard = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const refusal = controlRefusal({
      remoteAddress: request.socket.remoteAddress,
      localPort: request.socket.localPort,
      target: request.raw.url ?? '',
      host: request.host,
      origin: request.headers.origin,
      method: request.method,
      contentType: request.headers['content-type'],
    });
    return refusal === undefined
      ? undefined
      : send(reply, jsonBody(403, { ok: false, error: refusal }));
  };
  app.post('/__control', { onRequest: controlGuard }, (request, reply) => {
    try {
      service.control(request.body as ControlBody);
    } catch (e) {
      return send(
        reply,
        jsonBody(400, { ok: false, error: e instanceof Error ? e.message : 'bad control body' }),
      );
    }
    return send(reply, jsonBody(200, service.describe()));
  });
  app.get('/__control', { onRequest: controlGuard }, (_request, reply) =>
    send(reply, jsonBody(200, service.describe())),
  );

  if (options.serveApp) {
    await registerApp(app, options.serveApp);
  } else {
    app.get('/', (_request, reply) =>
      send(
        reply,
        jsonBody(200, { ok: true, service: 'air quality data service', endpoints: [...endpoints] }),
      ),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    if (options.serveApp && isPagePath(request)) return sendIndex(request, reply);
    return send(reply, jsonBody(404, { ok: false, error: 'not found' }));
  });

  return {
    app,
    service: { setControl: (body) => service.control(body) },
    endWaits: () => waits.endAll(),
  };
}

function urlOf(scheme: 'http' | 'https', host: string, port: number): string {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `${scheme}://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const built = await buildApp(options);
  const host = options.host ?? defaultHost;
  await built.app.listen({ port: options.port ?? defaultPort, host });
  const address = built.app.server.address();
  const port =
    typeof address === 'object' && address ? address.port : (options.port ?? defaultPort);
  let closed: Promise<void> | undefined;
  return {
    url: urlOf(options.tls ? 'https' : 'http', host, port),
    setControl: (body) => built.service.setControl(body),
    close: () => {
      closed ??= (async () => {
        built.endWaits();
        await built.app.close();
      })();
      return closed;
    },
  };
}
