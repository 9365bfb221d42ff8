// The service's adjustable settings (latency, faults, clock) and the checks
// of the control body that changes them while it runs.
import { isKind, isTarget, maxLatencyMs, type Fault, type FaultMap, type Latency } from './faults';

export type Clock = Date | (() => Date);

export interface ControlBody {
  latencyMs?: Latency;
  /** The complete fault map from now on ({} or null clears every fault). */
  faults?: FaultMap | null;
  /** First return to the start settings, then apply the other members. */
  reset?: boolean;
  /** An ISO 8601 instant fixes the clock; null returns to the real clock. */
  clock?: string | Date | null;
}

export interface Settings {
  readonly latency: Latency;
  readonly faults: FaultMap;
  readonly clock: Clock | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkLatency(value: unknown): Latency {
  const okMs = (v: unknown): v is number =>
    typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= maxLatencyMs;
  if (okMs(value)) return value;
  if (isRecord(value)) {
    const map: Partial<Record<string, number>> = {};
    for (const [k, v] of Object.entries(value)) {
      if (!isTarget(k) || !okMs(v)) throw new Error(`bad latencyMs for "${k}"`);
      map[k] = v;
    }
    return map;
  }
  throw new Error(`latencyMs must be 0 to ${maxLatencyMs} ms`);
}

function checkFaults(value: unknown): FaultMap {
  if (value === null) return {};
  if (!isRecord(value)) throw new Error('faults must be an object');
  const faults: FaultMap = {};
  for (const [k, v] of Object.entries(value)) {
    if (!isTarget(k)) throw new Error(`unknown endpoint "${k}"`);
    if (v === null) continue;
    if (!isRecord(v) || typeof v.kind !== 'string' || !isKind(v.kind))
      throw new Error(`bad fault kind for "${k}"`);
    const rate = v.rate;
    if (rate !== undefined && !(typeof rate === 'number' && rate >= 0 && rate <= 1)) {
      throw new Error(`bad fault rate for "${k}"`);
    }
    const fault: Fault = rate === undefined ? { kind: v.kind } : { kind: v.kind, rate };
    faults[k] = fault;
  }
  return faults;
}

export function parseClock(value: unknown): Date | undefined {
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? undefined : new Date(value.getTime());
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(value)) return undefined;
  const t = new Date(value);
  return Number.isNaN(t.getTime()) ? undefined : t;
}

/** Checks a control body from outside; throws with a message for the error envelope. */
export function checkControlBody(value: unknown): ControlBody {
  if (!isRecord(value)) throw new Error('control body must be a JSON object');
  const body: ControlBody = {};
  for (const key of Object.keys(value)) {
    if (!['latencyMs', 'faults', 'reset', 'clock'].includes(key))
      throw new Error(`unknown member "${key}"`);
  }
  if (value.reset !== undefined) {
    if (typeof value.reset !== 'boolean') throw new Error('reset must be true or false');
    body.reset = value.reset;
  }
  if (value.latencyMs !== undefined) body.latencyMs = checkLatency(value.latencyMs);
  if (value.faults !== undefined) body.faults = checkFaults(value.faults);
  if (value.clock !== undefined) {
    if (value.clock === null) body.clock = null;
    else {
      const t = parseClock(value.clock);
      if (!t) throw new Error('clock must be an ISO 8601 instant or null');
      body.clock = t;
    }
  }
  return body;
}

/** Applies a checked body to the current settings. */
export function applyControl(current: Settings, start: Settings, body: ControlBody): Settings {
  let next = body.reset ? start : current;
  if (body.latencyMs !== undefined) next = { ...next, latency: body.latencyMs };
  if (body.faults !== undefined) next = { ...next, faults: body.faults ?? {} };
  if (body.clock !== undefined) {
    const t = body.clock === null ? undefined : parseClock(body.clock);
    if (body.clock !== null && !t) throw new Error('clock must be an ISO 8601 instant or null');
    next = { ...next, clock: t };
  }
  return next;
}

/** Loopback addresses: 127.0.0.0/8, ::1 and their IPv4-mapped forms. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)) return true;
  return address === '::1' || address === '0:0:0:0:0:0:0:1';
}

/** What the control endpoint looks at before it reads a body. */
export interface ControlRequest {
  readonly remoteAddress: string | undefined;
  /** The port the request came in on. */
  readonly localPort: number | undefined;
  /** The request target as sent: only the origin form ("/__control") names no host of its own. */
  readonly target: string;
  /** The Host header, or HTTP/2's :authority. */
  readonly host: string;
  readonly origin: string | undefined;
  readonly method: string;
  readonly contentType: string | undefined;
}

/**
 * Why a control request is refused, or absent when it may pass. A loopback
 * peer alone is not enough: a page of another name that resolves to
 * 127.0.0.1 (DNS rebinding) or a local proxy also arrives from loopback, so
 * the Host must name this server on its own port, a browser's Origin must be
 * this server, and a body must be JSON (a form or plain text can be sent by
 * any page without asking first).
 */
export function controlRefusal(request: ControlRequest): string | undefined {
  if (!isLoopback(request.remoteAddress)) return 'control is accepted only from loopback';
  const port = request.localPort;
  if (
    !request.target.startsWith('/') ||
    port === undefined ||
    !isLoopbackAuthority(request.host, port)
  )
    return 'control is accepted only with a Host of this server on loopback';
  if (request.origin !== undefined && !isLoopbackOrigin(request.origin, port))
    return 'control is not accepted from pages of other origins';
  if (request.method !== 'GET' && request.method !== 'HEAD' && !isJsonType(request.contentType))
    return 'control takes a JSON body';
  return undefined;
}

const loopbackName = /^(localhost|\[(::1|0:0:0:0:0:0:0:1)\]|127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/i;

/** "localhost:8787", "127.0.0.1:8787" or "[::1]:8787" for port 8787; the port may go unsaid only where it is the scheme's own. */
function isLoopbackAuthority(authority: string, port: number): boolean {
  const match = /^(.+?)(?::(\d{1,5}))?$/.exec(authority);
  if (match === null || !loopbackName.test(match[1])) return false;
  return match[2] === undefined ? port === 80 || port === 443 : Number(match[2]) === port;
}

function isLoopbackOrigin(origin: string, port: number): boolean {
  const match = /^https?:\/\/([^/]+)$/i.exec(origin);
  return match !== null && isLoopbackAuthority(match[1], port);
}

function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && /^application\/json\s*(;|$)/i.test(contentType.trim());
}
