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
